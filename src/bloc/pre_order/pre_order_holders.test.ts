/*
 * Checks the holders for pre-order history, search and acknowledgement against a simulated server,
 * both by the outcomes they give and by the forms that reach the server. Before each test the
 * simulator is reset and a new session is opened with the demo shop selected; the holders draw
 * their services from it through `sources`. Each holder is passed through `made`, so that
 * `afterEach` can close it before the session it uses is disposed of. Requests run in real time,
 * and only the search form's delay follows a manual clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preOrderEndpoints } from '../../../platform-sim/endpoints/pre_order';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import {
  acknowledgePreOrder,
  getPreOrderHistory,
  searchPreOrderByMobile,
} from '../../web_service/pre_order/pre_order_endpoints';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  AcknowledgePreOrderServiceBloc,
  AcknowledgePreOrderServiceRequested,
} from './acknowledge_pre_order_service_bloc';
import {
  PreOrderHistoryServiceBloc,
  PreOrderHistoryServiceRequested,
} from './pre_order_history_service_bloc';
import { PRE_ORDER_SEARCH_DEBOUNCE_MS, PreOrderSearchFormBloc } from './pre_order_search_form_bloc';
import { SearchPreOrderServiceBloc, SearchPreOrderServiceRequested } from './search_pre_order_service_bloc';

// 12:30 in Hong Kong.
const NOW = Date.UTC(2024, 5, 3, 4, 30);

let sim: PlatformSim;
let app: AppSession;
let sources: ShopRequestSources;
/**
 * The holders of the running test that still have to be closed.
 */
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  // The simulator's time stands still at `NOW`, so what it works out from the time is the same on
  // every run.
  sim = await createPlatformSim({ endpoints: [preOrderEndpoints], now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  app = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  await app.servers.updateServerUrlList();
  // Listening starts before the event is added, and the test waits for the change: a request made
  // with no shop selected would fail without being sent.
  const selected = new Promise((resolve) => app.shopIdBloc.listen(resolve));
  app.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  sources = { web: app.web, servers: app.servers, language: app.language, shopIdBloc: app.shopIdBloc };
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the holders over, so the next test starts with none.
  // The session goes last because open holders still use it.
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
  await app.dispose();
});

/**
 * Notes a holder for closing and gives it back with its own type. One test closes its holder
 * itself, so a second close has to be harmless.
 */
function made<H extends { close(): Promise<void> }>(holder: H): H {
  closing.push(holder);
  return holder;
}

/** The fields after "restUrlId" of each request to `path`. */
function sent(path: string): string[][] {
  return sim.control.requests(path).map((request) => {
    // Throws instead of skipping the request, so a body of the wrong kind cannot pass for a
    // missing one.
    if (request.body.kind !== 'form') throw new Error(`unexpected body ${request.body.kind}`);
    return request.body.fields
      .filter(([name]) => name !== 'restUrlId')
      .map(([name, value]) => `${name}=${value}`);
  });
}

/**
 * Listens before adding the event. No wait is needed afterwards, as this holder runs a request
 * that comes too early once the current one is done.
 */
async function outcomeOf(holder: PreOrderHistoryServiceBloc, event: PreOrderHistoryServiceRequested) {
  const outcome = nextOutcome(holder);
  holder.add(event);
  return outcome;
}

