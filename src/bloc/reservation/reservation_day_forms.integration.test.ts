/*
 * Runs the reservation search and the quota dialog's form against a simulated server, through an
 * app session like the app's own. The tests build blocs from `sources()`, change form fields, then
 * check both the states reached and the requests the server recorded. The server starts once and
 * is reset before each test, while the session is made anew. Blocs passed through `held` are
 * closed after the test, before their session is disposed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { QueuedReply } from '../../../platform-sim/reply_queue';
import { reservationsOf } from '../../../platform-sim/reservations';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { STAFF_TABLET_TOKEN } from '../../../test-helpers/queue_devices';
import { until } from '../../../test-helpers/service_outcome';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import {
  searchReservation,
  updateReserveTimeSessionQuota,
  updateReserveTimeSessionStatus,
} from '../../web_service/reservation/reservation_endpoints';
import { FormBlocFailure, FormBlocSuccess } from '../form/form_bloc_state';
import { ServiceLoadSuccess } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  ReservationDateTimeBloc,
  ReservationDateTimeCurrentDateSelected,
} from './reservation_date_time_bloc';
import { RESERVATION_SEARCH_DEBOUNCE_MS, ReservationSearchFormBloc } from './reservation_search_form_bloc';
import { ReservationSearchServiceBloc } from './reservation_search_service_bloc';
import { UpdateReservationTimeSessionFormBloc } from './update_reservation_time_session_form_bloc';
import { UpdateReservationTimeSessionServiceBloc } from './update_reservation_time_session_service_bloc';

const SHOP = DEMO_SHOP_CENTRAL;
let sim: PlatformSim;
let session: AppSession;
const closing: { close(): Promise<void> }[] = [];
/**
 * Returns the same object it registers, so a bloc can be wrapped where it is built and keeps its
 * type.
 */
const held = <T extends { close(): Promise<void> }>(holder: T): T => {
  closing.push(holder);
  return holder;
};
/**
 * A function, since `session` is assigned anew before each test: an object built here once would
 * read it while still undefined.
 */
const sources = () => ({
  web: session.web,
  servers: session.servers,
  language: session.language,
  shopIdBloc: session.shopIdBloc,
});
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // The result is dropped: the call is made for what it does to the state, so it has to follow the
  // reset.
  reservationsOf(sim.state, SHOP, Date.now());
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    userToken: DEMO_USER_TOKEN,
    deviceToken: STAFF_TABLET_TOKEN,
  });
  await session.servers.updateServerUrlList();
  // Listening starts before the event is added, so the switch cannot be missed. Waiting for it
  // means each test begins with the shop already selected.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(SHOP));
  await selected;
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no bloc is closed again after the next
  // test. Reversed, a form closes before the service bloc it was built on.
  for (const holder of closing.splice(0).reverse()) await holder.close();
  await session.dispose();
});

describe('the reservation search', () => {
  it('ends with the results of the keyword that settled last, though an earlier search answers later', async () => {
    const search = held(new ReservationSearchServiceBloc(sources()));
    const form = held(new ReservationSearchFormBloc(search));
    const slow = 1_200;
    // One delayed reply is queued, so it goes to the first search; the second is answered without
    // that delay.
    sim.control.queueReply(searchReservation.path, { delayMs: slow });
    form.keyword.changeValue('Poon');
    // The first search must have reached the server before the keyword changes. Changed sooner,
    // the debounce would drop "Poon" and there would be no late answer to test.
    await sim.control.waitForRequests(searchReservation.path, 1, 5_000);
    form.keyword.changeValue('Choi');
    const found = (await until(search, (state) => state instanceof ServiceLoadSuccess)) as ServiceLoadSuccess<
      readonly MerchantReservationDto[]
    >;
    expect(found.data.map((one) => one.surname)).toEqual(['Choi']);
    // The first search's late answer arrives and changes nothing.
    await pause(slow);
    // `toBe` compares identity, so even an equal list emitted anew would fail. The server had the
    // first request before the pause began, so its 1,200 ms have passed by now.
    expect(search.state).toBe(found);
    // Both keywords in order show that the first search really was sent, not merely skipped.
    expect(
      sim.control
        .requests(searchReservation.path)
        .map((one) => one.body.kind === 'form' && one.body.fields.find(([key]) => key === 'keyword')?.[1]),
    ).toEqual(['Poon', 'Choi']);
  });

  it('waits for the typing to stop, asks nothing for an emptied field, and submits even an empty one', async () => {
    const search = held(new ReservationSearchServiceBloc(sources()));
    const form = held(new ReservationSearchFormBloc(search));
    // Two changes in a row must end in one request. Half the debounce later is still too early for
    // it.
    form.keyword.changeValue('Ch');
    form.keyword.changeValue('Cho');
    await pause(RESERVATION_SEARCH_DEBOUNCE_MS / 2);
    expect(sim.control.requests(searchReservation.path)).toHaveLength(0);
    await sim.control.waitForRequests(searchReservation.path, 1, 5_000);
    form.keyword.changeValue('');
    // A request that must not come cannot be awaited, so this waits the full debounce and 100 ms
    // more before counting again.
    await pause(RESERVATION_SEARCH_DEBOUNCE_MS + 100);
    expect(sim.control.requests(searchReservation.path)).toHaveLength(1);
    // Submitting searches with the empty keyword, which typing alone did not: the second request
    // comes from here.
    await form.submit();
    await sim.control.waitForRequests(searchReservation.path, 2, 5_000);
  });
});

