/*
 * Sends requests to the simulator's check-in, lookup, phone-call and counter-ticket routes and
 * compares the reply code, the records in sim.state and the messages the broker saw. The broker
 * helper hands over the simulator through a callback, so sim and the seeded tickets can be read
 * only inside running tests. Ticket helpers return the live records, which lets a test edit one
 * before a request and see the handler's change on it afterwards. The clock stands still at NOW,
 * so expected times are exact.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import type { SimQueueTicket } from '../records/queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
const LUNCH = `${SHOP}-LUNCH`;
/**
 * Months count from 0 in Date.UTC, so this is 3 June 2024, 04:30 UTC, or 12:30 in Hong Kong.
 */
const NOW = Date.UTC(2024, 5, 3, 4, 30);

interface Envelope {
  returnCode: number;
  message: string | null;
  payload: Record<string, unknown> | null;
}

let sim: PlatformSim;
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

/**
 * The form is spread after restUrlId, so a form carrying its own restUrlId would replace the
 * default shop.
 */
async function post(path: string, form: Record<string, string>, restUrlId = SHOP): Promise<Envelope> {
  const reply = await sendAppRequest(sim.restUrl, `/merchant_queue/${path}`, {
    body: { form: { restUrlId, ...form } },
    token: DEMO_USER_TOKEN,
  });
  return reply.json as Envelope;
}

function waitingTicket(withMobile: boolean): SimQueueTicket {
  // Returns the record held in the state, not a copy. The tests rely on this when they read
  // checkInTimestamp from the same object after a request.
  const found = sim.state.queueTickets.find(
    (one) =>
      one.restUrlId === SHOP &&
      one.timeSessionId === LUNCH &&
      one.status === 'P' &&
      one.checkInTimestamp === null &&
      (one.mobile !== null) === withMobile,
  );
  // Fails here with a clear reason if the seed changes, instead of later with a confusing reply
  // code.
  if (found === undefined) throw new Error('the seed has no such ticket');
  return found;
}

/**
 * The backslash keeps the first dollar sign literal, so placeholder('lang') gives the text ${lang}
 * as it stands in the template.
 */
const placeholder = (name: string) => `\${${name}}`;

/** The text a printed ticket's QR code carries, from the shop's own display configuration. */
async function printedQrText(ticket: SimQueueTicket): Promise<string> {
  const config = await post('getMerchantDeviceDisplayConfig', { version: '0', updateTimestamp: '0' });
  return String(config.payload?.printQrCodeTemplate)
    .replaceAll(placeholder('lang'), 'TC')
    .replaceAll(placeholder('restUrlId'), ticket.restUrlId)
    .replaceAll(placeholder('ticketId'), ticket.id)
    .replaceAll(placeholder('encryptedString'), ticket.encryptedString);
}

/** What a scanner hands on from a link: everything after its last "/". */
const linkTail = (link: string) => link.slice(link.lastIndexOf('/') + 1);

