import { queueSendCheckInActionPush } from '../../../web_service/queue/check_in_action_endpoints';
import { requestHolder } from '../../request_holder';
import { ServiceRequested } from '../../service_event';

export class QueueSendCheckInActionPushServiceRequested extends ServiceRequested {
  constructor(
    readonly mobile: string,
    readonly expiry: Date,
    /** The ticket the push belongs to; none when staff type a number on its own. */
    readonly ticketId?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobile, this.expiry.getTime(), this.ticketId];
  }

  // Transitions are logged: the ticket, never the customer's number.
  override toString(): string {
    return `QueueSendCheckInActionPushServiceRequested{ticketId: ${this.ticketId}, expiry: ${this.expiry.getTime()}}`;
  }
}

/** Sends a guest's phone a push that lets them check in until the chosen expiry. */
export class QueueSendCheckInActionPushServiceBloc extends requestHolder({
  event: QueueSendCheckInActionPushServiceRequested,
  shop: true,
  send: (event, web, context) =>
    queueSendCheckInActionPush(web, context, context.shopId, {
      mobile: event.mobile,
      expiryMillis: event.expiry.getTime(),
      ticketId: event.ticketId,
    }),
}) {}