describe('the pre-order history holder', () => {
  it('gathers pages of 10, 10 and 3, ends on the empty page, and starts again on a refresh', async () => {
    const history = made(new PreOrderHistoryServiceBloc(sources));
    const sizes: number[] = [];
    const lists: (readonly PreOrderSummary[])[] = [];
    // Three pages with entries and a fourth request that finds none. The short page of 3 does not
    // mark the end; only an empty page does.
    for (let i = 0; i < 4; i++) {
      const outcome = await outcomeOf(history, PreOrderHistoryServiceRequested.nextPage);
      expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
      const list = (outcome as ServiceLoadSuccess<readonly PreOrderSummary[]>).data;
      lists.push(list);
      sizes.push(list.length);
    }
    // Each success carries the whole list so far: 10, then 10 + 10, then 20 + 3, and 23 again
    // because the empty page adds nothing.
    expect(sizes).toEqual([10, 20, 23, 23]);
    expect(sent(getPreOrderHistory.path)).toEqual(
      ['0', '1', '2', '3'].map((page) => [`page=${page}`, 'pageRecords=10']),
    );
    // Page 3 was asked for, but an empty page does not move the index on, so it stays at 3.
    expect({ end: history.hasReachedEnd, next: history.nextPageIndex }).toEqual({ end: true, next: 3 });
    // Every page after the first makes a new list; the empty page hands on the last one.
    expect(lists[1]).not.toBe(lists[0]);
    expect(lists[3]).toBe(lists[2]);

    // A refresh clears the list, the index and the end mark before its request goes out, so the
    // answer is page 0 alone and not 23 + 10.
    const refreshed = await outcomeOf(history, PreOrderHistoryServiceRequested.refresh);
    expect((refreshed as ServiceLoadSuccess<readonly PreOrderSummary[]>).data).toHaveLength(10);
    expect(sent(getPreOrderHistory.path).at(-1)).toEqual(['page=0', 'pageRecords=10']);
    expect({ end: history.hasReachedEnd, next: history.nextPageIndex }).toEqual({ end: false, next: 1 });
  });

  it('keeps its place after a failed page, so the same page is asked for again', async () => {
    const history = made(new PreOrderHistoryServiceBloc(sources));
    await outcomeOf(history, PreOrderHistoryServiceRequested.nextPage);
    // A code other than 0 is passed on before the page is taken in, so the list, the index and the
    // end mark keep their values and the next request asks for page 1 again.
    sim.control.queueReply(getPreOrderHistory.path, { returnCode: 1, message: 'busy' });
    expect(await outcomeOf(history, PreOrderHistoryServiceRequested.nextPage)).toBeInstanceOf(
      ServiceLoadFailure,
    );
    expect({
      list: history.historyList.length,
      next: history.nextPageIndex,
      end: history.hasReachedEnd,
    }).toEqual({
      list: 10,
      next: 1,
      end: false,
    });
    const again = await outcomeOf(history, PreOrderHistoryServiceRequested.nextPage);
    expect((again as ServiceLoadSuccess<readonly PreOrderSummary[]>).data).toHaveLength(20);
    expect(sent(getPreOrderHistory.path).map(([page]) => page)).toEqual(['page=0', 'page=1', 'page=1']);
  });

  it('ends at once on an empty first page', async () => {
    // An empty page sets the end mark and returns early, so the success carries the list the
    // holder started with.
    sim.control.queueReply(getPreOrderHistory.path, { returnCode: 0, payload: [] });
    const history = made(new PreOrderHistoryServiceBloc(sources));
    const outcome = await outcomeOf(history, PreOrderHistoryServiceRequested.nextPage);
    expect((outcome as ServiceLoadSuccess<readonly PreOrderSummary[]>).data).toEqual([]);
    expect(history.hasReachedEnd).toBe(true);
  });
});

/**
 * The number in each search that reached the simulator, in order; `undefined` for a body that is
 * not a form.
 */
const sentMobiles = () =>
  sim.control
    .requests(searchPreOrderByMobile.path)
    .map((request) =>
      request.body.kind === 'form' ? Object.fromEntries(request.body.fields).mobile : undefined,
    );

