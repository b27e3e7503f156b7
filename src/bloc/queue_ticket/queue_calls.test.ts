/*
 * Runs the queue call and lookup blocs against a simulated platform server, with a real LAN server
 * in the role of a paired device. A typical test queues the server's reply, adds an event through
 * `outcomeOf` or sends a notification through `newTicket`, and then compares the form fields sent,
 * the changes recorded in `picture`, and the LAN traffic in `lanSent`. The session, cubits and
 * paired device live in module variables that `beforeEach` rebuilds, so helpers that read them
 * work only inside a running test. The blocs also share the static mark
 * `lastAndNextTicketTimestamp`, which outlives an instance and is therefore reset before each
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanHttpServerHost } from '../../../host/ports/lan_http_server_host';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { QueuedReply } from '../../../platform-sim/reply_queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import type { JsonObject } from '../../json/json_value';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { DeviceSummary } from '../../json/merchant/device_summary';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { RollTagDto } from '../../json/roll_tag_dto';
import { KesuHttpServer } from '../../lan/kesu_http_server';
import { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import type { LanHttpClient, LanHttpRequest } from '../../platform/lan_http_client';
import {
  getLastAndNextTicket,
  rollTag,
  rollTargetTag,
  speak,
} from '../../web_service/queue/queue_call_endpoints';
import type { RequestLogger } from '../../web_service/request_dependencies';
import { Cubit } from '../cubit';
import { DeviceSummaryListStorageCubit } from '../device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import { MissingSessionValueError } from '../request_pattern';
import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { StorageCubit } from '../storage_cubit';
import { CallTimeGuards } from '../update_notification/call_time_guards';
import {
  type UpdateNotification,
  UpdateNotificationInitial,
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
  UpdateNotificationTicket,
} from '../update_notification/update_notification';
import type { QueueCallOptions, QueuePictureFollowed } from './queue_call_sources';
import {
  QueueGetLastAndNextTicketServiceBloc,
  type QueueGetLastAndNextTicketServiceRequested,
} from './queue_get_last_and_next_ticket_service_bloc';
import {
  type QueuePictureFetcher,
  QueueRollTagServiceBloc,
  QueueRollTagServiceRequested,
} from './queue_roll_tag_service_bloc';
import {
  QueueRollTargetTagServiceBloc,
  QueueRollTargetTagServiceRequested,
} from './queue_roll_target_tag_service_bloc';
import { QueueSpeakServiceBloc, QueueSpeakServiceRequested } from './queue_speak_service_bloc';

/** Where the paired device's LAN server listens. */
const PAIRED_ADDRESS = '127.0.0.61';
/**
 * Serves both as the `updateTimestamp` of the called ticket and as the payload of the speak reply.
 * The replies' `rollTagTime` values, such as 1_234, are different on purpose of comparison: taking
 * the wrong one of the two times would show in the LAN fields.
 */
const CALL_TIME = 1_700_000_000_500;

/** The screen's picture: records the changes the call holders make to it. */
class RecordingPicture extends StorageCubit<QueueTimeSessionDetail> implements QueuePictureFollowed {
  /**
   * Each entry starts with the name of the method that was called, followed by its arguments, so
   * one `toEqual` checks which change was made, with what, and in what order.
   */
  readonly changes: unknown[][] = [];
  /** How many LAN requests had left when each call's reply reached the picture. */
  readonly lanSentBeforeCall: number[] = [];

  rollTagSuccess(tableType: string, rollTagDto: RollTagDto): void {
    this.changes.push(['rollTagSuccess', tableType, rollTagDto]);
    // `lanSent` is read at the moment of the call, so a recorded 1 proves that the LAN request had
    // already gone out when the picture changed, which a check at the end of the test could not
    // tell.
    this.lanSentBeforeCall.push(lanSent.length);
  }

  lastAndNextTicketSuccess(
    requestEvent: QueueGetLastAndNextTicketServiceRequested,
    rollTagDto: RollTagDto,
  ): void {
    // Stores the label and timestamp of the event and not the event itself, so tests can compare
    // against plain values.
    this.changes.push(['lastAndNextTicketSuccess', requestEvent.label, requestEvent.timestamp, rollTagDto]);
  }
}

/** The real-time notifications, as the broker or the LAN would deliver them. */
class Notifications extends Cubit<UpdateNotification> {
  constructor() {
    super(new UpdateNotificationInitial());
  }

