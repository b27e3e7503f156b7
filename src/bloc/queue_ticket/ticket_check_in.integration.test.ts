/*
 * Drives the check-in, ticket lookup and phone-call blocs through a real app session against one
 * simulated platform. The tests judge a bloc by the state it ends in, by the form fields the
 * simulator received and, after a failure, by the server index left behind. The simulator lives
 * for the whole run, while the session, ticket database and list of open blocs are rebuilt before
 * each test. A test usually issues a ticket on the simulator, opens a bloc, sends it an event and
 * awaits the outcome. The text of the events and states met on the way gathers in one shared log,
 * which is searched for the guest's number.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { GenericReplyData } from '../../json/generic_reply_data';
import { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { getMerchantDeviceDisplayConfig } from '../../web_service/device/device_endpoints';
import { callMobileTicket, checkInTicket, getQueueTicket } from '../../web_service/queue/check_in_endpoints';
import type { RequestLogger } from '../../web_service/request_dependencies';
import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  QueueCallMobileTicketServiceBloc,
  QueueCallMobileTicketServiceRequested,
} from './queue_call_mobile_ticket_service_bloc';
import {
  TicketCheckInServiceBloc,
  TicketCheckInServiceMobileRequired,
  TicketCheckInServiceRequested,
} from './ticket_check_in_service_bloc';
import { TicketGetServiceBloc, TicketGetServiceRequested } from './ticket_get_service_bloc';

const SHOP = DEMO_SHOP_CENTRAL;
const MOBILE = '61234567';

let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let holders: Array<{ close(): Promise<void> }>;
/** Every line the request machinery logged, and every transition's text, as the observer would log them. */
let logged: string[];

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // The simulator outlives a test, so its recorded requests must be dropped here: the assertions
  // compare whole request lists and would otherwise count those of earlier tests.
  sim.reset();
  logged = [];
  const logger: RequestLogger = {
    info: (message) => logged.push(message),
    // The error's own text is kept too, so a mobile number that leaked through an error would be
    // found as well.
    error: (message, error) => logged.push(`${message} ${String(error)}`),
  };
  // Both entries name the same simulator, so moving on from server 0 to server 1 shows in the
  // index while the simulator still answers.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    userToken: DEMO_USER_TOKEN,
    logger,
  });
  await session.servers.updateServerUrlList();
  // Listening starts before the event is added, so the state that confirms the shop cannot slip
  // past. The blocs take the shop of their requests from this bloc, hence the wait before a test
  // may begin.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(SHOP));
  await selected;
  database = new QueueDatabase(session.node.platform.sqlite, {
    log: { info: () => {}, error: () => {} } as never,
  });
  await database.init();
  holders = [];
});
afterEach(async () => {
  // The blocs close before the database and the session, which they still use while a request
  // runs.
  for (const holder of holders) await holder.close();
  await database.close();
  await session.dispose();
});

/**
 * Built on each call because the session is replaced before each test; a constant would hold on to
 * a disposed one.
 */
function options() {
  return {
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  };
}

/**
 * Registers the bloc for closing after the test and logs its states from the start, so it has to
 * be called before the first event is added.
 */
function opened<H extends ServiceBloc<ServiceRequested, unknown>>(holder: H): H {
  holders.push(holder);
  holder.listen((state) => logged.push(String(state)));
  return holder;
}

async function outcomeOf<E extends ServiceRequested>(
  holder: ServiceBloc<E, unknown>,
  event: E,
): Promise<ServiceState> {
  // The wait is set up before the event is added, so even a prompt outcome is caught.
  const outcome = nextOutcome(holder);
  logged.push(String(event));
  holder.add(event);
  return outcome;
}

function fieldsSent(path: string): Record<string, string>[] {
  // One record per request, so the length of the list also tells how many were sent. A body that
  // is not a form becomes an empty record instead of dropping out, which keeps the positions
  // right.
  return sim.control
    .requests(path)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
}

/** A ticket a guest took on their phone, with or without a mobile number, as the app reads it. */
async function phoneTicket(mobile?: string): Promise<QueueTicket> {
  // Without a number the field is left out of the request altogether, not passed as undefined.
  const json = await sim.control.issueQueueTicket(SHOP, { tableSize: 2, ...(mobile ? { mobile } : {}) });
  return QueueTicket.fromJson(json as never);
}

/**
 * What a scanner hands on from the ticket's printed QR code: the shop's QR template filled in,
 * then, the code being a link, everything after its last "/".
 */
async function scannedCode(ticket: QueueTicket): Promise<string> {
  const reply = await getMerchantDeviceDisplayConfig(
    session.web,
    { serverIndex: 0, languageCode: 'TC' },
    SHOP,
    0,
    0,
  );
  if (reply.payload === undefined) throw new Error('no display configuration');
  const link = DeviceDisplayConfig.getPrintQRCode(
    reply.payload,
    'TC',
    ticket.restUrlId,
    ticket.id,
    ticket.encryptedString,
  );
  // For a link ending in "/q/ABC" this gives "ABC". Without any slash, lastIndexOf gives -1 and
  // the slice starts at 0, so the whole text is returned.
  return link.slice(link.lastIndexOf('/') + 1);
}

