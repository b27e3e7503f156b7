/*
 * Drives the kiosk's two ticket forms, the party-size wizard and the one-tap form, from a
 * customer's choice to the issued ticket, against a simulated platform. Choices, step limits and
 * on-screen times run on a manual clock, while requests and replies take real time, so a test
 * advances the clock to send a choice and then awaits the outcome. Results are read from the
 * form's state, the request bodies the simulator recorded and the messages collected in `banner`.
 * One kiosk device serves all tests, and two further sessions exist for the server-index and
 * slow-answer cases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { freeLanPort, type QueueDevice, startQueueDevice } from '../../../test-helpers/queue_devices';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { FormBlocFailure, FormBlocSuccess } from '../form/form_bloc_state';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { ShopIdApplicationStarted, ShopIdLoadSuccess } from '../shop_id/shop_id_bloc';
import { KioskErrorCubit, KioskErrorLoadSuccess } from './kiosk_error_cubit';
import { KioskSizeNonSelectableFormBloc } from './kiosk_size_non_selectable_form_bloc';
import { KioskSizeSelectableFormBloc } from './kiosk_size_selectable_form_bloc';

const KIOSK_TOKEN = 'demo-device-token-0002';
const KIOSK_ADDRESS = '127.0.0.41';
const SHOP = DEMO_SHOP_CENTRAL;
const LUNCH = `${SHOP}-LUNCH`;
const DINNER = `${SHOP}-DINNER`;
const TICKET_PATH = '/merchant_queue/requestQueueTicket';
const RESERVATION_PATH = '/merchant/counter/requestQueueTicketByReservation';

let sim: PlatformSim;
let kiosk: QueueDevice;
/** A session with three servers, to see how far a failure moves the server index. */
let servers3: AppSession;
/** A session whose ordinary requests give up after 200 ms, to see a ticket answer come later. */
let impatient: AppSession;
let clock: ManualClock;
/**
 * Emptied in place before each test, because the listeners of errorBanner push into this one
 * array.
 */
const banner: string[] = [];
const closing: { close(): Promise<void> }[] = [];

/**
 * A printer that never reports anything, so what appears on the banner comes from the forms alone.
 */
const noPrinter = { state: undefined, listen: () => () => {}, isClosed: false, close: async () => {} };

beforeAll(async () => {
  sim = await createPlatformSim();
  const lanPort = await freeLanPort([KIOSK_ADDRESS]);
  kiosk = await startQueueDevice(sim, { deviceToken: KIOSK_TOKEN, address: KIOSK_ADDRESS, lanPort });
  await kiosk.connectBroker();
  // All three entries lead to the same simulator, so the index can move on while requests still
  // get their answers.
  servers3 = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl, sim.restUrl],
    deviceToken: KIOSK_TOKEN,
    shopIdHistory: SHOP,
    session: { isPairedDevice: true },
  });
  impatient = await createAppSession({
    serverUrls: [sim.restUrl],
    deviceToken: KIOSK_TOKEN,
    shopIdHistory: SHOP,
    session: { isPairedDevice: true },
    requestTimeoutMs: 200,
  });
  // Both sessions need their server list and shop id before a form can send; the loop yields so
  // that the load can finish.
  for (const session of [servers3, impatient]) {
    await session.servers.updateServerUrlList();
    session.shopIdBloc.add(new ShopIdApplicationStarted());
    while (!(session.shopIdBloc.state instanceof ShopIdLoadSuccess))
      await new Promise((r) => setTimeout(r, 5));
  }
});
afterAll(async () => {
  // The optional calls cover a setup that failed partway, when some of these were never assigned.
  await impatient?.dispose();
  await servers3?.dispose();
  await kiosk?.dispose();
  await sim?.close();
});
beforeEach(() => {
  // A fresh clock drops the timers an earlier test left pending.
  clock = new ManualClock();
  banner.length = 0;
});
afterEach(async () => {
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
  sim.reset();
});

