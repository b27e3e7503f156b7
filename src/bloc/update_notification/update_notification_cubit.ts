import type { MqttClientPort, MqttConnectOptions } from '../../platform/mqtt_client';
import type { Unsubscribe } from '../../platform/port';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { KesuLogger } from '../../utils/kesu_logger';
import type { AssetSoundPlayer } from '../../utils/kesu_sound_pool/kesu_sound_pool_utils';
import type { Logger } from '../../utils/logger';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { textOf } from '../../utils/value_object';
import { Cubit } from '../cubit';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdLoadFailure, ShopIdLoadSuccess, type ShopIdState } from '../shop_id/shop_id_bloc';
import { CallTimeGuards } from './call_time_guards';
import { MqttAliveWatchdog } from './mqtt_alive_watchdog';
import {
  DEFAULT_MQTT_HOST,
  DEFAULT_MQTT_PASSWORD,
  DEFAULT_MQTT_PORT,
  deviceTopicFilter,
  isTopicLevel,
  type MqttBrokerAddress,
  mqttConnectClientId,
  mqttConnectOptions,
  shopIdOfTopicFilter,
  shopMerchantTopicFilter,
  shopQueueTopicFilter,
} from './mqtt_connection_settings';
import { UpdateMessageHandler } from './update_message_handler';
import { type UpdateNotification, UpdateNotificationInitial } from './update_notification';
import type {
  DeviceDetailSource,
  MerchantBlocHandle,
  UpdateNotificationDeviceDetail,
  UpdateNotificationLanContext,
  UpdateNotificationLanServer,
} from './update_notification_dependencies';

export const CONNECT_RETRY_DELAY_MS = 30_000;

export interface UpdateNotificationCubitOptions {
  readonly mqttClient: MqttClientPort;
  /** Where the device's UUID is kept once it is paired. */
  readonly preferences: Pick<SharedPreferencesUtils, 'getMerchantDeviceUUID'>;
  /** The broker account's password (a setting). */
  readonly mqttPassword?: string;
  /** The broker's host while the system configuration cannot be fetched (a setting). */
  readonly defaultMqttHost?: string;
  readonly lanServer?: UpdateNotificationLanServer;
  /** Plays the new-ticket sound on staff devices that ask for it. */
  readonly soundPlayer?: AssetSoundPlayer;
  readonly clock?: Clock;
  readonly logger?: Logger;
  /** The crash reporter's breadcrumb log. */
  readonly crashReportLog?: (line: string) => void;
  readonly debugPrint?: (line: string) => void;
}

/**
 * The application-wide stream of real-time events: one broker connection that follows the
 * selected shop and this device, and the LAN server beside it. Everything runs on the event
 * loop; subscription changes run one after another so that quick shop switches cannot leave a
 * shop's tree behind.
 */
export class UpdateNotificationCubit extends Cubit<UpdateNotification> {
  readonly shopIdBloc: StateStreamable<ShopIdState>;
  readonly systemConfigServiceBloc: StateStreamable<ServiceState>;
  /** The call-time guards, shared with the LAN routes. */
  readonly guards: CallTimeGuards;

  readonly #mqttClient: MqttClientPort;
  readonly #preferences: Pick<SharedPreferencesUtils, 'getMerchantDeviceUUID'>;
  readonly #password: string;
  readonly #defaultHost: string;
  readonly #lanServer: UpdateNotificationLanServer | undefined;
  readonly #clock: Clock;
  readonly #logger: Logger;
  readonly #crashReportLog: (line: string) => void;
  readonly #debugPrint: (line: string) => void;
  readonly #watchdog: MqttAliveWatchdog;
  readonly #messages: UpdateMessageHandler;
  readonly #shopIdBlocStreamSubscription: Unsubscribe;
  #systemConfigServiceBlocStreamSubscription: Unsubscribe | undefined;
  readonly #clientEvents: Unsubscribe[];
  #updatesSubscription: Unsubscribe | undefined;
  #merchantBloc: MerchantBlocHandle | undefined;
  #deviceDetailStorageCubit: DeviceDetailSource | undefined;
  /** A connect attempt made the current client and it was not given up. */
  #hasClient = false;
  #connected = false;
  #subscribedRestUrlId: string | undefined;
  /** The device whose own topic is subscribed; a device paired while connected gets it at once. */
  #subscribedDeviceUUID: string | undefined;
  /** Counts connect attempts: a superseded attempt neither retries nor reports. */
  #attempt = 0;
  #retryTimer: TimerId | undefined;
  #subscriptionTurn: Promise<void> = Promise.resolve();
  readonly #connectionRestoredListeners = new Set<() => void>();

