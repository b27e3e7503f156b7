/*
 * Assembles the simulator: one state object, a reply queue, a request log, an MQTT broker and a
 * REST server that all work on the same data. The broker starts first because the REST server is
 * told its address; a start that fails part way closes what was already open. Endpoints and the
 * `control` methods change the state in place, call `persist` to write it to the optional state
 * file, and announce changes through `publish` and the push service. `close` takes it all down in
 * the opposite direction, with the store last.
 */
import type { SimControl } from './control_api';
import { bankAccountOf, shopOnboardingOf } from './endpoint_helpers/onboarding';
import { placePreOrder } from './endpoint_helpers/pre_orders';
import { allEndpoints } from './endpoints/all_endpoints';
import { announceMerchantMessage, SimMessageBoard, updateMessageNotice } from './endpoints/messages';
import { type MqttMessage, startLiveness } from './liveness';
import { startMqttBroker } from './mqtt_broker';
import { publishMqttMessage } from './mqtt_publishers';
import { pushMerchantMessage, SimPushService } from './push_service';
import { QueueRefusal } from './queue';
import { issueTicket } from './queue_tickets';
import { applyPendingTimeSessions } from './queue_time_sessions';
import { ticketJson } from './queue_wire';
import { ReplyQueue } from './reply_queue';
import { RequestLog } from './request_log';
import { reservationJson, reserveAsCustomer, seedReservations } from './reservations';
import { startRestServer } from './rest_server';
import { type EndpointModule, type RouteRegistry, Router } from './router';
import { DEMO_MQTT_PASSWORD, DEMO_MQTT_USERNAME, demoSeedAt } from './seed';
import { cloneState, resetState, type SimState } from './sim_state';
import { simText } from './sim_texts';
import { openStateStore } from './state_store';
import { largeTakeawayMenu } from './takeaway_menu_seed';
import { makeTakeawayOrder, seedTakeawayOrders, storeTakeawayOrder, takeawayWire } from './takeaway_orders';

export interface PlatformSimOptions {
  /** 0 (the default) picks a free port. */
  restPort?: number;
  /** 0 (the default) picks a free port. */
  mqttPort?: number;
  mqttUsername?: string;
  mqttPassword?: string;
  /** Starting state, and what reset() restores; the demo seed as of the simulator's start by default. */
  seed?: SimState;
  /** Endpoint groups to serve; all of them by default. */
  endpoints?: readonly EndpointModule[];
  /** Periodic broker messages, off unless given. */
  liveness?: { intervalMs: number; messages(state: SimState, now: number): MqttMessage[] };
  /**
   * Called afresh for each operation, so a caller can move the clock while the simulator runs.
   */
  now?: () => number;
  /**
   * A SQLite file to keep the state in: the simulator starts from what it holds (the seed when
   * it holds nothing) and writes every change before it answers. Without one the state lives
   * in memory only.
   */
  stateFile?: string;
  /** With a state file: start from the seed, forgetting what the file held. */
  fresh?: boolean;
}