/**
 * Hands out the simulator's own ticket object, not a copy: an assignment to it changes what the
 * server knows, which the lookup test relies on.
 */
function simTicket(id: string) {
  const found = sim.state.queueTickets.find((one) => one.id === id);
  if (found === undefined) throw new Error(`no ticket ${id}`);
  return found;
}

describe('check-in', () => {
  it('checks in a ticket by its scanned QR code, sending neither mobile nor expiry', async () => {
    // Issued with a number, so the server has no reason to ask for one and a single request is
    // enough.
    const ticket = await phoneTicket(MOBILE);
    const code = await scannedCode(ticket);
    const bloc = opened(new TicketCheckInServiceBloc(options()));
    const state = await outcomeOf(bloc, new TicketCheckInServiceRequested(code));
    expect(state).toBeInstanceOf(ServiceLoadSuccess);
    const result = (state as ServiceLoadSuccess<QueueCheckInResult>).data;
    expect(QueueCheckInResult.is(result)).toBe(true);
    expect(result).toMatchObject({ id: ticket.id, status: 'success' });
    // The comparison covers the complete set of fields, so a mobile or expiry sent along, even an
    // empty one, would fail here.
    expect(fieldsSent(checkInTicket.path)).toEqual([{ restUrlId: SHOP, ticketId: code }]);
    expect(simTicket(ticket.id).checkInTimestamp).not.toBeNull();
  });

  it('asks for the mobile number, then checks in with the number and the expiry in milliseconds', async () => {
    const ticket = await phoneTicket();
    const bloc = opened(new TicketCheckInServiceBloc(options()));
    const asked = await outcomeOf(bloc, new TicketCheckInServiceRequested(await scannedCode(ticket)));
    expect(asked).toBeInstanceOf(TicketCheckInServiceMobileRequired);
    const { message, payload } = asked as TicketCheckInServiceMobileRequired;
    expect(message).toBe('請輸入客人的手提電話號碼');
    expect(payload.id).toBe(ticket.id);

    // Months count from 0, so this is 2 January 2030, 03:04:05.678 UTC, which is 1893553445678 in
    // epoch milliseconds. The odd 678 would expose an expiry cut to whole seconds.
    const expiry = new Date(Date.UTC(2030, 0, 2, 3, 4, 5, 678));
    const done = await outcomeOf(bloc, new TicketCheckInServiceRequested(payload.id, MOBILE, expiry));
    expect(done).toBeInstanceOf(ServiceLoadSuccess);
    // Entry 0 is the scan that was answered with the question; entry 1 is the repeat, which names
    // the ticket by the id from the payload instead of the scanned code.
    expect(fieldsSent(checkInTicket.path)[1]).toEqual({
      restUrlId: SHOP,
      ticketId: ticket.id,
      mobile: MOBILE,
      expiryTimestamp: '1893553445678',
    });
    expect(simTicket(ticket.id)).toMatchObject({ mobile: MOBILE });
    // Neither the request log nor any event or state's text form shows the guest's number.
    expect(logged.length).toBeGreaterThan(4);
    // An empty log would pass this filter too, which is why the line count is checked first.
    expect(logged.filter((line) => line.includes(MOBILE))).toEqual([]);
  });

  it('sends every scan of a burst, in scan order, each to its own outcome', async () => {
    const tickets = [await phoneTicket(MOBILE), await phoneTicket(MOBILE), await phoneTicket(MOBILE)];
    const bloc = opened(new TicketCheckInServiceBloc(options()));
    const outcomes: ServiceState[] = [];
    const all = new Promise<void>((resolve) =>
      bloc.listen((state) => {
        // Successes alone are counted. A dropped or failed check-in leaves the promise pending,
        // and the test then ends by timeout.
        if (state instanceof ServiceLoadSuccess) outcomes.push(state);
        if (outcomes.length === 3) resolve();
      }),
    );
    // Added without waiting in between, so the later two arrive while the first is still being
    // handled.
    for (const ticket of tickets) bloc.add(new TicketCheckInServiceRequested(ticket.id));
    await all;
    expect(fieldsSent(checkInTicket.path).map((fields) => fields.ticketId)).toEqual(tickets.map((t) => t.id));
    expect(outcomes.map((state) => (state as ServiceLoadSuccess<QueueCheckInResult>).data.id)).toEqual(
      tickets.map((t) => t.id),
    );
  });

  // Without `queued` the simulator gives its own answer. `index` is the server index expected
  // after the failure: 0 when the reply merely says the code is no ticket, 1 when the server is
  // held at fault.
  it.each<{ what: string; code: string; queued?: object; error: (code: string) => unknown; index: number }>([
    {
      what: 'a code the server does not know as a ticket',
      code: 'COUPON-77',
      error: (code) => code,
      index: 0,
    },
    {
      what: 'a refusal that blames the server',
      code: 'any',
      queued: { returnCode: -5, message: 'down' },
      error: () => expect.any(GenericReplyData),
      index: 1,
    },
    {
      what: 'a success that carries no result',
      code: 'any',
      queued: { returnCode: 0, payload: null },
      // The code reports success, but the missing payload makes `send` throw, so the request
      // counts as failed and the index moves on.
      error: () => expect.any(Error),
      index: 1,
    },
    {
      what: 'a mobile question without its ticket',
      code: 'any',
      queued: { returnCode: 201, message: 'number?', payload: null },
      // The message is present, so it is the missing payload that fails the request; there would
      // be no ticket id to repeat the check-in with.
      error: () => expect.any(Error),
      index: 1,
    },
  ])('fails on $what, and takes the next check-in', async ({ code, queued, error, index }) => {
    if (queued !== undefined) sim.control.queueReply(checkInTicket.path, queued);
    const bloc = opened(new TicketCheckInServiceBloc(options()));
    const state = await outcomeOf(bloc, new TicketCheckInServiceRequested(code));
    expect(state).toEqual(new ServiceLoadFailure(error(code)));
    expect(session.servers.currentIndex).toBe(index);
    const ticket = await phoneTicket(MOBILE);
    // The queued reply was used up by the first check-in, so this one gets the simulator's own
    // answer, from whichever server index the failure left.
    expect(await outcomeOf(bloc, new TicketCheckInServiceRequested(ticket.id))).toBeInstanceOf(
      ServiceLoadSuccess,
    );
  });
});

