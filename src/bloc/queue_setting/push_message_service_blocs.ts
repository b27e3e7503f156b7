import type { PayloadType } from '../../json/generic_reply_data';
import {
  getPushMessageInfo,
  sendPushMessageWithExistingProduct,
  sendPushMessageWithTextOnly,
} from '../../web_service/merchant/push_message_endpoints';
import type { Emitter } from '../bloc';
import { requestHolder } from '../request_holder';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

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

/** The push-message quota and audience, read as the info kind `info` names. */
export class GetPushMessageInfoServiceBloc<T> extends ServiceBloc<
  GetPushMessageInfoServiceRequested,
  T | undefined
> {
  readonly #options: ShopRequestSources;
  readonly #info: PayloadType<T>;

  constructor(options: ShopRequestSources, info: PayloadType<T>) {
    super(GetPushMessageInfoServiceRequested);
    this.#options = options;
    this.#info = info;
  }

  protected override onRequest(
    _event: GetPushMessageInfoServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: (context) => getPushMessageInfo(web, context, context.shopId, this.#info),
    });
  }
}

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
