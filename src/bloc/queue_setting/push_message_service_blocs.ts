import { payloadType } from '../../json/generic_reply_data';
import { CheckInPushMessageInfo } from '../../json/merchant/push_message_info';
import {
  getPushMessageInfo,
  sendPushMessageWithExistingProduct,
  sendPushMessageWithTextOnly,
} from '../../web_service/merchant/push_message_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

/**
 * The e-coupon a push message carries, as far as sending needs it. The e-coupon records give
 * the full coupon; only its id travels.
 */
export interface PushMessageProductTemplate {
  readonly id?: string | null | undefined;
}

export class GetPushMessageInfoServiceRequested extends ServiceRequested {
  static readonly instance = new GetPushMessageInfoServiceRequested();
}

export class SendPushMessageServiceRequested extends ServiceRequested {
  constructor(
    readonly message: string,
    readonly productTemplate: PushMessageProductTemplate | undefined,
    readonly expiryDate: Date | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.productTemplate?.id, this.expiryDate?.getTime()];
  }

  override toString(): string {
    return `SendPushMessageServiceRequested{productTemplate: ${this.productTemplate?.id}, expiryDate: ${this.expiryDate?.getTime()}}`;
  }
}

/** A coupon was chosen that has no id to send. */
export class ProductTemplateWithoutIdError extends Error {
  override readonly name = 'ProductTemplateWithoutIdError';
}

const checkInPushMessageInfo = payloadType.record(CheckInPushMessageInfo);

/** The push-message quota and the checked-in customers it would reach. */
export class GetPushMessageInfoServiceBloc extends requestHolder({
  event: GetPushMessageInfoServiceRequested,
  shop: true,
  send: (_event, web, context) => getPushMessageInfo(web, context, context.shopId, checkInPushMessageInfo),
}) {}

/** Sends a push message to the checked-in customers: text only, or with a coupon and its end time. */
export class SendPushMessageServiceBloc extends requestHolder({
  event: SendPushMessageServiceRequested,
  shop: true,
  send: ({ message, productTemplate, expiryDate }, web, context) => {
    if (productTemplate === undefined || expiryDate === undefined) {
      return sendPushMessageWithTextOnly(web, context, context.shopId, message);
    }
    const productTemplateId = productTemplate.id;
    if (productTemplateId == null) throw new ProductTemplateWithoutIdError('the chosen coupon has no id');
    return sendPushMessageWithExistingProduct(web, context, context.shopId, {
      message,
      productTemplateId,
      endRedeemMillis: expiryDate.getTime(),
    });
  },
}) {}
