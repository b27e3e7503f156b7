import { createContext, useContext } from 'react';
import type { RememberedQueueStatuses } from '../../bloc/queue/queue_time_session_status_form_bloc';
import type { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import type { QueueDatabase } from '../../sql_lite/queue_database';
import type { Clock } from '../../utils/clock';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { WebService } from '../../web_service/web_service';

/**
 * What a queue screen takes from the application besides its state holders, which it reads with
 * `useBloc`: the request machinery and the ticket database. The root offers it once, above the
 * navigator, with `QueueScreenServicesContext`.
 */
export interface QueueScreenServices {
  readonly web: WebService;
  /** The ticket database opened at start-up. */
  readonly queueDatabase: QueueDatabase;
  readonly clock?: Clock;
  /** `KesuHttpServerRequest`: calls, repeats and time-session changes go to the paired devices. */
  readonly lan?: Pick<KesuHttpServerRequest, 'rollTag' | 'speak' | 'getTimeSessionDetail'>;
  readonly logUsageEvent?: UsageEventSink;
  /** Where the time-session page's master switches remember the statuses they closed. */
  readonly preferences?: RememberedQueueStatuses &
    Pick<SharedPreferencesUtils, 'getTodayQueueQuotaPageLaunched'> &
    Partial<Pick<SharedPreferencesUtils, 'setTodayQueueQuotaPageLaunched'>>;
  /** Whether the application is in front: the queue home's heartbeat runs only then. */
  readonly lifecycle?: AppLifecyclePort;
}

export const QueueScreenServicesContext = createContext<QueueScreenServices | null>(null);

export function useQueueScreenServices(): QueueScreenServices {
  const services = useContext(QueueScreenServicesContext);
  if (services === null) throw new Error('A queue screen needs <QueueScreenServicesContext> from the root.');
  return services;
}
