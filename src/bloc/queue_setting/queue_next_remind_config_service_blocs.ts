import type { QueueNextRemindTimeSessionConfig } from '../../json/merchant/queue_next_remind_config';
import {
  getQueueNextRemindConfig,
  updateQueueNextRemindConfig,
} from '../../web_service/queue/next_remind_config_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class GetQueueNextRemindConfigServiceRequested extends ServiceRequested {
  static readonly instance = new GetQueueNextRemindConfigServiceRequested();
}

export class UpdateQueueNextRemindConfigServiceRequested extends ServiceRequested {
  constructor(
    readonly timeSessionList: readonly QueueNextRemindTimeSessionConfig[],
    /** False: the values apply from the next day. */
    readonly updateNow: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSessionList, this.updateNow];
  }
}

/** The reminder values of every time session of the shop's queue. */
export class GetQueueNextRemindConfigServiceBloc extends requestHolder({
  event: GetQueueNextRemindConfigServiceRequested,
  shop: true,
  payloadType: 'List<QueueNextRemindTimeSessionConfig>',
  send: (_event, web, context) => getQueueNextRemindConfig(web, context, context.shopId),
}) {}

/** Saves every session's reminder values, now or from the next day. */
export class UpdateQueueNextRemindConfigServiceBloc extends requestHolder({
  event: UpdateQueueNextRemindConfigServiceRequested,
  shop: true,
  send: (event, web, context) =>
    updateQueueNextRemindConfig(web, context, context.shopId, event.timeSessionList, event.updateNow),
}) {}
