import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { FlutterQueueJsonBloc, FlutterQueueJsonLoadSuccess } from '../../bloc/queue/flutter_queue_json_bloc';
import { useQueueTimeSessionDetailPair } from '../../bloc/queue/queue_time_session_detail_pair';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { BlocProvider, MultiBlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { systemClock } from '../../utils/clock';
import { KesuSoundPoolProvider } from '../../utils/kesu_sound_pool/kesu_sound_pool_provider';
import { createLogger } from '../../utils/logger';
import { SystemChromeUtils } from '../../utils/screen_utils';
import { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { KesuShopLogo } from '../../widget/logos/kesu_animated_logo';
import { useStateWhen } from '../../widget/media/use_state_when';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';
import styles from './kiosk.module.css';
import type { KioskLayoutBuilder } from './kiosk_layout_inputs';
import { createKioskStaffTapCounter, KIOSK_STAFF_TAP_AREA_SHARE } from './kiosk_staff_taps';

const log = createLogger('BasicKioskPage');

export interface BasicKioskPageProps {
  /** Locks the screen upright when true, sideways when false. */
  readonly isPortrait: boolean;
  readonly layoutBuilder: KioskLayoutBuilder;
}

/** Locks the orientation and hides the top bar while the kiosk shows; both come back when it leaves. */
function useKioskSystemChrome(isPortrait: boolean): void {
  useEffect(() => {
    SystemChromeUtils.setSystemChrome(isPortrait)
      .then(() => SystemChromeUtils.setFullScreen())
      .catch((error: unknown) => log.errorWithoutCrashlytics('the screen was not locked', error));
  }, [isPortrait]);
  useEffect(
    () => () => {
      SystemChromeUtils.resetSystemChrome()
        .then(() => SystemChromeUtils.resetFullScreen())
        .catch((error: unknown) => log.errorWithoutCrashlytics('the screen was not released', error));
    },
    [],
  );
}

/**
 * The body of a customer-facing kiosk mode: owns the live queue picture, its rows and the
 * kiosk's holders for as long as the mode shows, offers them to everything inside, and draws the
 * layout once the picture and its rows have loaded. A run of taps on the top strip opens the
 * staff password dialog.
 */
export function BasicKioskPage({ isPortrait, layoutBuilder }: BasicKioskPageProps): ReactNode {
  const { web, queueDatabase, clock = systemClock } = useQueueScreenServices();
  const servers = useBloc(ValidServerUrlCubit);
  const language = useBloc(LanguageCubit);
  const shopIdBloc = useBloc(ShopIdBloc);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const soundPool = useBloc(KesuSoundPoolProvider);
  const overlay = useLoadingOverlay();

  // The first fetch of the picture starts before anything is shown.
  const pair = useQueueTimeSessionDetailPair(() => ({
    web,
    servers,
    language,
    shopIdBloc,
    updateNotificationCubit,
    queueDatabase,
    soundPool,
    clock,
  }));
  const flutterQueueJsonBloc = useCreateBloc(
    () =>
      new FlutterQueueJsonBloc({
        updateNotificationCubit,
        deviceDetailStorageCubit,
        queueTimeSessionDetailServiceBloc: pair.service,
        queueTimeSessionDetailStorageCubit: pair.storage,
      }),
  );
  const [queueFlashController] = useState(() => new FlashAnimationController());
  useKioskSystemChrome(isPortrait);

  const tapCounter = useRef<ReturnType<typeof createKioskStaffTapCounter>>(null);
  tapCounter.current ??= createKioskStaffTapCounter(clock);
  // The strip lets every tap through to the layout; only the tap's height decides whether it counts.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (event.clientY - box.top >= box.height * KIOSK_STAFF_TAP_AREA_SHARE) return;
    if (tapCounter.current?.tap() === true) log.info('the staff taps opened the password dialog');
  };

  const picture = useStateWhen(
    pair.storage,
    (state) => state instanceof QueueTimeSessionDetailStorageLoadSuccess,
  );
  const rows = useStateWhen(flutterQueueJsonBloc, (state) => state instanceof FlutterQueueJsonLoadSuccess);
  const loaded =
    picture instanceof QueueTimeSessionDetailStorageLoadSuccess &&
    rows instanceof FlutterQueueJsonLoadSuccess;

  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="storage" value={pair.storage} />,
        <BlocProvider key="service" value={pair.service} />,
        <BlocProvider key="rows" value={flutterQueueJsonBloc} />,
      ]}
    >
      <div className={styles.page} data-testid="kiosk-page" onClickCapture={onClickCapture}>
        {loaded ? (
          layoutBuilder({
            queueTimeSessionDetailStorageCubit: pair.storage,
            queueFlashController,
            queueTimeSessionDetail: picture.data,
            queueJsonList: rows.rows,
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
