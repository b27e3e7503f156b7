import type { AttemptLimiter } from '../../utils/attempt_limiter';
import type { Clock } from '../../utils/clock';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { DeviceDetailSource } from '../exit_guard/code_pad_dependencies';

/** What the lock action and the lock screen need of the application. */
export interface LockScreenServices {
  readonly deviceDetailStorageCubit: Pick<DeviceDetailSource, 'state'>;
  readonly logUsageEvent: UsageEventSink;
  /** The deployment's master code (nine digits); unset by default. */
  readonly lockMasterCode?: string | undefined;
  /** The back-off after wrong codes; one per lock screen by default. */
  readonly attemptLimiter?: AttemptLimiter;
  readonly clock?: Clock;
}