  /**
   * Opens the cubit's `emit` to the tests, which play the part of the sender.
   */
  notify(notification: UpdateNotification): void {
    this.emit(notification);
  }
}

/** Another device of the shop: its real LAN server, its call-time guard and what it was told. */
interface PairedDevice {
  readonly host: LanHttpServerHost;
  readonly server: KesuHttpServer;
  /**
   * The same object the server is started with, so a test can ask it whether a call that came over
   * the LAN has already been counted.
   */
  readonly guards: CallTimeGuards;
  /**
   * Filled from the server's `notify` callback, some time after the calling bloc has finished;
   * tests therefore poll it instead of reading it once.
   */
  readonly notified: UpdateNotification[];
  /**
   * The port really bound, taken from the host's status, because the host is asked for port 0.
   */
  readonly port: number;
}

/**
 * Resolves only once the server is listening, so a LAN request sent right after it cannot meet a
 * closed port.
 */
async function startPairedDevice(): Promise<PairedDevice> {
  // Port 0 lets the operating system pick a free port, which keeps a leftover or parallel listener
  // from blocking the start.
  const host = new LanHttpServerHost({ address: PAIRED_ADDRESS, port: 0 });
  const server = new KesuHttpServer({
    server: host,
    // The calling device sends from a loopback address the paired one knows as a shop device.
    peers: { isKnownPeer: () => true, refresh: async () => {} },
    logger: { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} },
  });
  const guards = new CallTimeGuards();
  const notified: UpdateNotification[] = [];
  server.start({
    guards,
    // The same shop the session selects in `beforeEach`, so the `restUrlId` in the LAN forms
    // matches the shop this server answers for.
    shopId: () => DEMO_SHOP_CENTRAL,
    deviceDetail: () => undefined,
    merchantBloc: () => undefined,
    notify: (notification) => notified.push(notification),
  });
  // Asks up to 100 times with 10 ms between, so a server that does not come up fails the test
  // setup after roughly a second instead of hanging it.
  for (let tries = 0; tries < 100; tries++) {
    const status = await host.status();
    if (status.state === 'listening') return { host, server, guards, notified, port: status.port };
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the paired device does not listen');
}

let sim: PlatformSim;
let paired: PairedDevice;
let session: AppSession;
let deviceDetail: DeviceDetailStorageCubit;
let deviceList: DeviceSummaryListStorageCubit;
let picture: RecordingPicture;
let notifications: Notifications;
/** What left this device for the paired ones, recorded as it is sent. */
let lanSent: LanHttpRequest[];
let lan: KesuHttpServerRequest;
/**
 * Closed from front to back after each test. The cubits are put in first and `opened` adds blocs
 * before them, so a bloc is closed while the cubits it listens to are still open.
 */
let holders: Array<{ close(): Promise<void> }>;

const quiet: RequestLogger = { info: () => {}, error: () => {} };

// One simulator serves the whole file. The request counts and exact field lists below rely on the
// `sim.reset()` that runs before each test.
beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [] });
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.reset();
  // Each test's device starts with a fresh call-time guard.
  paired = await startPairedDevice();
  // The mark is static, so a value such as 4_321 left by one test would make a ticket of time 100
  // look old in the next and suppress its lookup.
  QueueGetLastAndNextTicketServiceBloc.lastAndNextTicketTimestamp = 0;
  // The same address is listed twice: moving to another server changes `currentIndex` from 0 to 1,
  // which tests can check, while requests still reach the one simulator.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    userToken: DEMO_USER_TOKEN,
    logger: quiet,
  });
  await session.servers.updateServerUrlList();
  // The listener is attached before the event is added, so the change cannot be missed. The shop
  // has to be selected before any bloc sends, since the request forms carry it as `restUrlId`.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  deviceDetail = new DeviceDetailStorageCubit();
  deviceDetail.update(deviceRecord({ counterName: '3' }));
  deviceList = new DeviceSummaryListStorageCubit();
  // The list supplies only the address of the paired device; the port comes from the options of
  // `KesuHttpServerRequest` below. Both must match the started server for a call to arrive.
  deviceList.update([
    DeviceSummary.fromJson({
      merchantDeviceUUID: 'paired-tv',
      deviceType: 'tv',
      merchantDeviceSetting: { deviceSettingVersion: 1, ipAddress: PAIRED_ADDRESS },
    }),
  ]);
  picture = new RecordingPicture();
  notifications = new Notifications();
  lanSent = [];
  const real = session.node.platform.lanHttpClient;
  const recording: LanHttpClient = {
    send: (request) => {
      // Recorded before the real client is asked, so the list shows the order of sending and
      // includes requests that fail afterwards.
      lanSent.push(request);
      return real.send(request);
    },
  };
  lan = new KesuHttpServerRequest({ lanHttpClient: recording, port: paired.port });
  holders = [deviceDetail, deviceList, picture, notifications];
});
afterEach(async () => {
  // Holders close one at a time and before the session is disposed, so no bloc is still at work
  // when the things it uses go away.
  for (const holder of holders) await holder.close();
  await session.dispose();
  paired.server.stop();
  await paired.host.stop();
});

