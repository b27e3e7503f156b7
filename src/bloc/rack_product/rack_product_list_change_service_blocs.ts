import {
  type RackProductTemplateConfigDto,
  ValueUpEcouponTemplateConfigDto,
} from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { type Clock, systemClock } from '../../utils/clock';
import {
  cloneRackProductTemplate,
  deleteRackProductTemplate,
  extendProductDisplayTime,
  removeProductFromStore,
} from '../../web_service/rack_product/rack_product_endpoints';
import { requestHolder } from '../request_holder';
import type { RequestSources, ShopIdSource } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import { RackProductServiceRequested } from './rack_product_service_bloc';

// The changes a kind's home page and detail pages make to a listed coupon. Each one that succeeds
// reloads the home page's list before its own success, so the list is already on its way when the
// page reacts; a failure leaves the list alone.

/** What a change needs of the kind's `RackProductServiceBloc`. */
export interface RackProductListReloader {
  add(event: RackProductServiceRequested): void;
}

export interface ListChangeServiceBlocOptions extends RequestSources {
  readonly list: RackProductListReloader;
}

/** Asks the kind's list again, before the change's success. */
function reloadList(_reply: unknown, _event: unknown, { list }: ListChangeServiceBlocOptions): void {
  list.add(RackProductServiceRequested.instance);
}

class IdEvent extends ServiceRequested {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }

  // Names are written out: a build may shorten class names, and log lines must stay readable.
  protected get label(): string {
    return 'IdEvent';
  }

  override toString(): string {
    return `${this.label}{id: ${this.id}}`;
  }
}

export class RackProductDeleteTemplateServiceRequested extends IdEvent {
  protected override get label(): string {
    return 'RackProductDeleteTemplateServiceRequested';
  }
}

/** Deletes a draft. */
export class RackProductDeleteTemplateServiceBloc extends requestHolder({
  event: RackProductDeleteTemplateServiceRequested,
  send: (event, web, context, _sources: ListChangeServiceBlocOptions) =>
    deleteRackProductTemplate(web, context, event.id),
  beforeSuccess: reloadList,
}) {}

export class RackProductRemoveFromStoreServiceRequested extends IdEvent {
  protected override get label(): string {
    return 'RackProductRemoveFromStoreServiceRequested';
  }
}

/** Takes an online coupon off sale. */
export class RackProductRemoveFromStoreServiceBloc extends requestHolder({
  event: RackProductRemoveFromStoreServiceRequested,
  send: (event, web, context, _sources: ListChangeServiceBlocOptions) =>
    removeProductFromStore(web, context, event.id),
  beforeSuccess: reloadList,
}) {}

export class RackProductExtendDisplayTimeServiceRequested extends ServiceRequested {
  constructor(
    readonly id: string,
    /** The new end of the display window. */
    readonly dateTime: Date,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.dateTime];
  }

  override toString(): string {
    return `RackProductExtendDisplayTimeServiceRequested{id: ${this.id}, dateTime: ${this.dateTime.toISOString()}}`;
  }
}

/** Moves an online coupon's display end later. */
export class RackProductExtendDisplayTimeServiceBloc extends requestHolder({
  event: RackProductExtendDisplayTimeServiceRequested,
  send: (event, web, context, _sources: ListChangeServiceBlocOptions) =>
    extendProductDisplayTime(web, context, event.id, event.dateTime.getTime()),
  beforeSuccess: reloadList,
}) {}

export class RackProductCloneServiceRequested extends IdEvent {
  protected override get label(): string {
    return 'RackProductCloneServiceRequested';
  }
}

/** A cloned coupon is displayed for 30 days, unless its kind's configuration says otherwise. */
export const CLONE_DISPLAY_MS = 2_592_000_000;
const DAY_MS = 86_400_000;

export interface RackProductCloneServiceBlocOptions extends ListChangeServiceBlocOptions {
  readonly shopIdBloc: ShopIdSource;
  /** The kind's template configuration, as its home page was opened with. */
  readonly templateConfig: RackProductTemplateConfigDto;
  readonly clock?: Clock;
}

/**
 * The clone's display window: from now for 30 days, or for a value-up coupon from now to the
 * end of its default window, (defaultDisplayDay − 1) days on.
 */
export function cloneDisplayEnd(start: number, config: RackProductTemplateConfigDto): number {
  return ValueUpEcouponTemplateConfigDto.is(config)
    ? start + (config.defaultDisplayDay - 1) * DAY_MS
    : start + CLONE_DISPLAY_MS;
}

/** Copies a coupon into a new draft. */
export class RackProductCloneServiceBloc extends requestHolder({
  event: RackProductCloneServiceRequested,
  shop: true,
  send: (
    event,
    web,
    context,
    { clock = systemClock, templateConfig }: RackProductCloneServiceBlocOptions,
  ) => {
    const start = clock.now();
    const end = cloneDisplayEnd(clock.now(), templateConfig);
    return cloneRackProductTemplate(web, context, context.shopId, event.id, start, end);
  },
  beforeSuccess: (reply, event, sources: RackProductCloneServiceBlocOptions) =>
    reloadList(reply, event, sources),
}) {}