describe('the quota dialog form', () => {
  const ok: QueuedReply = { returnCode: 0, payload: 'done' };
  const refused: QueuedReply = { returnCode: 5, message: 'Refused' };
  // After the case name come the reply to the state request, the reply to the quota request and
  // the expected end: "success", or the failure response naming what was refused.
  it.each<[string, QueuedReply, QueuedReply, string]>([
    ['both taken', ok, ok, 'success'],
    ['the state refused', refused, ok, 'status'],
    ['the quota refused', ok, refused, 'quota'],
    ['both refused', refused, refused, 'both'],
  ])('%s: %s', async (_case, status, quota, outcome) => {
    const dates = held(new ReservationDateTimeBloc());
    // Months count from 0, so this is 7 March 2026.
    dates.add(new ReservationDateTimeCurrentDateSelected(new Date(2026, 2, 7)));
    const reloads: unknown[] = [];
    const update = held(
      new UpdateReservationTimeSessionServiceBloc({
        ...sources(),
        reservationDateTimeBloc: dates,
        reservationTimeSessionDetailServiceBloc: { add: (event) => void reloads.push(event) },
      }),
    );
    const form = held(
      new UpdateReservationTimeSessionFormBloc(update, { tableType: 'B', quota: 12, status: 'active' }),
    );
    // The quota is given as a number but edited as text: 12 becomes "12".
    expect(form.quota.value).toBe('12');
    form.quota.changeValue('7');
    form.isActive.changeValue(false);
    // Replies are queued by path, so the case holds whichever of the two requests goes first. Both
    // must be queued before the submit.
    sim.control.queueReply(updateReserveTimeSessionStatus.path, status);
    sim.control.queueReply(updateReserveTimeSessionQuota.path, quota);
    await form.submit();
    const ended = await until(
      form,
      (state) => state instanceof FormBlocSuccess || state instanceof FormBlocFailure,
    );
    if (outcome === 'success') expect(ended).toBeInstanceOf(FormBlocSuccess);
    else expect((ended as FormBlocFailure<unknown, string>).failureResponse).toBe(outcome);
    // What was entered stays for another try, and the sessions show what the server holds.
    expect([form.quota.value, form.isActive.value]).toEqual(['7', false]);
    // Exactly one reload in all four cases, even when both requests were refused.
    expect(reloads).toHaveLength(1);
    // The switched-off field travels as status "P", and the table type comes from the form's
    // initial values. `arrayContaining` lets the body hold further fields.
    const fields = sim.control.requests(updateReserveTimeSessionStatus.path)[0]?.body;
    expect(fields?.kind === 'form' && fields.fields).toEqual(
      expect.arrayContaining([
        ['tableType', 'B'],
        ['status', 'P'],
      ]),
    );
    // The form was given no session id, so the body must not even name the field, not just leave
    // it empty.
    expect(JSON.stringify(fields)).not.toContain('sessionId');
  });

  it('refuses an empty quota without a request', async () => {
    const dates = held(new ReservationDateTimeBloc());
    const update = held(
      new UpdateReservationTimeSessionServiceBloc({
        ...sources(),
        reservationDateTimeBloc: dates,
        reservationTimeSessionDetailServiceBloc: { add: () => {} },
      }),
    );
    // Starts from 0, which counts as a value; only the emptied text below is refused.
    const form = held(new UpdateReservationTimeSessionFormBloc(update, { quota: 0, status: 'paused' }));
    form.quota.changeValue('');
    await form.submit();
    // The error sits on the field itself, which shows the form stopped the submit and nothing the
    // server said.
    expect(form.quota.state.error).toBeDefined();
    expect(sim.control.requests(updateReserveTimeSessionStatus.path)).toHaveLength(0);
  });
});
