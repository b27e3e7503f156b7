import { type ReactNode, useMemo, useState } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import { KioskPopupCubit } from '../../bloc/kiosk/kiosk_popup_cubit';
import { FlutterQueueJsonBloc } from '../../bloc/queue/flutter_queue_json_bloc';
import { useQueueTimeSessionDetailPair } from '../../bloc/queue/queue_time_session_detail_pair';
import { BlocProvider, MultiBlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { KesuShopLogo } from '../../widget/logos/kesu_animated_logo';
import { useDisplayChrome } from '../../widget/use_display_chrome';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';
import { useKeptQueuePicture } from '../sub_device_home/use_kept_queue_picture';
import { useShopRequestSources } from '../use_request_sources';
import styles from './tv.module.css';
import type { TVLayoutBuilder } from './tv_layout_inputs';

export interface BasicTVPageProps {
  readonly settings: MerchantSettingJson;
  /** Locks the screen upright when true, sideways when false. */
  readonly isPortrait: boolean;
  readonly layoutBuilder: TVLayoutBuilder;
}

/**
 * The body of the TV mode: owns the live queue picture, its rows and the called-ticket popup for
 * as long as the mode shows (a new theme keeps them), offers them to everything inside, and draws
 * the theme's layout once the picture and its rows have loaded; the shop's logo stands in the
 * middle until then. A failed refresh keeps the last picture on screen.
 */
export function BasicTVPage({ settings, isPortrait, layoutBuilder }: BasicTVPageProps): ReactNode {
  const { web, queueDatabase, clock } = useQueueScreenServices();
  const sources = useShopRequestSources(web);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const soundPool = useBloc(KesuSoundPoolProvider);
  const withClock = clock ? { clock } : {};

  const pair = useQueueTimeSessionDetailPair(() => ({
    ...sources,
    updateNotificationCubit,
    queueDatabase,
    soundPool,
    ...withClock,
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
  const [flashController] = useState(() => new FlashAnimationController());
  const kioskPopupCubit = useCreateBloc(
    () =>
      new KioskPopupCubit({
        updateNotificationCubit,
        queueTimeSessionDetailServiceBloc: pair.service,
        flashController,
        ...withClock,
      }),
  );
  useDisplayChrome(isPortrait);

  const loaded = useKeptQueuePicture(pair.storage, flutterQueueJsonBloc);
  // The layouts follow the picture through its holder: a new picture alone (the called ticket
  // looked up after its number showed, say) leaves the layout as it is, and only its own
  // followers draw again.
  const rows = loaded?.queueJsonList;
  const layout = useMemo(
    () =>
      rows !== undefined &&
      layoutBuilder({
        settings,
        queueTimeSessionDetailStorageCubit: pair.storage,
        kioskPopupCubit,
        flashController,
        queueJsonList: rows,
      }),
    [rows, layoutBuilder, settings, pair.storage, kioskPopupCubit, flashController],
  );

  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="storage" value={pair.storage} />,
        <BlocProvider key="service" value={pair.service} />,
        <BlocProvider key="rows" value={flutterQueueJsonBloc} />,
        <BlocProvider key="popup" value={kioskPopupCubit} />,
      ]}
    >
      <div className={styles.page} data-testid="tv-page">
        {loaded !== null ? (
          layout
        ) : (
          <div className={styles.waiting} data-testid="tv-waiting-logo">
            <KesuShopLogo {...withClock} />
          </div>
        )}
      </div>
    </MultiBlocProvider>
  );
}