function errorBanner(): KioskErrorCubit {
  const cubit = new KioskErrorCubit({ printerCubit: noPrinter as never, clock });
  cubit.listen((state) => {
    if (state instanceof KioskErrorLoadSuccess) banner.push(state.message);
  });
  closing.push(cubit);
  return cubit;
}

/**
 * The session given decides only how requests travel: the queue picture and the scan notifications
 * come from the shared kiosk in either case.
 */
function openWizard(
  session: AppSession = kiosk.session,
  ticketAnswerLimitMs?: number,
): KioskSizeSelectableFormBloc {
  const { web, servers, language, shopIdBloc } = session;
  const wizard = new KioskSizeSelectableFormBloc({
    web,
    servers,
    language,
    shopIdBloc,
    ticketAnswerLimitMs,
    queueTimeSessionDetailStorageCubit: kiosk.pair.storage,
    updateNotificationCubit: kiosk.updateNotificationCubit,
    kioskErrorCubit: errorBanner(),
    clock,
  });
  closing.push(wizard);
  return wizard;
}

/** Lets the 250 ms pass and waits for the reply that the choice sent. */
async function afterChoice(wizard: {
  kioskRequestTicketServiceBloc: KioskSizeSelectableFormBloc['kioskRequestTicketServiceBloc'];
}) {
  // The wait is set up before the clock moves, because advancing it sends the request and the
  // outcome must not come unobserved.
  const reply = nextOutcome(wizard.kioskRequestTicketServiceBloc);
  clock.advance(250);
  await reply;
}

/**
 * A body that is not a form counts as an empty record, so it fails a comparison instead of
 * throwing.
 */
function sentForms(path: string): Record<string, string>[] {
  return sim.control
    .requests(path)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
}

/**
 * A wizard that merely opened its next step is also in a success state, but without a response, so
 * it gives undefined here just as a failure does.
 */
const ticketOf = (wizard: KioskSizeSelectableFormBloc) => {
  const state = wizard.state;
  return state instanceof FormBlocSuccess ? (state.successResponse as QueueResultDto | undefined) : undefined;
};