describe('check-in', () => {
  it('checks a ticket in by its scanned QR link and by its id, once', async () => {
    const ticket = waitingTicket(true);
    // The part after the last slash still holds the query with the ticket's id and encrypted text,
    // so this request takes the scanned-link path and the later one the plain-id path.
    const scanned = linkTail(await printedQrText(ticket));
    const first = await post('checkInTicket', { ticketId: scanned });
    expect(first).toMatchObject({
      returnCode: 0,
      payload: { id: ticket.id, ticketLabel: ticket.ticketLabel, status: 'SUCCESS' },
    });
    expect(ticket.checkInTimestamp).toBe(NOW);
    expect(ticket.updateTimestamp).toBe(NOW);
    // A repeated check-in is not an error reply: returnCode stays 0 and only the payload's status
    // says FAIL.
    const again = await post('checkInTicket', { ticketId: ticket.id });
    expect(again).toMatchObject({ returnCode: 0, payload: { status: 'FAIL' } });
    expect(ticket.checkInTimestamp).toBe(NOW);
    // Other devices learn of check-ins from their ticket-list refresh, not from the broker.
    expect(await published()).toEqual([]);
  });

  it('asks for the mobile number of a ticket without one, then keeps the number it is given', async () => {
    const ticket = waitingTicket(false);
    const asked = await post('checkInTicket', { ticketId: ticket.id });
    // Code 201 still carries a payload, so the caller knows which ticket needs a number, and the
    // message gives it something to show.
    expect(asked).toMatchObject({ returnCode: 201, payload: { id: ticket.id, status: 'FAIL' } });
    expect(asked.message).toBeTruthy();
    expect(ticket.checkInTimestamp).toBeNull();
    // The second step repeats the whole request with the number added. The expiry is one hour
    // ahead, sent as text because form fields are strings.
    const answered = await post('checkInTicket', {
      ticketId: ticket.id,
      mobile: '91234567',
      expiryTimestamp: String(NOW + 3_600_000),
    });
    expect(answered).toMatchObject({ returnCode: 0, payload: { status: 'SUCCESS', mobile: '91234567' } });
    expect(ticket).toMatchObject({ mobile: '91234567', checkInTimestamp: NOW });
  });

  // Each form is a function because the table is built before a simulator exists; the ticket is
  // passed in once the test runs. Input of the wrong shape gives 400, while a well-formed code
  // that matches no ticket gives -1.
  it.each<{ what: string; form: (ticket: SimQueueTicket) => Record<string, string>; code: number }>([
    { what: 'a code of no ticket', form: () => ({ ticketId: 'COUPON-1234' }), code: -1 },
    {
      what: 'a QR link whose encrypted text is not the ticket’s',
      // The id is a real one, so only the comparison of the encrypted text can cause the refusal.
      form: (ticket) => ({ ticketId: `ticket?ticketId=${ticket.id}&e=forged` }),
      code: -1,
    },
    { what: 'no code', form: () => ({}), code: 400 },
    { what: 'a mobile number of 5 digits', form: (t) => ({ ticketId: t.id, mobile: '12345' }), code: 400 },
    {
      what: 'an expiry in seconds with a fraction',
      // 1717389000 is NOW in seconds. The dot alone makes it fail, since the expiry may hold
      // digits only.
      form: (t) => ({ ticketId: t.id, mobile: '91234567', expiryTimestamp: '1717389000.5' }),
      code: 400,
    },
  ])('refuses $what, changing nothing', async ({ form, code }) => {
    const ticket = waitingTicket(false);
    // A deep copy is needed: the handlers work on these same objects, and a plain reference would
    // be compared with itself.
    const before = structuredClone(sim.state.queueTickets);
    expect((await post('checkInTicket', form(ticket))).returnCode).toBe(code);
    expect(sim.state.queueTickets).toEqual(before);
  });

  it('refuses a seated ticket', async () => {
    const ticket = waitingTicket(true);
    // The edit goes straight into the live record, so the request meets a ticket that is no longer
    // waiting.
    ticket.status = 'A';
    expect((await post('checkInTicket', { ticketId: ticket.id })).returnCode).toBe(64);
    expect(ticket.checkInTimestamp).toBeNull();
  });
});

describe('ticket lookup and calls on the phone', () => {
  it('finds a ticket by its id, and answers 101 for an unknown one', async () => {
    const ticket = waitingTicket(true);
    expect(await post('getQueueTicket', { ticketId: ticket.id })).toMatchObject({
      returnCode: 0,
      payload: { id: ticket.id, encryptedString: ticket.encryptedString },
    });
    // Lookup answers 101 for an unknown id, whereas check-in answers -1 for an unknown code.
    expect((await post('getQueueTicket', { ticketId: 'no-such-ticket' })).returnCode).toBe(101);
  });

  // The ids are fetched lazily for the same reason as above: no state exists while the table is
  // built.
  it.each<{ what: string; ticket: () => string; code: number }>([
    { what: 'a waiting ticket with a number', ticket: () => waitingTicket(true).id, code: 0 },
    { what: 'a ticket without a number', ticket: () => waitingTicket(false).id, code: 68 },
    { what: 'an unknown ticket', ticket: () => 'no-such-ticket', code: 101 },
  ])('calling $what on the phone answers $code', async ({ ticket, code }) => {
    expect((await post('callMobileTicket', { ticketId: ticket() })).returnCode).toBe(code);
  });
});

