/*
 * Drives the two redeem blocs and the history filter with real events and the app's endpoint
 * functions against a simulated server, then checks the states, the requests sent and the server
 * moves. One simulator and one web client serve the whole run, and the simulator is reset before
 * each test. A test queues replies for a path, takes the promise of the next outcome, adds the
 * event and awaits that promise. Replies are used up in the order they were queued, so the queue
 * has to match the order of requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_REDEEM_CODES } from '../../../platform-sim/rack_product_seed';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { createWebService } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { RedeemDto, type RedeemType } from '../../json/merchant/redeem_dto';
import { getRedeemHistory, redeemByRedeemCode } from '../../web_service/redeem/redeem_endpoints';
import type { WebService } from '../../web_service/web_service';
import { RedeemHistoryFilterCubit } from '../redeem_history/redeem_history_filter_cubit';
import {
  RedeemHistoryServiceBloc,
  RedeemHistoryServiceRequested,
} from '../redeem_history/redeem_history_service_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  RedeemServiceBloc,
  RedeemServiceRedeemOnExpire,
  RedeemServiceRequested,
} from './redeem_service_bloc';

let sim: PlatformSim;
let web: WebService;

// The client needs the simulator's URL, so it can be built only once the simulator is running.
beforeAll(async () => {
  sim = await createPlatformSim();
  web = createWebService({ servers: sim.restUrl, tokens: { user: DEMO_USER_TOKEN } });
});
afterAll(() => sim.close());
// Request counts are taken per path over the whole simulator, so expectations such as exactly one
// request hold only when earlier tests leave nothing behind.
beforeEach(() => sim.reset());

/**
 * Passing null means no shop; the default shop is used only when the argument is left out, because
 * a default parameter replaces undefined but not null.
 */
function sources(shopId: string | null = DEMO_SHOP_CENTRAL) {
  // Collects each index handed to `nextServerUrl`. With `currentIndex` at 3, one move shows up as
  // [3] and no move as [].
  const moves: number[] = [];
  return {
    moves,
    options: {
      web,
      servers: { currentIndex: 3, nextServerUrl: (index: number) => moves.push(index) },
      language: { languageCode: 'EN' },
      shopIdBloc: { shopId },
    },
  };
}

const entry = { redeemLogId: 'L1', redeemCode: 'C-1', redeemDate: 1 };

