import type { ReplyEnvelope } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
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
import type { Emitter } from '../bloc';
import {
  type RequestContext,
  type RequestSources,
  requestService,
  type ShopIdSource,
} from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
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

type RawReply = ReplyEnvelope<JsonValue | undefined>;

abstract class ListChangeServiceBloc<E extends ServiceRequested> extends ServiceBloc<
  E,
  JsonValue | undefined
> {
  protected readonly options: ListChangeServiceBlocOptions;

  protected constructor(eventClass: new (...args: never[]) => E, options: ListChangeServiceBlocOptions) {
    super(eventClass);
    this.options = options;
  }

  protected change(emit: Emitter<ServiceState>, send: (context: RequestContext) => Promise<RawReply>) {
    const { servers, language, list } = this.options;
    return requestService(emit, {
      servers,
      language,
      beforeSuccess: () => list.add(RackProductServiceRequested.instance),
      send,
    });
  }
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
export class RackProductDeleteTemplateServiceBloc extends ListChangeServiceBloc<RackProductDeleteTemplateServiceRequested> {
  constructor(options: ListChangeServiceBlocOptions) {
    super(RackProductDeleteTemplateServiceRequested, options);
  }

  protected override onRequest(
    event: RackProductDeleteTemplateServiceRequested,
    emit: Emitter<ServiceState>,
  ) {
    return this.change(emit, (context) => deleteRackProductTemplate(this.options.web, context, event.id));
  }
}

export class RackProductRemoveFromStoreServiceRequested extends IdEvent {
  protected override get label(): string {
    return 'RackProductRemoveFromStoreServiceRequested';
  }
}

/** Takes an online coupon off sale. */
export class RackProductRemoveFromStoreServiceBloc extends ListChangeServiceBloc<RackProductRemoveFromStoreServiceRequested> {
  constructor(options: ListChangeServiceBlocOptions) {
    super(RackProductRemoveFromStoreServiceRequested, options);
  }

  protected override onRequest(
    event: RackProductRemoveFromStoreServiceRequested,
    emit: Emitter<ServiceState>,
  ) {
    return this.change(emit, (context) => removeProductFromStore(this.options.web, context, event.id));
  }
}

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
export class RackProductExtendDisplayTimeServiceBloc extends ListChangeServiceBloc<RackProductExtendDisplayTimeServiceRequested> {
  constructor(options: ListChangeServiceBlocOptions) {
    super(RackProductExtendDisplayTimeServiceRequested, options);
  }

  protected override onRequest(
    event: RackProductExtendDisplayTimeServiceRequested,
    emit: Emitter<ServiceState>,
  ) {
    return this.change(emit, (context) =>
      extendProductDisplayTime(this.options.web, context, event.id, event.dateTime.getTime()),
    );
  }
}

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
export class RackProductCloneServiceBloc extends ListChangeServiceBloc<RackProductCloneServiceRequested> {
  readonly #shopIdBloc: ShopIdSource;
  readonly #config: RackProductTemplateConfigDto;
  readonly #clock: Clock;

  constructor(options: RackProductCloneServiceBlocOptions) {
    super(RackProductCloneServiceRequested, options);
    this.#shopIdBloc = options.shopIdBloc;
    this.#config = options.templateConfig;
    this.#clock = options.clock ?? systemClock;
  }

  protected override onRequest(event: RackProductCloneServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language, list } = this.options;
    return requestService(emit, {
      servers,
      language,
      shop: this.#shopIdBloc,
      beforeSuccess: () => list.add(RackProductServiceRequested.instance),
      send: (context) => {
        const start = this.#clock.now();
        const end = cloneDisplayEnd(this.#clock.now(), this.#config);
        return cloneRackProductTemplate(web, context, context.shopId, event.id, start, end);
      },
    });
  }
}