/**
 * `extra` is spread last and so wins over the defaults. Without it the record has no
 * `counterName`, which is how the tests get a device without a counter.
 */
function deviceRecord(extra: JsonObject = {}): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'this-device',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1 },
    ...extra,
  });
}

/** These calls all get their answers: the picture is never fetched again. */
const noPictureFetch: QueuePictureFetcher = {
  // Hands back an unsubscribe function that does nothing, so a bloc can still close normally.
  listen: () => () => {},
  add: () => {
    throw new Error('the picture was fetched again');
  },
};

/**
 * Reads the module variables when called, so call it inside a test. The cubits are passed by
 * reference: a later `deviceDetail.update` or `deviceList.clear` still reaches a bloc built from
 * these options.
 */
function callOptions(): QueueCallOptions & {
  picture: RecordingPicture;
  pictureFetcher: QueuePictureFetcher;
} {
  return {
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    deviceDetailStorageCubit: deviceDetail,
    deviceSummaryListStorageCubit: deviceList,
    lan,
    picture,
    pictureFetcher: noPictureFetch,
  };
}

/**
 * Registers the holder for closing in `afterEach` and returns it unchanged. It goes to the front
 * of the list, ahead of the cubits it depends on.
 */
function opened<H extends { close(): Promise<void> }>(holder: H): H {
  holders.unshift(holder);
  return holder;
}

/**
 * Starts waiting for the outcome before adding the event, so a quick answer is not missed. The
 * extra turn through `settled` lets the handler finish, so checks on `picture` and `lanSent` see
 * its complete effect.
 */
async function outcomeOf<E extends ServiceRequested>(
  holder: ServiceBloc<E, unknown>,
  event: E,
): Promise<ServiceState> {
  const outcome = nextOutcome(holder);
  holder.add(event);
  const state = await outcome;
  await settled();
  return state;
}

/** Lets a handler finish what it does after its last state. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The form fields of the requests the server received on a path. */
function fieldsSent(path: string): Record<string, string>[] {
  // A request whose body is not a form yields an empty object instead of being left out, so it
  // still counts and makes an exact comparison fail. If a field name occurs twice, the last value
  // is kept.
  return sim.control
    .requests(path)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
}

/**
 * `extra` is spread last, so it can add a `delayMs` or replace the return code.
 */
function reply(payload: unknown, extra: Partial<QueuedReply> = {}): QueuedReply {
  return { returnCode: 0, payload, ...extra };
}

const called = (overrides: JsonObject = {}) =>
  ticketJson({
    id: 't-A005',
    ticketLabel: 'A005',
    ticketNum: 5,
    sequence: 5,
    updateTimestamp: CALL_TIME,
    ...overrides,
  });
/**
 * Its `updateTimestamp` of 1_000 differs from `CALL_TIME`, so a call passed on with the time of
 * the waiting ticket instead of the called one would be noticed.
 */
const waiting = (overrides: JsonObject = {}) =>
  ticketJson({
    id: 't-A006',
    ticketLabel: 'A006',
    ticketNum: 6,
    sequence: 6,
    updateTimestamp: 1_000,
    ...overrides,
  });

/** The LAN form fields of what was sent to the paired devices, by path. */
function lanFields(): [string, Record<string, string>][] {
  // A request without a form gives an empty field object.
  return lanSent.map((request) => [request.path, Object.fromEntries(request.form ?? [])]);
}