describe('RedeemServiceBloc', () => {
  // Code 5 becomes a question only with both a message and a record; lacking either, `send` throws
  // `MissingPayloadError`, which fails and moves the server. Among the plain failures, -1 moves
  // it, while -1 with error code 401 and the positive code 11 leave it alone.
  it.each([
    ['0', { returnCode: 0, payload: entry }, ServiceLoadSuccess, []],
    ['5', { returnCode: 5, message: 'Expired. Redeem?', payload: entry }, RedeemServiceRedeemOnExpire, []],
    ['5 without a message', { returnCode: 5, payload: entry }, ServiceLoadFailure, [3]],
    ['5 without a record', { returnCode: 5, message: 'Expired. Redeem?' }, ServiceLoadFailure, [3]],
    ['0 without a record', { returnCode: 0 }, ServiceLoadFailure, [3]],
    ['a negative code', { returnCode: -1, message: 'down' }, ServiceLoadFailure, [3]],
    ['a negative code with 401', { returnCode: -1, errorCode: '401' }, ServiceLoadFailure, []],
    ['a positive code', { returnCode: 11, message: 'used' }, ServiceLoadFailure, []],
  ] as const)('a reply of %s ends in %o, moving the server %j', async (_case, reply, stateClass, moved) => {
    sim.control.queueReply(redeemByRedeemCode.path, reply);
    const { moves, options } = sources();
    const redeem = new RedeemServiceBloc(options);
    // Taken before the event is added, so the outcome awaited is the one this event causes.
    const outcome = nextOutcome(redeem);
    redeem.add(new RedeemServiceRequested('C-1', false));
    const state = await outcome;
    expect(state).toBeInstanceOf(stateClass);
    expect(moves).toEqual(moved);
    // Applies to the plain code 5 row alone: the question must carry the code from the event,
    // since the resend takes it from there.
    if (state instanceof RedeemServiceRedeemOnExpire) {
      expect([state.message, state.redeemCode, RedeemDto.is(state.payload)]).toEqual([
        'Expired. Redeem?',
        'C-1',
        true,
      ]);
    }
    await redeem.close();
  });

  // The request list is checked along with the moves, which shows that the failure arises before
  // anything is sent.
  it('without a shop sends nothing and fails without moving the server', async () => {
    const { moves, options } = sources(null);
    const redeem = new RedeemServiceBloc(options);
    const outcome = nextOutcome(redeem);
    redeem.add(new RedeemServiceRequested('C-1', false));
    expect(await outcome).toBeInstanceOf(ServiceLoadFailure);
    expect([sim.control.requests(redeemByRedeemCode.path), moves]).toEqual([[], []]);
    await redeem.close();
  });

  it('asks about an expired code, redeems it when asked again on its expiry terms, and drops a scan during a redeem', async () => {
    const { options } = sources();
    const redeem = new RedeemServiceBloc(options);
    let outcome = nextOutcome(redeem);
    redeem.add(new RedeemServiceRequested(DEMO_REDEEM_CODES.expired, false));
    // Added in the same synchronous run as the first event, so it arrives while that redeem is
    // still under way and is dropped. The single request counted below proves it.
    redeem.add(new RedeemServiceRequested(DEMO_REDEEM_CODES.valid, false));
    const question = await outcome;
    expect(question).toBeInstanceOf(RedeemServiceRedeemOnExpire);
    expect(sim.control.requests(redeemByRedeemCode.path)).toHaveLength(1);
    // The earlier promise has already settled with the question, so the resend needs a new one.
    outcome = nextOutcome(redeem);
    redeem.add(new RedeemServiceRequested((question as RedeemServiceRedeemOnExpire).redeemCode, true));
    const done = (await outcome) as ServiceLoadSuccess<RedeemDto>;
    expect(done.data.redeemCode).toBe(DEMO_REDEEM_CODES.expired);
    // Looks at the simulator's own log, so the redeem must have taken effect there and not just
    // been reported in the reply.
    expect(sim.state.redeemLog[0]?.redeemCode).toBe(DEMO_REDEEM_CODES.expired);
    await redeem.close();
  });

  it('keeps the code out of the text forms of its event and its question', () => {
    // The record inside the question has the code C-1, so the search below concerns only the code
    // given to the two constructors.
    const text = [
      String(new RedeemServiceRequested('VC24-81735', false)),
      String(new RedeemServiceRedeemOnExpire('m', 'VC24-81735', RedeemDto.fromJson(entry))),
    ].join(' ');
    expect(text).not.toContain('VC24-81735');
    // Guards against the check above passing merely because the text is blank: the field must
    // still be named.
    expect(text).toContain('RedeemServiceRequested{redeemCode: ');
  });
});

/**
 * Builds consecutive records whose number serves as both id and date: page(2, 1) gives the single
 * entry L2 with date 2.
 */
const page = (from: number, count: number, type = 'ECOUPON_ITEM') =>
  Array.from({ length: count }, (_, i) => ({
    redeemLogId: `L${from + i}`,
    redeemType: type,
    redeemDate: from + i,
  }));

/**
 * A state without data gives an empty list instead of throwing.
 */
const ids = (state: ServiceState) =>
  ((state as ServiceLoadSuccess<readonly RedeemDto[]>).data ?? []).map((e) => e.redeemLogId);