  constructor(
    shopIdBloc: StateStreamable<ShopIdState>,
    systemConfigServiceBloc: StateStreamable<ServiceState>,
    options: UpdateNotificationCubitOptions,
  ) {
    super(new UpdateNotificationInitial());
    this.shopIdBloc = shopIdBloc;
    this.systemConfigServiceBloc = systemConfigServiceBloc;
    this.#mqttClient = options.mqttClient;
    this.#preferences = options.preferences;
    this.#password = options.mqttPassword ?? DEFAULT_MQTT_PASSWORD;
    this.#defaultHost = options.defaultMqttHost ?? DEFAULT_MQTT_HOST;
    this.#lanServer = options.lanServer;
    this.#clock = options.clock ?? systemClock;
    this.#logger = options.logger ?? KesuLogger.instance();
    this.#crashReportLog = options.crashReportLog ?? (() => {});
    this.#debugPrint = options.debugPrint ?? (() => {});
    this.guards = new CallTimeGuards({ clock: this.#clock, log: (line) => this.#logger.info(line) });
    this.#watchdog = new MqttAliveWatchdog({
      clock: this.#clock,
      logger: this.#logger,
      hasClient: () => this.#hasClient,
      reconnect: () => this.#reconnect(),
    });
    this.#messages = new UpdateMessageHandler({
      guards: this.guards,
      watchdog: this.#watchdog,
      logger: this.#logger,
      soundPlayer: options.soundPlayer,
      deviceDetail: () => this.#deviceDetail(),
      storedDeviceUUID: () => this.#storedDeviceUUID(),
      emit: (notification) => this.emit(notification),
    });
    this.#clientEvents = [
      this.#mqttClient.subscribe('connected', () => this.onConnected()),
      this.#mqttClient.subscribe('disconnected', () => this.onDisconnected()),
      this.#mqttClient.subscribe('subscribed', ({ topic }) => this.onSubscribed(topic)),
    ];

    this.#shopIdBlocStreamSubscription = shopIdBloc.listen((state) => {
      if (state instanceof ShopIdLoadSuccess) {
        this.#inTurn(() => this.switchSubscription(this.#subscribedRestUrlId, state.shopId));
      } else if (state instanceof ShopIdLoadFailure) {
        this.#inTurn(() => this.removeSubscription());
      }
    });

    this.#systemConfigServiceBlocStreamSubscription = systemConfigServiceBloc.listen((state) => {
      const broker = this.#brokerOf(state);
      if (broker === undefined) return;
      void this.connect(broker.host, broker.port); // never rejects: it retries by itself
      this.#systemConfigServiceBlocStreamSubscription?.();
      this.#systemConfigServiceBlocStreamSubscription = undefined;
    });
    const known = this.#brokerOf(systemConfigServiceBloc.state);
    if (known !== undefined) void this.connect(known.host, known.port);

    this.startHttpServer();
    this.#watchdog.start();
  }

  get merchantBloc(): MerchantBlocHandle {
    if (this.#merchantBloc === undefined) throw new Error('UpdateNotificationCubit: merchantBloc is not set');
    return this.#merchantBloc;
  }

  get deviceDetailStorageCubit(): DeviceDetailSource {
    if (this.#deviceDetailStorageCubit === undefined) {
      throw new Error('UpdateNotificationCubit: deviceDetailStorageCubit is not set');
    }
    return this.#deviceDetailStorageCubit;
  }

  /** Set once, by the root view, before `updateMerchantBloc`. */
  updateDeviceDetailStorageCubit(deviceDetailStorageCubit: DeviceDetailSource): void {
    if (this.#deviceDetailStorageCubit !== undefined) {
      throw new Error('UpdateNotificationCubit: deviceDetailStorageCubit is already set');
    }
    this.#deviceDetailStorageCubit = deviceDetailStorageCubit;
  }

  /** Set once, by the root view. */
  updateMerchantBloc(merchantBloc: MerchantBlocHandle): void {
    if (this.#merchantBloc !== undefined)
      throw new Error('UpdateNotificationCubit: merchantBloc is already set');
    this.#merchantBloc = merchantBloc;
  }

  /** Whether the broker connection is up; no client counts as not connected. */
  get isMqttConnected(): boolean {
    return this.#connected;
  }

  get subscribedRestUrlId(): string | undefined {
    return this.#subscribedRestUrlId;
  }

  get lastTagCallTime(): number {
    return this.guards.lastTagCallTime;
  }

  get lastBatchCallTime(): number {
    return this.guards.lastBatchCallTime;
  }

  get lastAliveTime(): number {
    return this.#watchdog.lastAliveTime;
  }

  /** Builds a new client and connects it; a failed connect is tried again every 30 s. */
  async connect(mqttServerUrl: string, mqttPort: number): Promise<void> {
    if (this.isClosed) return;
    this.#debugPrint(`mqtt connect mqttServerUrl ${mqttServerUrl} mqttPort ${mqttPort}`);
    // A newer connect replaces whatever an older one left pending.
    const attempt = ++this.#attempt;
    this.#cancelRetry();
    const superseded = () => attempt !== this.#attempt || this.isClosed;
    const options = await this.initMQTT(mqttServerUrl, mqttPort);
    if (superseded()) return;
    this.#logger.info('MQTT connecting...');
    try {
      await this.#mqttClient.connect(options);
    } catch (error) {
      if (superseded()) return;
      const text = `MQTT exception ${textOf(error)}`;
      this.#logger.info(text);
      this.#crashReportLog(text);
      this.#hasClient = false;
      await this.#mqttClient.disconnect().catch(() => undefined);
      if (superseded()) return;
      this.#retryTimer = this.#clock.setTimeout(() => {
        this.#retryTimer = undefined;
        void this.connect(mqttServerUrl, mqttPort);
      }, CONNECT_RETRY_DELAY_MS);
    }
  }

  /** Drops the old client and gives the settings of the new one. */
  async initMQTT(mqttServerUrl: string, mqttPort: number): Promise<MqttConnectOptions> {
    this.#hasClient = false;
    await this.#mqttClient.disconnect().catch((error: unknown) => this.#logger.info(`MQTT ${textOf(error)}`));
    this.#connected = false;
    this.#hasClient = true;
    const clientId = mqttConnectClientId(this.#nowMicros());
    return mqttConnectOptions({ host: mqttServerUrl, port: mqttPort }, clientId, this.#password);
  }

  /** Each accepted connection, the automatic reconnects included. */
  onConnected(): void {
    this.#connected = true;
    this.#logger.info('MQTT connected...');
    this.#inTurn(async () => {
      try {
        const shopId = this.#selectedShopId();
        this.#subscribedRestUrlId = shopId;
        if (shopId !== undefined) {
          await this.#subscribe(shopQueueTopicFilter(shopId));
          await this.#subscribe(shopMerchantTopicFilter(shopId));
        }
        this.#subscribedDeviceUUID = undefined;
        await this.#followDeviceTopic();
      } finally {
        // Notices sent while the connection was down are lost: the lists they keep live sync now.
        for (const listener of [...this.#connectionRestoredListeners]) listener();
      }
    });
  }

  /** Each accepted connection, once the shop's and the device's topics are subscribed again. */
  onConnectionRestored(listener: () => void): Unsubscribe {
    this.#connectionRestoredListeners.add(listener);
    return () => this.#connectionRestoredListeners.delete(listener);
  }

  onDisconnected(): void {
    this.#connected = false;
    this.#logger.info('MQTT disconnected...');
  }

  onSubscribed(topic: string): void {
    this.#watchdog.markSubscribed();
    this.#logger.info(`MQTT subscribed ${topic}`);
    this.#updatesSubscription?.();
    this.#updatesSubscription = this.#mqttClient.subscribe('message', ({ topic, payload }) =>
      this.#messages.handle(topic, payload),
    );
    this.#dropIfLeftShop(topic);
  }

  /** Moves both trees from the old shop to the new one; only while connected. */
  async switchSubscription(oldRestUrlId: string | undefined, newRestUrlId: string): Promise<void> {
    if (!this.#connected) return;
    if (!isTopicLevel(newRestUrlId)) {
      this.#logger.error('MQTT', new Error(`a shop id that cannot be a topic level: ${newRestUrlId}`));
      return;
    }
    // Moved first: confirmations of the new trees arrive before the calls below return.
    this.#subscribedRestUrlId = newRestUrlId;
    try {
      if (oldRestUrlId !== undefined)
        await this.#mqttClient.unsubscribeTopic(shopQueueTopicFilter(oldRestUrlId));
      await this.#mqttClient.subscribeTopic(shopQueueTopicFilter(newRestUrlId), 0);
      if (oldRestUrlId !== undefined) {
        await this.#mqttClient.unsubscribeTopic(shopMerchantTopicFilter(oldRestUrlId));
      }
      await this.#mqttClient.subscribeTopic(shopMerchantTopicFilter(newRestUrlId), 0);
      // Pairing stores the device's identity and selects its shop while the connection stays up.
      await this.#followDeviceTopic();
    } catch (error) {
      const text = `mqtt switchSubscription oldRestUrlId ${oldRestUrlId} newRestUrlId ${newRestUrlId}`;
      this.#logger.error(text, error);
      this.#crashReportLog(`${text} e ${textOf(error)}`);
    }
  }

  /** Leaves the subscribed shop's trees; only while connected. */
  async removeSubscription(): Promise<void> {
    if (!this.#connected) return;
    const shopId = this.#subscribedRestUrlId;
    this.#subscribedRestUrlId = undefined;
    if (shopId === undefined) return;
    await this.#mqttClient.unsubscribeTopic(shopQueueTopicFilter(shopId)).catch(() => undefined);
    await this.#mqttClient.unsubscribeTopic(shopMerchantTopicFilter(shopId)).catch(() => undefined);
  }

  /** The watchdog tick, every 60 s. */
  checkAlive(): void {
    this.#watchdog.checkAlive();
  }

  startHttpServer(): void {
    if (this.#lanServer === undefined) return;
    try {
      this.#lanServer.start(this.#lanContext());
    } catch (error) {
      this.#logger.error('httpServer', error);
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#updatesSubscription?.();
    this.#updatesSubscription = undefined;
    this.#shopIdBlocStreamSubscription();
    this.#attempt++;
    this.#cancelRetry();
    const disconnected = this.#hasClient ? this.#mqttClient.disconnect().catch(() => undefined) : undefined;
    this.#hasClient = false;
    this.#systemConfigServiceBlocStreamSubscription?.();
    this.#systemConfigServiceBlocStreamSubscription = undefined;
    this.#watchdog.stop();
    await super.close();
    await disconnected;
    for (const stop of this.#clientEvents) stop();
  }

  /**
   * After a drop the client restores every tree it held, also the trees of a shop left while it
   * was down; those are left again as soon as they are confirmed.
   */
  #dropIfLeftShop(topic: string): void {
    const shopId = shopIdOfTopicFilter(topic);
    if (shopId === undefined || shopId === this.#subscribedRestUrlId) return;
    this.#mqttClient.unsubscribeTopic(topic).catch(() => undefined);
  }

  #reconnect(): void {
    this.#mqttClient
      .reconnect()
      .catch((error: unknown) => this.#logger.errorWithoutCrashlytics('MQTT reconnect', error));
  }

  /** Subscribes the stored device's own topic when it is not the one already subscribed. */
  async #followDeviceTopic(): Promise<void> {
    const uuid = this.#storedDeviceUUID();
    if (uuid === undefined || uuid === this.#subscribedDeviceUUID) return;
    const previous = this.#subscribedDeviceUUID;
    this.#subscribedDeviceUUID = uuid;
    if (previous !== undefined)
      await this.#mqttClient.unsubscribeTopic(deviceTopicFilter(previous)).catch(() => undefined);
    await this.#subscribe(deviceTopicFilter(uuid));
  }

  async #subscribe(topic: string): Promise<void> {
    try {
      await this.#mqttClient.subscribeTopic(topic, 0);
    } catch (error) {
      this.#logger.error('MQTT', error);
    }
  }

  #inTurn(work: () => Promise<void>): void {
    this.#subscriptionTurn = this.#subscriptionTurn
      .then(work)
      .catch((error: unknown) => this.#logger.error('MQTT', error));
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== undefined) this.#clock.clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
  }

  #brokerOf(state: ServiceState): MqttBrokerAddress | undefined {
    if (state instanceof ServiceLoadSuccess && isBrokerConfig(state.data)) {
      return { host: state.data.mqttUrl, port: state.data.mqttPort };
    }
    if (state instanceof ServiceLoadFailure) return { host: this.#defaultHost, port: DEFAULT_MQTT_PORT };
    return undefined;
  }

  #selectedShopId(): string | undefined {
    const state = this.shopIdBloc.state;
    if (!(state instanceof ShopIdLoadSuccess)) return undefined;
    if (isTopicLevel(state.shopId)) return state.shopId;
    this.#logger.error('MQTT', new Error(`a shop id that cannot be a topic level: ${state.shopId}`));
    return undefined;
  }

  #storedDeviceUUID(): string | undefined {
    const uuid = this.#preferences.getMerchantDeviceUUID();
    return uuid !== null && isTopicLevel(uuid) ? uuid : undefined;
  }

  #deviceDetail(): UpdateNotificationDeviceDetail | undefined {
    const state = this.#deviceDetailStorageCubit?.state;
    return state instanceof StorageLoadSuccess ? state.data : undefined;
  }

  #lanContext(): UpdateNotificationLanContext {
    return {
      guards: this.guards,
      shopId: () => {
        const state = this.shopIdBloc.state;
        return state instanceof ShopIdLoadSuccess ? state.shopId : null;
      },
      deviceDetail: () => this.#deviceDetail(),
      merchantBloc: () => this.#merchantBloc,
      notify: (notification) => this.emit(notification),
    };
  }

  // The connect message's identifier counts microseconds; the clock gives milliseconds.
  #nowMicros(): number {
    return this.#clock.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
  }

  override toString(): string {
    return 'UpdateNotificationCubit';
  }
}

interface BrokerConfig {
  readonly mqttUrl: string;
  readonly mqttPort: number;
}

function isBrokerConfig(data: unknown): data is BrokerConfig {
  const config = data as Partial<BrokerConfig> | null;
  return typeof config?.mqttUrl === 'string' && Number.isSafeInteger(config.mqttPort);
}