describe('the party-size wizard', () => {
  it('issues a ticket for a party size alone, sent once for the last size chosen within 250 ms', async () => {
    const wizard = openWizard();
    expect(wizard.tableSize.state.items).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    wizard.tableSize.changeValue(2);
    // The second choice comes 100 ms after the first and starts the delay anew, so the request
    // leaves at 350 ms with size 3 and none leaves at 250 ms with size 2.
    clock.advance(100);
    wizard.tableSize.changeValue(3);
    await afterChoice(wizard);
    // The session and ticket type were not asked for and are left out of the body, while the tag
    // list is sent even when empty.
    expect(sentForms(TICKET_PATH)).toEqual([{ restUrlId: SHOP, tableSize: '3', selectTagList: '[]' }]);
    expect(ticketOf(wizard)?.merchantQueueTicketDto?.ticketLabel).toBe('B013');
    expect(sim.state.queueTickets.some((ticket) => ticket.ticketLabel === 'B013')).toBe(true);

    // One millisecond short of the 120,000 the ticket may stay; the next one fires the reset.
    clock.advance(119_999);
    expect(wizard.state).toBeInstanceOf(FormBlocSuccess);
    clock.advance(1);
    expect(wizard.state).toBeInstanceOf(FormBlocFailure);
    expect([wizard.currentStep, wizard.tableSize.value]).toEqual([0, undefined]);
    // A reset by timer passes no failure, so the customer sees no error although the form state is
    // a failure.
    expect(banner).toEqual([]);
  });

  it('asks for a time session, then tags, and sends each choice with those made before', async () => {
    sim.control.setKioskAsks(SHOP, { timeSession: true, tags: true });
    const wizard = openWizard();
    wizard.tableSize.changeValue(2);
    await afterChoice(wizard);
    expect(wizard.currentStep).toBe(1);
    // Ids compare as text: the dinner session's id sorts first.
    expect(wizard.timeSession.state.items.map((one) => one.timeSessionId)).toEqual([DINNER, LUNCH]);
    wizard.timeSession.changeValue(wizard.timeSession.state.items[0] as never);
    await afterChoice(wizard);
    // The tag reply finds the wizard at step 1. It is put at step 2 first and the success then
    // moves it on to 3, past a ticket type that was never asked for.
    expect(wizard.currentStep).toBe(3);
    wizard.selectTag.select(wizard.selectTag.state.items[1] as never);
    const reply = nextOutcome(wizard.kioskRequestTicketServiceBloc);
    // Several tags may be picked, so this field is not watched like the other three: selecting
    // sends nothing until the form is submitted.
    await wizard.submit();
    await reply;
    // The first request carried the size alone and is left out here; the two after it repeat the
    // size and add the session, then the tag.
    expect(sentForms(TICKET_PATH).slice(1)).toEqual([
      { restUrlId: SHOP, tableSize: '2', timeSection: DINNER, selectTagList: '[]' },
      { restUrlId: SHOP, tableSize: '2', timeSection: DINNER, selectTagList: '["WHEELCHAIR"]' },
    ]);
    const ticket = ticketOf(wizard)?.merchantQueueTicketDto as QueueTicket;
    expect([ticket.timeSessionId, ticket.selectTagList?.map((tag) => tag.code)]).toEqual([
      DINNER,
      ['WHEELCHAIR'],
    ]);
  });

  it('presets a single offered time session without sending it, and starts over 10 s after a step shows', async () => {
    // Two entries with one session id make a single session but two ticket types, which is the
    // case where the session step is skipped.
    sim.control.queueReply(TICKET_PATH, {
      returnCode: 2,
      message: 'choose',
      payload: {
        timeSessionList: [
          {
            timeSessionId: LUNCH,
            tableType: 'A',
            sessionLabel: 'Lunch',
            ticketType: 'N',
            ticketTypeName: 'Normal',
          },
          {
            timeSessionId: LUNCH,
            tableType: 'V',
            sessionLabel: 'Lunch',
            ticketType: 'V',
            ticketTypeName: 'VIP',
          },
        ],
      },
    });
    const wizard = openWizard();
    wizard.tableSize.changeValue(2);
    await afterChoice(wizard);
    // The preset session puts the wizard at step 1 and the advance takes it to 2, so one reply
    // passes two steps.
    expect([wizard.currentStep, wizard.timeSession.value?.timeSessionId]).toEqual([2, LUNCH]);
    expect(wizard.ticketType.state.items.map((one) => one.tableType)).toEqual(['A', 'V']);
    // Well past the 250 ms delay, so a preset that counted as a choice would have been sent by
    // now.
    clock.advance(1_000);
    expect(sim.control.requests(TICKET_PATH)).toHaveLength(1);
    // With the 1,000 ms before, this makes exactly the ten seconds since the step opened. The
    // preset session is cleared too, so the next customer does not inherit it.
    clock.advance(9_000);
    expect([wizard.currentStep, wizard.timeSession.value, banner]).toEqual([0, undefined, []]);
  });

  it('starts over when a ticket code is scanned while the ticket is on screen', async () => {
    const wizard = openWizard();
    wizard.tableSize.changeValue(1);
    await afterChoice(wizard);
    expect(wizard.state).toBeInstanceOf(FormBlocSuccess);
    await sim.publish(`MORAQUIN_V3/${SHOP}/kiosk`, 'KIOSK_QUEUE_TICKET_SCAN');
    // The message arrives in real time, hence the poll. The clock stands still meanwhile, so the
    // 120 s limit cannot be what reset the form.
    await expect.poll(() => wizard.state instanceof FormBlocFailure).toBe(true);
  });

  // The request holder alone moves the server index, once, and only when the server could not
  // be reached or its reply says to; the wizard only reports.
  it.each<[string, string, number, Parameters<PlatformSim['control']['queueReply']>[1]]>([
    ['a refusal with a message', 'Closed for today', 0, { returnCode: 65, message: 'Closed for today' }],
    ['a refusal without one', 'common_web_service_error', 0, { returnCode: 65 }],
    ['a reply asking for another server', 'Busy', 1, { returnCode: -1, message: 'Busy' }],
    ['a dropped connection', 'common_network_error', 1, { drop: true }],
    ['a reply that is not JSON', 'common_web_service_error', 0, { text: '<html>' }],
    ['a time-session request without sessions', 'Pick one', 0, { returnCode: 2, message: 'Pick one' }],
  ])(
    'after %s: shows %s, starts over, and moves the server index %i time(s)',
    async (_what, shown, moves, reply) => {
      sim.control.queueReply(TICKET_PATH, reply);
      // The session is shared by the rows and its index stays where the last one left it, so moves
      // are counted from here.
      const start = servers3.servers.currentIndex;
      const wizard = openWizard(servers3);
      wizard.tableSize.changeValue(2);
      await afterChoice(wizard);
      // Exactly one message per failure. In the row without sessions the code-2 reply has nothing
      // to offer, so the wizard starts over with that reply's own message.
      expect(banner).toEqual([shown]);
      expect(wizard.state).toBeInstanceOf(FormBlocFailure);
      // Adding 3 keeps the difference from going negative when the index wraps: from 2 to 0 gives
      // (0 - 2 + 3) % 3 = 1.
      expect((servers3.servers.currentIndex - start + 3) % 3).toBe(moves);
    },
  );
});