describe('the pre-order search holder', () => {
  it('sends nothing for an empty text and succeeds without a list', async () => {
    const search = made(new SearchPreOrderServiceBloc(sources));
    const outcome = nextOutcome(search);
    search.add(new SearchPreOrderServiceRequested(''));
    const state = await outcome;
    expect(state).toBeInstanceOf(ServiceLoadSuccess);
    // `undefined` and not an empty list: nothing was searched, which differs from a search that
    // found nothing.
    expect((state as ServiceLoadSuccess<unknown>).data).toBeUndefined();
    expect(sim.control.requests(searchPreOrderByMobile.path)).toHaveLength(0);
  });

  it('searches a typed number once it has stood 500 ms, and nothing for an emptied field', async () => {
    // The form counts its delay on this clock, so the test reaches both sides of the 500 ms
    // without waiting; the search itself still takes real time.
    const clock = new ManualClock();
    const search = made(new SearchPreOrderServiceBloc(sources));
    const form = made(new PreOrderSearchFormBloc(search, { clock }));
    const initial = search.state;
    form.mobile.changeValue('9123');
    clock.advance(PRE_ORDER_SEARCH_DEBOUNCE_MS - 1);
    // A search is added at once when it is due: its loading state would be here.
    expect(search.state).toBe(initial);
    const outcome = nextOutcome(search);
    clock.advance(1);
    await outcome;
    const found = search.state;
    form.mobile.changeValue('');
    clock.advance(10 * PRE_ORDER_SEARCH_DEBOUNCE_MS);
    // The very same state object: even a search for the empty text, which sends nothing, would
    // have put a new state here, so the form must not add one at all.
    expect(search.state).toBe(found);
    expect(sentMobiles()).toEqual(['9123']);
  });

  it('ends with the results of the latest text when a search comes while one runs', async () => {
    const search = made(new SearchPreOrderServiceBloc(sources));
    // Holds the first search open for 300 ms, so that the second one comes while it runs.
    sim.control.queueReply(searchPreOrderByMobile.path, { delayMs: 300 });
    search.add(new SearchPreOrderServiceRequested('8'));
    await sim.control.waitForRequests(searchPreOrderByMobile.path);
    // Listening begins while the search for '8' is still open, so if that one were allowed to
    // finish, its result would be taken as the outcome and the comparison would fail.
    const outcome = nextOutcome(search);
    search.add(new SearchPreOrderServiceRequested('9123'));
    const state = (await outcome) as ServiceLoadSuccess<readonly PreOrderSummary[]>;
    const expected = sim.state.preOrders.filter((one) => one.mobile?.includes('9123'));
    // Both sides are sorted, as this case is about which pre-orders are found and not about their
    // order.
    expect(state.data.map((one) => one.productItemId).sort()).toEqual(
      expected.map((one) => one.productItemId).sort(),
    );
    // The event's text form must leave out the phone number that was typed.
    expect(String(new SearchPreOrderServiceRequested('9123'))).not.toContain('9123');
  });
});

describe('a request given up', () => {
  // Gives a holder whose search is surely under way at the server, as request 0. The delay of 8
  // seconds is far longer than these cases need, so the connection ends early only if the client
  // closes it.
  const held = async () => {
    const search = made(new SearchPreOrderServiceBloc(sources));
    sim.control.queueReply(searchPreOrderByMobile.path, { delayMs: 8000 });
    search.add(new SearchPreOrderServiceRequested('8'));
    await sim.control.waitForRequests(searchPreOrderByMobile.path);
    return search;
  };
  // A request that has not arrived counts as not closed.
  const closedAtServer = (index: number) =>
    sim.control.requests(searchPreOrderByMobile.path)[index]?.closedByClient === true;

  it('is cancelled on the wire when a newer search takes over, which alone has an outcome', async () => {
    const search = await held();
    const outcomes: unknown[] = [];
    // Gathers successes and failures alike, so a failure reported for the abandoned search would
    // make two outcomes instead of one.
    search.listen((state) => {
      if (state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure) outcomes.push(state);
    });
    const outcome = nextOutcome(search);
    search.add(new SearchPreOrderServiceRequested('9123'));
    expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
    // The server notices a closed connection a little after the client has closed it, so the check
    // is repeated until it holds.
    await vi.waitFor(() => expect(closedAtServer(0)).toBe(true));
    expect({ outcomes: outcomes.length, newerClosed: closedAtServer(1) }).toEqual({
      outcomes: 1,
      newerClosed: false,
    });
  });

  it('is cancelled on the wire when its holder closes', async () => {
    const search = await held();
    // No newer search is involved here: closing the holder has to end the open request by itself.
    await search.close();
    await vi.waitFor(() => expect(closedAtServer(0)).toBe(true));
  });
});

describe('the acknowledge holder', () => {
  it('sends one acknowledgement for two taps in quick succession', async () => {
    const acknowledge = made(new AcknowledgePreOrderServiceBloc(sources));
    const outcome = nextOutcome(acknowledge);
    acknowledge.add(new AcknowledgePreOrderServiceRequested('demo-product-item-0001'));
    // Added in the same turn as the first tap, so it finds that request still running and is
    // dropped. Had it been put off instead, the form could reach the server twice.
    acknowledge.add(new AcknowledgePreOrderServiceRequested('demo-product-item-0001'));
    expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(sent(acknowledgePreOrder.path)).toEqual([['itemId=demo-product-item-0001']]);
  });
});
