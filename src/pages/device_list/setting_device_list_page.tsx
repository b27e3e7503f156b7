/*
 * Lists the shop's devices and starts the work staff can do from there. On mount the page asks its
 * refresher for the list; the reply reaches the page through the shared list bloc, whose state
 * decides what the list area draws, while the refresher answers the same reply by queuing
 * connection tests on a bloc this page owns and provides to its descendants. Pulling the list
 * down, a saved or deleted device and a completed pairing lead back to that one refresh. Request
 * failures go to the error handler, and the list area is then left blank.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { DeviceSummaryListServiceBloc } from '../../bloc/device/device_summary_list_service_bloc';
import { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import {
  ShowDeviceInfoServiceBloc,
  ShowDeviceInfoServiceRequested,
} from '../../bloc/device_pairing/show_device_info_service_bloc';
import { BlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadingInProgress, ServiceLoadSuccess } from '../../bloc/service_state';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { DeviceSummary } from '../../json/merchant/device_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { AutoSizeText } from '../../widget/auto_size_text';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { DevicePageFrame } from '../device_pairing/device_page_frame';
import { useDevicePageServices } from '../device_pairing/device_page_services';
import { openMerchantDevicePairingPage } from '../device_pairing/device_pairing_routes';
import { useShopRequestSources } from '../use_request_sources';
import styles from './device_list.module.css';
import { SettingDeviceListCard } from './setting_device_list_card';
import { SettingDevicesListRefresh } from './settings_devices_list_refresh';

/** How far the list must be pulled down from its top to refresh. */
const PULL_TO_REFRESH_PX = 64;

export interface SettingDeviceListPageProps {
  /** True when pushed on its own; false when it stands in the settings hub's right pane. */
  readonly showAppBar: boolean;
}

/**
 * The shop's devices, this device first and framed in green, each with whether its LAN server
 * answers; from here staff open a device's settings, pair a new device, or have every device
 * show its information.
 */
export function SettingDeviceListPage({ showAppBar }: SettingDeviceListPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useDevicePageServices();
  const deviceSummaryListServiceBloc = useBloc(DeviceSummaryListServiceBloc);
  const deviceSummaryListStorageCubit = useBloc(DeviceSummaryListStorageCubit);
  const sources = useShopRequestSources(services.web);
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();

  // The refresher below adds its tests to this same instance, and the provider hands it to
  // everything under the page, so results show up where the tests were started.
  const connectionTestBloc = useCreateBloc(() => services.createConnectionTestBloc());
  const showDeviceInfoServiceBloc = useCreateBloc(
    () =>
      new ShowDeviceInfoServiceBloc({
        ...sources,
        deviceSummaryListStorageCubit,
        lan: services.lan,
      }),
  );
  // Kept in a ref because the refresher holds the subscription that waits for the next list. A new
  // one on each render would leave the earlier subscription out of reach of cancel; the assignment
  // below builds it in the first render and reuses it afterwards.
  const refresher = useRef<SettingDevicesListRefresh | null>(null);
  refresher.current ??= new SettingDevicesListRefresh(deviceSummaryListServiceBloc, connectionTestBloc);
  const refresh = () => refresher.current?.run();
  // The empty dependency list makes this the one automatic request per mount. The cleanup drops a
  // subscription still waiting, so a list that arrives after the page is gone adds no tests to its
  // connection bloc.
  useEffect(() => {
    refresher.current?.run();
    return () => refresher.current?.cancel();
  }, []);

  useLoadingOverlayWhile(overlay, deviceSummaryListServiceBloc);
  // The refresher ignores every state but a success, so a failed request has to be reported from
  // here.
  useBlocListener(deviceSummaryListServiceBloc, (state) => {
    if (state instanceof ServiceLoadFailure) void showError(state.error);
  });

  // Drawn in one place only: the frame leaves out its app bar when the title is undefined, and the
  // body then draws its own header.
  const title = l10n.getLocalizedText('setting_device');
  return (
    <BlocProvider value={connectionTestBloc}>
      <DevicePageFrame
        title={showAppBar ? title : undefined}
        overlay={overlay.overlay}
        testId="setting-device-list-page"
      >
        {showAppBar ? null : (
          <div className={styles.header}>
            <AutoSizeText text={title} maxFontSize={20} className={styles.headerText} />
          </div>
        )}
        <DeviceListArea
          onRefresh={refresh}
          onOpen={(deviceDetail, deviceSummary) => {
            services.logUsageEvent('SETTING_DEVICES_SETTING_BUTTON', {
              merchantDeviceUUID: deviceSummary.merchantDeviceUUID,
            });
            // The result is typed unknown, so it is compared strictly with true. Leaving the
            // settings without a save or deletion gives another value, and the list stays as it is
            // without a new request.
            void services
              .openSettingDeviceSubCategoryPage(navigator, deviceDetail, deviceSummary)
              .then((changed) => {
                if (changed === true) refresh();
              });
          }}
        />
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.pair}`}
            onClick={() => {
              services.logUsageEvent('MERCHANT_DEVICE_PAIRING_PAGE_BUTTON');
              void openMerchantDevicePairingPage(navigator).then((paired) => {
                // A finished pairing adds a device to the shop, which the list on screen can show
                // only after a new request.
                if (paired) refresh();
              });
            }}
          >
            <AutoSizeText
              text={l10n.getLocalizedText('setting_device_pair')}
              maxFontSize={20}
              className={styles.buttonLabel}
            />
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.info}`}
            onClick={() => showDeviceInfoServiceBloc.add(ShowDeviceInfoServiceRequested.instance)}
          >
            <AutoSizeText
              text={l10n.getLocalizedText('device_info_long')}
              maxFontSize={20}
              className={styles.buttonLabel}
            />
          </button>
        </div>
      </DevicePageFrame>
    </BlocProvider>
  );
}

