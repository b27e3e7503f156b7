/*
 * Defines the two requests for the shop's VIP configuration, one reading it and one saving it,
 * each as an event paired with the bloc that handles it. An event added to its bloc runs the send
 * function, which calls the endpoint with the shop id from the context.
 */
import type { QueueVipConfig } from '../../json/merchant/queue_vip_config';
import { getQueueVipConfig, updateQueueVipConfig } from '../../web_service/queue/vip_config_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class GetQueueVipConfigServiceRequested extends ServiceRequested {
  /**
   * Loading needs no values, so one shared event serves repeated loads.
   */
  static readonly instance = new GetQueueVipConfigServiceRequested();
}

export class UpdateQueueVipConfigServiceRequested extends ServiceRequested {
  constructor(readonly queueVipConfig: QueueVipConfig) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.queueVipConfig];
  }
}

/** The shop's VIP configuration. */
export class GetQueueVipConfigServiceBloc extends requestHolder({
  event: GetQueueVipConfigServiceRequested,
  shop: true,
  payloadType: 'QueueVipConfig',
  send: (_event, web, context) => getQueueVipConfig(web, context, context.shopId),
}) {}

/** Saves the whole VIP configuration in one request. */
export class UpdateQueueVipConfigServiceBloc extends requestHolder({
  event: UpdateQueueVipConfigServiceRequested,
  shop: true,
  send: (event, web, context) => updateQueueVipConfig(web, context, context.shopId, event.queueVipConfig),
}) {}
