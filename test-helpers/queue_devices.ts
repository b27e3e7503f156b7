import { createServer } from 'node:net';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { ticketJson } from '../platform-sim/queue_wire';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import {
  DeviceSummaryListServiceBloc,
  DeviceSummaryListServiceRequested,
} from '../src/bloc/device/device_summary_list_service_bloc';
import { DeviceSummaryListStorageCubit } from '../src/bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../src/bloc/device_detail/device_detail_storage_cubit';
import { QueueTimeSessionDetailPair } from '../src/bloc/queue/queue_time_session_detail_pair';
import { silentTimeSessionDetailSoundPool } from '../src/bloc/queue/queue_time_session_detail_service_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../src/bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueuePictureFollowed } from '../src/bloc/queue_ticket/queue_call_sources';
import { QueueRollTagServiceBloc } from '../src/bloc/queue_ticket/queue_roll_tag_service_bloc';
import { QueueSpeakServiceBloc } from '../src/bloc/queue_ticket/queue_speak_service_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../src/bloc/service_state';
import { ShopIdApplicationStarted, ShopIdLoadSuccess } from '../src/bloc/shop_id/shop_id_bloc';
import {
  SystemConfigServiceBloc,
  SystemConfigServiceRequested,
} from '../src/bloc/system_config/system_config_service_bloc';
import { shopQueueTopicFilter } from '../src/bloc/update_notification/mqtt_connection_settings';
import { UpdateNotificationCubit } from '../src/bloc/update_notification/update_notification_cubit';
import type { JsonObject } from '../src/json/json_value';
import { QueueTicket } from '../src/json/merchant/queue_ticket';
import type { QueueTimeSession } from '../src/json/merchant/queue_time_session_detail';
import { DeviceSummaryPeerDirectory } from '../src/lan/device_peer_directory';
import { KesuHttpServer } from '../src/lan/kesu_http_server';
import { KesuHttpServerRequest } from '../src/lan/kesu_http_server_request';
import { QueueDatabase } from '../src/sql_lite/queue_database';
import type { Logger } from '../src/utils/logger';
import type { StateStreamable } from '../src/utils/state_streamable';
import { getCurrMerchantDeviceDetail } from '../src/web_service/device/device_endpoints';
import { type AppSession, createAppSession } from './app_session';

/** The seeded staff tablet and dining-room TV of the demo shop: paired devices, with their tokens. */
export const STAFF_TABLET_TOKEN = 'demo-device-token-0001';
export const DINING_ROOM_TV_TOKEN = 'demo-device-token-0003';

export interface QueueDeviceOptions {
  readonly deviceToken: string;
  /** The LAN server's loopback address; each device of a machine has its own. */
  readonly address: string;
  /** The LAN port every device of the test listens on. */
  readonly lanPort: number;
  /** Where this device's LAN copies go; the shared LAN port by default. */
  readonly lanClientPort?: number;
  /** How long its requests wait for a reply; the app's 10 s by default. */
  readonly requestTimeoutMs?: number;
}

/**
 * One paired device of the demo shop with the queue as a calling screen has it: its session
 * against the simulator, its real-time holder (broker and LAN server), its ticket database, the
 * screen's live picture, and the call holders wired to that picture.
 */
export interface QueueDevice {
  readonly session: AppSession;
  readonly address: string;
  readonly systemConfig: SystemConfigServiceBloc;
  readonly updateNotificationCubit: UpdateNotificationCubit;
  readonly deviceDetailStorageCubit: DeviceDetailStorageCubit;
  readonly deviceSummaryListStorageCubit: DeviceSummaryListStorageCubit;
  readonly deviceSummaryListServiceBloc: DeviceSummaryListServiceBloc;
  readonly queueDatabase: QueueDatabase;
  readonly pair: QueueTimeSessionDetailPair;
  readonly rollTag: QueueRollTagServiceBloc;
  readonly speak: QueueSpeakServiceBloc;
  /** What the device logged: its broker subscriptions, its failures, and LAN copies that found no device. */
  readonly infos: string[];
  readonly errors: string[];
  readonly debug: string[];
  /** Fetches the shop's device list, as the session does once the shop is selected. */
  fetchDeviceList(): Promise<void>;
  /** Fetches the system configuration, which points the device to the broker, and waits for the shop's tree. */
  connectBroker(): Promise<void>;
  /** Stores the shop's tickets of the session in force, as the ticket list sync leaves them. */
  storeTickets(sim: PlatformSim): Promise<void>;
  /** The picture's entry of a table type in the session in force, once a picture is shown. */
  shownEntry(tableType: string): QueueTimeSession | undefined;
  dispose(): Promise<void>;
}

/** A port free on every loopback address the devices use, for all of them to listen on. */
export async function freeLanPort(addresses: readonly string[]): Promise<number> {
  for (;;) {
    const port = await listenOnce(addresses[0] ?? '127.0.0.1', 0);
    let free = true;
    for (const address of addresses.slice(1)) free &&= (await listenOnce(address, port)) === port;
    if (free) return port;
  }
}

function listenOnce(address: string, port: number): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(-1));
    server.listen(port, address, () => {
      const bound = (server.address() as { port: number }).port;
      server.close(() => resolve(bound));
    });
  });
}

/** Resolves at the first success of a request holder; rejects at a failure. */
export function outcome(holder: StateStreamable<ServiceState>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const stop = holder.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        stop();
        resolve(state.data);
      } else if (state instanceof ServiceLoadFailure) {
        stop();
        reject(state.error);
      }
    });
  });
}

