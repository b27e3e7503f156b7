/*
 * Runs the kiosk's staff-side holders, the auto-print run and the test print, against a simulated
 * platform over one paired session that the tests share. Each test gets its own printer and error
 * banner, and the printer's reports are made by hand, so the test decides when a ticket counts as
 * printed. A run goes from request to reply, to the printTicket callback, to the printer's
 * success, and from there to the next request. The tests judge it by the requests the simulator
 * recorded, the tickets handed over and the messages on the banner.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ManualClock } from '../../../test-helpers/manual_clock';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import { MerchantPluginPlatform } from '../../platform/merchant_plugin_platform';
import { MethodChannelMerchantPlugin } from '../../platform/method_channel_merchant_plugin';
import { PrinterCubit } from '../printer/printer_cubit';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { ShopIdApplicationStarted, ShopIdLoadSuccess } from '../shop_id/shop_id_bloc';
import { KioskAutoPrintRun, KioskAutoRequestTicket } from './kiosk_auto_request_ticket';
import { KioskErrorCubit, KioskErrorLoadSuccess } from './kiosk_error_cubit';
import {
  KioskTestRequestTicketServiceBloc,
  KioskTestRequestTicketServiceRequested,
  KioskTestTicketMissingError,
} from './kiosk_test_request_ticket_service_bloc';

const SHOP = DEMO_SHOP_CENTRAL;
const TICKET_PATH = '/merchant_queue/requestQueueTicket';

let sim: PlatformSim;
let session: AppSession;
let printer: PrinterCubit;
let banner: KioskErrorCubit;
let shown: string[];
/**
 * What a test opens waits here for afterEach, so it is closed even when the test fails halfway.
 */
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  sim = await createPlatformSim();
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    deviceToken: 'demo-device-token-0002',
    shopIdHistory: SHOP,
    session: { isPairedDevice: true },
  });
  await session.servers.updateServerUrlList();
  session.shopIdBloc.add(new ShopIdApplicationStarted());
  // Requests need the shop id, so setup waits for it, yielding 5 ms at a time to let the load go
  // on.
  while (!(session.shopIdBloc.state instanceof ShopIdLoadSuccess)) await new Promise((r) => setTimeout(r, 5));
  MerchantPluginPlatform.instance = new MethodChannelMerchantPlugin({
    channel: session.node.platform.merchantPlugin,
    deviceInfo: session.node.platform.deviceInfo,
    canLaunchYedpay: async () => false,
  });
});
afterAll(async () => {
  await session?.dispose();
  await sim?.close();
});
beforeEach(() => {
  printer = new PrinterCubit();
  // Nothing here advances this clock, so a timer set on it cannot run out during a test.
  banner = new KioskErrorCubit({ printerCubit: printer, clock: new ManualClock() });
  shown = [];
  banner.listen((state) => {
    if (state instanceof KioskErrorLoadSuccess) shown.push(state.message);
  });
  closing.push(banner, printer);
});
afterEach(async () => {
  // splice(0) empties the list as it hands the holders over, so the next test does not close them
  // again.
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
  sim.reset();
});

/** The lunch entry of a table type, as the kiosk's picture holds it. */
function entry(tableType: string): QueueTimeSession {
  // Taken from the simulator's state instead of written out, so the party size a run asks for can
  // be checked against the simulator's own table types.
  const type = sim.state.queueSessions
    .find((one) => one.timeSessionId === `${SHOP}-LUNCH`)
    ?.tableTypes.find((one) => one.tableType === tableType);
  if (type === undefined) throw new Error(`no type ${tableType}`);
  return {
    timeSessionId: `${SHOP}-LUNCH`,
    tableType,
    minSize: type.minSize,
    maxSize: type.maxSize,
    sessionStartTime: 0,
    sessionEndTime: 0,
    ticketLabel: '',
    ticketNextSequence: 0,
    kioskStatus: 'active',
    mobileStatus: 'active',
    type: 'normal',
    kioskDisplay: true,
    kioskReadOnly: false,
  } as QueueTimeSession;
}