describe('RedeemHistoryServiceBloc', () => {
  // The number after the pages is how many requests are expected; the last value is whether the
  // log has ended. A short page such as page(2, 1) does not end it, only an empty one does.
  it.each([
    ['an empty first page', [[]], 1, [], true],
    ['pages 0 and 1, then an empty one', [page(0, 2), page(2, 1), []], 3, ['L0', 'L1', 'L2'], true],
    ['one page, not yet the end', [page(0, 2)], 1, ['L0', 'L1'], false],
  ])('%s: %i requests, then the list and the end', async (_case, pages, requests, list, end) => {
    for (const payload of pages) sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload });
    const history = new RedeemHistoryServiceBloc(sources().options);
    let last: ServiceState | undefined;
    // Asks for pages one at a time, as a next page requested during a load would be dropped. The
    // bound of 4 stops a log that fails to end.
    for (let i = 0; i < 4 && !history.isEnd; i++) {
      const outcome = nextOutcome(history);
      history.add(RedeemHistoryServiceRequested.nextPage);
      last = await outcome;
      // Stops once the queued pages are used up. In the last row that is after one request, with
      // `isEnd` still false.
      if (i + 1 === pages.length) break;
    }
    const sent = sim.control
      .requests(getRedeemHistory.path)
      .map((request) =>
        request.body.kind === 'form' ? request.body.fields.find(([key]) => key === 'pageNo')?.[1] : undefined,
      );
    // Page numbers are sent as form text and count up from 0, so three requests give '0', '1' and
    // '2'.
    expect(sent).toEqual(Array.from({ length: requests }, (_, i) => String(i)));
    expect(ids(last!)).toEqual(list);
    expect(history.isEnd).toBe(end);
    await history.close();
  });

  it('keeps list and page after a failure, and a refresh starts again from page 0', async () => {
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload: page(0, 2) });
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 9, message: 'no' });
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload: page(5, 1) });
    const history = new RedeemHistoryServiceBloc(sources().options);
    // The first event loads page 0 and the second gets code 9. Each is awaited before the next is
    // added, or the second would be dropped.
    for (const event of [RedeemHistoryServiceRequested.nextPage, RedeemHistoryServiceRequested.nextPage]) {
      const outcome = nextOutcome(history);
      history.add(event);
      await outcome;
    }
    // Page 0 brought two entries and advanced the page to 1; the failed request for page 1 changed
    // neither.
    expect([history.pageNo, history.redeemDtoList.length]).toEqual([1, 2]);
    const outcome = nextOutcome(history);
    history.add(RedeemHistoryServiceRequested.refresh);
    // L5 stands alone because `onPreRequest` clears the list before a refresh is sent; otherwise
    // L0 and L1 would come first.
    expect(ids(await outcome)).toEqual(['L5']);
    await history.close();
  });

  it('lets a refresh replace a page load under way, and drops a next page asked for during a refresh', async () => {
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload: page(0, 2), delayMs: 300 });
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload: page(9, 1) });
    const history = new RedeemHistoryServiceBloc(sources().options);
    const successes: string[][] = [];
    history.listen((state) => {
      if (state instanceof ServiceLoadSuccess) successes.push(ids(state));
    });
    history.add(RedeemHistoryServiceRequested.nextPage);
    // The page load has to reach the simulator and take the delayed reply before the refresh is
    // added, or the refresh could take that reply itself.
    await sim.control.waitForRequests(getRedeemHistory.path);
    const outcome = nextOutcome(history);
    history.add(RedeemHistoryServiceRequested.refresh);
    // Added while the refresh is running. Only a refresh may replace a load, so this one is
    // dropped.
    history.add(RedeemHistoryServiceRequested.nextPage);
    await outcome;
    // A refresh after it is answered after the replaced load's held reply: neither that reply nor
    // the dropped next page comes before this refresh's outcome.
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload: page(20, 1), delayMs: 400 });
    const marker = nextOutcome(history);
    history.add(RedeemHistoryServiceRequested.refresh);
    await marker;
    expect(successes).toEqual([['L9'], ['L20']]);
    // The three are the replaced page load and the two refreshes; the dropped next page would have
    // made a fourth.
    expect(sim.control.requests(getRedeemHistory.path)).toHaveLength(3);
    await history.close();
  });
});

