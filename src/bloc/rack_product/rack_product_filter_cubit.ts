import { defineEnum, type EnumMember } from '../../json/enumeration';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { type Clock, systemClock } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { ValueObject } from '../../utils/value_object';
import {
  RackProductList,
  type RackProductListed,
  type RackProductRows,
} from '../../web_service/rack_product/rack_product_list';
import { Cubit } from '../cubit';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { RackProductServiceHeadLoaded } from './rack_product_service_bloc';

/** The three lists of a kind's home page: drafts, on sale, and the rest. */
export const RackProductFilter = defineEnum('RackProductFilter', {
  draft: 'draft',
  online: 'online',
  history: 'history',
});
export type RackProductFilter = EnumMember<typeof RackProductFilter>;

export abstract class RackProductFilterState extends ValueObject {}

/** No list to show: before the first load, or after a failed one. */
export class RackProductFilterInitial extends RackProductFilterState {
  static readonly instance = new RackProductFilterInitial();
  override get props(): readonly unknown[] {
    return [];
  }
}

/** A reload runs; the filter on screen was remembered for the list it brings. */
export class RackProductFilterLoadingInProgress extends RackProductFilterState {
  static readonly instance = new RackProductFilterLoadingInProgress();
  override get props(): readonly unknown[] {
    return [];
  }
}

export class RackProductFilterLoadSuccess extends RackProductFilterState {
  constructor(
    readonly filter: RackProductFilter,
    /** The coupons under the filter, read only as they are drawn. */
    readonly list: RackProductRows,
    /** False while only the first coupons of the first load are read; the rest follow. */
    readonly complete: boolean = true,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.filter, this.list, this.complete];
  }

  override toString(): string {
    const more = this.complete ? '' : ', more to come';
    return `RackProductFilterLoadSuccess{filter: ${this.filter}, list: ${this.list.length} coupons${more}}`;
  }
}

type Listed = RackProductListed;

/**
 * The list a coupon belongs to at `now` (milliseconds): drafts by status; on sale while active,
 * before its display end and not sold out; everything else is history, including an active
 * coupon without a display end.
 */
export function rackProductFilterOf(coupon: Listed, now: number): RackProductFilter {
  if (coupon.status === 'pending') return 'draft';
  const end = coupon.endDisplayTimestamp;
  if (coupon.status === 'active' && end != null && end > now && coupon.purchaseCount < coupon.quota) {
    return 'online';
  }
  return 'history';
}

export interface RackProductFilterCubitOptions {
  readonly logUsageEvent: UsageEventSink;
  readonly defaultRackProductFilter?: RackProductFilter;
  readonly clock?: Clock;
  /** The list a coupon belongs to; `rackProductFilterOf` unless the kind sorts otherwise. */
  readonly filterOf?: (coupon: Listed, now: number) => RackProductFilter;
}

/**
 * Splits a kind's coupon list, as the list holder delivers it, into drafts, online and history.
 * The remembered filter is applied to every list that arrives. A filter chosen by staff or by a
 * flow (a clone ends on drafts, a publish on online) is remembered at once, even while a reload
 * runs, so the list that reload brings is shown under the chosen filter. Until the first whole
 * list arrives, the first coupons of a long one are shown when the filter has any among them.
 */
export class RackProductFilterCubit extends Cubit<RackProductFilterState> {
  readonly #list: StateStreamable<ServiceState>;
  readonly #options: RackProductFilterCubitOptions;
  readonly #unsubscribe: () => void;
  #remembered: RackProductFilter;
  /** Once a whole list has been shown, a reload keeps it on screen instead of a head. */
  #wholeShown = false;

  constructor(list: StateStreamable<ServiceState>, options: RackProductFilterCubitOptions) {
    super(RackProductFilterInitial.instance);
    this.#list = list;
    this.#options = options;
    this.#remembered = options.defaultRackProductFilter ?? 'online';
    this.updateFilter(this.#remembered);
    this.#unsubscribe = list.listen((state) => this.#follow(state));
  }

  get defaultRackProductFilter(): RackProductFilter {
    return this.#remembered;
  }

  updateFilter(filter: RackProductFilter): void {
    this.#remembered = filter;
    this.#options.logUsageEvent('RACK_PRODUCT_FILTER_BUTTON', {
      filter: `RackProductFilter.${filter}`,
    });
    const state = this.#list.state;
    if (state instanceof ServiceLoadSuccess && state.data instanceof RackProductList) {
      this.updateMerchantMessageList(filter, state.data);
    } else if (state instanceof RackProductServiceHeadLoaded && !this.#wholeShown) {
      if (!this.#showHead(filter, state.head)) this.emit(RackProductFilterInitial.instance);
    } else if (!(this.state instanceof RackProductFilterLoadingInProgress)) {
      this.emit(RackProductFilterInitial.instance);
    }
  }

  updateMerchantMessageList(filter: RackProductFilter, list: RackProductList): void {
    this.#wholeShown = true;
    this.emit(new RackProductFilterLoadSuccess(filter, this.#split(filter, list)));
  }

  /** Sorted by the fields the list sends over, so that no coupon is read for it. */
  #split(filter: RackProductFilter, list: RackProductList): RackProductRows {
    const now = Math.trunc((this.#options.clock ?? systemClock).now());
    const filterOf = this.#options.filterOf ?? rackProductFilterOf;
    const shown: number[] = [];
    for (let i = 0; i < list.length; i++) if (filterOf(list.listed(i), now) === filter) shown.push(i);
    return list.select(shown);
  }

  /** Shows the filter's share of a head, unless it has none: that would read as an empty list. */
  #showHead(filter: RackProductFilter, head: readonly MerchantRackProductDto[]): boolean {
    const shown = this.#split(filter, RackProductList.of(head));
    if (shown.length === 0) return false;
    this.emit(new RackProductFilterLoadSuccess(filter, shown, false));
    return true;
  }

  #follow(state: ServiceState): void {
    if (this.isClosed) return;
    if (state instanceof RackProductServiceHeadLoaded) {
      if (!this.#wholeShown) this.#showHead(this.#remembered, state.head);
    } else if (state instanceof ServiceLoadSuccess && state.data instanceof RackProductList) {
      this.updateMerchantMessageList(this.#remembered, state.data);
    } else if (state instanceof ServiceLoadingInProgress) {
      if (this.state instanceof RackProductFilterLoadSuccess) {
        this.#remembered = this.state.filter;
        this.emit(RackProductFilterLoadingInProgress.instance);
      }
    } else if (state instanceof ServiceLoadFailure) {
      this.emit(RackProductFilterInitial.instance);
    }
  }

  override async close(): Promise<void> {
    this.#unsubscribe();
    await super.close();
  }
}
