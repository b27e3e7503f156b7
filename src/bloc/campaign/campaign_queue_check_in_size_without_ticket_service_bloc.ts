import { checkInSizeWithoutTicket } from '../../web_service/queue/campaign_check_in_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class CampaignQueueCheckInSizeWithoutTicketServiceRequested extends ServiceRequested {
  constructor(
    /** The walk-in party's size. */
    readonly size: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.size];
  }
}

/** Checks a walk-in party in by its size; its success carries the whole reply. */
export class CampaignQueueCheckInSizeWithoutTicketServiceBloc extends requestHolder({
  event: CampaignQueueCheckInSizeWithoutTicketServiceRequested,
  shop: true,
  payloadType: 'GenericReplyData',
  wholeEnvelope: true,
  send: (event, web, context) => checkInSizeWithoutTicket(web, context, context.shopId, event.size),
}) {}
