/*
 * Tests how a counter ticket is chosen and sent, first through the list builders on hand-made
 * entries, then through the whole form against a simulated platform. In the form tests a picture
 * is shown, the form is opened and loaded, values are changed, and the fields that reached the
 * simulator are compared. Nothing calls a submit: the form sends by itself once a size is settled,
 * so a test must start listening for the outcome before the step that triggers it. Simulator,
 * session, picture and form are shared variables; the hooks renew the session and picture around
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { timeSessionJson } from '../../../test-helpers/queue_fixtures';
import type { JsonObject } from '../../json/json_value';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { QueueTimeSession, type QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { StorageInitial, type StorageState } from '../../utils/storage_state';
import { requestQueueTicketNew } from '../../web_service/queue/counter_ticket_endpoints';
import { getTimeSessionDetail } from '../../web_service/queue/time_session_detail_endpoints';
import { Cubit } from '../cubit';
import {
  FormBlocFailure,
  FormBlocLoaded,
  FormBlocLoadFailed,
  type FormBlocState,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../queue/queue_time_session_detail_storage_cubit';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { buildSeatList, buildUniqueEnabledQueueTimeSessionList } from './queue_request_ticket_choices';
import { QueueRequestTicketFormBloc } from './queue_request_ticket_form_bloc';

const SHOP = DEMO_SHOP_CENTRAL;
const LUNCH = `${SHOP}-LUNCH`;
const DINNER = `${SHOP}-DINNER`;

/**
 * Goes through `fromJson`, so the nulls and status codes in the overrides are parsed as they would
 * be from a reply. Fields not overridden keep the fixture's values.
 */
const entry = (overrides: JsonObject) => QueueTimeSession.fromJson(timeSessionJson(overrides));

describe('which entries take tickets and which party sizes they offer', () => {
  // Each row turns on one condition. The quota is used up when the sequence equals it: 30 of 30 is
  // closed, 29 of 30 still open, and a null quota sets no limit even at 999.
  it.each<{ what: string; overrides: JsonObject; offered: boolean }>([
    { what: 'at its quota', overrides: { quota: 30, ticketNextSequence: 30 }, offered: false },
    { what: 'one under its quota', overrides: { quota: 30, ticketNextSequence: 29 }, offered: true },
    { what: 'without a quota', overrides: { quota: null, ticketNextSequence: 999 }, offered: true },
    { what: 'read-only', overrides: { kioskReadOnly: true }, offered: false },
    { what: 'hidden', overrides: { kioskDisplay: false }, offered: false },
    { what: 'paused', overrides: { kioskStatus: 'P' }, offered: false },
  ])('an entry $what is offered: $offered', ({ overrides, offered }) => {
    expect(buildUniqueEnabledQueueTimeSessionList([entry(overrides)]).length === 1).toBe(offered);
  });

  it('keeps one entry per time session and ticket type, where the first stood, as the last one is', () => {
    // The second L/N entry (C) replaces A but keeps its place at the front, which gives C, B, D,
    // E. The last two guard the key: L1 with no ticket type and L with type 1 would both read "L1"
    // if the parts were simply joined, and one would be lost.
    const list = buildUniqueEnabledQueueTimeSessionList([
      entry({ timeSessionId: 'L', ticketType: 'N', tableType: 'A' }),
      entry({ timeSessionId: 'L', ticketType: 'V', tableType: 'B' }),
      entry({ timeSessionId: 'L', ticketType: 'N', tableType: 'C' }),
      entry({ timeSessionId: 'L1', ticketType: null, tableType: 'D' }),
      entry({ timeSessionId: 'L', ticketType: '1', tableType: 'E' }),
    ]);
    expect(list.map((one) => one.tableType)).toEqual(['C', 'B', 'D', 'E']);
  });

  it.each<[string, [number, number][], number[]]>([
    [
      'adjoining ranges',
      [
        [1, 2],
        [3, 4],
      ],
      [1, 2, 3, 4],
    ],
    [
      'overlapping ranges',
      [
        [1, 4],
        [3, 6],
      ],
      [1, 2, 3, 4, 5, 6],
    ],
    ['a range from 0', [[0, 2]], [1, 2]],
    [
      'two ranges from 0',
      [
        [0, 1],
        [0, 2],
      ],
      [1, 2],
    ],
    [
      'a range upside down',
      [
        [4, 2],
        [1, 1],
      ],
      [1],
    ],
  ])('%s seat %j', (_, ranges, sizes) => {
    // Each pair becomes one entry, and the result is the rising list of sizes without repeats: 1–4
    // and 3–6 give 1 to 6, with 3 and 4 once. Size 0 is never offered, and a range such as 4–2
    // adds nothing.
    expect(buildSeatList(ranges.map(([minSize, maxSize]) => entry({ minSize, maxSize })))).toEqual(sizes);
  });
});

