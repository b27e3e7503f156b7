/*
 * Moves a device record onto other hardware in two stages. The form bloc checks the PIN, and its
 * success is passed with the record's UUID to a service bloc that sends the request; the service's
 * outcome opens either the success dialog or the error handler. Confirming the dialog unwinds the
 * navigator to the device list. The picture and the finish button wait until a device list is kept
 * in the storage cubit, so nothing can be submitted from here before that.
 */
import { type ReactNode, useState } from 'react';
import { DeviceSummaryListServiceBloc } from '../../bloc/device/device_summary_list_service_bloc';
import { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import { MerchantDeviceCurrPairingFormBloc } from '../../bloc/device_pairing/merchant_device_curr_pairing_form_bloc';
import {
  MerchantDeviceCurrPairingServiceBloc,
  MerchantDeviceCurrPairingServiceRequested,
} from '../../bloc/device_pairing/merchant_device_curr_pairing_service_bloc';
import { FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { DeviceSummary } from '../../json/merchant/device_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { settingDeviceListPageName } from '../device_list/device_list_routes';
import { DeviceTypePicture } from '../device_list/device_type_picture';
import { useRequestSources } from '../use_request_sources';
import { DevicePageFrame } from './device_page_frame';
import { useDevicePageServices } from './device_page_services';
import styles from './device_pages.module.css';
import { PairingFinishButton, PinEntry } from './pairing_form_parts';

export interface MerchantDeviceCurrPairingPageProps {
  /** True when pushed on its own; false when it stands bare in the settings page's right pane. */
  readonly showAppBar: boolean;
  /** The record to move onto the device that shows the PIN. */
  readonly deviceSummary: DeviceSummary;
}

/** Back to the device list, or to the first page when the list is not open. */
function popToDeviceList(navigator: Navigator): void {
  // The first route also ends the popping, so the navigator is not emptied when no list is open.
  // With routes home, list, settings, pairing and dialog, the last three go; without a list, home
  // alone remains.
  const first = navigator.routes[0];
  navigator.popUntil((route) => route.name === settingDeviceListPageName || route === first);
}

function showCurrPairingSuccessDialog(navigator: Navigator): Promise<unknown> {
  // The dialog is shown on the same navigator, so confirming it needs no separate close: popping
  // to the list removes the dialog along with the pages beneath it.
  return showKesuDialog(
    navigator,
    () => <CurrPairingSuccessDialog onConfirm={() => popToDeviceList(navigator)} />,
    {
      aspectRatio: KesuSizes.squareDialogAspectRatio,
    },
  );
}

/**
 * The close button is hidden, which leaves the confirm button as the control drawn for leaving.
 * Closing only the dialog would put the user back on a form whose PIN has already been used.
 */
function CurrPairingSuccessDialog({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      <KesuDialogCloseButton hideCloseButton />
      <Icon name="check" grow color={KesuColors.green} />
      <KesuDialogText message={l10n.getLocalizedText('common_update_success')} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={onConfirm}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

/** Moves an existing device record onto a replacement device, by the PIN the replacement shows. */
export function MerchantDeviceCurrPairingPage({
  showAppBar,
  deviceSummary,
}: MerchantDeviceCurrPairingPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useDevicePageServices();
  const sources = useRequestSources(services.web);
  const deviceSummaryListServiceBloc = useBloc(DeviceSummaryListServiceBloc);
  const deviceSummaryListStorageCubit = useBloc(DeviceSummaryListStorageCubit);
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();

  // Takes the list service and the kept list besides the request sources and the LAN link, so it
  // works on the same shared holders that the device list page reads.
  const service = useCreateBloc(
    () =>
      new MerchantDeviceCurrPairingServiceBloc({
        ...sources,
        deviceSummaryListServiceBloc,
        deviceSummaryListStorageCubit,
        lan: services.lan,
      }),
  );
  const form = useCreateBloc(() => new MerchantDeviceCurrPairingFormBloc());
  // Submitting the form sends nothing by itself; its success state carries the PIN, and this
  // listener turns that into the request. A success without a response has no PIN to send and is
  // skipped.
  useBlocListener(form, (state) => {
    if (!(state instanceof FormBlocSuccess) || !state.successResponse) return;
    // The UUID names the record to keep and the PIN names the device that will take it over.
    service.add(
      new MerchantDeviceCurrPairingServiceRequested(deviceSummary.merchantDeviceUUID, state.successResponse),
    );
  });
  useLoadingOverlayWhile(overlay, service);
  // Listening, and not reading the state during render, opens one dialog per outcome; a render may
  // run many times for the same state. States other than success and failure are left to the
  // overlay above.
  useBlocListener(service, (state) => {
    if (state instanceof ServiceLoadSuccess) void showCurrPairingSuccessDialog(navigator);
    else if (state instanceof ServiceLoadFailure) void showError(state.error);
  });

  // Shown once a list is kept, and left as it is by the keeper's later states.
  const [listLoaded, setListLoaded] = useState(
    () => deviceSummaryListStorageCubit.state instanceof StorageLoadSuccess,
  );
  // The initial value covers a list kept before the page opened, this listener one that arrives
  // while it is open. Nothing sets the flag back to false, so a later reload does not take the
  // button away while a PIN is being typed.
  useBlocListener(deviceSummaryListStorageCubit, (state) => {
    if (state instanceof StorageLoadSuccess) setListLoaded(true);
  });

  // The PIN field is drawn from the start and the picture's box keeps its place, so staff can type
  // while the list is still loading; only the picture itself and the finish button appear later.
  return (
    <DevicePageFrame
      title={showAppBar ? l10n.getLocalizedText('pairing') : undefined}
      overlay={overlay.overlay}
      testId="merchant-device-curr-pairing-page"
    >
      <div className={styles.formCard}>
        <div className={styles.formColumn}>
          <div className={styles.picture}>
            {listLoaded ? <DeviceTypePicture type={deviceSummary.deviceType} size={50} /> : null}
          </div>
          <PinEntry fieldBloc={form.inputPin} />
          {listLoaded ? <PairingFinishButton onPressed={() => void form.submit()} /> : null}
        </div>
      </div>
    </DevicePageFrame>
  );
}
