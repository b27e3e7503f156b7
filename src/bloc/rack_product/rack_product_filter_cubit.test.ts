/*
 * Checks how coupons are sorted into draft, online and history, and how the filter cubit shows a
 * list that arrives in stages. A small holder plays the list service: the test sets its state, the
 * cubit reacts at once, and the state it then shows is compared. The chosen filter outlasts
 * loading, failure and the switch from the first coupons to the whole list. One separate group
 * covers the shortcuts for choosing redeem places.
 */
import { describe, expect, it } from 'vitest';
import { rackProduct } from '../../../test-helpers/rack_product_fixtures';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { RedeemLocationDetail } from '../../json/merchant/redeem_location_detail';
import { RackProductList, rowsToArray } from '../../web_service/rack_product/rack_product_list';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import {
  type RackProductFilter,
  RackProductFilterCubit,
  RackProductFilterInitial,
  RackProductFilterLoadingInProgress,
  RackProductFilterLoadSuccess,
  rackProductFilterOf,
} from './rack_product_filter_cubit';
import { redeemPlaceShortcuts } from './rack_product_redeem_location_form_bloc';
import { RackProductServiceHeadLoaded } from './rack_product_service_bloc';

/**
 * A fixed moment, used for the coupons' ends and as the cubit's clock, so results do not depend on
 * the day the tests run.
 */
const NOW = Date.UTC(2024, 5, 10, 2);

describe('which list a coupon belongs to', () => {
  it.each([
    [
      'a draft, whatever its dates and counts',
      { status: 'pending', endDisplayTimestamp: NOW - 1, purchaseCount: 9, quota: 1 },
      'draft',
    ],
    [
      'on sale before its end and under its quota',
      { status: 'active', endDisplayTimestamp: NOW + 1, purchaseCount: 0, quota: 1 },
      'online',
    ],
    [
      'on sale with its end equal to now',
      { status: 'active', endDisplayTimestamp: NOW, purchaseCount: 0, quota: 1 },
      'history',
    ],
    [
      'on sale and sold out',
      { status: 'active', endDisplayTimestamp: NOW + 1, purchaseCount: 5, quota: 5 },
      'history',
    ],
    [
      'on sale with quota 0',
      { status: 'active', endDisplayTimestamp: NOW + 1, purchaseCount: 0, quota: 0 },
      'history',
    ],
    [
      'on sale without an end',
      { status: 'active', endDisplayTimestamp: undefined, purchaseCount: 0, quota: 1 },
      'history',
    ],
    ['expired', { status: 'expired', endDisplayTimestamp: NOW + 1, purchaseCount: 0, quota: 1 }, 'history'],
    ['removed', { status: 'removed', endDisplayTimestamp: NOW + 1, purchaseCount: 0, quota: 1 }, 'history'],
    [
      'without a status',
      { status: undefined, endDisplayTimestamp: NOW + 1, purchaseCount: 0, quota: 1 },
      'history',
    ],
  ] as const)('%s', (_, coupon, filter) => {
    // Online needs the active status, an end strictly after now and fewer purchases than the
    // quota. An end equal to now, or 0 sold of a quota of 0, already means history, while a draft
    // is decided by its status alone.
    expect(rackProductFilterOf(coupon, NOW)).toBe(filter);
  });
});

/**
 * Tells its listeners synchronously, so the tests can read the cubit right after `set` without
 * waiting.
 */
