/*
 * Requests one shop's check-in action settings: adding the event calls the endpoint with the shop
 * id from the request context, and listeners receive the result as a service state.
 */
import { getQueueTicketCheckInActionConfig } from '../../../web_service/queue/check_in_action_endpoints';
import { requestHolder } from '../../request_holder';
import { ServiceRequested } from '../../service_event';

export class GetQueueTicketCheckInActionConfigServiceRequested extends ServiceRequested {
  /**
   * The request carries no arguments, so one shared instance does for repeated loads.
   */
  static readonly instance = new GetQueueTicketCheckInActionConfigServiceRequested();
}

/** Fetches the shop's check-in action settings: the expiry a check-in push starts from. */
export class GetQueueTicketCheckInActionConfigServiceBloc extends requestHolder({
  event: GetQueueTicketCheckInActionConfigServiceRequested,
  shop: true,
  payloadType: 'QueueTicketCheckInActionConfig',
  send: (_event, web, context) => getQueueTicketCheckInActionConfig(web, context, context.shopId),
}) {}