/**
 * Thirty real milliseconds, for checks that nothing more happens: there is no event to wait for in
 * that case.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('auto print', () => {
  // `sent` is what printTicket resolves to; false plays a ticket that could not be handed to the
  // printer. The ticket lands in `printed` either way, so a test can wait for the hand-over
  // itself.
  function runner(printed: QueueTicket[], sent = true): KioskAutoRequestTicket {
    const { web, servers, language, shopIdBloc } = session;
    const auto = new KioskAutoRequestTicket({
      web,
      servers,
      language,
      shopIdBloc,
      printerCubit: printer,
      kioskErrorCubit: banner,
      printTicket: async (ticket) => {
        printed.push(ticket);
        return sent;
      },
    });
    closing.push(auto);
    return auto;
  }

  /** The printer reports the job it was given printed, once the job is there. */
  async function printerDone(printed: QueueTicket[], count: number) {
    // The hand-over must come first: a success reported before it does not count for this ticket,
    // and the run would stay where it is.
    await expect.poll(() => printed.length).toBe(count);
    printer.printerSuccessReceived();
  }

  it('requests the next ticket only after its own ticket printed, each for the largest party, and ends when done', async () => {
    const printed: QueueTicket[] = [];
    const auto = runner(printed);
    // The 200 ms outlast the 30 ms of settle, so the success reported next arrives while the first
    // reply is still out.
    sim.control.queueReply(TICKET_PATH, { delayMs: 200 });
    auto.startAutoRequestTicket(3, entry('B'));
    // A start during a run changes nothing: the tickets checked below are three of type B, with
    // none of the five for A.
    auto.startAutoRequestTicket(5, entry('A'));
    // A customer's ticket printing while the run waits for its reply moves nothing on.
    await settle();
    printer.printerSuccessReceived();
    await expect.poll(() => printed.length).toBe(1);
    await settle();
    // Had the early success been kept for later, the second request would be out by now.
    expect(sim.control.requests(TICKET_PATH)).toHaveLength(1);
    printer.printerSuccessReceived();
    await printerDone(printed, 2);
    await printerDone(printed, 3);
    await settle();
    expect(auto.state).toEqual(KioskAutoPrintRun.idle);
    expect(printed.map((ticket) => ticket.ticketLabel)).toEqual(['B013', 'B014', 'B015']);
    const sizes = sim.control
      .requests(TICKET_PATH)
      .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
    // Type B seats up to 4, so each request asks for 4; the three bodies are alike because only
    // the simulator's ticket number moves on.
    expect(sizes).toEqual(
      Array(3).fill({ restUrlId: SHOP, tableSize: '4', timeSection: `${SHOP}-LUNCH`, tableType: 'B' }),
    );
  });

  // The rows are built before beforeEach has made a printer, so they hold functions that read
  // `printer` only when the test calls them.
  it.each<[string, (auto: KioskAutoRequestTicket) => void | Promise<void>, string[]]>([
    ['the staff stop it', (auto) => auto.stopAutoRequestTicket(), []],
    [
      'the printer reports a fault',
      () => printer.printerErrorReceived('noPaper'),
      ['printer_error_no_paper'],
    ],
  ])('stops for good when %s', async (_what, stop, messages) => {
    const printed: QueueTicket[] = [];
    const auto = runner(printed);
    auto.startAutoRequestTicket(3, entry('A'));
    await expect.poll(() => printed.length).toBe(1);
    await stop(auto);
    // Two of the three tickets are still to come, so this success would bring a second request if
    // the run were merely paused.
    printer.printerSuccessReceived();
    await settle();
    expect([printed.length, auto.state.isRunning]).toEqual([1, false]);
    // A printer fault shows on the banner even with no customer at the kiosk.
    expect(shown).toEqual(messages);
  });

  it('stops without asking again when its ticket could not be handed to the printer or the server refuses', async () => {
    const notSent: QueueTicket[] = [];
    const auto = runner(notSent, false);
    auto.startAutoRequestTicket(2, entry('A'));
    await expect.poll(() => notSent.length).toBe(1);
    await settle();
    // The run ended when printTicket gave false, so even a printer success does not bring the
    // second ticket.
    printer.printerSuccessReceived();
    await settle();
    expect([sim.control.requests(TICKET_PATH).length, auto.state.isRunning]).toEqual([1, false]);

    sim.control.queueReply(TICKET_PATH, { returnCode: 66, message: 'No more tickets today.' });
    // The same holder can start again after a stopped run; this time the refusal ends it and its
    // message reaches the banner.
    auto.startAutoRequestTicket(2, entry('A'));
    await expect.poll(() => shown).toContain('No more tickets today.');
    expect(auto.state.isRunning).toBe(false);
  });
});

describe('test print', () => {
  it.each<
    [string, Parameters<PlatformSim['control']['queueReply']>[1] | undefined, (state: unknown) => void]
  >([
    ['a test ticket', undefined, (state) => expect(state).toBeInstanceOf(ServiceLoadSuccess)],
    [
      'a code-0 reply without a result',
      { returnCode: 0 },
      (state) => expect((state as ServiceLoadFailure).error).toBeInstanceOf(KioskTestTicketMissingError),
    ],
  ])('gives %s', async (_what, reply, check) => {
    // Without a queued reply the simulator answers by itself, which gives the first row its
    // ticket.
    if (reply !== undefined) sim.control.queueReply('/merchant_queue/testRequestQueueTicket', reply);
    const holder = new KioskTestRequestTicketServiceBloc(session);
    closing.push(holder);
    // Listening starts before the event is added, so the outcome cannot slip by; states other than
    // success and failure are passed over.
    const outcome = new Promise((resolve) =>
      holder.listen((state) => {
        if (state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure) resolve(state);
      }),
    );
    holder.add(KioskTestRequestTicketServiceRequested.instance);
    check(await outcome);
  });
});
