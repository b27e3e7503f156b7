/*
 * Runs the staff queue screen from one set of holders. The application's blocs, looked up above
 * the page, and the screen services go into QueueHomeHolderSet; the resulting holders feed the
 * listeners, the lifecycle follower and the drawn layout. Printing, navigation and the loading
 * overlay are handed to useQueueHomeListeners as callbacks and objects. The drawn part reads two
 * stored states in order: the device detail decides the layout, and in the modern layout the
 * session picture then decides between progress, an empty message and the working screen.
 */
import { type ReactElement, type ReactNode, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { DeviceDisplayConfigServiceBloc } from '../../bloc/device/device_display_config_service_bloc';
import { DeviceDisplayConfigStorageCubit } from '../../bloc/device/device_display_config_storage_cubit';
import { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import { printTicket } from '../../bloc/printer/print_ticket';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { TicketCheckInServiceBloc } from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { BlocProvider, MultiBlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import type { BlocType } from '../../bloc/react/bloc_type';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import { useLocalizations } from '../../l10n/localizations_context';
import { durUdudNavigatorObserver } from '../../navigation/dur_udud_navigator_observer';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { createLogger } from '../../utils/logger';
import { getIsTablet, useScreenSize } from '../../utils/screen_shape';
import { StorageInitial, StorageLoadSuccess } from '../../utils/storage_state';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import type { OpenRouteNames } from '../main_tab/main_tab_services';
import { openQueueDailyQuotaPage } from '../queue_setting/queue_setting_routes';
import { ScannerButton } from '../scanner/scan_qr_code';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../use_request_sources';
import { QueueAncientHomeWidget } from './classic/queue_ancient_home_widget';
import styles from './queue_home.module.css';
import { QueueHomeHolderSet } from './queue_home_holder_set';
import { type QueueHomeHolders, QueueHomeHoldersContext } from './queue_home_holders';
import { followQueueHomeLifecycle } from './queue_home_lifecycle';
import { QueueHomeWidget } from './queue_home_widget';
import { QueueProgress } from './queue_progress';
import { showQueueTicketDetailDialog } from './ticket_detail/show_queue_ticket_detail_dialog';
import { useQueueHomeListeners } from './use_queue_home_listeners';

export { QUEUE_HOME_PAGE_ROUTE } from './use_queue_home_listeners';

const log = createLogger('queueHome');

export interface QueueHomePageProps {
  /** A ticket looked up for a scanned code while the page was not open: its detail opens first. */
  readonly scannedTicket?: QueueTicket | undefined;
  /** The application's route observer unless given. */
  readonly openRoutes?: OpenRouteNames;
}

/**
 * The staff screen on which the queue is run. It owns the screen's seventeen holders, made when
 * it opens and closed when it goes, offers them to everything on it, and turns their results into
 * dialogs, prints and failure reports. The classic or the modern layout is chosen by the device's
 * settings, again whenever they change.
 */
export function QueueHomePage({ scannedTicket, openRoutes }: QueueHomePageProps): ReactNode {
  const services = useQueueScreenServices();
  const sources = useShopRequestSources(services.web);
  const { language } = sources;
  // These lookups see only providers above the page; the holders offered further down are mounted
  // by this component's own output, so they cannot be found here with useBloc and are reached
  // through `holders` instead.
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const deviceSummaryListStorageCubit = useBloc(DeviceSummaryListStorageCubit);
  const ticketCheckInServiceBloc = useBloc(TicketCheckInServiceBloc);
  const connectivityAppResumedCubit = useBloc(ConnectivityAppResumedCubit);
  const deviceDisplayConfigServiceBloc = useBloc(DeviceDisplayConfigServiceBloc);
  const deviceDisplayConfigStorageCubit = useBloc(DeviceDisplayConfigStorageCubit);
  const soundPool = useBloc(KesuSoundPoolProvider);
  const navigator = useNavigator();
  const loading = useLoadingOverlay();
  const { holders } = useCreateBloc(
    () =>
      new QueueHomeHolderSet({
        ...sources,
        updateNotificationCubit,
        deviceDetailStorageCubit,
        deviceSummaryListStorageCubit,
        ticketCheckInServiceBloc,
        soundPool,
        queueDatabase: services.queueDatabase,
        lan: services.lan ?? noLan,
        logUsageEvent: services.logUsageEvent ?? (() => {}),
        clock: services.clock,
      }),
  );

  // Returns nothing to the caller: a rejected print ends here as a log entry with the ticket's id.
  // The session detail storage is passed along with the ticket, so printing works from this
  // screen's own picture.
  const print = (ticket: QueueTicket) => {
    printTicket(
      language,
      deviceDisplayConfigServiceBloc,
      deviceDisplayConfigStorageCubit,
      holders.queueTimeSessionDetailStorageCubit,
      ticket,
    ).catch((error: unknown) => log.error(`ticket ${ticket.id} was not printed`, error));
  };
  useQueueHomeListeners(holders, loading, {
    openRoutes: openRoutes ?? durUdudNavigatorObserver(),
    preferences: services.preferences,
    printTicket: print,
    logUsageEvent: services.logUsageEvent,
    openQueueDailyQuotaPage: () => void openQueueDailyQuotaPage(navigator, holders),
  });

  // The scanned ticket's detail, once, after the first drawing; it is not checked in from here.
  const shownScanned = useRef(false);
  // An effect event reads the latest props without being a dependency of the effect that calls it.
  // The ref is set before the dialog opens, so a second run of the effect on the same mounted
  // page, as React's strict mode does in development, does not open the detail twice.
  const showScanned = useEffectEvent(() => {
    if (shownScanned.current || scannedTicket === undefined) return;
    shownScanned.current = true;
    void showQueueTicketDetailDialog(
      { navigator },
      holders.queueSpeakServiceBloc,
      scannedTicket,
      holders.queueTimeSessionDetailStorageCubit,
      holders.updateTicketSubstituteStatusServiceBloc,
    );
  });
  // The empty dependency list ties this to mounting: a ticket that arrives as a prop in a later
  // render does not open a dialog.
  useEffect(() => showScanned(), []);

  const { lifecycle } = services;
  // Without a lifecycle service nothing is followed. Otherwise the value returned by
  // followQueueHomeLifecycle becomes the effect's cleanup, which React runs before following again
  // with changed dependencies and when the page goes.
  useEffect(() => {
    if (lifecycle === undefined) return;
    return followQueueHomeLifecycle(lifecycle, holders, (task) => connectivityAppResumedCubit.add(task));
  }, [lifecycle, holders, connectivityAppResumedCubit]);

  // Keeps the same provider elements from render to render for as long as the holders stay the
  // same object.
  const providers = useMemo(() => offered(holders), [holders]);
  return (
    <QueueHomeHoldersContext value={holders}>
      <MultiBlocProvider providers={providers}>
        <QueueHomeContent holders={holders} />
        <LoadingOverlayView overlay={loading.overlay} />
      </MultiBlocProvider>
    </QueueHomeHoldersContext>
  );
}

/** Passes nothing on: for a device run without a LAN client. */
const noLan = { rollTag: () => {}, speak: () => {}, getTimeSessionDetail: () => {} };

/** Each holder offered by its class too, for the shared parts that look one up by type. */
function offered(holders: QueueHomeHolders): ReactElement<{ children?: ReactNode }>[] {
  // Every enumerable property of `holders` becomes a provider, so anything added to that object
  // must itself be a holder. Class names serve as keys and classes as lookup types: two holders of
  // one class would clash on the key, and a lookup by type could not tell them apart.
  return Object.values(holders).map((holder) => (
    <BlocProvider
      key={holder.constructor.name}
      value={holder}
      type={holder.constructor as BlocType<typeof holder>}
    />
  ));
}

/**
 * Draws one of the two layouts. With the classic setting on, a tablet gets the classic desk and a
 * phone falls through to the modern branch; with it off, both get the modern one.
 */
function QueueHomeContent({ holders }: { readonly holders: QueueHomeHolders }): ReactNode {
  const l10n = useLocalizations();
  const device = useBlocState(useBloc(DeviceDetailStorageCubit));
  const picture = useBlocState(holders.queueTimeSessionDetailStorageCubit);
  const tablet = getIsTablet(useScreenSize());
  // The layout cannot be chosen before the settings are known, so the page stays blank and carries
  // no `data-layout`. This also applies if the device state later leaves StorageLoadSuccess, which
  // takes the current layout off the screen.
  if (!(device instanceof StorageLoadSuccess))
    return <div className={styles.page} data-testid="queue-home-page" />;
  // The instanceof test narrows the class but not its type argument, hence the cast.
  const settings = (device.data as DeviceDetail).merchantDeviceSetting.settingJson;
  // The classic desk needs a tablet's room to be read; a phone gets the modern layout whatever the setting.
  if (settings.qvIsClassic && tablet) {
    // The session picture read above plays no part in this branch; the classic widget receives the
    // storage cubit itself.
    return (
      <div className={styles.page} data-testid="queue-home-page" data-layout="classic">
        <QueueAncientHomeWidget
          queueRollTagServiceBloc={holders.queueRollTagServiceBloc}
          queueSpeakServiceBloc={holders.queueSpeakServiceBloc}
          queueBulkCallServiceBloc={holders.queueBulkCallServiceBloc}
          queueTimeSessionDetailServiceBloc={holders.queueTimeSessionDetailServiceBloc}
          queueTimeSessionDetailStorageCubit={holders.queueTimeSessionDetailStorageCubit}
          ticketServiceBloc={holders.ticketServiceBloc}
          queueAutoFireCubit={holders.queueAutoFireCubit}
          queueRequestTicketFormBloc={holders.queueRequestTicketFormBloc}
          queueRollBatchTagServiceBloc={holders.queueRollBatchTagServiceBloc}
          queueRecallBatchTicketServiceBloc={holders.queueRecallBatchTicketServiceBloc}
        />
      </div>
    );
  }
  let body: ReactNode;
  // Only the initial state and a loaded but empty session list are handled here. A list of 0
  // sessions gives the message, a list of 1 goes on to QueueHomeWidget, and so does any other
  // state, because that widget keeps the last loaded picture on screen while a new one is on its
  // way.
  if (picture instanceof StorageInitial) {
    body = <QueueProgress />;
  } else if (
    picture instanceof QueueTimeSessionDetailStorageLoadSuccess &&
    picture.currentTimeSessionList.length === 0
  ) {
    body = (
      <div className={styles.centred}>
        <p className={styles.empty}>
          {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText('common_time_session'))}
        </p>
      </div>
    );
  } else {
    body = <QueueHomeWidget holders={holders} settings={settings} />;
  }
  // The header stands outside `body`, so the back and scanner buttons stay in place during loading
  // and when there are no sessions.
  return (
    <div className={styles.page} data-testid="queue-home-page" data-layout="modern">
      <header className={styles.appBar}>
        <KesuBackButton />
        <h1 className={styles.title}>{l10n.getLocalizedText('queue')}</h1>
        <ScannerButton inQueue />
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