describe('RedeemHistoryFilterCubit', () => {
  // S, N and X match none of the kinds tried below, so they appear only when no kind is chosen.
  const loaded = [
    { redeemLogId: 'V', redeemType: 'VALUE_UP_ECOUPON_ITEM', redeemDate: 1 },
    { redeemLogId: 'E', redeemType: 'ECOUPON_ITEM', redeemDate: 2 },
    { redeemLogId: 'P', redeemType: 'PREORDER_ITEM', redeemDate: 3 },
    { redeemLogId: 'F', redeemType: 'FREE_ECOUPON_ITEM', redeemDate: 4 },
    { redeemLogId: 'S', redeemType: 'PACKAGE_SUB_ITEM', redeemDate: 5 },
    { redeemLogId: 'N', redeemDate: 6 },
    { redeemLogId: 'X', redeemType: 'NEW_ITEM', redeemDate: 7 },
  ];

  it.each([
    [undefined, ['V', 'E', 'P', 'F', 'S', 'N', 'X']],
    ['valueUpECoupon', ['V']],
    ['ecoupon', ['E']],
    ['preOrder', ['P']],
    ['freeEcoupon', ['F']],
  ] as const)('the chip %s shows %j, and keeps it across a reload', async (type, shown) => {
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload: loaded });
    // The reversed order tells the reloaded list from the first one. It is reversed in a copy
    // because `reverse` works in place and `loaded` is shared by the other cases.
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload: [...loaded].reverse() });
    const history = new RedeemHistoryServiceBloc(sources().options);
    const logged: string[] = [];
    // Created before anything is loaded: its constructor already logs a null kind and starts
    // following the history.
    const filter = new RedeemHistoryFilterCubit({
      history,
      logUsageEvent: async (name, parameters) => {
        logged.push(`${name} ${parameters.redeemType}`);
      },
    });
    let outcome = nextOutcome(history);
    history.add(RedeemHistoryServiceRequested.nextPage);
    await outcome;
    await filter.updateFilter(type as RedeemType | undefined);
    expect(filter.state?.redeemDtoList.map((e) => e.redeemLogId)).toEqual(shown);
    outcome = nextOutcome(history);
    history.add(RedeemHistoryServiceRequested.refresh);
    await outcome;
    // No chip is pressed after the refresh, so this list comes from the filter's own subscription,
    // which reapplies the kind held in its state.
    expect(filter.state?.redeemDtoList.map((e) => e.redeemLogId)).toEqual([...shown].reverse());
    // The first entry comes from the constructor and the second from the chip; the reload adds
    // none.
    expect(logged).toEqual([
      'REDEEM_HISTORY_FILTER_BUTTON null',
      `REDEEM_HISTORY_FILTER_BUTTON ${type === undefined ? 'null' : `RedeemType.${type}`}`,
    ]);
    await filter.close();
    await history.close();
  });

  it('changes nothing but the log for a chip pressed while a page loads', async () => {
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload: loaded });
    sim.control.queueReply(getRedeemHistory.path, { returnCode: 0, payload: loaded, delayMs: 200 });
    const history = new RedeemHistoryServiceBloc(sources().options);
    const filter = new RedeemHistoryFilterCubit({ history, logUsageEvent: async () => {} });
    let outcome = nextOutcome(history);
    history.add(RedeemHistoryServiceRequested.nextPage);
    await outcome;
    outcome = nextOutcome(history);
    history.add(RedeemHistoryServiceRequested.refresh);
    // The refresh has taken the history out of its success state, so after logging, `updateFilter`
    // finds no list to filter and emits nothing.
    await filter.updateFilter('preOrder');
    expect(filter.state?.redeemType).toBeUndefined();
    // Lets the delayed reply arrive before both holders are closed.
    await outcome;
    await Promise.all([filter.close(), history.close()]);
  });
});