describe('a ticket answer slower than an ordinary request may take', () => {
  // The platform issues the ticket when it answers, whether or not the kiosk still waits.
  it.each<[string, number, string[]]>([
    ["within the wait: the ticket is the guest's", 600, []],
    ['past the wait: the guest is sent to the staff', 2_000, ['kiosk_ticket_ask_staff']],
  ])('an answer %s', async (_what, delayMs, shown) => {
    sim.control.queueReply(TICKET_PATH, { delayMs });
    const tickets = sim.state.queueTickets.length;
    // Ordinary requests on this session give up after 200 ms but a ticket may take 1,000, so the
    // 600 ms answer is late only by the first limit and the 2,000 ms answer by both.
    const wizard = openWizard(impatient, 1_000);
    wizard.tableSize.changeValue(2);
    const outcome = nextOutcome(wizard.kioskRequestTicketServiceBloc);
    clock.advance(250);
    // A second choice while the first is out, unanswered, asks for nothing more: a request for it
    // would be sent at once, before the first's answer.
    await sim.control.waitForRequests(TICKET_PATH, 1);
    wizard.tableSize.changeValue(3);
    // The delay of the second choice runs out while the form is still submitting, so its submit
    // has no effect.
    clock.advance(250);
    await outcome;
    // In the second row the kiosk has given up before the platform issues the ticket, so the count
    // is polled well beyond the 2,000 ms.
    await expect.poll(() => sim.state.queueTickets.length, { timeout: 5_000 }).toBe(tickets + 1);
    expect(sentForms(TICKET_PATH)).toHaveLength(1);
    expect(banner).toEqual(shown);
    const issued = ticketOf(wizard)?.merchantQueueTicketDto?.ticketLabel;
    // Past the wait the form has been reset, so it must show no ticket even though the platform
    // issued one.
    expect(issued).toBe(shown.length === 0 ? sim.state.queueTickets.at(-1)?.ticketLabel : undefined);
  });
});