describe('QueueRollTagServiceBloc', () => {
  // `mark` is the expected shared timestamp after the reply, and `passedOn` is the label expected
  // in the LAN form, with null meaning that no LAN request is sent. The third row shows the next
  // ticket standing in when no called ticket is named.
  it.each<{ what: string; payload: JsonObject; mark: number; passedOn: string | null }>([
    {
      what: 'a full reply',
      payload: { lastCalledTicket: called(), nextTicket: waiting(), rollTagTime: 1_234, tagSequence: 5 },
      mark: 1_234,
      passedOn: 'A005',
    },
    {
      what: 'a reply without the call time',
      payload: { lastCalledTicket: called(), nextTicket: null, rollTagTime: null, tagSequence: 5 },
      mark: 0,
      passedOn: 'A005',
    },
    {
      what: 'a reply that names only the next ticket',
      payload: {
        lastCalledTicket: null,
        nextTicket: called({ ticketLabel: '$A005' }),
        rollTagTime: 9,
        tagSequence: 4,
      },
      mark: 9,
      passedOn: '$A005',
    },
    {
      what: 'a reply that names no ticket',
      payload: { lastCalledTicket: null, nextTicket: null, rollTagTime: 9, tagSequence: 4 },
      mark: 9,
      passedOn: null,
    },
  ])(
    'after $what: changes the picture, moves the mark, passes the call on',
    async ({ payload, mark, passedOn }) => {
      // Seeded with a value that none of the rows expects, so each result proves a write. In the
      // row without a call time the mark must go from 777 to 0, not stay where it was.
      QueueGetLastAndNextTicketServiceBloc.lastAndNextTicketTimestamp = 777;
      const bloc = opened(new QueueRollTagServiceBloc(callOptions()));
      sim.control.queueReply(rollTag.path, reply(payload));

      const outcome = await outcomeOf(bloc, new QueueRollTagServiceRequested('A', 1));

      const dto = RollTagDto.fromJson(payload);
      expect(outcome).toEqual(new ServiceLoadSuccess(dto, 'RollTagDto'));
      expect(fieldsSent(rollTag.path)).toEqual([
        { restUrlId: DEMO_SHOP_CENTRAL, tableType: 'A', shiftValue: '1', counterName: '3' },
      ]);
      // Checked for all rows: even a reply that names no ticket is given to the picture and moves
      // the mark, although nothing is passed on.
      expect(picture.changes).toEqual([['rollTagSuccess', 'A', dto]]);
      expect(QueueGetLastAndNextTicketServiceBloc.lastAndNextTicketTimestamp).toBe(mark);
      if (passedOn === null) {
        expect(lanSent).toEqual([]);
        return;
      }
      // The paired devices are told before this screen redraws with the reply.
      expect(picture.lanSentBeforeCall).toEqual([1]);
      // `callTime` is the `updateTimestamp` of the ticket passed on, not the reply's
      // `rollTagTime`: in the first row the form carries `CALL_TIME`, while 1_234 goes to the
      // mark.
      expect(lanFields()).toEqual([
        [
          '/rollTag',
          {
            restUrlId: DEMO_SHOP_CENTRAL,
            timeSessionId: 'S1',
            ticketLabel: passedOn,
            callTime: String(CALL_TIME),
            counter: '3',
          },
        ],
      ]);
      // Polled because the paired device handles the request in its own time. In the third row the
      // form carries "$A005" but the notification says "A005", so the leading "$" is gone by the
      // time the device is told.
      await expect
        .poll(() => paired.notified)
        .toEqual([new UpdateNotificationRollTag('S1', 'A005', '3', CALL_TIME)]);
      // The broker's copy of the same call comes later and is not acted on again.
      expect(paired.guards.admitTagCall(CALL_TIME)).toBe(false);
    },
  );

  it('steps back with "-1", without a counter field when the device has no counter name', async () => {
    deviceDetail.update(deviceRecord());
    const bloc = opened(new QueueRollTagServiceBloc(callOptions()));
    sim.control.queueReply(rollTag.path, reply({ lastCalledTicket: called(), tagSequence: 4 }));
    expect(await outcomeOf(bloc, new QueueRollTagServiceRequested('B', -1))).toBeInstanceOf(
      ServiceLoadSuccess,
    );
    expect(fieldsSent(rollTag.path)).toEqual([
      { restUrlId: DEMO_SHOP_CENTRAL, tableType: 'B', shiftValue: '-1' },
    ]);
    // Tests for the presence of the key, not its value: an empty `counter` field would also be
    // wrong here.
    expect(lanFields().map(([, fields]) => 'counter' in fields)).toEqual([false]);
  });

  it('follows the counter name of every later device-record load', async () => {
    // The bloc is built with no record loaded, so the "7" in the request can only come from the
    // load that follows.
    deviceDetail.clear();
    const bloc = opened(new QueueRollTagServiceBloc(callOptions()));
    expect(bloc.counterName).toBeUndefined();
    deviceDetail.update(deviceRecord({ counterName: '7' }));
    sim.control.queueReply(rollTag.path, reply({ tagSequence: 4 }));
    await outcomeOf(bloc, new QueueRollTagServiceRequested('A', 1));
    expect(fieldsSent(rollTag.path)[0]?.counterName).toBe('7');
  });

  it('calls, and tells no paired device, while no device list is loaded', async () => {
    deviceList.clear();
    const bloc = opened(new QueueRollTagServiceBloc(callOptions()));
    sim.control.queueReply(rollTag.path, reply({ lastCalledTicket: called(), tagSequence: 5 }));
    expect(await outcomeOf(bloc, new QueueRollTagServiceRequested('A', 1))).toBeInstanceOf(
      ServiceLoadSuccess,
    );
    // Without a device list the call still counts in full for this screen; just the LAN step drops
    // out.
    expect(picture.changes).toHaveLength(1);
    expect(lanSent).toEqual([]);
  });

  // `moves` tells whether the session goes on to its next server. Return code 1 stays at index 0,
  // while return code -1, a missing payload and unparsable text lead to index 1.
  it.each<{ what: string; answer: QueuedReply; moves: boolean }>([
    { what: 'a refusal that keeps the server', answer: { returnCode: 1, message: 'closed' }, moves: false },
    { what: 'a refusal that asks for another server', answer: { returnCode: -1 }, moves: true },
    { what: 'a success without a payload', answer: { returnCode: 0 }, moves: true },
    { what: 'an unreadable reply', answer: { text: 'not json' }, moves: true },
  ])(
    'after $what: fails, and leaves the picture, the mark and the paired devices alone',
    async ({ answer, moves }) => {
      QueueGetLastAndNextTicketServiceBloc.lastAndNextTicketTimestamp = 777;
      const bloc = opened(new QueueRollTagServiceBloc(callOptions()));
      sim.control.queueReply(rollTag.path, answer);
      expect(await outcomeOf(bloc, new QueueRollTagServiceRequested('A', 1))).toBeInstanceOf(
        ServiceLoadFailure,
      );
      expect(session.servers.currentIndex).toBe(moves ? 1 : 0);
      expect(picture.changes).toEqual([]);
      // Still the seeded 777, so a failed call does not touch the mark and later ticket lookups
      // are judged as before.
      expect(QueueGetLastAndNextTicketServiceBloc.lastAndNextTicketTimestamp).toBe(777);
      expect(lanSent).toEqual([]);
    },
  );

  it('sends one call for a double tap', async () => {
    const bloc = opened(new QueueRollTagServiceBloc(callOptions()));
    const states: ServiceState[] = [];
    bloc.listen((state) => states.push(state));
    // The delay of 100 ms keeps the first call out while the second event is added; an instant
    // reply might let both through one after the other.
    sim.control.queueReply(
      rollTag.path,
      reply({ lastCalledTicket: called(), tagSequence: 5 }, { delayMs: 100 }),
    );
    // A second reply stands ready, so a second request would be answered as well and show up in
    // the counts below.
    sim.control.queueReply(rollTag.path, reply({ lastCalledTicket: called(), tagSequence: 6 }));

    const outcome = nextOutcome(bloc);
    bloc.add(new QueueRollTagServiceRequested('A', 1));
    bloc.add(new QueueRollTagServiceRequested('A', 1));
    await outcome;
    await settled();

    expect(sim.control.requests(rollTag.path)).toHaveLength(1);
    // The dropped press leaves no trace in the states either: one loading state and one success,
    // nothing in between.
    expect(states.map((state) => state.constructor)).toEqual([ServiceLoadingInProgress, ServiceLoadSuccess]);
    expect(picture.changes).toHaveLength(1);
    expect(lanSent).toHaveLength(1);
  });
});

