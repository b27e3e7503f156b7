/*
 * Tests how stored takeaway orders become the groups on the page, how inbox notices pile up and
 * how much a terminal may still charge. The group tests join a real storage cubit and a real
 * filter over an in-memory store and a hand-driven lookup. Nothing loads by itself there: a test
 * has to reload the storage, show a head or emit a lookup result before the filter has something
 * new to show.
 */
import { describe, expect, it } from 'vitest';
import { takeawayOrder } from '../../../test-helpers/takeaway_fixtures';
import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { terminalAmountOf } from '../../pages/takeaway/takeaway_money';
import type { TakeawayStore } from '../../sql_lite/takeaway_database';
import {
  TAKEAWAY_LIST_HEAD_PER_STATUS,
  takeawayListHeadPayload,
} from '../../web_service/takeaway/parse_takeaway_list';
import { ServiceLoadSuccess } from '../service_state';
import { TakeawayDialogCubit } from './takeaway_dialog_cubit';
import { countByGroup, TakeawayFilterCubit } from './takeaway_filter_cubit';
import type { TakeawayGetServiceBloc } from './takeaway_get_service_bloc';
import { TakeawayStorageCubit } from './takeaway_storage_cubit';

/**
 * The index becomes the id, so o0 to o2 are status A, o3 is P, o4 is F, o5 is O and o6 is X. The
 * expected ids below rest on this order.
 */
const orders = ['A', 'A', 'A', 'P', 'F', 'O', 'X'].map((status, i) => takeawayOrder({ id: `o${i}`, status }));

/**
 * The list is public and read at each call, so a test can replace it between two reloads to play a
 * change in the table.
 */
class FakeStore implements TakeawayStore {
  constructor(public list: MerchantTakeawayDto[]) {}
  getSyncSince = async () => 0;
  storeSyncReply = async () => null;
  /**
   * Returning undefined makes `insertTakeawayList` take its reload path, so what is shown after a
   * sync comes from `list` and not from the orders passed in.
   */
  syncedListStored = () => undefined;
  getMerchantTakeawayList = async () => this.list;
  insert = async () => {};
  delete = async () => {};
  checkAndClean = async () => {};
}