async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 5_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export async function startQueueDevice(sim: PlatformSim, options: QueueDeviceOptions): Promise<QueueDevice> {
  const session = await createAppSession({
    serverUrls: [sim.restUrl],
    deviceToken: options.deviceToken,
    shopIdHistory: DEMO_SHOP_CENTRAL,
    session: { isPairedDevice: true },
    lan: { address: options.address, port: options.lanPort },
    ...(options.requestTimeoutMs === undefined ? {} : { requestTimeoutMs: options.requestTimeoutMs }),
  });
  const { web, servers, language, shopIdBloc, node } = session;
  await servers.updateServerUrlList();
  shopIdBloc.add(new ShopIdApplicationStarted());
  await until(() => shopIdBloc.state instanceof ShopIdLoadSuccess, 'the shop selection');

  // This device's record; the fetch also tells the platform the device's LAN address.
  const detail = await getCurrMerchantDeviceDetail(
    web,
    { serverIndex: 0, languageCode: 'TC' },
    {
      restUrlId: DEMO_SHOP_CENTRAL,
      device: session.device,
      deviceIp: options.address,
      registrationId: null,
    },
  );
  if (detail.payload === undefined) throw new Error(`the device record was refused: ${detail.message}`);
  await session.utils.setMerchantDeviceUUID(detail.payload.merchantDeviceUUID);
  const deviceDetailStorageCubit = new DeviceDetailStorageCubit();
  deviceDetailStorageCubit.update(detail.payload);

  const deviceSummaryListStorageCubit = new DeviceSummaryListStorageCubit();
  const deviceSummaryListServiceBloc = new DeviceSummaryListServiceBloc({
    web,
    servers,
    language,
    shopIdBloc,
    deviceDetailStorageCubit,
    storage: deviceSummaryListStorageCubit,
  });

  const infos: string[] = [];
  const errors: string[] = [];
  const debug: string[] = [];
  const logger: Logger = {
    info: (message) => infos.push(message),
    error: (message, error) => errors.push(`${message} ${String(error)}`),
    errorWithoutCrashlytics: (message, error) => errors.push(`${message} ${String(error)}`),
  };
  const systemConfig = new SystemConfigServiceBloc({
    web,
    servers,
    language,
    device: session.device,
    canLaunchYedpay: async () => false,
  });
  const updateNotificationCubit = new UpdateNotificationCubit(shopIdBloc, systemConfig, {
    mqttClient: node.platform.mqttClient,
    lanServer: new KesuHttpServer({
      server: node.platform.lanHttpServer,
      peers: DeviceSummaryPeerDirectory.of(deviceSummaryListStorageCubit, deviceSummaryListServiceBloc),
      logger,
    }),
    preferences: session.utils,
    mqttPassword: sim.mqttPassword,
    logger,
  });
  updateNotificationCubit.updateDeviceDetailStorageCubit(deviceDetailStorageCubit);
  await until(
    async () => (await node.platform.lanHttpServer.status()).state === 'listening',
    'the LAN server',
  );

  const queueDatabase = new QueueDatabase(node.platform.sqlite, { log: logger });
  await queueDatabase.init();
  const pair = new QueueTimeSessionDetailPair({
    web,
    servers,
    language,
    shopIdBloc,
    updateNotificationCubit,
    queueDatabase,
    soundPool: silentTimeSessionDetailSoundPool,
  });
  const callOptions = {
    web,
    servers,
    language,
    shopIdBloc,
    deviceDetailStorageCubit,
    deviceSummaryListStorageCubit,
    lan: new KesuHttpServerRequest({
      lanHttpClient: node.platform.lanHttpClient,
      port: options.lanClientPort ?? options.lanPort,
      logger,
      debugPrint: (line) => debug.push(line),
    }),
  };
  const rollTag = new QueueRollTagServiceBloc({
    ...callOptions,
    picture: pair.storage satisfies QueuePictureFollowed,
    pictureFetcher: pair.service,
  });
  const speak = new QueueSpeakServiceBloc({ ...callOptions, logUsageEvent: () => {} });

  const shownEntry = (tableType: string) => {
    const state = pair.storage.state;
    if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) return undefined;
    return state.currentTimeSessionList.find((entry) => entry.tableType === tableType);
  };
  await until(
    () => pair.storage.state instanceof QueueTimeSessionDetailStorageLoadSuccess,
    'the first picture',
  );

  return {
    session,
    address: options.address,
    systemConfig,
    updateNotificationCubit,
    deviceDetailStorageCubit,
    deviceSummaryListStorageCubit,
    deviceSummaryListServiceBloc,
    queueDatabase,
    pair,
    rollTag,
    speak,
    infos,
    errors,
    debug,
    async fetchDeviceList() {
      const fetched = outcome(deviceSummaryListServiceBloc);
      deviceSummaryListServiceBloc.add(DeviceSummaryListServiceRequested.instance);
      await fetched;
    },
    async connectBroker() {
      systemConfig.add(new SystemConfigServiceRequested());
      await until(
        () => infos.includes(`MQTT subscribed ${shopQueueTopicFilter(DEMO_SHOP_CENTRAL)}`),
        'the subscription to the shop',
      );
    },
    async storeTickets(from) {
      const tickets = from.state.queueTickets
        .filter((ticket) => ticket.restUrlId === DEMO_SHOP_CENTRAL)
        .map((ticket) => QueueTicket.fromJson(ticketJson(ticket) as JsonObject));
      await queueDatabase.insertList(tickets);
    },
    shownEntry,
    async dispose() {
      await rollTag.close();
      await speak.close();
      await pair.close();
      await updateNotificationCubit.close();
      await systemConfig.close();
      await deviceSummaryListServiceBloc.close();
      await queueDatabase.close();
      await session.dispose();
    },
  };
}
