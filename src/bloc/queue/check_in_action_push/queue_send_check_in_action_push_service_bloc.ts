import type { JsonValue } from '../../../json/json_value';
import { queueSendCheckInActionPush } from '../../../web_service/queue/check_in_action_endpoints';
import type { Emitter } from '../../bloc';
import { requestService, type ShopRequestSources } from '../../request_pattern';
import { ServiceBloc } from '../../service_bloc';
import { ServiceRequested } from '../../service_event';
import type { ServiceState } from '../../service_state';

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
export class QueueSendCheckInActionPushServiceBloc extends ServiceBloc<
  QueueSendCheckInActionPushServiceRequested,
  JsonValue | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(QueueSendCheckInActionPushServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: QueueSendCheckInActionPushServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        queueSendCheckInActionPush(web, serverIndex, languageCode, shopId, {
          mobile: event.mobile,
          expiryMillis: event.expiry.getTime(),
          ticketId: event.ticketId,
        }),
    });
  }
}