/** A lookup holder as the filter reads it: a state and its changes. */
function lookupWith(state: unknown) {
  const listeners = new Set<(s: unknown) => void>();
  return {
    state,
    listen: (listener: (s: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The state is replaced before the listeners run, so one that reads `state` instead of its
    // argument sees the same value.
    emit(next: unknown) {
      this.state = next;
      for (const listener of listeners) listener(next);
    },
  };
}

/**
 * The filter is built before anything has loaded, as on the page. A `fetched` order is already in
 * the lookup's state at that moment, so the filter meets it without a change being emitted.
 */
async function filterOver(list: MerchantTakeawayDto[], fetched?: MerchantTakeawayDto) {
  const storage = new TakeawayStorageCubit({
    shopIdBloc: { shopId: 'shop-1' },
    database: new FakeStore(list),
  });
  const lookup = lookupWith(fetched === undefined ? null : new ServiceLoadSuccess(fetched));
  const filter = new TakeawayFilterCubit(storage, lookup as unknown as TakeawayGetServiceBloc);
  return { storage, filter, lookup };
}

/**
 * A missing state gives undefined rather than an empty array, so a filter that has shown nothing
 * cannot pass for one showing an empty group.
 */
const ids = (list: readonly MerchantTakeawayDto[] | undefined) => list?.map((order) => order.id);

describe('the order groups', () => {
  it('counts the whole list by group, leaving out the statuses no group holds', () => {
    // A counts as pending, P as accepted, F and O together as finished: 3 + 1 + 2 makes six of the
    // seven orders, and the X order falls out.
    expect(countByGroup(orders)).toEqual({ pending: 3, accepted: 1, finished: 2 });
  });

  it('has no state before the first list, then shows pending, and each group on demand', async () => {
    const { storage, filter } = await filterOver(orders);
    expect(filter.state).toBeNull();
    await storage.updateTakeawayListFromSQLLite();
    expect(ids(filter.state?.merchantTakeawayList)).toEqual(['o0', 'o1', 'o2']);
    filter.filterFinishedTakeaway();
    expect(ids(filter.state?.merchantTakeawayList)).toEqual(['o4', 'o5']);
    filter.filterAcceptedTakeaway();
    expect(ids(filter.state?.merchantTakeawayList)).toEqual(['o3']);
  });

  it('switches to the group of a fetched order, also one not in the stored list', async () => {
    // The id "away" is not among the stored orders, so the group can only come from the fetched
    // order's own status.
    const { storage, filter, lookup } = await filterOver(orders, takeawayOrder({ id: 'away', status: 'F' }));
    await storage.updateTakeawayListFromSQLLite();
    expect(filter.state?.group).toBe('finished');
    lookup.emit(new ServiceLoadSuccess(takeawayOrder({ id: 'o3', status: 'P' })));
    expect(filter.state?.group).toBe('accepted');
    // Status X belongs to no group, so the filter has nowhere to switch and stays on the accepted
    // group set just before.
    lookup.emit(new ServiceLoadSuccess(takeawayOrder({ id: 'o6', status: 'X' })));
    expect(filter.state?.group).toBe('accepted');
  });

  it('shows of a head no more of a group than it surely holds the first of', async () => {
    // Finished orders of two statuses: one more finished than a head holds, newer than every sent out.
    const finished = Array.from({ length: TAKEAWAY_LIST_HEAD_PER_STATUS + 1 }, (_, i) =>
      takeawayOrder({ id: `f${i}`, status: 'F', paymentTimestamp: 10_000 - i }),
    );
    const sentOut = Array.from({ length: 3 }, (_, i) =>
      takeawayOrder({ id: `o${i}`, status: 'O', paymentTimestamp: 1_000 - i }),
    );
    // The sent-out orders come first here although they are older, so the reply is not in the
    // newest-first order the page shows.
    const day = [...sentOut, ...finished];
    const head = takeawayListHeadPayload.read(
      day.map((order) => MerchantTakeawayDto.toJson(order)),
      'payload',
    );
    const { storage, filter } = await filterOver([...finished, ...sentOut]);
    if (head === undefined) throw new Error('no head');
    storage.showHead('shop-1', head);
    filter.filterFinishedTakeaway();
    const whole = ids([...finished, ...sentOut]) ?? [];
    // The head lacks the oldest F order but holds all three O orders, which are older still.
    // Showing those would leave an unseen gap before them, so the group stops after the first
    // `TAKEAWAY_LIST_HEAD_PER_STATUS` orders.
    expect(ids(filter.state?.merchantTakeawayList)).toEqual(whole.slice(0, TAKEAWAY_LIST_HEAD_PER_STATUS));
    // The sync that drew the head, done: the whole list replaces it.
    await storage.insertTakeawayList('shop-1', day, { stored: day.length, shopRows: day.length });
    // Now the missing F order and the three O orders appear too, in the store's order rather than
    // that of `day`.
    expect(ids(filter.state?.merchantTakeawayList)).toEqual(whole);
  });

  it('keeps the group shown when an order moves on to another', async () => {
    const list = [takeawayOrder({ id: 'a', status: 'A' })];
    const store = new FakeStore(list);
    const storage = new TakeawayStorageCubit({ shopIdBloc: { shopId: 'shop-1' }, database: store });
    const filter = new TakeawayFilterCubit(storage, lookupWith(null) as unknown as TakeawayGetServiceBloc);
    await storage.updateTakeawayListFromSQLLite();
    // The same order moves from pending to accepted between two reloads. The group must stay
    // pending with an empty list, so the screen does not jump away from what the user chose.
    store.list = [takeawayOrder({ id: 'a', status: 'P' })];
    await storage.updateTakeawayListFromSQLLite();
    expect(filter.state?.group).toBe('pending');
    expect(filter.state?.merchantTakeawayList).toEqual([]);
  });
});

describe('the notices the inbox announced', () => {
  it('keeps them in order', () => {
    const dialog = new TakeawayDialogCubit();
    const notice = (id: string) => ({ id }) as never;
    dialog.newTakeawayList([notice('a')]);
    dialog.newTakeawayList([notice('b')]);
    // The second call brings only b, so finding a before it shows that new notices are appended
    // and do not replace the earlier ones.
    expect(dialog.state?.map((n: { id: string }) => n.id)).toEqual(['a', 'b']);
  });
});

describe('the terminal balance', () => {
  // The two P values sit in different fields: `status` P is an accepted order, `paymentStatus` P
  // one not yet paid. The rows below change one condition at a time and expect undefined when no
  // balance may be taken.
  const cashPending = { status: 'P', paymentType: 'CASH', paymentStatus: 'P' };
  it.each([
    ['80.0 charged 50.0', { ...cashPending, totalPrice: 80, chargePrice: 50 }, 30],
    [
      'a balance that doubles cannot subtract exactly',
      { ...cashPending, totalPrice: 80.2, chargePrice: 50.1 },
      30.1,
    ],
    ['nothing charged', { ...cashPending, totalPrice: 80, chargePrice: null }, undefined],
    ['all charged', { ...cashPending, totalPrice: 80, chargePrice: 80 }, undefined],
    ['paid', { ...cashPending, paymentStatus: 'S', totalPrice: 80, chargePrice: 50 }, undefined],
    ['not accepted', { ...cashPending, status: 'A', totalPrice: 80, chargePrice: 50 }, undefined],
    ['expired', { ...cashPending, expired: true, totalPrice: 80, chargePrice: 50 }, undefined],
  ])('%s', (_name, fields, amount) => {
    // `toBe` allows no rounding slack, so 80.2 less 50.1 has to be exactly 30.1. A fully charged
    // order must give undefined, not 0, and one with nothing charged undefined, not the full 80.
    expect(terminalAmountOf(takeawayOrder(fields))).toBe(amount);
  });
});