export interface PlatformSim {
  /** Base address of the REST server, without a trailing slash. */
  restUrl: string;
  mqttHost: string;
  mqttPort: number;
  mqttUsername: string;
  mqttPassword: string;
  /** The live state endpoints read and change; the same object across resets. */
  state: SimState;
  control: SimControl;
  route: RouteRegistry['route'];
  publish(topic: string, payload: string): Promise<void>;
  /**
   * The broker goes down, as in an outage: its clients are cut off, and what the platform
   * publishes from then on reaches no one. The REST endpoints go on answering.
   */
  stopBroker(): Promise<void>;
  /** The broker is back after `stopBroker`, on the same port; its clients reconnect by themselves. */
  startBroker(): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export async function createPlatformSim(options: PlatformSimOptions = {}): Promise<PlatformSim> {
  const now = options.now ?? Date.now;
  // Fixed once at the start: `reset` returns to this same seed, so the default seed keeps the
  // starting moment even when the reset comes hours later.
  const seed = options.seed ?? demoSeedAt(now());
  const mqttUsername = options.mqttUsername ?? DEMO_MQTT_USERNAME;
  const mqttPassword = options.mqttPassword ?? DEMO_MQTT_PASSWORD;
  const store = options.stateFile
    ? openStateStore(options.stateFile, seed, { fresh: options.fresh })
    : undefined;
  // Works on a copy, since endpoints change the state in place and `reset` needs the seed as it
  // was.
  const state = store?.state ?? cloneState(seed);
  // Does nothing without a state file. Code that changes `state` has to call it, as nothing here
  // watches the object for changes.
  const persist = () => store?.save(state);
  const router = new Router();
  const replies = new ReplyQueue();
  const log = new RequestLog();
  for (const register of options.endpoints ?? allEndpoints) register(router);
  const pushService = new SimPushService();

  // Reassigned by `startBroker`, so the closures below read the variable at each call instead of
  // keeping the first broker.
  let broker: Awaited<ReturnType<typeof startMqttBroker>>;
  const brokerOn = (port: number) =>
    startMqttBroker({ port, username: mqttUsername, password: mqttPassword });
  try {
    broker = await brokerOn(options.mqttPort ?? 0);
  } catch (error) {
    // The caller gets no simulator to close when the start fails, so the store has to be released
    // here.
    store?.close();
    throw error;
  }
  // Flag and handle in one: undefined while the broker runs, otherwise the promise of its closing.
  let brokerStopped: Promise<void> | undefined;
  // Resolves without sending while the broker is stopped, so control methods that await a publish
  // still finish during an outage.
  const publish = (topic: string, payload: string) =>
    brokerStopped === undefined ? broker.publish(topic, payload) : Promise.resolve();
  const stopBroker = () => {
    // Repeated stops share one closing. `close()` after `stopBroker()` therefore waits for the
    // same promise and does not close the broker twice.
    brokerStopped ??= broker.close();
    return brokerStopped;
  };
  const startBroker = async () => {
    if (brokerStopped === undefined) return;
    // Waits for the old broker to finish closing, so that its port is free again. The new one
    // takes `broker.port`, the port really in use, because `options.mqttPort` may be 0 and would
    // then pick a different one. `brokerStopped` is cleared last: until the new broker is up,
    // publishes still go nowhere, and if its start fails `startBroker` can be called again.
    await brokerStopped;
    broker = await brokerOn(broker.port);
    brokerStopped = undefined;
  };
  const reset = () => {
    // Refills the existing object instead of replacing it, because the REST server and the control
    // methods hold references to it. The broker and open push streams are left running.
    resetState(state, seed);
    replies.clear();
    log.clear();
    persist();
  };
  const control: SimControl = {
    queueReply: (path, reply) => replies.push(path, reply),
    clearReplies: () => replies.clear(),
    requests: (path) => log.list(path),
    clearRequests: () => log.clear(),
    waitForRequests: (path, count = 1, timeoutMs = 5000) => log.waitFor(path, count, timeoutMs),
    reset,
    publishMqtt: publish,
    state: () => state,
    issueQueueTicket: async (restUrlId, request) => {
      const issued = issueTicket(state, restUrlId, request, now());
      // A refusal reaches the caller as an exception with its English text, before anything is
      // saved or published.
      if (issued instanceof QueueRefusal) throw new Error(issued.message.EN);
      // Saved before publishing, so a message does not announce a ticket that the state file
      // lacks.
      persist();
      await publishMqttMessage({ publish }, issued.message);
      return ticketJson(issued.ticket);
    },
    requestReservationAsCustomer: async (restUrlId, request) => {
      const made = reserveAsCustomer(state, restUrlId, request, now());
      persist();
      const stored = SimMessageBoard.of(state).add(
        {
          restUrlId,
          title: simText('newReservation', { label: made.ticketLabel }),
          serviceType: 'RESERVE',
          msgType: 'NEW_RESERVATION',
          payload: {
            id: made.id,
            ticketLabel: made.ticketLabel,
            tableSize: made.tableSize,
            reservationTimestamp: made.reservationTimestamp,
            surname: made.surname,
            gender: made.gender,
          },
        },
        now(),
      );
      const notice = updateMessageNotice(stored);
      // The first `persist` ran before the message was added to the board; this one follows it and
      // still comes before the notice goes out.
      persist();
      if (notice !== null) await publish(notice.topic, notice.payload);
      // The returned count is ignored: a shop with no listening device is no error.
      pushMerchantMessage(pushService, state, stored);
      return reservationJson(made);
    },
    setKioskAsks: (restUrlId, asks) => {
      const queue = state.queues.find((one) => one.restUrlId === restUrlId);
      if (queue === undefined) throw new Error(`no queue for ${restUrlId}`);
      // Copied, so later changes to the caller's object do not reach the state.
      queue.kioskAsks = { ...asks };
      persist();
    },
    acceptBankAccount: (username) => {
      const account = bankAccountOf(state, username);
      if (account.bankCode === null) throw new Error(`${username} has no bank account on file`);
      // Drops the user's old row and appends the accepted one, which leaves one row for the
      // username, now at the end of the list.
      state.bankAccounts = [
        ...state.bankAccounts.filter((known) => known.username !== username),
        { ...account, status: 'A' },
      ];
      persist();
    },
    requestDocuments: (restUrlId, asks) => {
      if (!state.shops.some((shop) => shop.restUrlId === restUrlId)) throw new Error(`no shop ${restUrlId}`);
      const onboarding = shopOnboardingOf(state, restUrlId);
      // Only what is asked for changes; the uploaded flags stay. A document handed in earlier
      // therefore still counts when it is asked for again.
      onboarding.brImageRequired = asks.businessRegistration;
      onboarding.bankInfoRequired = asks.bankInformation;
      persist();
    },
    launchCode: (restUrlId) => shopOnboardingOf(state, restUrlId).launchCode,
    approveAccount: (username) => {
      const account = state.accounts.find((known) => known.username === username);
      if (account === undefined) throw new Error(`no account ${username}`);
      // A missing approval status counts as approved. Only 'P' goes on; any other status returns
      // false and leaves account and shops untouched.
      if ((account.approvalStatus ?? 'A') !== 'P') return false;
      account.approvalStatus = 'A';
      for (const shop of state.shops) if (account.restUrlIds.includes(shop.restUrlId)) shop.verified = true;
      for (const restUrlId of account.restUrlIds) {
        const onboarding = shopOnboardingOf(state, restUrlId);
        onboarding.launchStatus = 'A';
        // Approval uses the code up, so `launchCode` gives null for these shops afterwards.
        onboarding.launchCode = null;
      }
      persist();
      return true;
    },
    accountsWithDocumentsIn: () =>
      state.accounts
        .filter((account) => account.approvalStatus === 'P')
        .filter((account) =>
          account.restUrlIds.every((restUrlId) => {
            const asked = shopOnboardingOf(state, restUrlId);
            const brIn = !asked.brImageRequired || asked.brImageUploaded;
            const bankIn = !asked.bankInfoRequired || asked.bankInfoUploaded;
            // A shop passes when something was asked for and all of it is in. Asked for the
            // registration alone and uploaded: true. Asked for bank information too, not yet
            // uploaded: false. Asked for nothing: false. Each shop of the account has to pass, and
            // an account without shops passes because `every` holds on an empty list.
            return (asked.brImageRequired || asked.bankInfoRequired) && brIn && bankIn;
          }),
        )
        .map((account) => account.username),
    placePreOrder: async (restUrlId, request) => {
      if (!state.shops.some((shop) => shop.restUrlId === restUrlId)) throw new Error(`no shop ${restUrlId}`);
      const { summary, notice } = placePreOrder(state, restUrlId, request, now());
      const stored = await announceMerchantMessage({ publish }, SimMessageBoard.of(state), notice, now());
      pushMerchantMessage(pushService, state, stored);
      persist();
      return summary;
    },
    seedLargeMenu: (restUrlId, categories, itemsPerCategory, optionCategories) => {
      // Without `optionCategories`, half the number of categories is used, rounded up: 5
      // categories give 3.
      const large = largeTakeawayMenu(
        restUrlId,
        categories,
        itemsPerCategory,
        optionCategories ?? Math.ceil(categories / 2),
      );
      // Keeps the other shops' rows. The shop's own menu is replaced as a whole, so seeding twice
      // does not pile up rows.
      const others = <T extends { restUrlId: string }>(rows: T[]) =>
        rows.filter((row) => row.restUrlId !== restUrlId);
      state.takeawayMenuCategories = [
        ...others(state.takeawayMenuCategories),
        ...large.takeawayMenuCategories,
      ];
      state.takeawayOptionCategories = [
        ...others(state.takeawayOptionCategories),
        ...large.takeawayOptionCategories,
      ];
      persist();
    },
    placeTakeawayOrder: async (restUrlId, request) => {
      if (!state.shops.some((shop) => shop.restUrlId === restUrlId)) throw new Error(`no shop ${restUrlId}`);
      // One reading of the clock serves the order, its announcement and the returned wire form, so
      // their times agree even if the clock moves during the `await`.
      const at = now();
      const order = storeTakeawayOrder(state, makeTakeawayOrder(state, restUrlId, request, at));
      const { id, takeawayType, takeawayLabel, totalPrice, pickupTimestamp } = order;
      const stored = await announceMerchantMessage(
        { publish },
        SimMessageBoard.of(state),
        {
          restUrlId,
          title: simText('newTakeawayOrder', { label: takeawayLabel }),
          serviceType: 'TAKEAWAY',
          msgType: 'NEW_TAKEAWAY',
          payload: { id, takeawayType, takeawayLabel, totalPrice, pickupTimestamp },
        },
        at,
      );
      persist();
      pushMerchantMessage(pushService, state, stored);
      return { ...takeawayWire(order, at) };
    },
    seedTakeawayOrders: (restUrlId, count) => {
      seedTakeawayOrders(state, restUrlId, count, now());
      persist();
    },
    applyPendingQueueChanges: async (restUrlId) => {
      const outcome = applyPendingTimeSessions(state, restUrlId, now());
      if (outcome instanceof QueueRefusal) throw new Error(outcome.message.EN);
      persist();
      // Null means there is nothing to announce; the state has been saved either way.
      if (outcome !== null) await publishMqttMessage({ publish }, outcome.message);
    },
    seedReservations: (restUrlId, day, count) => {
      seedReservations(state, restUrlId, day, count, now());
      persist();
    },
    setEcouponPublished: (username, published) => {
      const account = state.accounts.find((known) => known.username === username);
      if (account === undefined) throw new Error(`no account ${username}`);
      account.ecouponPublished = published;
      persist();
    },
  };

  let rest: Awaited<ReturnType<typeof startRestServer>>;
  // Comes after the broker because the server is given its host and port. That address stays right
  // after an outage, since `startBroker` reuses the port. If the server cannot start, broker and
  // store are closed before the error goes on.
  try {
    rest = await startRestServer(options.restPort ?? 0, {
      router,
      replies,
      log,
      control,
      state,
      publish,
      now,
      broker: { host: broker.host, port: broker.port },
      persist,
      push: pushService,
    });
  } catch (error) {
    await broker.close();
    store?.close();
    throw error;
  }
  const { liveness } = options;
  // The messages are built from the current state at each interval and go through `publish`, so
  // they are dropped while the broker is stopped. Without liveness the stop function is empty and
  // `close` can call it regardless.
  const stopLiveness = liveness
    ? startLiveness(
        liveness.intervalMs,
        () => liveness.messages(state, now()),
        publish,
        (error) => console.error('platform-sim: liveness message failed', error),
      )
    : () => {};

  return {
    restUrl: rest.url,
    mqttHost: broker.host,
    mqttPort: broker.port,
    mqttUsername,
    mqttPassword,
    state,
    control,
    route: (path, definition) => router.route(path, definition),
    publish,
    stopBroker,
    startBroker,
    reset,
    close: async () => {
      // The timer stops first, so it does not publish into a closing broker. The last save waits
      // until both servers are down, and has to come before the store closes.
      stopLiveness();
      await Promise.all([rest.close(), stopBroker()]);
      persist();
      store?.close();
    },
  };
}