/** The screen's live picture: shows whatever picture it is handed. */
class Picture extends Cubit<StorageState<QueueTimeSessionDetail>> {
  constructor() {
    // Counts as not loaded until `show` is called. The cast only fits the shared initial instance
    // to this data type.
    super(StorageInitial.instance as StorageState<QueueTimeSessionDetail>);
  }

  show(detail: QueueTimeSessionDetail): void {
    this.emit(new QueueTimeSessionDetailStorageLoadSuccess(detail));
  }
}

let sim: PlatformSim;
let session: AppSession;
let picture: Picture;
let form: QueueRequestTicketFormBloc;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Tests here edit `sim.state` and queue replies, so the reset comes before the new session and
  // not only once per file.
  sim.reset();
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    userToken: DEMO_USER_TOKEN,
    logger: { info: () => {}, error: () => {} },
  });
  await session.servers.updateServerUrlList();
  // Listens before the switch is added and waits for it, so the form never opens without a
  // selected shop.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(SHOP));
  await selected;
  picture = new Picture();
});
afterEach(async () => {
  // The form goes first because it uses the picture and the session. It is optional because these
  // hooks also run for the list tests above, which open no form.
  await form?.close();
  await picture.close();
  await session.dispose();
});

/** The shop's picture as the server has it now. */
async function serverPicture(): Promise<QueueTimeSessionDetail> {
  const reply = await getTimeSessionDetail(session.web, { serverIndex: 0, languageCode: 'TC' }, SHOP);
  // Stops the test here, rather than letting it show an undefined picture and fail somewhere less
  // clear.
  if (reply.payload === undefined) throw new Error('no picture');
  return reply.payload;
}

function openForm(): QueueRequestTicketFormBloc {
  // Kept in the shared variable because `next` and the clean-up reach the form through it.
  form = new QueueRequestTicketFormBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    queueTimeSessionDetailStorageCubit: picture,
  });
  return form;
}

