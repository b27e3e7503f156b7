/*
 * Holds which status group the takeaway list shows and the orders that belong to it. A new stored
 * list is filtered by the statuses already selected, while a choice of group, by the user or
 * through a fetched order's status, filters the stored list afresh. Both paths end in
 * `updateMerchantTakeawayList`, which emits the statuses and their orders together, so the two
 * cannot disagree.
 */
import { MerchantTakeawayDto, type TakeawayStatus } from '../../json/merchant/merchant_takeaway_dto';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { valueEquals } from '../../utils/value_object';
import { Cubit } from '../cubit';
import { fetchedOrderOf, type TakeawayGetServiceBloc } from './takeaway_get_service_bloc';
import type { TakeawayStorageCubit } from './takeaway_storage_cubit';

export type TakeawayStatusGroup = 'pending' | 'accepted' | 'finished';

/** The statuses of each group; `fallback` is in none. */
export const TAKEAWAY_STATUS_GROUPS: Readonly<Record<TakeawayStatusGroup, readonly TakeawayStatus[]>> = {
  pending: ['waiting'],
  accepted: ['processing'],
  finished: ['finish', 'sentOut'],
};

const GROUP_ORDER: readonly TakeawayStatusGroup[] = ['pending', 'accepted', 'finished'];

/** The group that holds the status, tried in the order pending, accepted, finished. */
export function groupOfStatus(status: TakeawayStatus): TakeawayStatusGroup | undefined {
  return GROUP_ORDER.find((group) => TAKEAWAY_STATUS_GROUPS[group].includes(status));
}

/** How many orders of the whole list are in each group. */
export function countByGroup(
  orders: readonly MerchantTakeawayDto[],
): Readonly<Record<TakeawayStatusGroup, number>> {
  // Orders with the status `fallback` are not counted, so the sum may be below the list's length:
  // waiting, finish, sentOut and fallback give 1, 0 and 2.
  const counts = { pending: 0, accepted: 0, finished: 0 };
  for (const order of orders) {
    const group = groupOfStatus(order.status);
    if (group !== undefined) counts[group] += 1;
  }
  return counts;
}

export class TakeawayFilterState {
  constructor(
    readonly takeawayStatusList: readonly TakeawayStatus[],
    readonly merchantTakeawayList: readonly MerchantTakeawayDto[],
  ) {}

  get group(): TakeawayStatusGroup {
    // The first status stands for the whole selection: `['finish', 'sentOut']` gives finished. An
    // empty selection, or a status in no group, gives pending.
    return groupOfStatus(this.takeawayStatusList[0] ?? 'waiting') ?? 'pending';
  }

  equals(other: unknown): boolean {
    // The lengths are compared first because `every` walks this list only: two orders would
    // otherwise equal a list of three that starts with the same two. Order matters too.
    return (
      other instanceof TakeawayFilterState &&
      valueEquals(this.takeawayStatusList, other.takeawayStatusList) &&
      this.merchantTakeawayList.length === other.merchantTakeawayList.length &&
      this.merchantTakeawayList.every((order, i) =>
        MerchantTakeawayDto.equals(order, other.merchantTakeawayList[i]),
      )
    );
  }

  toString(): string {
    return `TakeawayFilterState{takeawayStatusList: [${this.takeawayStatusList.join(', ')}], merchantTakeawayList: ${this.merchantTakeawayList.length} orders}`;
  }
}

/**
 * Splits the stored list into the home page's groups: pending, accepted and finished. No state
 * until the first list arrives; a fetched order switches to its own group.
 */
export class TakeawayFilterCubit extends Cubit<TakeawayFilterState | null> {
  readonly #storage: TakeawayStorageCubit;
  readonly #takeawayStorageCubitStreamSubscription: () => void;
  readonly #takeawayGetServiceBlocStreamSubscription: () => void;

  constructor(storage: TakeawayStorageCubit, takeawayGetServiceBloc: TakeawayGetServiceBloc) {
    super(null);
    this.#storage = storage;
    this.#takeawayStorageCubitStreamSubscription = storage.listen((state) => {
      // Other storage states are passed over, so the last list stays in view. The current
      // selection is handed on, so a new list does not switch the group.
      if (state instanceof StorageLoadSuccess) {
        this.updateMerchantTakeawayList(this.state?.takeawayStatusList, state.data);
      }
    });
    this.#takeawayGetServiceBlocStreamSubscription = takeawayGetServiceBloc.listen((state) => {
      const order = fetchedOrderOf(state);
      if (order !== undefined) this.filterTakeawayStatus(order.status);
    });
    // An order may have been fetched before this cubit was made, so the current state is looked at
    // as well as later ones. If there is one, a state is emitted during construction from the
    // orders stored by then.
    const fetched = fetchedOrderOf(takeawayGetServiceBloc.state);
    if (fetched !== undefined) this.filterTakeawayStatus(fetched.status);
  }

  filterPendingTakeaway(): void {
    this.#select('pending');
  }

  filterAcceptedTakeaway(): void {
    this.#select('accepted');
  }

  filterFinishedTakeaway(): void {
    this.#select('finished');
  }

  filterTakeawayStatus(status: TakeawayStatus): void {
    const group = groupOfStatus(status);
    // A status outside the groups leaves the selection as it is.
    if (group !== undefined) this.#select(group);
  }

  updateMerchantTakeawayList(
    statuses: readonly TakeawayStatus[] | undefined,
    orders: readonly MerchantTakeawayDto[],
  ): void {
    // Without a selection, as for the first list, the pending group is shown.
    const group = statuses ?? TAKEAWAY_STATUS_GROUPS.pending;
    const next = new TakeawayFilterState(
      group,
      orders.filter((order) => group.includes(order.status)),
    );
    this.emit(next);
  }

  #select(group: TakeawayStatusGroup): void {
    // Filters the whole stored list, not the one in the state: that holds only the old group's
    // orders, so going from pending to accepted would find none.
    this.updateMerchantTakeawayList(TAKEAWAY_STATUS_GROUPS[group], this.#storage.orders);
  }

  override async close(): Promise<void> {
    // Both subscriptions end before the cubit closes, so a late list or fetched order cannot emit
    // on a closed cubit.
    this.#takeawayStorageCubitStreamSubscription();
    this.#takeawayGetServiceBlocStreamSubscription();
    await super.close();
  }
}
