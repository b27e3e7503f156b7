import type { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import { secret } from '../../utils/value_object';
import { checkInTicket } from '../../web_service/queue/check_in_endpoints';
import type { Emitter } from '../bloc';
import { sequential } from '../event_transformers';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, ServiceState } from '../service_state';
import { requiredPayload, sortingReplies } from './ticket_request_sources';

/** The server needs the guest's mobile number before it checks the ticket in. */
const MOBILE_REQUIRED_CODE = 201;
/** The server does not know the code as a ticket: the screens try it as a code of another kind. */
const NOT_A_TICKET_CODE = -1;

export class TicketCheckInServiceRequested extends ServiceRequested {
  constructor(
    /** The ticket's identifier, as scanned. */
    readonly code: string,
    /** The guest's mobile number, once the server asked for it. */
    readonly mobile?: string,
    /** The expiry collected with the mobile number. */
    readonly expiry?: Date,
  ) {
    super();
  }

  // Transitions are logged: the mobile number shows only as given or not.
  override get props(): readonly unknown[] {
    return [this.code, secret(this.mobile), this.expiry];
  }
}

/** The server asks for the guest's mobile number; `payload.id` is the ticket to check in with it. */
export class TicketCheckInServiceMobileRequired extends ServiceState {
  constructor(
    readonly message: string,
    readonly payload: QueueCheckInResult,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.payload];
  }
}

/**
 * Checks in the ticket a code names. Check-ins run one after another in the order they arrive,
 * none dropped, so every scan of a burst is sent in scan order. Code 201 ends in
 * `TicketCheckInServiceMobileRequired`; code -1 fails with the scanned code as text and leaves
 * the server index where it is, since the code may be a takeaway order or a coupon.
 */
export class TicketCheckInServiceBloc extends ServiceBloc<TicketCheckInServiceRequested, QueueCheckInResult> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(TicketCheckInServiceRequested, { transformer: sequential() });
    this.#options = options;
  }

  protected override onRequest(
    event: TicketCheckInServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    const sorted = sortingReplies<QueueCheckInResult>(emit, (reply) => {
      switch (reply.returnCode) {
        case MOBILE_REQUIRED_CODE:
          return new TicketCheckInServiceMobileRequired(
            reply.message ?? '',
            requiredPayload(reply.payload, 'ticket'),
          );
        case NOT_A_TICKET_CODE:
          return new ServiceLoadFailure(event.code);
        default:
          return new ServiceLoadSuccess(reply.payload, 'QueueCheckInResult');
      }
    });
    return requestService(sorted, {
      servers,
      language,
      shop: shopIdBloc,
      extraSuccessCodes: [MOBILE_REQUIRED_CODE, NOT_A_TICKET_CODE],
      wholeEnvelope: true,
      send: async (context) => {
        const reply = await checkInTicket(web, context, context.shopId, {
          ticketId: event.code,
          mobile: event.mobile,
          expiry: event.expiry,
        });
        if (reply.returnCode === 0) requiredPayload(reply.payload, 'check-in result');
        if (reply.returnCode === MOBILE_REQUIRED_CODE) {
          requiredPayload(reply.message ?? undefined, 'message');
          requiredPayload(reply.payload, 'check-in result');
        }
        return reply;
      },
    });
  }
}
