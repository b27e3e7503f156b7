/*
 * Runs the coupon holders against a simulated platform server and checks both sides: the requests
 * that reach the server and the states the holders emit. One simulation and one web service serve
 * the whole run, and the simulation is reset before each test because the tests count requests
 * from zero. A test queues a special reply first, then starts listening for the outcome, and adds
 * the event last; in another order the reply would not apply or the outcome could be missed. Waits
 * are in real time, so the reply delays decide which request overtakes which.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { createWebService } from '../../../test-helpers/app_session';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { rackProductJson } from '../../../test-helpers/rack_product_fixtures';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import {
  DiscountEcouponTemplateConfigDto,
  ValueUpEcouponTemplateConfigDto,
} from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import {
  cloneRackProductTemplate,
  deleteRackProductTemplate,
  extendProductDisplayTime,
  removeProductFromStore,
} from '../../web_service/rack_product/rack_product_endpoints';
import type { RackProductList } from '../../web_service/rack_product/rack_product_list';
import type { WebService } from '../../web_service/web_service';
import { Cubit } from '../cubit';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import type { UserDetailServiceRequested } from '../user/user_detail_service_bloc';
import { RackProductDetailModeCubit } from './rack_product_detail_mode_cubit';
import {
  RackProductCloneServiceBloc,
  RackProductCloneServiceRequested,
  RackProductDeleteTemplateServiceBloc,
  RackProductDeleteTemplateServiceRequested,
  RackProductExtendDisplayTimeServiceBloc,
  RackProductExtendDisplayTimeServiceRequested,
  RackProductRemoveFromStoreServiceBloc,
  RackProductRemoveFromStoreServiceRequested,
} from './rack_product_list_change_service_blocs';
import {
  RackProductPreviewImageServiceBloc,
  RackProductPreviewImageServiceRequested,
} from './rack_product_preview_image_service_bloc';
import { refreshUserDetailAfterPublish } from './rack_product_publish_service_blocs';
import {
  RackProductServiceBloc,
  RackProductServiceHeadLoaded,
  RackProductServiceRequested,
} from './rack_product_service_bloc';

let sim: PlatformSim;
let web: WebService;
const DAY = 86_400_000;

// The simulation comes first because the web service needs its REST URL. Both variables are still
// unset while the `describe` bodies run, so nothing may read them before a test starts.
beforeAll(async () => {
  sim = await createPlatformSim();
  web = createWebService({ servers: sim.restUrl, tokens: { user: DEMO_USER_TOKEN } });
});
afterAll(() => sim.close());
// Tests read the first request of a path and compare request counts, so a request left from the
// test before would break them.
beforeEach(() => sim.reset());

/** The list's outcome; the head that a long list gives first is not one. */
function listOutcome(list: RackProductServiceBloc): Promise<ServiceState> {
  // Call this before adding the event, since it sees just the states emitted after it starts to
  // listen. `stop` is assigned when `listen` returns, so the holder must not call the listener
  // from inside `listen`.
  return new Promise((resolve) => {
    const stop = list.listen((state) => {
      if (state instanceof ServiceLoadingInProgress || state instanceof RackProductServiceHeadLoaded) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * A function, not a constant: `web` is assigned in `beforeAll`, so it has to be read when a test
 * builds its holder. `nextServerUrl` does nothing, which keeps every request on the one simulated
 * server.
 */
const sources = () => ({
  web,
  servers: { currentIndex: 0, nextServerUrl: () => {} },
  language: { languageCode: 'EN' },
  shopIdBloc: { shopId: DEMO_SHOP_CENTRAL },
});

/**
 * Fields common to both template configs. The 30 display days give the discount clone its window:
 * 30 * 86,400,000 = 2,592,000,000 ms.
 */
const base = {
  defaultDisplayDay: 30,
  defaultQuota: 1,
  minDisplayDay: 1,
  maxDisplayDay: 9,
  minQuota: 1,
  maxQuota: 9,
  minSellingPrice: 1,
  maxSellingPrice: 9,
};
const discountConfig = DiscountEcouponTemplateConfigDto.fromJson({
  ...base,
  defaultRedeemAfterDay: 0,
  minRedeemAfterDay: 0,
  maxRedeemAfterDay: 1,
  minDiscountAmount: 1,
  maxDiscountAmount: 1,
  minDiscountPercentage: 1,
  maxDiscountPercentage: 1,
  minEffectivePrice: 1,
  maxEffectivePrice: 1,
  publishTypeList: [],
});
/**
 * `defaultDisplayDay` stands after the spread of `base`, so the argument replaces the 30 from
 * there; moved above the spread it would have no effect.
 */
const valueUpConfig = (defaultDisplayDay: number) =>
  ValueUpEcouponTemplateConfigDto.fromJson({
    ...base,
    defaultDisplayDay,
    defaultRedeemAfterDay: 0,
    minRedeemAfterDay: 0,
    maxRedeemAfterDay: 1,
    maxSellingPriceRatio: 2,
    minSellingPriceDiscount: 1,
    minCouponPackageSize: 1,
    maxCouponPackageSize: 2,
  });

/** What a list holder was asked, and in which order with the change's own states. */
function recordingList(order: string[]) {
  // Pushes into the same array that the test's state listener writes to, which is how the reload
  // request and the outcome can be compared in time. The class name is recorded as text, so
  // renaming the event class changes the expected value.
  return { add: (event: RackProductServiceRequested) => order.push(event.constructor.name) };
}

/**
 * Takes the value from the first request sent to the path. The result is undefined when there was
 * no request, when its body is not a form, or when the field is absent, so a comparison with a
 * string then fails.
 */
const fieldOf = (path: string, name: string) => {
  const body = sim.control.requests(path)[0]?.body;
  return body?.kind === 'form' ? body.fields.find(([key]) => key === name)?.[1] : undefined;
};

describe('the clone window', () => {
  // The two kinds count days differently. A discount coupon runs for the full default, 30 days. A
  // value-up coupon counts the starting day as the first, so 1 day gives a length of 0 and 8 days
  // give 7 * DAY.
  it.each([
    ['a discount kind', discountConfig, 2_592_000_000],
    ['value-up with defaultDisplayDay 1', valueUpConfig(1), 0],
    ['value-up with defaultDisplayDay 8', valueUpConfig(8), 7 * DAY],
  ])('for %s runs from now for %i ms', async (_kind, templateConfig, length) => {
    // The same clock goes to the holder and is read again in the expectations, so the start can be
    // compared to the exact millisecond; this relies on nothing moving it in between.
    const clock = new ManualClock();
    const clone = new RackProductCloneServiceBloc({
      ...sources(),
      list: recordingList([]),
      templateConfig,
      clock,
    });
    const outcome = nextOutcome(clone);
    clone.add(new RackProductCloneServiceRequested('demo-coupon-percentage-online'));
    expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
    // Form fields travel as text, hence the conversion of the numbers.
    expect(fieldOf(cloneRackProductTemplate.path, 'startDisplayTimestamp')).toBe(String(clock.now()));
    expect(fieldOf(cloneRackProductTemplate.path, 'endDisplayTimestamp')).toBe(String(clock.now() + length));
    await clone.close();
  });
});

describe('a change reloads the list', () => {
  // Each row has a name, the endpoint's path, and a function that builds the holder with its
  // event. Building is put off until the test runs, because the holders need `web` and the
  // recording list of that test.
  const changes = [
    [
      'delete',
      deleteRackProductTemplate.path,
      (list: ReturnType<typeof recordingList>) =>
        [
          new RackProductDeleteTemplateServiceBloc({ ...sources(), list }),
          new RackProductDeleteTemplateServiceRequested('demo-coupon-amount-draft'),
        ] as const,
    ],
    [
      'extend',
      extendProductDisplayTime.path,
      (list: ReturnType<typeof recordingList>) =>
        [
          new RackProductExtendDisplayTimeServiceBloc({ ...sources(), list }),
          new RackProductExtendDisplayTimeServiceRequested(
            'demo-coupon-percentage-online',
            new Date(Date.now() + 90 * DAY),
          ),
        ] as const,
    ],
    [
      'remove',
      removeProductFromStore.path,
      (list: ReturnType<typeof recordingList>) =>
        [
          new RackProductRemoveFromStoreServiceBloc({ ...sources(), list }),
          new RackProductRemoveFromStoreServiceRequested('demo-coupon-percentage-online'),
        ] as const,
    ],
    [
      'clone',
      cloneRackProductTemplate.path,
      (list: ReturnType<typeof recordingList>) =>
        [
          new RackProductCloneServiceBloc({ ...sources(), list, templateConfig: discountConfig }),
          new RackProductCloneServiceRequested('demo-coupon-percentage-online'),
        ] as const,
    ],
  ] as const;

  // Doubles the four changes into eight cases. With return code 0 the list is asked to reload
  // before the holder reports success, so whoever reacts to the success finds the reload already
  // requested. With code 7 the change fails and no reload is asked for.
  it.each(
    changes.flatMap(([name, path, make]) => [
      [name, path, make, 0, ['RackProductServiceRequested', 'success']] as const,
      [name, path, make, 7, ['failure']] as const,
    ]),
  )('%s answered %i: %j', async (_name, path, make, returnCode, expected) => {
    // For code 0 nothing is queued, and the simulation answers from its own data; this is why the
    // events name demo coupons.
    if (returnCode !== 0) sim.control.queueReply(path, { returnCode, message: 'refused' });
    const order: string[] = [];
    const [holder, event] = make(recordingList(order));
    // Loading states are left out, so the array holds just the reload request and the outcome.
    holder.listen((state: ServiceState) => {
      if (state instanceof ServiceLoadSuccess) order.push('success');
      if (state instanceof ServiceLoadFailure) order.push('failure');
    });
    const outcome = nextOutcome(holder);
    // `holder` is a union of four holder types, each with its own event type, so TypeScript
    // accepts no single event for `add` without the cast.
    holder.add(event as never);
    await outcome;
    expect(order).toEqual(expected);
    await holder.close();
  });

  // The first reply is held for 300 ms while the second load overtakes it. The third load then
  // serves as a marker: its outcome arrives late enough for a stray first reply to have shown
  // itself.
  it('a reload asked for during a load replaces it, so the newest list arrives', async () => {
    const list = new RackProductServiceBloc({ ...sources(), templateType: 'amountECoupon' });
    const states: ServiceState[] = [];
    list.listen((state) => states.push(state));
    sim.control.queueReply('/merchant_rack_product/getRackProductList', { delayMs: 300 });
    list.add(RackProductServiceRequested.instance);
    // Waits until the first request has reached the server. Otherwise the second event could be
    // added before there is a running load to replace.
    await sim.control.waitForRequests('/merchant_rack_product/getRackProductList');
    list.add(RackProductServiceRequested.instance);
    await sim.control.waitForRequests('/merchant_rack_product/getRackProductList', 2);
    await vi.waitFor(() => expect(states.some((state) => state instanceof ServiceLoadSuccess)).toBe(true), {
      timeout: 5_000,
    });
    // The replaced load's reply, held 300 ms from before the reload, must add no second outcome:
    // a third load, answered after it would have come, is the next outcome.
    sim.control.queueReply('/merchant_rack_product/getRackProductList', { delayMs: 400 });
    // The second load's success is already in `states`, so the wait for the third looks only at
    // what was added from this index on.
    const before = states.length;
    list.add(RackProductServiceRequested.instance);
    await vi.waitFor(
      () => expect(states.slice(before).some((state) => state instanceof ServiceLoadSuccess)).toBe(true),
      { timeout: 5_000 },
    );
    // One success from the second load and one from the third. If the replaced load still counted,
    // there would be three.
    expect(states.filter((state) => state instanceof ServiceLoadSuccess)).toHaveLength(2);
    await list.close();
  });
});

/**
 * Stands in for the user holder: its state is the one given to the constructor, and events are
 * recorded instead of loading anything.
 */
class FakeUser extends Cubit<ServiceState> {
  readonly added: unknown[] = [];
  add(event: UserDetailServiceRequested): void {
    this.added.push(event);
  }
}

describe('the user detail after a publish', () => {
  // An undefined `ecouponPublished` leaves out the whole service level, which is a different case
  // from a level whose flag is false.
  const detail = (selfRegister: boolean | undefined, ecouponPublished: boolean | undefined) =>
    new ServiceLoadSuccess({
      selfRegister,
      merchantUserServiceLevel: ecouponPublished === undefined ? undefined : { ecouponPublished },
    });
  // A refresh needs a loaded detail, `selfRegister` true and `ecouponPublished` false. The first
  // row meets all of this, and each later row breaks one condition.
  it.each([
    ['a self-registered user who has published nothing', detail(true, false), 1],
    ['a user who did not register himself', detail(false, false), 0],
    ['no self-register flag', detail(undefined, false), 0],
    ['a user who has published before', detail(true, true), 0],
    ['no service level', detail(true, undefined), 0],
    ['no detail loaded', new ServiceLoadFailure(new Error('x')), 0],
  ])('%s: %i refresh', (_case, state, refreshes) => {
    const user = new FakeUser(state);
    refreshUserDetailAfterPublish(user);
    expect(user.added).toHaveLength(refreshes);
  });
});

describe('the value-up picture follows the detail mode', () => {
  // In view mode the picture is requested once the mode changes to edit; in create mode with a
  // coupon there is one request at once and a second after the change. Without a coupon there is
  // nothing to draw, so both counts stay 0.
  it.each([
    ['view', true, 0, 1],
    ['create', true, 1, 2],
    ['create', false, 0, 0],
  ] as const)(
    'created in %s with a coupon %s: %i request at once, %i once it changes to edit',
    async (mode, withCoupon, atOnce, after) => {
      // The coupon comes from a real list load, so the picture holder gets one that was read the
      // way the app reads it.
      const list = new RackProductServiceBloc({ ...sources(), templateType: 'valueUpECoupon' });
      const outcome = listOutcome(list);
      list.add(RackProductServiceRequested.instance);
      const coupons = (await outcome) as ServiceLoadSuccess<RackProductList>;
      const modes = new RackProductDetailModeCubit(mode);
      const image = new RackProductPreviewImageServiceBloc({
        ...sources(),
        mode: modes,
        rackProduct: withCoupon ? coupons.data.at(0) : undefined,
      });
      const path = '/merchant_rack_product/getRackProductPreviewImage';
      // Each request has ended before the next change, so none is dropped as arriving mid-request.
      if (atOnce > 0) await nextOutcome(image);
      expect(sim.control.requests(path)).toHaveLength(atOnce);
      // Listening starts before the mode changes, but the promise is awaited only when a further
      // request is expected. With no coupon it would not settle, and the test would run into its
      // timeout.
      const next = nextOutcome(image);
      modes.update();
      if (after > atOnce) await next;
      expect(sim.control.requests(path)).toHaveLength(after);
      // Without a coupon there is no request and so no body, and the field check is skipped.
      // Otherwise `templateType` must be the last field of the form.
      const body = sim.control.requests(path)[0]?.body;
      if (body?.kind === 'form') expect(body.fields.at(-1)).toEqual(['templateType', 'VALUE_UP_ECOUPON']);
      // Closed, it no longer follows the mode.
      await image.close();
      await Promise.all([modes.close(), list.close()]);
      expect(sim.control.requests(path)).toHaveLength(after);
    },
  );
});

describe('the value-up picture keeps the newest request', () => {
  const path = '/merchant_rack_product/getRackProductPreviewImage';
  // The quota serves as a label here: it tells which of several requests reached the server.
  const ask = (quota: number) =>
    new RackProductPreviewImageServiceRequested({ templateType: 'VALUE_UP_ECOUPON', quota });
  // The coupon travels as JSON text inside one form field, so it is parsed to get the quota back.
  // A request without that field makes `JSON.parse` throw, which fails the test instead of hiding
  // the request.
  const quotasSent = () =>
    sim.control.requests(path).map((request) => {
      const fields = request.body?.kind === 'form' ? request.body.fields : [];
      const map = fields.find(([key]) => key === 'rackProductTemplateDtoStr')?.[1];
      return (JSON.parse(String(map)) as { quota: number }).quota;
    });

  it('sends the newest change once the running request ends, and shows only its picture', async () => {
    const image = new RackProductPreviewImageServiceBloc({
      ...sources(),
      mode: new RackProductDetailModeCubit('view'),
    });
    const shown: ServiceState[] = [];
    image.listen((state) => {
      if (state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure) shown.push(state);
    });
    // Holds the first reply for 300 ms, so that changes 2 and 3 both arrive while request 1 is
    // running.
    sim.control.queueReply(path, { delayMs: 300 });
    image.add(ask(1));
    await until(() => quotasSent().length === 1);
    image.add(ask(2));
    image.add(ask(3));
    // Success alone would not be enough to wait for; together with the second request it marks the
    // point where the newest change has been answered.
    await until(() => quotasSent().length === 2 && image.state instanceof ServiceLoadSuccess);
    // The first reply was overtaken; the second change was folded into the third.
    expect(quotasSent()).toEqual([1, 3]);
    // Two requests were answered but one picture was shown, so the reply to quota 1 was dropped
    // when it came back.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(ServiceLoadSuccess);
    await image.close();
  });

  // The counterpart to the test above: each change waits for the outcome of the one before, so
  // nothing is overtaken and both replies are shown.
  it('shows every reply of requests made one after another', async () => {
    const image = new RackProductPreviewImageServiceBloc({
      ...sources(),
      mode: new RackProductDetailModeCubit('view'),
    });
    for (const quota of [1, 2]) {
      const outcome = nextOutcome(image);
      image.add(ask(quota));
      expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
    }
    expect(quotasSent()).toEqual([1, 2]);
    await image.close();
  });
});

async function until(condition: () => boolean): Promise<void> {
  // Checks first, then every 10 ms. It gives up at the 202nd failed check, after roughly two
  // seconds, so the error thrown here appears before vitest's default timeout of five.
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('a long coupon list', () => {
  // 150 coupons are more than the 100 a head holds, so a whole read gives a head first and the
  // full list after it.
  const coupons = Array.from({ length: 150 }, (_, i) =>
    rackProductJson({ id: `long-${i}`, templateType: 'DISCOUNT_AMOUNT_ECOUPON', name: `Long ${i}` }),
  );
  // Index 120 lies beyond the first 100, so the head can still be read and the failure comes after
  // it. The text in `quota` is what makes the coupon unreadable.
  const unreadable = coupons.map((coupon, i) => (i === 120 ? { ...coupon, quota: 'many' } : coupon));

  // The third column lists the lengths of the expected heads: `[100]` for one head, `[]` for none.
  // A refused reply gives no head even though its payload holds readable coupons. In the second
  // row a head is followed by a failure, on which `RackProductFilterCubit` returns to its initial
  // state.
  it.each([
    ['reads whole', { returnCode: 0, payload: coupons }, [100], ServiceLoadSuccess],
    [
      'has a coupon past its head that does not read',
      { returnCode: 0, payload: unreadable },
      [100],
      ServiceLoadFailure,
    ],
    [
      'has its first coupon unreadable',
      { returnCode: 0, payload: [{ ...coupons[0], quota: 'many' }] },
      [],
      ServiceLoadFailure,
    ],
    ['is refused', { returnCode: 1, payload: coupons }, [], ServiceLoadFailure],
  ] as const)('that %s gives its head, if any, before its outcome', async (_, reply, heads, outcome) => {
    const list = new RackProductServiceBloc({ ...sources(), templateType: 'amountECoupon' });
    const states: ServiceState[] = [];
    list.listen((state) => states.push(state));
    sim.control.queueReply('/merchant_rack_product/getRackProductList', reply);
    const done = listOutcome(list);
    list.add(RackProductServiceRequested.instance);
    const last = await done;
    expect(last).toBeInstanceOf(outcome);
    const given = states.filter((state) => state instanceof RackProductServiceHeadLoaded);
    expect(given.map((state) => state.head.length)).toEqual(heads);
    // Without a head, `heads[0] ?? 0` makes the slice empty, so both sides are empty lists. With
    // one, the head must be the first 100 coupons in the order the server sent them.
    expect(given.flatMap((state) => state.head.map((coupon) => coupon.id))).toEqual(
      coupons.slice(0, heads[0] ?? 0).map((coupon) => coupon.id),
    );
    // With the outcome in last place, any head must have come before it; a head emitted afterwards
    // would put the screen back to a partial list.
    expect(states.indexOf(last)).toBe(states.length - 1);
    if (last instanceof ServiceLoadSuccess) expect(last.data).toHaveLength(150);
    await list.close();
  });
});