interface DeviceListAreaProps {
  readonly onRefresh: () => void;
  /**
   * The detail is the same for every card, namely the one kept for this device; the summary is the
   * one of the card that was opened.
   */
  readonly onOpen: (deviceDetail: DeviceDetail, deviceSummary: DeviceSummary) => void;
}

/** The list follows the request, not the kept list: it stays empty until a request succeeds. */
function DeviceListArea({ onRefresh, onOpen }: DeviceListAreaProps): ReactNode {
  // Two holders must both be ready: the list from the request, and this device's own detail, which
  // each card receives beside its summary. A loaded list without the detail draws nothing.
  const listState = useBlocState(useBloc(DeviceSummaryListServiceBloc));
  const ownState = useBlocState(useBloc(DeviceDetailStorageCubit));
  const pull = usePullToRefresh(onRefresh);
  let content: ReactNode = null;
  // A reload takes this branch too, so the old list is removed while the request runs and built
  // anew afterwards, starting again from its top.
  if (listState instanceof ServiceLoadingInProgress) {
    content = <div className={styles.progress} role="progressbar" />;
  } else if (listState instanceof ServiceLoadSuccess && ownState instanceof StorageLoadSuccess) {
    const devices = listState.data as readonly DeviceSummary[];
    content = (
      <ul className={styles.list} {...pull}>
        {devices.map((summary) => (
          <li key={summary.merchantDeviceUUID}>
            <SettingDeviceListCard
              deviceDetail={ownState.data}
              deviceSummary={summary}
              onOpen={() => onOpen(ownState.data, summary)}
            />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.listArea} data-testid="setting-device-list">
      {content}
    </div>
  );
}

/** A pull down from the top of the list, released far enough, refreshes it. */
function usePullToRefresh(onRefresh: () => void) {
  // The vertical position where a pull began, or null when no pull is being measured.
  const [start, setStart] = useState<number | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // currentTarget is the list the handlers are spread on. A press while it is scrolled down
      // stores null, so dragging back up through a long list does not count as a pull.
      setStart(event.currentTarget.scrollTop === 0 ? event.clientY : null);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      // Pressed at 100 and released at 164 the distance is 64, which refreshes; released at 163 it
      // does not. An upward drag gives a negative distance and does nothing.
      if (start !== null && event.clientY - start >= PULL_TO_REFRESH_PX) onRefresh();
      setStart(null);
    },
    // The browser cancels a pointer when it takes the gesture over, for example to scroll. No
    // release follows then, so the start is cleared here.
    onPointerCancel: () => setStart(null),
  };
}
