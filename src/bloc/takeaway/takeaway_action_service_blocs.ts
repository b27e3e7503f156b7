import { GenericReplyData } from '../../json/generic_reply_data';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import type { YedpayResponse } from '../../json/merchant/yedpay_response';
import type { TakeawayStore } from '../../sql_lite/takeaway_database';
import type { Logger } from '../../utils/logger';
import type { UsageEventSink } from '../../utils/usage_event_params';
import {
  notifyYedpayPaymentSuccess,
  TAKEAWAY_ACTIONS,
  type TakeawayActionName,
} from '../../web_service/takeaway/takeaway_endpoints';
import type { Emitter, EventClass } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import type { KeptTerminalPayments } from './kept_terminal_payments';
import type { TakeawayGetServiceBloc } from './takeaway_get_service_bloc';
import { type TakeawayServiceBloc, TakeawayServiceRequested } from './takeaway_service_bloc';
import type { TakeawayStorageCubit } from './takeaway_storage_cubit';

/** An action on one order. */
abstract class TakeawayOrderRequested extends ServiceRequested {
  constructor(readonly order: MerchantTakeawayDto) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.order];
  }
}

export class TakeawayAcceptServiceRequested extends TakeawayOrderRequested {}
export class TakeawayRejectServiceRequested extends TakeawayOrderRequested {}
export class TakeawayPickupServiceRequested extends TakeawayOrderRequested {}
export class TakeawayNotifyPickupServiceRequested extends TakeawayOrderRequested {}

export interface TakeawayActionSources extends ShopRequestSources {
  readonly logUsageEvent: UsageEventSink;
}

/** The platform's refusal of an action on an order whose status has moved on (another device handled it). */
export const TAKEAWAY_WRONG_STATUS_CODE = 32;

/**
 * One order action: logs its usage event, sends, and on success runs its follow-up. A tap while
 * one runs is dropped, so a double tap sends once and logs once. An action refused because the
 * order was handled elsewhere asks the page's sync for the changes at once, so that the card
 * leaves a group it no longer belongs to.
 */
abstract class TakeawayActionServiceBloc<E extends TakeawayOrderRequested> extends ServiceBloc<E, unknown> {
  readonly #options: TakeawayActionSources;

  protected constructor(
    eventClass: EventClass<E>,
    options: TakeawayActionSources,
    protected readonly takeawayServiceBloc: TakeawayServiceBloc,
    private readonly action: TakeawayActionName,
    private readonly usageEvent: string,
  ) {
    super(eventClass);
    this.#options = options;
  }

  protected override async onRequest(event: E, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language, shopIdBloc, logUsageEvent } = this.#options;
    const send = TAKEAWAY_ACTIONS[this.action];
    logUsageEvent(this.usageEvent);
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: (context) => send(web, context, context.shopId, event.order.id),
    });
    if (emit.isDone) return;
    // The loading state came first in this run, so an outcome now is this run's.
    if (this.state instanceof ServiceLoadSuccess) await this.followUp(event.order);
    else if (isHandledElsewhere(this.state)) this.takeawayServiceBloc.add(TakeawayServiceRequested.changes);
  }

  /** What follows an accepted action. */
  protected abstract followUp(order: MerchantTakeawayDto): Promise<void>;
}

function isHandledElsewhere(state: ServiceState): boolean {
  return (
    state instanceof ServiceLoadFailure &&
    state.error instanceof GenericReplyData &&
    state.error.returnCode === TAKEAWAY_WRONG_STATUS_CODE
  );
}

export class TakeawayAcceptServiceBloc extends TakeawayActionServiceBloc<TakeawayAcceptServiceRequested> {
  constructor(sources: TakeawayActionSources, takeawayServiceBloc: TakeawayServiceBloc) {
    super(
      TakeawayAcceptServiceRequested,
      sources,
      takeawayServiceBloc,
      'acceptTakeaway',
      'TAKEAWAY_ACCEPT_BUTTON',
    );
  }

  protected override async followUp(): Promise<void> {
    this.takeawayServiceBloc.add(TakeawayServiceRequested.changes);
  }
}

/**
 * A rejected order leaves the list at once: its row is deleted and the list reloaded, without a
 * sync. The server has taken the reject by then, so a failure of the table is only logged; the
 * next sync brings the list right.
 */
export class TakeawayRejectServiceBloc extends TakeawayActionServiceBloc<TakeawayRejectServiceRequested> {
  constructor(
    sources: TakeawayActionSources,
    takeawayServiceBloc: TakeawayServiceBloc,
    private readonly takeawayStorageCubit: TakeawayStorageCubit,
    private readonly database: Pick<TakeawayStore, 'delete'>,
    private readonly log: Logger,
  ) {
    super(
      TakeawayRejectServiceRequested,
      sources,
      takeawayServiceBloc,
      'rejectTakeaway',
      'TAKEAWAY_REJECT_BUTTON',
    );
  }

  protected override async followUp(order: MerchantTakeawayDto): Promise<void> {
    try {
      await this.database.delete(order);
      await this.takeawayStorageCubit.updateTakeawayListFromSQLLite();
    } catch (error) {
      this.log.errorWithoutCrashlytics(`the rejected order ${order.id} stays in the table`, error);
    }
  }
}

export interface PickupOnScanSources {
  readonly takeawayGetServiceBloc: Pick<TakeawayGetServiceBloc, 'takeOrderForPickup'>;
  /** This device's settings, once its record has loaded. */
  readonly deviceSettings: () => MerchantSettingJson | undefined;
}

/**
 * Pickup. When it is made just after an order was fetched (a scan, a notice, a link) and the
 * device picks up on scan, it picks that order up at once; once per fetched order, however often
 * the page opens afterwards.
 */