/** The form's next state of one of these kinds. */
function next(
  ...kinds: Array<abstract new (...args: never[]) => FormBlocState<unknown, unknown>>
): Promise<FormBlocState<unknown, unknown>> {
  // Sees only states that come after this call, so it must be called once the form is open and
  // before the step that causes the state. If none comes, the promise stays pending and the test
  // runs into its time limit.
  return new Promise((resolve) => {
    const stop = form.listen((state) => {
      if (!kinds.some((kind) => state instanceof kind)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * Accepts both endings, so an unexpected failure shows up at the assertion instead of as a
 * time-out.
 */
const outcome = () => next(FormBlocSuccess, FormBlocFailure);

/** Lets the fields' reactions run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * One record per ticket request, in order. A body that is not a form becomes an empty record, so
 * it still counts and fails the comparison.
 */
function fieldsSent(): Record<string, string>[] {
  return sim.control
    .requests(requestQueueTicketNew.path)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
}

describe('a ticket at the counter', () => {
  it('offers every time session with an open entry, then the sizes of its ticket type, and sends the choice', async () => {
    picture.show(await serverPicture());
    openForm();
    const loaded = next(FormBlocLoaded);
    await form.loadForm();
    await loaded;
    expect(form.timeSession.state.items.map((one) => one.timeSessionId)).toEqual([LUNCH, DINNER]);

    form.timeSession.changeValue(form.timeSession.state.items[0]);
    await settled();
    // The one ticket type is chosen by itself; its table types together seat 1 to 8.
    expect(form.ticketType.value?.timeSessionId).toBe(LUNCH);
    expect(form.tableSize.state.items).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);

    // Set up before the size changes, since choosing the size is what sends the form.
    const done = outcome();
    form.tableSize.changeValue(3);
    const state = await done;
    expect(state).toBeInstanceOf(FormBlocSuccess);
    const result = (state as FormBlocSuccess<QueueResultDto, unknown>).successResponse;
    expect(result?.merchantQueueTicketDto).toMatchObject({
      ticketLabel: 'B013',
      tableSize: 3,
      channel: 'QV',
    });
    expect(result?.selectTagList?.map((tag) => tag.code)).toEqual(['BABY_CHAIR', 'WHEELCHAIR']);
    // The user never picks a table type: it follows from the size, here 3 to B. Form fields travel
    // as text, hence '3'.
    expect(fieldsSent()).toEqual([
      { restUrlId: SHOP, timeSection: LUNCH, tableType: 'B', tableSize: '3', channel: 'QV' },
    ]);
  });

  it('sends at once after the load when the picture leaves one session, one ticket type and one size', async () => {
    // Hides all table types of the shop except C at dinner, then narrows C to the range 6–6, so
    // every field has a single choice.
    for (const one of sim.state.queueSessions.filter((s) => s.restUrlId === SHOP)) {
      for (const type of one.tableTypes)
        type.kioskDisplay = one.timeSessionId === DINNER && type.tableType === 'C';
      for (const type of one.tableTypes)
        Object.assign(type, type.tableType === 'C' ? { minSize: 6, maxSize: 6 } : {});
    }
    picture.show(await serverPicture());
    openForm();
    // Listens before the load, because with nothing left to choose the ticket goes out without any
    // `changeValue`.
    const done = outcome();
    await form.loadForm();
    expect(await done).toBeInstanceOf(FormBlocSuccess);
    expect(fieldsSent()).toEqual([
      { restUrlId: SHOP, timeSection: DINNER, tableType: 'C', tableSize: '6', channel: 'QV' },
    ]);
  });

  it('fails the load when no entry takes tickets', async () => {
    for (const type of sim.state.queueSessions.flatMap((one) => one.tableTypes)) type.kioskStatus = 'P';
    picture.show(await serverPicture());
    openForm();
    // Waits for either result, so a load that wrongly succeeds fails at the assertion at once.
    const failed = next(FormBlocLoadFailed, FormBlocLoaded);
    await form.loadForm();
    expect(await failed).toBeInstanceOf(FormBlocLoadFailed);
    expect(form.timeSession.state.items).toEqual([]);
  });

  it('reports a refusal with the reply and sends again when the same size is chosen again', async () => {
    picture.show(await serverPicture());
    openForm();
    await form.loadForm();
    form.timeSession.changeValue(form.timeSession.state.items[0]);
    await settled();
    // Covers one request only; the retry below gets the simulator's normal answer.
    sim.control.queueReply(requestQueueTicketNew.path, { returnCode: 66, message: 'No more tickets today.' });
    const refused = outcome();
    form.tableSize.changeValue(2);
    const state = await refused;
    expect(state).toBeInstanceOf(FormBlocFailure);
    expect((state as FormBlocFailure<unknown, unknown>).failureResponse).toMatchObject({
      returnCode: 66,
      message: 'No more tickets today.',
    });
    // A refusal keeps the earlier choices, so choosing the size is enough to try again.
    expect(form.timeSession.value?.timeSessionId).toBe(LUNCH);

    const retried = outcome();
    // The same value as before must still count as a choice. If it were ignored as unchanged, no
    // second request would go out and `retried` would never settle.
    form.tableSize.changeValue(2);
    expect(await retried).toBeInstanceOf(FormBlocSuccess);
    expect(fieldsSent().map((fields) => fields.tableSize)).toEqual(['2', '2']);
  });

  it('clears the choices made when the picture moves to another time session, and keeps them otherwise', async () => {
    const lunch = await serverPicture();
    picture.show(lunch);
    openForm();
    await form.loadForm();
    // Picks dinner by hand while the picture's current session is a different one, so a value that
    // survives is the user's own choice.
    form.timeSession.changeValue(form.timeSession.state.items[1]);
    await settled();
    // A new picture object with the same `currentTimeSession`: a refresh of this kind must not
    // cost the user the choice.
    picture.show({ ...lunch, restName: 'renamed' } as QueueTimeSessionDetail);
    await settled();
    expect(form.timeSession.value?.timeSessionId).toBe(DINNER);
    // Only the current session differs now. The choice is cleared even though it names the very
    // session the picture moved to, so it is the move that counts, not a mismatch.
    picture.show({ ...lunch, currentTimeSession: DINNER } as QueueTimeSessionDetail);
    await settled();
    expect(form.timeSession.value).toBeUndefined();
  });
});
