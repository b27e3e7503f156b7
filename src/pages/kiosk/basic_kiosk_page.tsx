import { type MouseEvent, type ReactNode, useRef } from 'react';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { useNavigator } from '../../navigation/navigator_hooks';
import { createLogger } from '../../utils/logger';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { KesuShopLogo } from '../../widget/logos/kesu_animated_logo';
import { useDisplayChrome } from '../../widget/use_display_chrome';
import { useUsbScannerSource, useUsbScans } from '../scanner/use_scanner_routing';
import { useKeptQueuePicture } from '../sub_device_home/use_kept_queue_picture';
import styles from './kiosk.module.css';
import type { KioskLayoutBuilder } from './kiosk_layout_inputs';
import { createKioskStaffTapCounter, KIOSK_STAFF_TAP_AREA_SHARE } from './kiosk_staff_taps';
import { openKioskPasswordDialog } from './open_kiosk_password_dialog';
import { type KioskHolders, useKioskHolders } from './use_kiosk_holders';
import { useKioskStaffPrints } from './use_kiosk_staff_prints';

const log = createLogger('BasicKioskPage');

export interface BasicKioskPageProps {
  /** Locks the screen upright when true, sideways when false. */
  readonly isPortrait: boolean;
  readonly layoutBuilder: KioskLayoutBuilder;
}

/**
 * Reservation codes from the USB scanner go to the one-tap form, and only on a kiosk whose picture
 * says party sizes are not chosen; the form takes a code only while it waits for one.
 */
function useReservationScans({ pair, kioskSizeNonSelectableFormBloc }: KioskHolders): void {
  useUsbScans(useUsbScannerSource(), (text) => {
    const picture = pair.storage.state;
    if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess) || picture.data.sizeSelectable) return;
    if (!kioskSizeNonSelectableFormBloc.reservationScanned(text)) log.info('a scanned text was not taken');
  });
}

/**
 * The body of a customer-facing kiosk mode: owns the live queue picture, its rows and the
 * kiosk's holders for as long as the mode shows, offers them to everything inside, and draws the
 * layout once the picture and its rows have loaded. A run of taps on the top strip opens the
 * staff password dialog.
 */
export function BasicKioskPage({ isPortrait, layoutBuilder }: BasicKioskPageProps): ReactNode {
  const holders = useKioskHolders();
  const { clock, pair, flutterQueueJsonBloc } = holders;
  const overlay = useLoadingOverlay();
  const navigator = useNavigator();
  useDisplayChrome(isPortrait);
  useKioskStaffPrints(holders, overlay);
  useReservationScans(holders);

  const tapCounter = useRef<ReturnType<typeof createKioskStaffTapCounter>>(null);
  tapCounter.current ??= createKioskStaffTapCounter(clock);
  // The strip lets every tap through to the layout; only the tap's height decides whether it counts.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (event.clientY - box.top >= box.height * KIOSK_STAFF_TAP_AREA_SHARE) return;
    if (tapCounter.current?.tap() === true) openKioskPasswordDialog(navigator, holders);
  };

  const loaded = useKeptQueuePicture(pair.storage, flutterQueueJsonBloc);

  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="storage" value={pair.storage} />,
        <BlocProvider key="service" value={pair.service} />,
        <BlocProvider key="rows" value={flutterQueueJsonBloc} />,
        <BlocProvider key="popup" value={holders.kioskPopupCubit} />,
        <BlocProvider key="printFailure" value={holders.kioskPrintFailureCubit} />,
        <BlocProvider key="wizard" value={holders.kioskSizeSelectableFormBloc} />,
        <BlocProvider key="form" value={holders.kioskSizeNonSelectableFormBloc} />,
        <BlocProvider key="test" value={holders.kioskTestRequestTicketServiceBloc} />,
      ]}
    >
      <div className={styles.page} data-testid="kiosk-page" data-mode="kiosk" onClickCapture={onClickCapture}>
        {loaded !== null ? (
          layoutBuilder({
            queueTimeSessionDetailStorageCubit: pair.storage,
            kioskSizeSelectableFormBloc: holders.kioskSizeSelectableFormBloc,
            kioskSizeNonSelectableFormBloc: holders.kioskSizeNonSelectableFormBloc,
            queueFlashController: holders.queueFlashController,
            primaryTextGroup: holders.primaryTextGroup,
            secondaryTextGroup: holders.secondaryTextGroup,
            queueTimeSessionDetail: loaded.queueTimeSessionDetail,
            queueJsonList: loaded.queueJsonList,
            kioskPopupCubit: holders.kioskPopupCubit,
          })
        ) : (
          <div className={styles.busyLogo} data-testid="kiosk-busy-logo">
            <KesuShopLogo clock={clock} />
          </div>
        )}
        <div className={styles.staffTapArea} data-testid="kiosk-staff-tap-area" />
        <LoadingOverlayView overlay={overlay.overlay} />
      </div>
    </MultiBlocProvider>
  );
}