export class TakeawayPickupServiceBloc extends TakeawayActionServiceBloc<TakeawayPickupServiceRequested> {
  constructor(
    sources: TakeawayActionSources,
    takeawayServiceBloc: TakeawayServiceBloc,
    scan: PickupOnScanSources,
  ) {
    super(
      TakeawayPickupServiceRequested,
      sources,
      takeawayServiceBloc,
      'pickupTakeaway',
      'TAKEAWAY_PICKUP_BUTTON',
    );
    if (scan.deviceSettings()?.takeawayPickupOnScan === true) {
      const order = scan.takeawayGetServiceBloc.takeOrderForPickup();
      if (order !== undefined) this.add(new TakeawayPickupServiceRequested(order));
    }
  }

  protected override async followUp(): Promise<void> {
    this.takeawayServiceBloc.add(TakeawayServiceRequested.changes);
  }
}

export class TakeawayNotifyPickupServiceBloc extends TakeawayActionServiceBloc<TakeawayNotifyPickupServiceRequested> {
  constructor(sources: TakeawayActionSources, takeawayServiceBloc: TakeawayServiceBloc) {
    super(
      TakeawayNotifyPickupServiceRequested,
      sources,
      takeawayServiceBloc,
      'notifyPickup',
      'TAKEAWAY_NOTIFY_PICKUP_BUTTON',
    );
  }

  protected override async followUp(): Promise<void> {}
}

export class NotifyYedpayPaymentSuccessServiceRequested extends ServiceRequested {
  constructor(
    readonly order: MerchantTakeawayDto,
    readonly yedpayResponse: Pick<YedpayResponse, 'transactionId'>,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.order.id, this.yedpayResponse.transactionId];
  }
}

/** The platform's answer that the order has no balance left: it was paid already. */
export const TAKEAWAY_NOTHING_TO_PAY_CODE = 33;

/**
 * Tells the platform of a payment the terminal took. The payment stays kept until the platform
 * accepts it, or answers that the order has no balance left; a kept one is sent again after each
 * sync of the page, with its own transaction id. A balance goes to the terminal once per visit: a
 * press while the order's payment is under way, kept or told does nothing.
 */
export class NotifyYedpayPaymentSuccessServiceBloc extends ServiceBloc<
  NotifyYedpayPaymentSuccessServiceRequested,
  unknown
> {
  readonly #options: ShopRequestSources;
  readonly #takeawayServiceBloc: TakeawayServiceBloc;
  readonly #kept: KeptTerminalPayments;
  readonly #syncSubscription: () => void;
  /** Orders whose balance is on the terminal now. */
  readonly #onTerminal = new Set<string>();
  /** Orders whose payment the platform has taken in this visit. */
  readonly #settled = new Set<string>();

  constructor(
    options: ShopRequestSources,
    takeawayServiceBloc: TakeawayServiceBloc,
    kept: KeptTerminalPayments,
    storedOrders: () => readonly MerchantTakeawayDto[],
  ) {
    super(NotifyYedpayPaymentSuccessServiceRequested);
    this.#options = options;
    this.#takeawayServiceBloc = takeawayServiceBloc;
    this.#kept = kept;
    this.#syncSubscription = takeawayServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) this.#sendKeptAgain(storedOrders());
    });
  }

  /** Whether the platform has taken the order's payment in this visit, whatever the list shows yet. */
  isSettled(takeawayId: string): boolean {
    return this.#settled.has(takeawayId);
  }

  /**
   * Takes the order's balance on the terminal (`launch`) and tells the platform when it is paid.
   * Does nothing while the order's balance is on the terminal, kept or settled; a failure of the
   * terminal is the caller's to report.
   */
  async settle(order: MerchantTakeawayDto, launch: () => Promise<YedpayResponse>): Promise<void> {
    const { id } = order;
    if (this.#onTerminal.has(id) || this.isSettled(id) || this.keptPaymentOf(id) !== undefined) return;
    this.#onTerminal.add(id);
    try {
      const response = await launch();
      if (response.status === 'paid') await this.#paid(order, response.transactionId);
    } finally {
      this.#onTerminal.delete(id);
    }
  }

  /** The terminal took the payment: kept first, then told. */
  async #paid(order: MerchantTakeawayDto, transactionId: string): Promise<void> {
    await this.#kept.keep({ takeawayId: order.id, transactionId });
    this.add(new NotifyYedpayPaymentSuccessServiceRequested(order, { transactionId }));
  }

  /** The kept payment of the order, which its card offers to send again. */
  keptPaymentOf(takeawayId: string): string | undefined {
    return this.#kept.of(takeawayId)?.transactionId;
  }

  #sendKeptAgain(stored: readonly MerchantTakeawayDto[]): void {
    for (const order of stored) {
      const transactionId = this.keptPaymentOf(order.id);
      if (transactionId !== undefined) {
        this.add(new NotifyYedpayPaymentSuccessServiceRequested(order, { transactionId }));
        return;
      }
    }
  }

  protected override async onRequest(
    event: NotifyYedpayPaymentSuccessServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    const { order, yedpayResponse } = event;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: (context) =>
        notifyYedpayPaymentSuccess(web, context, context.shopId, order.id, yedpayResponse.transactionId),
      // No balance left: the platform has the payment already, so it is no longer kept.
      extraSuccessCodes: [TAKEAWAY_NOTHING_TO_PAY_CODE],
      beforeSuccess: async () => {
        this.#settled.add(order.id);
        await this.#kept.forget(order.id);
      },
    });
    if (this.state instanceof ServiceLoadSuccess && !emit.isDone) {
      this.#takeawayServiceBloc.add(TakeawayServiceRequested.changes);
    }
  }

  override async close(): Promise<void> {
    this.#syncSubscription();
    await super.close();
  }
}