describe('QueueRollTargetTagServiceBloc', () => {
  // The table type "C" matters: the request sends just the ticket's id, and the picture must still
  // be changed under "C", as the first test checks.
  const chosen = QueueTicket.fromJson(ticketJson({ id: 't-C012', tableType: 'C', ticketLabel: 'C012' }));

  it('calls the chosen ticket as a call of its table type, passed on with the counter of the device record', async () => {
    const bloc = opened(new QueueRollTargetTagServiceBloc(callOptions()));
    // Read when the reply comes, not when the holder was made.
    deviceDetail.update(deviceRecord({ counterName: '5' }));
    // Two times again: 4_321 is expected in the mark, while the called ticket's `CALL_TIME` is
    // expected in the notification.
    const payload = {
      lastCalledTicket: called({ ticketLabel: 'C012' }),
      rollTagTime: 4_321,
      tagSequence: 12,
    };
    sim.control.queueReply(rollTargetTag.path, reply(payload));

    expect(await outcomeOf(bloc, new QueueRollTargetTagServiceRequested(chosen))).toBeInstanceOf(
      ServiceLoadSuccess,
    );
    // The server gets neither a table type nor a counter for this call. The counter "5" shows up
    // only in what the paired device is told.
    expect(fieldsSent(rollTargetTag.path)).toEqual([{ restUrlId: DEMO_SHOP_CENTRAL, ticketId: 't-C012' }]);
    expect(picture.changes).toEqual([['rollTagSuccess', 'C', RollTagDto.fromJson(payload)]]);
    expect(QueueGetLastAndNextTicketServiceBloc.lastAndNextTicketTimestamp).toBe(4_321);
    await expect
      .poll(() => paired.notified)
      .toEqual([new UpdateNotificationRollTag('S1', 'C012', '5', CALL_TIME)]);
  });

  it('sends nothing without the device record, and fails at once without moving the server', async () => {
    deviceDetail.clear();
    const bloc = opened(new QueueRollTargetTagServiceBloc(callOptions()));
    const outcome = await outcomeOf(bloc, new QueueRollTargetTagServiceRequested(chosen));
    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    // The missing record is detected before a request is made, so the failure is no evidence
    // against the server and `currentIndex` stays at 0.
    expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(MissingSessionValueError);
    expect(sim.control.requests(rollTargetTag.path)).toEqual([]);
    expect(session.servers.currentIndex).toBe(0);
  });

  it('keeps the customer out of its event text', () => {
    expect(String(new QueueRollTargetTagServiceRequested(chosen))).not.toContain('91234567');
  });
});