describe('ticket lookup', () => {
  it('answers a ticket the database holds without asking the server, even when the server knows it newer', async () => {
    const ticket = await phoneTicket(MOBILE);
    await database.insertList([ticket]);
    // Changed on the server after the ticket was stored, so the two copies differ and the expected
    // state below can only come from the database.
    simTicket(ticket.id).status = 'A';
    const bloc = opened(new TicketGetServiceBloc({ ...options(), database }));
    const state = await outcomeOf(bloc, new TicketGetServiceRequested(ticket.id));
    expect(state).toEqual(new ServiceLoadSuccess(ticket, 'QueueTicket'));
    expect(sim.control.requests(getQueueTicket.path)).toEqual([]);
  });

  it('asks the server for a ticket the database lacks', async () => {
    const ticket = await phoneTicket(MOBILE);
    const bloc = opened(new TicketGetServiceBloc({ ...options(), database }));
    const state = await outcomeOf(bloc, new TicketGetServiceRequested(ticket.id));
    expect((state as ServiceLoadSuccess<QueueTicket>).data).toEqual(ticket);
    expect(fieldsSent(getQueueTicket.path)).toEqual([{ restUrlId: SHOP, ticketId: ticket.id }]);
  });

  // The first row queues nothing: the simulator itself answers 101 for an unknown identifier. Both
  // 101 and -1 give back the identifier as the error and keep index 0, while -7 is an ordinary
  // refusal that carries the reply and moves to index 1.
  it.each<{ what: string; queued?: object; error: unknown; index: number }>([
    { what: 'an identifier the server does not know (101)', error: 'ORDER-42', index: 0 },
    { what: 'a reply of -1', queued: { returnCode: -1 }, error: 'ORDER-42', index: 0 },
    { what: 'a refusal', queued: { returnCode: -7 }, error: expect.any(GenericReplyData), index: 1 },
  ])('fails on $what', async ({ queued, error, index }) => {
    if (queued !== undefined) sim.control.queueReply(getQueueTicket.path, queued);
    const bloc = opened(new TicketGetServiceBloc({ ...options(), database }));
    const state = await outcomeOf(bloc, new TicketGetServiceRequested('ORDER-42'));
    expect(state).toEqual(new ServiceLoadFailure(error));
    expect(session.servers.currentIndex).toBe(index);
  });

  it('shows the identifier in its request text', () => {
    expect(String(new TicketGetServiceRequested('T-1'))).toBe('TicketGetServiceRequested{ticketId: T-1}');
  });
});

describe('calling on the phone', () => {
  it('calls a ticket with a mobile number and fails, with the reply, for one without', async () => {
    const bloc = opened(new QueueCallMobileTicketServiceBloc(options()));
    const withNumber = await phoneTicket(MOBILE);
    expect(await outcomeOf(bloc, new QueueCallMobileTicketServiceRequested(withNumber.id))).toBeInstanceOf(
      ServiceLoadSuccess,
    );
    const without = await phoneTicket();
    const failed = await outcomeOf(bloc, new QueueCallMobileTicketServiceRequested(without.id));
    expect(failed).toBeInstanceOf(ServiceLoadFailure);
    expect((failed as ServiceLoadFailure).error).toMatchObject({ returnCode: 68 });
    // Both calls reached the server: the app does not check for a number beforehand, and the
    // refusal with code 68 is the server's.
    expect(fieldsSent(callMobileTicket.path)).toEqual([
      { restUrlId: SHOP, ticketId: withNumber.id },
      { restUrlId: SHOP, ticketId: without.id },
    ]);
  });
});
