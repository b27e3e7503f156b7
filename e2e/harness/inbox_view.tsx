/*
 * Builds one set of blocs and stores asynchronously, keeps the promise of it at module level and
 * draws the inbox once that promise is fulfilled. The session supplies the host's ports and shared
 * holders; the broker cubit, the database and the message bloc are then wired on top of them.
 * InboxView shows a waiting line while InboxScreen is suspended, and InboxScreen afterwards hands
 * the blocs down through providers. The end of the first fetch after the broker connects travels
 * to React through a small subscribe and get pair.
 */
import { type ReactNode, Suspense, use, useSyncExternalStore } from 'react';
import { Cubit } from '../../src/bloc/cubit';
import { DeviceDetailStorageCubit } from '../../src/bloc/device_detail/device_detail_storage_cubit';
import { MessageServiceBloc } from '../../src/bloc/merchant_message/message_service_bloc';
import { MessageStorageCubit } from '../../src/bloc/merchant_message/message_storage_cubit';
import {
  GetNoticeCountServiceBloc,
  GetNoticeCountServiceRequested,
} from '../../src/bloc/notice_count/get_notice_count_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../src/bloc/react/bloc_provider';
import { useBlocState } from '../../src/bloc/react/use_bloc_state';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../src/bloc/service_state';
import {
  SystemConfigServiceBloc,
  SystemConfigServiceRequested,
} from '../../src/bloc/system_config/system_config_service_bloc';
import { updateMessagesOf } from '../../src/bloc/update_notification/update_message_source';
import { UpdateNotificationCubit } from '../../src/bloc/update_notification/update_notification_cubit';
import type { NoticeCount } from '../../src/json/merchant/notice_count';
import { isLanguageCode } from '../../src/l10n/application_language';
import {
  type MerchantMessageServices,
  MerchantMessageServicesContext,
} from '../../src/pages/message_inbox/merchant_message_services';
import { QVMessagePage } from '../../src/pages/message_inbox/qv_message_page';
import { MerchantMessageDatabase } from '../../src/sql_lite/merchant_message_database';
import { logUsageEvent } from '../../src/utils/usage_event_params';
import { startStoredShop } from '../../test-helpers/session_holders';
import { openHarnessSession, quiet } from './harness_session';

/*
 * The message tab of a paired staff device, on the real ports of the device host that serves
 * this page (?view=inbox&lang=..., opened with the host's launch token). The holders are made
 * here as start-up makes them, for the ones the inbox stands on; the device's token and shop are
 * stored by the test before the page opens.
 */

interface InboxApp {
  readonly messageStorageCubit: MessageStorageCubit;
  readonly messageServiceBloc: MessageServiceBloc;
  /**
   * Passed to its line as a prop; unlike the two message blocs it is not put into a provider.
   */
  readonly noticeCount: GetNoticeCountServiceBloc;
  readonly services: MerchantMessageServices;
  /** Turns true once the broker's first connection has been made and the fetch it asked for has ended. */
  readonly brokerSynced: { subscribe(listener: () => void): () => void; get(): boolean };
}

// The takeaway orders are another feature; the inbox only needs their holder to exist.
class IdleOrderFetcher extends Cubit<ServiceState> {
  /**
   * The state stays at the initial one, because requestOrder does nothing and nothing here emits.
   */
  constructor() {
    super(ServiceInitial.instance);
  }
  requestOrder(): void {}
}

/**
 * Each awaited step must finish before the next holder relies on it. A failure in one rejects the
 * whole promise, and the component that reads it then throws.
 */