describe('the one-tap form', () => {
  function openForm(): KioskSizeNonSelectableFormBloc {
    const { web, servers, language, shopIdBloc } = kiosk.session;
    // The buttons show on a kiosk whose picture says party sizes are not chosen.
    const picture = kiosk.pair.storage.state;
    if (!(picture instanceof StorageLoadSuccess)) throw new Error('the kiosk has no queue picture');
    // Written before the form is built, so the form finds the changed picture from the start.
    kiosk.pair.storage.updateTimeSessionDetail(
      QueueTimeSessionDetail.copyWith(picture.data as QueueTimeSessionDetail, { sizeSelectable: false }),
    );
    const form = new KioskSizeNonSelectableFormBloc({
      web,
      servers,
      language,
      shopIdBloc,
      queueTimeSessionDetailStorageCubit: kiosk.pair.storage,
      kioskErrorCubit: errorBanner(),
      clock,
    });
    closing.push(form);
    return form;
  }

  const entry = (form: KioskSizeNonSelectableFormBloc, tableType: string) => {
    const found = form.queueTimeSession.state.items.find((one) => one.tableType === tableType);
    if (found === undefined) throw new Error(`no entry ${tableType}`);
    return found;
  };

  // Returns the outcome itself, since these tests tell a success from a failure; the wait begins
  // before `act` so that it is not missed.
  async function reply(form: KioskSizeNonSelectableFormBloc, act: () => void) {
    const outcome = nextOutcome(form.kioskRequestTicketSizeNonSelectableServiceBloc);
    act();
    return outcome;
  }

  it('takes a ticket of the last tapped table type 250 ms after the tap, shows it 5 s, then the buttons', async () => {
    const form = openForm();
    form.queueTimeSession.changeValue(entry(form, 'A'));
    // Both taps fall at the same instant of the clock, so only the later one, C, is sent when the
    // 250 ms are over.
    form.queueTimeSession.changeValue(entry(form, 'C'));
    await reply(form, () => clock.advance(250));
    expect(sentForms(TICKET_PATH)).toEqual([
      { restUrlId: SHOP, tableSize: '5', timeSection: LUNCH, tableType: 'C' },
    ]);
    const state = form.state;
    expect(
      state instanceof FormBlocSuccess ? (state.successResponse as QueueTicket).ticketLabel : state,
    ).toBe('C009');
    // The issued ticket stays 5 s here, against 120 s in the wizard; then the tap is cleared and
    // the buttons can be used again.
    clock.advance(5_000);
    expect([form.state instanceof FormBlocSuccess, form.currentStep, form.queueTimeSession.value]).toEqual([
      false,
      0,
      undefined,
    ]);
  });

  it('asks for the reservation, takes the scanned code within 10 s, and refuses a code used twice', async () => {
    const form = openForm();
    // A copy of a normal entry with its type changed, which is enough to make the form ask for a
    // reservation before it requests a ticket.
    const reservationEntry = { ...entry(form, 'A'), type: 'reservationToQueue' as const };
    const code = btoa('MQR:demo-reservation-0001');
    form.queueTimeSession.changeValue(reservationEntry);
    clock.advance(250);
    // The tap alone requests nothing: it opens the scan step, and the reservation request waits
    // for a code.
    expect(form.currentStep).toBe(1);
    // A code with another prefix is turned down and leaves the step open, so the right one can
    // still be scanned.
    expect(form.reservationScanned(btoa('TICKET:123'))).toBe(false);
    const first = await reply(form, () => form.reservationScanned(code));
    expect(first).toBeInstanceOf(ServiceLoadSuccess);
    // The reservation id is the decoded text after "MQR:", and the session travels as sectionId,
    // not as timeSection.
    expect(sentForms(RESERVATION_PATH)).toEqual([
      {
        restUrlId: SHOP,
        tableSize: '1',
        sectionId: LUNCH,
        tableType: 'A',
        reservationId: 'demo-reservation-0001',
      },
    ]);
    // Lets the first ticket leave the screen, so the second round starts from the buttons.
    clock.advance(5_000);

    form.queueTimeSession.changeValue(reservationEntry);
    clock.advance(250);
    // The same code is well formed, so it is sent again; the refusal comes with the reply and
    // takes the form back to the buttons.
    const second = await reply(form, () => form.reservationScanned(code));
    expect(second).toBeInstanceOf(ServiceLoadFailure);
    expect(banner).toEqual(['此訂座已取籌。']);
    expect(form.currentStep).toBe(0);

    form.queueTimeSession.changeValue(reservationEntry);
    clock.advance(250);
    // Counted from the opening of the scan step, which the 250 ms before it brought about. Once
    // the limit has passed, even a valid code is refused, because no entry is waiting for it.
    clock.advance(10_000);
    expect([form.currentStep, form.reservationScanned(code)]).toEqual([0, false]);
  });
});