class ListHolder {
  state: ServiceState = ServiceInitial.instance;
  readonly #listeners = new Set<(state: ServiceState) => void>();
  listen(listener: (state: ServiceState) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  set(state: ServiceState) {
    // Stored before the listeners run, so one that reads the holder's state finds the new one.
    this.state = state;
    for (const listener of this.#listeners) listener(state);
  }
  isClosed = false;
  async close() {}
}

const draft = rackProduct({ id: 'd', status: 'P' });
/**
 * Ends a minute after the fixed now, which keeps it online.
 */
const online = rackProduct({ id: 'o', status: 'A', endDisplayTimestamp: NOW + 60_000 });
const list = [online, draft];

/** A shown list as its filter, its coupons and whether it is whole, to compare. */
function seen(state: unknown) {
  // Other states are returned as they are, so a failing comparison shows which state was there
  // instead of a list.
  if (!(state instanceof RackProductFilterLoadSuccess)) return state;
  return { filter: state.filter, list: rowsToArray(state.list), complete: state.complete };
}

const whole = (filter: RackProductFilter, coupons: MerchantRackProductDto[]) => ({
  filter,
  list: coupons,
  complete: true,
});

function cubit() {
  const holder = new ListHolder();
  const events: string[] = [];
  const filter = new RackProductFilterCubit(holder, {
    logUsageEvent: (name, parameters) => events.push(`${name} ${parameters?.filter}`),
    clock: { now: () => NOW } as never,
  });
  return { holder, filter, events };
}

describe('RackProductFilterCubit', () => {
  it('opens on online, logging the filter, and shows the next list under it', () => {
    const { holder, filter, events } = cubit();
    // The opening filter is logged when the cubit is made, before any list has come.
    expect(events).toEqual(['RACK_PRODUCT_FILTER_BUTTON RackProductFilter.online']);
    expect(filter.state).toBe(RackProductFilterInitial.instance);
    holder.set(new ServiceLoadSuccess(RackProductList.of(list)));
    expect(seen(filter.state)).toEqual(whole('online', [online]));
  });

  it('keeps a filter chosen while a reload runs, so the reloaded list shows under it', () => {
    const { holder, filter } = cubit();
    holder.set(new ServiceLoadSuccess(RackProductList.of(list)));
    holder.set(ServiceLoadingInProgress.instance);
    expect(filter.state).toBe(RackProductFilterLoadingInProgress.instance);
    filter.updateFilter('draft');
    // Choosing a filter during a reload does not bring the old list back. The choice is only
    // remembered, and the next list is shown under `draft`.
    expect(filter.state).toBe(RackProductFilterLoadingInProgress.instance);
    holder.set(new ServiceLoadSuccess(RackProductList.of(list)));
    expect(seen(filter.state)).toEqual(whole('draft', [draft]));
  });

  it('keeps a filter chosen after a failed load for the next list', () => {
    const { holder, filter } = cubit();
    holder.set(new ServiceLoadFailure(new Error('offline')));
    filter.updateFilter('history');
    // A failed load puts the cubit in its initial state, and a choice made there shows nothing
    // yet.
    expect(filter.state).toBe(RackProductFilterInitial.instance);
    holder.set(new ServiceLoadSuccess(RackProductList.of(list)));
    // Neither coupon is history, so the whole list gives an empty result that counts as complete.
    expect(seen(filter.state)).toEqual(whole('history', []));
  });
});

describe('the redeem place shortcuts', () => {
  const place = (id: string) => RedeemLocationDetail.create({ restUrlId: id, name: id });
  const offered = [place('a'), place('b'), place('c')];
  it.each([
    ['only the current shop chosen', [place('a')], offered, 'a', { thisShop: false, allShops: true }],
    ['all chosen', [place('c'), place('a'), place('b')], offered, 'a', { thisShop: true, allShops: false }],
    ['one short of all', [place('a'), place('b')], offered, 'a', { thisShop: true, allShops: true }],
    ['the current shop not offered', [place('a')], offered, 'z', { thisShop: false, allShops: true }],
    ['no shop offered', [], [], 'a', { thisShop: false, allShops: true }],
  ])('%s', (_, chosen, offeredShops, current, expected) => {
    // `thisShop` is on when the current shop is offered and is not already the only one chosen.
    // `allShops` goes off only once every offered shop is chosen, in whatever order, and stays on
    // when none is offered.
    expect(redeemPlaceShortcuts(chosen, offeredShops, current)).toEqual(expected);
  });
});

describe('the first coupons of a long list', () => {
  const head = (coupons: readonly MerchantRackProductDto[]) => new RackProductServiceHeadLoaded(coupons);
  const partial = (filter: RackProductFilter, coupons: MerchantRackProductDto[]) => ({
    filter,
    list: coupons,
    complete: false,
  });

  it('are shown under the filter until the whole list replaces them', () => {
    const { holder, filter } = cubit();
    holder.set(ServiceLoadingInProgress.instance);
    holder.set(head([online, draft]));
    expect(seen(filter.state)).toEqual(partial('online', [online]));
    filter.updateFilter('draft');
    // The first coupons are kept unfiltered, so a new filter applies to them at once, unlike
    // during a plain reload.
    expect(seen(filter.state)).toEqual(partial('draft', [draft]));
    // Holds a second draft that the first coupons lacked, so the result can only come from the
    // whole list.
    holder.set(new ServiceLoadSuccess(RackProductList.of([online, draft, draft])));
    expect(seen(filter.state)).toEqual(whole('draft', [draft, draft]));
  });

  it('show nothing when the filter has none of them, which would read as an empty list', () => {
    const { holder, filter } = cubit();
    holder.set(head([draft]));
    // The only coupon so far is a draft. Under `online` the cubit stays in its initial state,
    // because more may still come and an empty list would claim otherwise.
    expect(filter.state).toBe(RackProductFilterInitial.instance);
    filter.updateFilter('draft');
    expect(seen(filter.state)).toEqual(partial('draft', [draft]));
    filter.updateFilter('history');
    // The same rule works backwards: a filter with no match takes the partial list away again.
    expect(filter.state).toBe(RackProductFilterInitial.instance);
  });

  it('give way to a failure of the whole list', () => {
    const { holder, filter } = cubit();
    holder.set(head([online]));
    holder.set(new ServiceLoadFailure(new Error('unreadable coupon')));
    // The coupons already shown are withdrawn, so a partial list does not stay up as if it were
    // the result.
    expect(filter.state).toBe(RackProductFilterInitial.instance);
  });

  it('are not shown over a whole list that a reload replaces', () => {
    const { holder, filter } = cubit();
    holder.set(new ServiceLoadSuccess(RackProductList.of(list)));
    holder.set(ServiceLoadingInProgress.instance);
    holder.set(head([online]));
    // Once a whole list has been shown, the cubit keeps loading until the next whole one, instead
    // of shrinking to a few coupons.
    expect(filter.state).toBe(RackProductFilterLoadingInProgress.instance);
    filter.updateFilter('draft');
    expect(filter.state).toBe(RackProductFilterLoadingInProgress.instance);
  });
});
