import { type QueueDailyQuotaRow, updateDailyQuota } from '../../web_service/queue/daily_quota_endpoints';
import type { Emitter } from '../bloc';
import {
  type QueueTimeSessionDetailServiceBloc,
  QueueTimeSessionDetailServiceRequested,
} from '../queue/queue_time_session_detail_service_bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class QueueDailyQuotaServiceRequested extends ServiceRequested {
  constructor(readonly timeSessionList: readonly QueueDailyQuotaRow[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSessionList];
  }

  override toString(): string {
    const rows = this.timeSessionList.map((row) => `${row.timeSessionId}/${row.tableType}: ${row.quota}`);
    return `QueueDailyQuotaServiceRequested{timeSessionList: [${rows.join(', ')}]}`;
  }
}

export interface QueueDailyQuotaServiceBlocOptions extends ShopRequestSources {
  /** The opening screen's picture fetcher, asked again once the quotas are saved. */
  readonly queueTimeSessionDetailServiceBloc: Pick<QueueTimeSessionDetailServiceBloc, 'add'>;
}

/** Saves the daily quota of every row; the live queue picture is fetched again before success shows. */
export class QueueDailyQuotaServiceBloc extends ServiceBloc<
  QueueDailyQuotaServiceRequested,
  string | undefined
> {
  readonly #options: QueueDailyQuotaServiceBlocOptions;

  constructor(options: QueueDailyQuotaServiceBlocOptions) {
    super(QueueDailyQuotaServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: QueueDailyQuotaServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, queueTimeSessionDetailServiceBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: (context) => updateDailyQuota(web, context, context.shopId, event.timeSessionList),
      beforeSuccess: () =>
        queueTimeSessionDetailServiceBloc.add(QueueTimeSessionDetailServiceRequested.instance),
    });
  }
}
