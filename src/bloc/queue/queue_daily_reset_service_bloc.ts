import { dailyReset } from '../../web_service/queue/time_session_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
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
export class QueueDailyResetServiceBloc extends ServiceBloc<QueueDailyResetServiceRequested, unknown> {
  readonly #options: QueueDailyResetServiceBlocOptions;

  constructor(options: QueueDailyResetServiceBlocOptions) {
    super(QueueDailyResetServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    _event: QueueDailyResetServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, queueTimeSessionDetailServiceBloc } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: (context) => dailyReset(web, context, context.shopId),
      beforeSuccess: () =>
        queueTimeSessionDetailServiceBloc.add(QueueTimeSessionDetailServiceRequested.instance),
    });
  }
}