describe('QueueSpeakServiceBloc', () => {
  const a012 = QueueTicket.fromJson(ticketJson({ id: 't-A012', ticketLabel: 'A012' }));

  function speakBloc(events: unknown[][] = []) {
    return opened(
      new QueueSpeakServiceBloc({
        ...callOptions(),
        // The third element is the number of speak requests the simulator had received when the
        // event was logged, which lets a test prove the order of the two.
        logUsageEvent: (name, parameters) =>
          events.push([name, parameters, sim.control.requests(speak.path).length]),
      }),
    );
  }

  it('sends the label and counter, then tells the paired devices with the server time', async () => {
    const bloc = speakBloc();
    sim.control.queueReply(speak.path, reply(CALL_TIME));
    // The payload of this reply is a bare number, the server's time, and it becomes the success
    // data as it is.
    expect(await outcomeOf(bloc, new QueueSpeakServiceRequested(a012))).toEqual(
      new ServiceLoadSuccess(CALL_TIME, 'int'),
    );
    expect(fieldsSent(speak.path)).toEqual([
      { restUrlId: DEMO_SHOP_CENTRAL, ticketLabel: 'A012', counterName: '3' },
    ]);
    // The time comes from the reply here, not from a ticket, and is sent as text. The counter name
    // travels as `counterName` to the server but as `counter` on the LAN.
    expect(lanFields()).toEqual([
      [
        '/speak',
        { restUrlId: DEMO_SHOP_CENTRAL, counter: '3', ticketLabel: 'A012', timeStamp: String(CALL_TIME) },
      ],
    ]);
    await expect.poll(() => paired.notified).toEqual([new UpdateNotificationSpeak('A012', '3', CALL_TIME)]);
  });

  it('carries no counter field to the server or the devices when the device has no counter name', async () => {
    deviceDetail.update(deviceRecord());
    const bloc = speakBloc();
    sim.control.queueReply(speak.path, reply(CALL_TIME));
    await outcomeOf(bloc, new QueueSpeakServiceRequested(a012));
    expect(fieldsSent(speak.path)).toEqual([{ restUrlId: DEMO_SHOP_CENTRAL, ticketLabel: 'A012' }]);
    expect(lanFields().map(([, fields]) => 'counter' in fields)).toEqual([false]);
  });

  // Passing a speak on needs a device list, a device record and a time from the reply. If one is
  // absent, the LAN step is skipped and the request still succeeds, unlike the targeted call,
  // which fails without the device record.
  it.each<{ what: string; arrange: () => void; answer: QueuedReply }>([
    { what: 'no device list is loaded', arrange: () => deviceList.clear(), answer: reply(CALL_TIME) },
    { what: 'no device record is loaded', arrange: () => deviceDetail.clear(), answer: reply(CALL_TIME) },
    { what: 'the reply carries no time', arrange: () => {}, answer: reply(null) },
  ])('succeeds and tells no device when $what', async ({ arrange, answer }) => {
    // Runs before the bloc is built, so the bloc meets the cleared cubit from its start.
    arrange();
    const bloc = speakBloc();
    sim.control.queueReply(speak.path, answer);
    expect(await outcomeOf(bloc, new QueueSpeakServiceRequested(a012))).toBeInstanceOf(ServiceLoadSuccess);
    expect(lanSent).toEqual([]);
  });

  it('records the usage event before the request, also when the request then fails', async () => {
    const events: unknown[][] = [];
    const bloc = speakBloc(events);
    sim.control.queueReply(speak.path, { returnCode: -1 });
    expect(await outcomeOf(bloc, new QueueSpeakServiceRequested(a012))).toBeInstanceOf(ServiceLoadFailure);
    // The final 0 means that no speak request had arrived when the event was logged, so a request
    // that later fails is still recorded.
    expect(events).toEqual([['QUEUE_SPEAK_BUTTON', { id: 't-A012' }, 0]]);
    expect(session.servers.currentIndex).toBe(1);
    expect(lanSent).toEqual([]);
  });

  it('sends one request for a double tap', async () => {
    const bloc = speakBloc();
    sim.control.queueReply(speak.path, reply(CALL_TIME, { delayMs: 100 }));
    sim.control.queueReply(speak.path, reply(CALL_TIME + 1));
    const outcome = nextOutcome(bloc);
    bloc.add(new QueueSpeakServiceRequested(a012));
    bloc.add(new QueueSpeakServiceRequested(a012));
    await outcome;
    await settled();
    expect(sim.control.requests(speak.path)).toHaveLength(1);
    expect(lanSent).toHaveLength(1);
  });
});

