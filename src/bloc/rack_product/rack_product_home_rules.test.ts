/*
 * Checks what a kind's home page offers: its filter chips, the buttons on a coupon's line, and
 * which coupons end up under which chip. The first two are read straight from the rules. For the
 * third, a hand-driven list holder delivers coupons to a real `RackProductFilterCubit`, set up
 * with the rules' default filter and sorting function and a fixed clock, and the rows it emits are
 * compared by id.
 */
import { describe, expect, it } from 'vitest';
import { rackProduct } from '../../../test-helpers/rack_product_fixtures';
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import { RackProductList, rowsToArray } from '../../web_service/rack_product/rack_product_list';
import { ServiceInitial, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { RackProductFilterCubit, RackProductFilterLoadSuccess } from './rack_product_filter_cubit';
import { rackProductHomeRules, rackProductLineButtons } from './rack_product_home_rules';

/**
 * A fixed time, handed to the cubit as its clock, so the coupon that ends one day later is still
 * on display whenever the tests run.
 */
const NOW = Date.UTC(2024, 5, 10, 2);

describe('the chips of each kind', () => {
  // Push messages have no `online` chip, so their page must open on another one, here the drafts.
  it.each([
    ['product', ['draft', 'online', 'history'], 'online'],
    ['valueUpECoupon', ['draft', 'online', 'history'], 'online'],
    ['amountECoupon', ['draft', 'online', 'history'], 'online'],
    ['pushMessageProduct', ['draft', 'history'], 'draft'],
  ] as const)('%s', (kind, filters, opensOn) => {
    const rules = rackProductHomeRules(kind);
    expect(rules.filters).toEqual(filters);
    expect(rules.defaultFilter).toBe(opensOn);
  });
});

describe('the buttons of a line, by kind and filter', () => {
  const mobile = { channel: 'mobile' } as const;
  const miniProgram = { channel: 'wechatMiniProgram' } as const;
  // `viewInApp` needs the online filter and the mobile channel; a mini-program coupon keeps
  // `performance` alone. Push messages offer no buttons on drafts and no `clone` in history. The
  // comparison also fixes the order of the buttons.
  it.each<
    [
      MerchantRackProductTemplateType,
      'draft' | 'online' | 'history',
      { channel: 'mobile' | 'wechatMiniProgram' },
      string[],
    ]
  >([
    ['product', 'draft', mobile, ['clone', 'publish']],
    ['product', 'online', mobile, ['viewInApp', 'performance']],
    ['product', 'online', miniProgram, ['performance']],
    ['product', 'history', mobile, ['clone', 'performance']],
    ['valueUpECoupon', 'draft', mobile, ['clone', 'publish']],
    ['valueUpECoupon', 'online', miniProgram, ['performance']],
    ['valueUpECoupon', 'history', miniProgram, ['clone', 'performance']],
    ['giftECoupon', 'online', mobile, ['viewInApp', 'performance']],
    ['pushMessageProduct', 'draft', mobile, []],
    ['pushMessageProduct', 'history', mobile, ['performance']],
  ])('%s under %s (%o)', (kind, filter, coupon, buttons) => {
    expect(rackProductLineButtons(rackProductHomeRules(kind), filter, coupon)).toEqual(buttons);
  });
});

class ListHolder {
  state: ServiceState = ServiceInitial.instance;
  readonly #listeners = new Set<(state: ServiceState) => void>();
  /**
   * A new listener is not told the current state. The cubit copes with this by reading `state`
   * itself when it is constructed.
   */
  listen(listener: (state: ServiceState) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * The state is stored before the listeners run, so a listener that reads the holder sees the new
   * one. `updateFilter` later depends on it too, since it takes the list from there.
   */
  set(state: ServiceState) {
    this.state = state;
    for (const listener of this.#listeners) listener(state);
  }
  isClosed = false;
  async close() {}
}

describe('the lists of the push-message page', () => {
  const coupons = [
    rackProduct({ id: 'draft', status: 'P' }),
    rackProduct({ id: 'sent', status: 'S' }),
    // Still on display and not sold out: it would be "on sale", a chip this page does not have.
    rackProduct({
      id: 'active',
      status: 'A',
      endDisplayTimestamp: NOW + 86_400_000,
      purchaseCount: 0,
      quota: 5,
    }),
    rackProduct({ id: 'expired', status: 'E' }),
  ];
  // The two rows hold one and three ids, together the four coupons, so none is lost for want of an
  // `online` chip. Within a chip the order of the list is kept.
  it.each([
    ['draft', ['draft']],
    ['history', ['sent', 'active', 'expired']],
  ] as const)('%s lists %o; every coupon is under one of the two chips', (filter, ids) => {
    const rules = rackProductHomeRules('pushMessageProduct');
    const holder = new ListHolder();
    const cubit = new RackProductFilterCubit(holder, {
      logUsageEvent: () => {},
      clock: { now: () => NOW } as never,
      defaultRackProductFilter: rules.defaultFilter,
      ...(rules.filterOf ? { filterOf: rules.filterOf } : {}),
    });
    // The cubit is already listening, so this shows the list under the default filter at once. The
    // `updateFilter` call that follows splits the same list again.
    holder.set(new ServiceLoadSuccess(RackProductList.of(coupons)));
    cubit.updateFilter(filter);
    const state = cubit.state as RackProductFilterLoadSuccess;
    expect(state).toBeInstanceOf(RackProductFilterLoadSuccess);
    expect(rowsToArray(state.list).map((coupon) => coupon.id)).toEqual(ids);
  });

  // Without `filterOf` the cubit sorts by `rackProductFilterOf` and opens on `online`. The active
  // coupon passes, as its end is 86,400,000 ms after `NOW` and 0 of 5 are sold; the other three go
  // to drafts or history.
  it('the sold kinds keep an active coupon on sale', () => {
    const holder = new ListHolder();
    const cubit = new RackProductFilterCubit(holder, {
      logUsageEvent: () => {},
      clock: { now: () => NOW } as never,
    });
    holder.set(new ServiceLoadSuccess(RackProductList.of(coupons)));
    expect(
      rowsToArray((cubit.state as RackProductFilterLoadSuccess).list).map((coupon) => coupon.id),
    ).toEqual(['active']);
  });
});