async function startInboxApp(): Promise<InboxApp> {
  const chosen = new URLSearchParams(window.location.search).get('lang');
  const { platform, settings, utils, servers, language, shopIdBloc, device, web } = await openHarnessSession({
    language: isLanguageCode(chosen) ? chosen : 'EN',
    session: { isPairedDevice: true },
  });

  const systemConfig = new SystemConfigServiceBloc({
    web,
    servers,
    language,
    device,
    canLaunchYedpay: async () => false,
  });
  // Made before the stored shop is started and the system configuration is requested, so it
  // already holds both blocs when their states change.
  const updateNotificationCubit = new UpdateNotificationCubit(shopIdBloc, systemConfig, {
    mqttClient: platform.mqttClient,
    preferences: utils,
    mqttPassword: settings.mqttPassword,
    defaultMqttHost: settings.mqttDefaultHost,
    logger: quiet,
  });
  // Awaited ahead of the requests below, so that they are not sent before the stored shop has been
  // started.
  await startStoredShop(shopIdBloc);
  systemConfig.add(new SystemConfigServiceRequested());

  const database = new MerchantMessageDatabase(platform.sqlite, quiet);
  // The database is opened before the storage cubit and the message bloc receive it, so neither
  // can reach it half prepared.
  await database.init();
  const deviceDetailStorageCubit = new DeviceDetailStorageCubit();
  // The device part reports no settings and no printing. Its onChange returns a function that does
  // nothing, because a subscriber expects something to call when it stops.
  const messageStorageCubit = new MessageStorageCubit({
    database,
    shop: shopIdBloc,
    device: { settings: undefined, canPrint: () => false, onChange: () => () => {} },
    takeawayDialog: { newTakeawayList: () => {} },
    takeaway: {
      createOrderFetcher: () => new IdleOrderFetcher(),
      // The predicate narrows to never, so for the type checker no message is a takeaway order,
      // and the order functions around it need no real order type.
      isOrder: (_data): _data is never => false,
      idOf: () => '',
      storeOrder: async () => {},
      printTakeaway: async () => false,
    },
  });
  // Gets the same database and storage cubit as the rest of the page, so what it fetches and what
  // the inbox shows rest on one store.
  const messageServiceBloc = new MessageServiceBloc({
    web,
    servers,
    language,
    updateNotifications: updateMessagesOf(updateNotificationCubit),
    storage: messageStorageCubit,
    database,
  });
  const noticeCount = new GetNoticeCountServiceBloc({
    web,
    servers,
    language,
    shop: shopIdBloc,
    flash: { start: () => {}, stop: () => {} },
  });
  // The first count is asked for at start-up; later ones come from the button in NoticeCountLine.
  noticeCount.add(GetNoticeCountServiceRequested.instance);

  // The broker's connection asks for newer notices at a moment of its own; a test that counts
  // requests waits for that fetch to end first.
  let synced = false;
  const syncedListeners = new Set<() => void>();
  // Reacts to the first connection and then unsubscribes, so later reconnections change nothing.
  // The callback uses stopWatching, which has its value once the registration has returned.
  const stopWatching = updateNotificationCubit.onConnectionRestored(() => {
    stopWatching();
    // Starts listening after the connection, so the end of an earlier fetch is not taken for this
    // one.
    const stop = messageServiceBloc.listen((state) => {
      // States in between are passed over. A failure counts as an end too, because the waiting
      // test needs the request to be over, not to have succeeded.
      if (!(state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure)) return;
      stop();
      // Set before the listeners are told, since they read it back through get straight away.
      synced = true;
      for (const listener of syncedListeners) listener();
    });
  });

  return {
    brokerSynced: {
      subscribe: (listener) => {
        syncedListeners.add(listener);
        return () => syncedListeners.delete(listener);
      },
      get: () => synced,
    },
    messageStorageCubit,
    messageServiceBloc,
    noticeCount,
    services: {
      deviceDetailStorageCubit,
      // The name inside the arrow is the imported function, not this property, so the call does
      // not come back to itself.
      logUsageEvent: (name, parameters) => logUsageEvent(platform.analytics, utils, name, parameters),
      targets: {
        requestReservation: () => {},
        requestTakeaway: () => {},
        preOrderDetailPage: () => null,
      },
    },
  };
}

// Made once per page load: StrictMode renders twice, and one device has one set of holders.
let starting: Promise<InboxApp> | undefined;

/**
 * React's use needs the same promise on each render; a new one would suspend the screen again and
 * start another session. A rejected promise is kept as well, so a failed start lasts until the
 * page is loaded anew.
 */
function inboxApp(): Promise<InboxApp> {
  starting ??= startInboxApp();
  return starting;
}

function NoticeCountLine({ bloc }: { bloc: GetNoticeCountServiceBloc }): ReactNode {
  const state = useBlocState(bloc);
  // The state does not carry the type of its data, hence the cast. In any state but success the
  // output is empty, so a test can wait for text to appear.
  const count = state instanceof ServiceLoadSuccess ? (state.data as NoticeCount) : undefined;
  return (
    <p style={{ margin: 8, display: 'flex', gap: 16, alignItems: 'center' }}>
      <output data-testid="notice-count">
        {count === undefined
          ? ''
          : `Reservations waiting: ${count.pendingReservationCount} · Takeaway orders waiting: ${count.pendingTakeawayCount}`}
      </output>
      {/* Stands in for the next minute's poll of the title bar. */}
      <button type="button" onClick={() => bloc.add(GetNoticeCountServiceRequested.instance)}>
        Check notices
      </button>
    </p>
  );
}

function InboxScreen(): ReactNode {
  // Suspends until the holders are ready, so the lines below, and the element marked inbox-ready,
  // are reached with a complete app.
  const app = use(inboxApp());
  // Both functions were made once with the app, so React keeps a single subscription across
  // renders.
  const brokerSynced = useSyncExternalStore(app.brokerSynced.subscribe, app.brokerSynced.get);
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="storage" value={app.messageStorageCubit} />,
        <BlocProvider key="service" value={app.messageServiceBloc} />,
      ]}
    >
      <MerchantMessageServicesContext value={app.services}>
        <main style={{ display: 'flex', flexDirection: 'column', height: '100vh' }} data-testid="inbox-ready">
          <output hidden data-testid="broker-synced">
            {brokerSynced ? 'synced' : ''}
          </output>
          <NoticeCountLine bloc={app.noticeCount} />
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <QVMessagePage />
          </div>
        </main>
      </MerchantMessageServicesContext>
    </MultiBlocProvider>
  );
}

/**
 * The boundary sits in a component of its own because a component that suspends cannot catch its
 * own suspension.
 */
export function InboxView(): ReactNode {
  return (
    <Suspense fallback={<p>Connecting to the device host…</p>}>
      <InboxScreen />
    </Suspense>
  );
}
