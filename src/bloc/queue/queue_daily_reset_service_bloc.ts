import { dailyReset } from '../../web_service/queue/time_session_endpoints';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import {
  type QueueTimeSessionDetailServiceBloc,
  QueueTimeSessionDetailServiceRequested,
} from './queue_time_session_detail_service_bloc';

export class QueueDailyResetServiceRequested extends ServiceRequested {
  static readonly instance = new QueueDailyResetServiceRequested();
}

export interface QueueDailyResetServiceBlocOptions extends ShopRequestSources {
  /** The screen's picture fetcher. */
  readonly queueTimeSessionDetailServiceBloc: Pick<QueueTimeSessionDetailServiceBloc, 'add'>;
}

/**
 * Starts the queue's day afresh, as the signed-in user. On success the screen fetches its
 * picture, whose moved reset time clears the tickets kept from before.
 */
export class QueueDailyResetServiceBloc extends requestHolder({
  event: QueueDailyResetServiceRequested,
  shop: true,
  send: (_event, web, context) => dailyReset(web, context, context.shopId),
  beforeSuccess: (_reply, _event, sources: QueueDailyResetServiceBlocOptions) =>
    sources.queueTimeSessionDetailServiceBloc.add(QueueTimeSessionDetailServiceRequested.instance),
}) {}