describe('QueueGetLastAndNextTicketServiceBloc', () => {
  /** The picture of session S1: table type A with no next ticket, B with one. */
  const shown = QueueTimeSessionDetail.fromJson(
    timeSessionDetailJson({
      timeSessionList: [
        timeSessionJson({ tableType: 'B', nextTicket: ticketJson({ tableType: 'B', ticketLabel: 'B002' }) }),
        timeSessionJson({ tableType: 'A' }),
      ],
    }),
  );
  // Its `rollTagTime` of 50 is lower than the ticket times used below, so a mark taken from the
  // reply could be told apart from one taken from the ticket.
  const lookedUp = { lastCalledTicket: called(), nextTicket: waiting(), rollTagTime: 50, tagSequence: 5 };

  function lookupBloc() {
    return opened(
      new QueueGetLastAndNextTicketServiceBloc({
        web: session.web,
        servers: session.servers,
        language: session.language,
        shopIdBloc: session.shopIdBloc,
        picture,
        updateNotificationCubit: notifications,
      }),
    );
  }

  /** Delivers a "TIC" and gives the lookup's outcome, or undefined when none started. */
  async function newTicket(
    bloc: QueueGetLastAndNextTicketServiceBloc,
    timeSession: string,
    label: string,
    at: number,
  ) {
    const states: ServiceState[] = [];
    const stop = bloc.listen((state) => states.push(state));
    notifications.notify(new UpdateNotificationTicket(timeSession, label, at));
    await settled();
    // Exactly one state after a timer turn is taken as a lookup still waiting for its reply, so
    // its outcome is awaited. With no state at all there is nothing to wait for, and waiting would
    // hang the test.
    if (states.length === 1) await nextOutcome(bloc);
    await settled();
    // Unsubscribing lets the next use on the same bloc gather its own states and not those of an
    // earlier ticket.
    stop();
    return states.at(-1);
  }

  it('looks up a table type whose queue was empty, and gives the reply to the picture', async () => {
    picture.update(shown);
    const bloc = lookupBloc();
    sim.control.queueReply(getLastAndNextTicket.path, reply(lookedUp));
    expect(await newTicket(bloc, 'S1', 'A010', 100)).toBeInstanceOf(ServiceLoadSuccess);
    // The table type is the first character of the label: "A010" leads to a lookup for "A", which
    // in `shown` has no next ticket.
    expect(fieldsSent(getLastAndNextTicket.path)).toEqual([{ restUrlId: DEMO_SHOP_CENTRAL, tableType: 'A' }]);
    expect(picture.changes).toEqual([
      ['lastAndNextTicketSuccess', 'A010', 100, RollTagDto.fromJson(lookedUp)],
    ]);
    // The mark takes the time of the notified ticket, 100, not the 50 in the reply.
    expect(QueueGetLastAndNextTicketServiceBloc.lastAndNextTicketTimestamp).toBe(100);
  });

  it.each<{ what: string; timeSession: string; label: string }>([
    { what: 'another time session', timeSession: 'S2', label: 'A010' },
    { what: 'a table type with a next ticket', timeSession: 'S1', label: 'B010' },
    { what: 'a table type the session lacks', timeSession: 'S1', label: 'Z010' },
  ])('asks nothing for a ticket of $what', async ({ timeSession, label }) => {
    picture.update(shown);
    const bloc = lookupBloc();
    // These tickets are turned away before the bloc emits anything, hence undefined. A ticket
    // rejected for its time ends in `ServiceInitial` instead, as the next test shows.
    expect(await newTicket(bloc, timeSession, label, 100)).toBeUndefined();
    expect(sim.control.requests(getLastAndNextTicket.path)).toEqual([]);
  });

  it('asks nothing for a ticket no newer than the last call, nor twice for one moment', async () => {
    picture.update(shown);
    const bloc = lookupBloc();
    const caller = opened(new QueueRollTagServiceBloc(callOptions()));
    // This call sets the shared mark to 200 through another bloc. A ticket at 200 is then not
    // newer and is skipped, one at 201 is looked up and moves the mark to 201, and a second one at
    // 201 is skipped again.
    sim.control.queueReply(rollTag.path, reply({ tagSequence: 5, rollTagTime: 200 }));
    await outcomeOf(caller, new QueueRollTagServiceRequested('A', 1));

    expect(await newTicket(bloc, 'S1', 'A010', 200)).toBe(ServiceInitial.instance);
    sim.control.queueReply(getLastAndNextTicket.path, reply(lookedUp));
    expect(await newTicket(bloc, 'S1', 'A011', 201)).toBeInstanceOf(ServiceLoadSuccess);
    expect(await newTicket(bloc, 'S1', 'A012', 201)).toBe(ServiceInitial.instance);
    expect(sim.control.requests(getLastAndNextTicket.path)).toHaveLength(1);
  });

  it('does not ask again for a ticket whose lookup failed', async () => {
    picture.update(shown);
    const bloc = lookupBloc();
    sim.control.queueReply(getLastAndNextTicket.path, { returnCode: 1 });
    expect(await newTicket(bloc, 'S1', 'A010', 300)).toBeInstanceOf(ServiceLoadFailure);
    expect(picture.changes).toEqual([]);
    // The failed lookup has already moved the mark to 300, so another ticket of the same moment is
    // not newer and sends no request.
    expect(await newTicket(bloc, 'S1', 'A011', 300)).toBe(ServiceInitial.instance);
    expect(sim.control.requests(getLastAndNextTicket.path)).toHaveLength(1);
  });

  it('keeps a new ticket until the first picture arrives, then checks it against that picture', async () => {
    const bloc = lookupBloc();
    expect(await newTicket(bloc, 'S1', 'A010', 400)).toBeUndefined();
    sim.control.queueReply(getLastAndNextTicket.path, reply(lookedUp));
    // Set up before the picture is updated, because that update is what releases the waiting
    // ticket.
    const outcome = nextOutcome(bloc);
    picture.update(shown);
    expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(fieldsSent(getLastAndNextTicket.path)).toEqual([{ restUrlId: DEMO_SHOP_CENTRAL, tableType: 'A' }]);
    // Once only: a later picture does not bring the same ticket back.
    picture.update(QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ restName: 'Renamed' })));
    // Gives a wrongly repeated lookup a turn to start before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sim.control.requests(getLastAndNextTicket.path)).toHaveLength(1);
  });

  it('stops waiting for the picture when it closes', async () => {
    const bloc = lookupBloc();
    await newTicket(bloc, 'S1', 'A010', 500);
    // The bloc is closed here and, since `opened` keeps it in `holders`, again in `afterEach`, so
    // closing twice has to work. The ticket it was holding must be gone when the picture arrives
    // afterwards.
    await bloc.close();
    picture.update(shown);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sim.control.requests(getLastAndNextTicket.path)).toEqual([]);
  });
});
