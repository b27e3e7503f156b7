import type { JsonObject } from '../../json/json_value';
import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import {
  activateQueueServiceWithPayment,
  cancelPayment,
  extendQueueServicePeriod,
  getPaymentTranStatus,
  getTransactionHistory,
  previewActivateQueueServicePayment,
  previewExtendQueueServicePeriod,
  type QueuePaymentPeriod,
  repayQueueService,
  upgradeQueueService,
} from '../../web_service/queue_service/queue_service_endpoints';
import { reloading } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { MissingSessionValueError, type ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';

const PAYMENT = 'MerchantQueuePaymentDto';

/** A period to price: `period` days for the `periodType` "SHORT", months for "LONG". */
abstract class QueuePaymentPeriodRequested extends ServiceRequested implements QueuePaymentPeriod {
  constructor(
    readonly period: number,
    readonly periodType: string,
    readonly subscriptionType: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.period, this.periodType, this.subscriptionType];
  }
}

export class PreviewActivateQueueServicePaymentServiceRequested extends QueuePaymentPeriodRequested {}

export interface PreviewActivateQueueServicePaymentSources extends ShopRequestSources {
  /** The set-up the periods are priced for; without one every request fails unsent. */
  readonly queueAdminDto: JsonObject | undefined;
}

/** Prices a period of a new service for the set-up it was made with. */
export class PreviewActivateQueueServicePaymentServiceBloc extends requestHolder({
  event: PreviewActivateQueueServicePaymentServiceRequested,
  shop: true,
  payloadType: PAYMENT,
  requirePayload: true,
  send: (event, web, context, { queueAdminDto }: PreviewActivateQueueServicePaymentSources) => {
    // A missing set-up is this device's fault, not the server's: the index stays.
    if (queueAdminDto === undefined) throw new MissingSessionValueError('no queue set-up to price');
    return previewActivateQueueServicePayment(web, context, context.shopId, queueAdminDto, event);
  },
}) {}

export class PreviewExtendQueueServicePeriodServiceRequested extends QueuePaymentPeriodRequested {}

/** Prices an extension of the running paid period. */
export class PreviewExtendQueueServicePeriodServiceBloc extends requestHolder({
  event: PreviewExtendQueueServicePeriodServiceRequested,
  shop: true,
  payloadType: PAYMENT,
  requirePayload: true,
  send: (event, web, context) => previewExtendQueueServicePeriod(web, context, context.shopId, event),
}) {}

export class ActivateQueueServiceWithPaymentServiceRequested extends ServiceRequested {
  constructor(
    readonly queueAdminDto: JsonObject,
    readonly merchantQueuePaymentDto: MerchantQueuePaymentDto,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.queueAdminDto, this.merchantQueuePaymentDto];
  }
}

/** Orders a new paid service for a priced period; the charge names the payment page. */
export class ActivateQueueServiceWithPaymentServiceBloc extends requestHolder({
  event: ActivateQueueServiceWithPaymentServiceRequested,
  shop: true,
  payloadType: PAYMENT,
  requirePayload: true,
  send: (event, web, context) =>
    activateQueueServiceWithPayment(
      web,
      context,
      context.shopId,
      event.queueAdminDto,
      event.merchantQueuePaymentDto,
    ),
}) {}

export class UpgradeQueueServiceServiceRequested extends ServiceRequested {
  constructor(
    readonly queueAdminDto: JsonObject,
    readonly merchantQueuePaymentDto: MerchantQueuePaymentDto,
    readonly updateImmediately: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.queueAdminDto, this.merchantQueuePaymentDto, this.updateImmediately];
  }
}

/** Orders the paid service in place of the trial. */
export class UpgradeQueueServiceServiceBloc extends requestHolder({
  event: UpgradeQueueServiceServiceRequested,
  shop: true,
  payloadType: PAYMENT,
  requirePayload: true,
  send: (event, web, context) =>
    upgradeQueueService(
      web,
      context,
      context.shopId,
      event.queueAdminDto,
      event.merchantQueuePaymentDto,
      event.updateImmediately,
    ),
}) {}

export class ExtendQueueServicePeriodServiceRequested extends ServiceRequested {
  constructor(readonly merchantQueuePaymentDto: MerchantQueuePaymentDto) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.merchantQueuePaymentDto];
  }
}

/** Orders an extension of the running paid period. */
export class ExtendQueueServicePeriodServiceBloc extends requestHolder({
  event: ExtendQueueServicePeriodServiceRequested,
  shop: true,
  payloadType: PAYMENT,
  requirePayload: true,
  send: (event, web, context) =>
    extendQueueServicePeriod(web, context, context.shopId, event.merchantQueuePaymentDto),
}) {}

/** A request about one payment transaction. */
abstract class TranRequested extends ServiceRequested {
  constructor(readonly tranId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tranId];
  }
}

export class ActivateQueueServicePaymentTranStatusServiceRequested extends TranRequested {}

/**
 * Where a payment transaction stands. A read asked for while one runs (a return to the app, a
 * refresh) is not dropped: the payment may have gone through after the running read was answered,
 * so one more read follows it.
 */
export class ActivateQueueServicePaymentTranStatusServiceBloc extends requestHolder({
  event: ActivateQueueServicePaymentTranStatusServiceRequested,
  transformer: reloading(),
  payloadType: 'MerchantQueuePaymentTranDto',
  requirePayload: true,
  send: (event, web, context) => getPaymentTranStatus(web, context, event.tranId),
}) {}

export class CancelPaymentServiceRequested extends TranRequested {}

/** Gives up a transaction's payment; its owner uses only the fact of success. */
export class CancelPaymentServiceBloc extends requestHolder({
  event: CancelPaymentServiceRequested,
  send: (event, web, context) => cancelPayment(web, context, event.tranId),
}) {}

export class RepayQueueServiceRequested extends TranRequested {}

/** Charges a failed transaction again; the new charge names its payment page. */
export class RepayQueueServiceBloc extends requestHolder({
  event: RepayQueueServiceRequested,
  payloadType: PAYMENT,
  requirePayload: true,
  send: (event, web, context) => repayQueueService(web, context, event.tranId),
}) {}

export class TransactionHistoryServiceRequested extends ServiceRequested {
  static readonly instance = new TransactionHistoryServiceRequested();
}

/** The merchant's payment transactions, whole, in the server's order. */
export class TransactionHistoryServiceBloc extends requestHolder({
  event: TransactionHistoryServiceRequested,
  payloadType: 'List<MerchantQueuePaymentTranDto>',
  requirePayload: true,
  send: (_event, web, context) => getTransactionHistory(web, context),
}) {}