describe('tickets taken at the counter', () => {
  it('issues the next ticket of the chosen session and table type on the staff channel and publishes "TIC"', async () => {
    const session = sim.state.queueSessions.find((one) => one.timeSessionId === LUNCH);
    const type = session?.tableTypes.find((one) => one.tableType === 'B');
    if (type === undefined) throw new Error('the seed has no type B');
    // Worked out before the request, because type is the live record and issuing a ticket may
    // change it.
    const next = type.lastTicketNum + 1;
    const reply = await post('requestQueueTicket', {
      timeSection: LUNCH,
      tableType: 'B',
      tableSize: String(type.minSize),
      channel: 'QV',
    });
    // Pads to three digits: number 7 gives B007. A number above 999 would keep all its digits.
    const label = `B${String(next).padStart(3, '0')}`;
    expect(reply).toMatchObject({
      returnCode: 0,
      payload: {
        merchantQueueTicketDto: { ticketLabel: label, channel: 'QV', tableSize: type.minSize, mobile: null },
        timeSessionList: [{ timeSessionId: LUNCH, tableType: 'B' }],
      },
    });
    expect(Array.isArray(reply.payload?.selectTagList)).toBe(true);
    // Exactly one message is expected. Its payload is three values joined by commas: the kind, the
    // ticket label and the time of issue.
    expect(await published()).toEqual([
      { topic: `MORAQUIN_V3/${SHOP}/${LUNCH}`, payload: `TIC,${label},${NOW}` },
    ]);
  });

  it.each<{
    what: string;
    form: Record<string, string>;
    change?: (sim: PlatformSim) => void;
    code: number;
  }>([
    { what: 'a party the table type does not seat', form: { tableType: 'A', tableSize: '99' }, code: 62 },
    { what: 'a table type the session lacks', form: { tableType: 'Z', tableSize: '2' }, code: 62 },
    { what: 'an unknown time session', form: { timeSection: 'NOPE', tableSize: '2' }, code: 67 },
    { what: 'a party of none', form: { tableSize: '0' }, code: 400 },
    { what: 'no channel', form: { channel: '' }, code: 400 },
    {
      what: 'a table type closed at the counter',
      form: {},
      // Closes the types of every session, so the default form's session and type are certainly
      // among them.
      change: (s) => {
        for (const type of s.state.queueSessions.flatMap((one) => one.tableTypes)) type.kioskStatus = 'P';
      },
      code: 65,
    },
    {
      what: 'a table type at its quota',
      form: {},
      // With the quota equal to the last number given, the next ticket would exceed it: at 5 of 5,
      // number 6 is refused.
      change: (s) => {
        for (const type of s.state.queueSessions.flatMap((one) => one.tableTypes))
          type.quota = type.lastTicketNum;
      },
      code: 66,
    },
  ])('refuses $what, issuing and publishing nothing', async ({ form, change, code }) => {
    change?.(sim);
    const count = sim.state.queueTickets.length;
    // The row's form comes last and overrides these valid defaults, so each row differs from a
    // good request in what it names. The empty channel is still a channel field, which keeps that
    // row off the kiosk path.
    const reply = await post('requestQueueTicket', {
      timeSection: LUNCH,
      tableType: 'A',
      tableSize: '2',
      channel: 'QV',
      ...form,
    });
    expect(reply.returnCode).toBe(code);
    expect(sim.state.queueTickets).toHaveLength(count);
    expect(await published()).toEqual([]);
  });
});
