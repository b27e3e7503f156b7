import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { MerchantDevicePairingFormBloc } from '../../bloc/device_pairing/merchant_device_pairing_form_bloc';
import {
  MerchantDevicePairingServiceBloc,
  MerchantDevicePairingServiceMigrateRequired,
} from '../../bloc/device_pairing/merchant_device_pairing_service_bloc';
import { FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import type { MultiSelectFieldBloc } from '../../bloc/form/multi_select_field_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { DeviceTypeExtension } from '../../json/merchant/device_type';
import { type ShopSummary, shopAddressOf, shopNameOf } from '../../json/merchant/shop_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { closeRoute } from '../../navigation/close_route';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { showMigrateDialog } from '../../widget/dialogs/show_migrate_dialog';
import formStyles from '../../widget/form/form_fields.module.css';
import { SelectFieldBlocInput } from '../../widget/form/select_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { DeviceTypePicture } from '../device_list/device_type_picture';
import { useRequestSources } from '../use_request_sources';
import { DevicePageFrame } from './device_page_frame';
import { useDevicePageServices } from './device_page_services';
import styles from './device_pages.module.css';
import { PairingFinishButton, PairingHeading, PinEntry } from './pairing_form_parts';

/** A shop as the checkbox shows it: its name, a space, and its address, in the current language. */
export function shopLabelOf(shop: ShopSummary, language: string | null | undefined): string {
  return `${shopNameOf(shop, language)} ${shopAddressOf(shop, language)}`;
}

/**
 * Pairs the device that shows a PIN from this staff device: its type, its shops, the PIN. A
 * migration question from the server is asked, and the same pairing is sent again with the answer.
 */
export function MerchantDevicePairingPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useDevicePageServices();
  const sources = useRequestSources(services.web);
  const { language: languageCubit } = sources;
  const userDetailStorageCubit = useBloc(UserDetailStorageCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();

  const service = useCreateBloc(
    () =>
      new MerchantDevicePairingServiceBloc({
        ...sources,
      }),
  );
  const form = useCreateBloc(
    () => new MerchantDevicePairingFormBloc(service, userDetailStorageCubit, deviceDetailStorageCubit),
  );
  useLeaveGuard(
    () => form.hasChanges() && !(form.state instanceof FormBlocSuccess),
    () => showDiscardChangeDialog(navigator),
  );
  useLoadingOverlayWhile(overlay, service);
  useBlocListener(service, (state) => {
    if (state instanceof ServiceLoadSuccess) {
      closeRoute(navigator, route, true);
    } else if (state instanceof MerchantDevicePairingServiceMigrateRequired) {
      void showMigrateDialog(navigator, state.message).then((answer) => {
        if (answer === undefined) return;
        form.migrateFromAdminDevice.updateValue(answer);
        void form.submit();
      });
    } else if (state instanceof ServiceLoadFailure) {
      void showError(state.error);
    }
  });

  const language = useBlocState(languageCubit);
  const chosenType = useFieldBlocState(form.deviceType).value;
  return (
    <DevicePageFrame
      title={l10n.getLocalizedText('setting_device_pair')}
      overlay={overlay.overlay}
      testId="merchant-device-pairing-page"
    >
      <div className={styles.formCard}>
        <div className={styles.formColumn}>
          <div className={styles.picture}>
            <DeviceTypePicture type={chosenType} size={50} />
          </div>
          <PairingHeading text={l10n.getLocalizedText('setting_pairing_choose_device')} />
          <SelectFieldBlocInput
            fieldBloc={form.deviceType}
            hint={l10n.getLocalizedText('device_type')}
            itemText={(type) => DeviceTypeExtension.toDisplayName(type, l10n)}
          />
          <ShopCheckboxes fieldBloc={form.shopSummaryList} language={language} />
          <PinEntry fieldBloc={form.inputPin} />
          <PairingFinishButton onPressed={() => void form.submit()} />
        </div>
      </div>
    </DevicePageFrame>
  );
}

function ShopCheckboxes({
  fieldBloc,
  language,
}: {
  fieldBloc: MultiSelectFieldBloc<ShopSummary, readonly string[]>;
  language: string | null;
}): ReactNode {
  const state = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc);
  return (
    <div className={formStyles.field}>
      <fieldset className={styles.shops} aria-invalid={error !== undefined}>
        {state.items.map((shop) => (
          <label key={shop.restUrlId} className={formStyles.check}>
            <input
              type="checkbox"
              checked={fieldBloc.isSelected(shop)}
              onChange={(event) => (event.target.checked ? fieldBloc.select(shop) : fieldBloc.deselect(shop))}
            />
            {shopLabelOf(shop, language)}
          </label>
        ))}
      </fieldset>
      {error === undefined ? null : <p className={formStyles.error}>{error}</p>}
    </div>
  );
}
