import type { GenericReplyData } from '../../json/generic_reply_data';
import type { RedeemDto } from '../../json/merchant/redeem_dto';
import { secret } from '../../utils/value_object';
import { redeemByRedeemCode } from '../../web_service/redeem/redeem_endpoints';
import type { Emitter } from '../bloc';
import { sortingReplies } from '../queue_ticket/ticket_request_sources';
import { MissingPayloadError, requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, ServiceState } from '../service_state';

/** The code can be redeemed only on its expiry terms, which the server's message explains. */
export const REDEEM_ON_EXPIRE_CODE = 5;

export class RedeemServiceRequested extends ServiceRequested {
  constructor(
    /** The code exactly as scanned or handed over. */
    readonly redeemCode: string,
    /** True only once staff have confirmed the server's on-expire question. */
    readonly redeemOnExpire: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [secret(this.redeemCode), this.redeemOnExpire];
  }

  // The code is as good as the coupon: its text form shows only that there is one.
  override toString(): string {
    return `RedeemServiceRequested{redeemCode: ${secret(this.redeemCode)}, redeemOnExpire: ${this.redeemOnExpire}}`;
  }
}

/** The server asks whether to redeem the code on its expiry terms; resend with `redeemOnExpire` true. */
export class RedeemServiceRedeemOnExpire extends ServiceState {
  constructor(
    readonly message: string,
    readonly redeemCode: string,
    readonly payload: RedeemDto,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, secret(this.redeemCode), this.payload];
  }
}

/**
 * The application's one redeem request, created on first use and never closed: every screen
 * that starts a redeem and every screen that shows one talk to it. A redeem that arrives while
 * one runs is dropped. Code 5 with a message and a record ends in `RedeemServiceRedeemOnExpire`;
 * without either it is a broken reply, which fails and moves the server.
 */
export class RedeemServiceBloc extends ServiceBloc<RedeemServiceRequested, RedeemDto> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(RedeemServiceRequested);
    this.#options = options;
  }

  protected override onRequest(event: RedeemServiceRequested, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    const sorted = sortingReplies<RedeemDto>(emit, (reply: GenericReplyData<RedeemDto>) =>
      reply.returnCode === REDEEM_ON_EXPIRE_CODE
        ? new RedeemServiceRedeemOnExpire(reply.message!, event.redeemCode, reply.payload!)
        : new ServiceLoadSuccess(reply.payload, 'RedeemDto'),
    );
    return requestService(sorted, {
      servers,
      language,
      shop: shopIdBloc,
      extraSuccessCodes: [REDEEM_ON_EXPIRE_CODE],
      wholeEnvelope: true,
      requirePayload: true,
      send: async (context) => {
        const reply = await redeemByRedeemCode(
          web,
          context,
          context.shopId,
          event.redeemCode,
          event.redeemOnExpire,
        );
        if (reply.returnCode === REDEEM_ON_EXPIRE_CODE && (!reply.message || reply.payload === undefined)) {
          throw new MissingPayloadError();
        }
        return reply;
      },
    });
  }
}
