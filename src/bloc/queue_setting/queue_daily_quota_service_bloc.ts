/*
 * Takes the quota rows gathered by the form as one event, sends them in a single call for the
 * context's shop, and reports the outcome as states the form listens to.
 */
import { type QueueDailyQuotaRow, updateDailyQuota } from '../../web_service/queue/daily_quota_endpoints';
import {
  type QueueTimeSessionDetailServiceBloc,
  QueueTimeSessionDetailServiceRequested,
} from '../queue/queue_time_session_detail_service_bloc';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';

export class QueueDailyQuotaServiceRequested extends ServiceRequested {
  constructor(readonly timeSessionList: readonly QueueDailyQuotaRow[]) {
    super();
  }

  override get props(): readonly unknown[] {
    // The array itself is the one prop, not the fields of its rows; the form builds a new array
    // for each submit.
    return [this.timeSessionList];
  }

  override toString(): string {
    // Session "s1", table "A" and quota 20 give "s1/A: 20"; an unlimited row ends in -1.
    const rows = this.timeSessionList.map((row) => `${row.timeSessionId}/${row.tableType}: ${row.quota}`);
    return `QueueDailyQuotaServiceRequested{timeSessionList: [${rows.join(', ')}]}`;
  }
}

export interface QueueDailyQuotaServiceBlocOptions extends ShopRequestSources {
  /** The opening screen's picture fetcher, asked again once the quotas are saved. */
  readonly queueTimeSessionDetailServiceBloc: Pick<QueueTimeSessionDetailServiceBloc, 'add'>;
}

/** Saves the daily quota of every row; the live queue picture is fetched again before success shows. */
export class QueueDailyQuotaServiceBloc extends requestHolder({
  event: QueueDailyQuotaServiceRequested,
  shop: true,
  // Rows go out as given, -1 included; an empty list is held back earlier, by the form.
  send: (event, web, context) => updateDailyQuota(web, context, context.shopId, event.timeSessionList),
  // The reply is ignored, and the refresh request carries none of the saved rows.
  beforeSuccess: (_reply, _event, sources: QueueDailyQuotaServiceBlocOptions) =>
    sources.queueTimeSessionDetailServiceBloc.add(QueueTimeSessionDetailServiceRequested.instance),
}) {}
