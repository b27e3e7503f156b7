import type { KioskAutoRequestTicket } from '../../../bloc/kiosk/kiosk_auto_request_ticket';
import type { KioskTestRequestTicketServiceBloc } from '../../../bloc/kiosk/kiosk_test_request_ticket_service_bloc';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { Navigator } from '../../../navigation/navigator';
import { AttemptLimiter } from '../../../utils/attempt_limiter';
import type { Clock } from '../../../utils/clock';

/** What the kiosk page hands its staff dialogs: its own holders, which the dialogs never close. */
export interface KioskStaffHolders {
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly kioskAutoRequestTicket: KioskAutoRequestTicket;
  readonly kioskTestRequestTicketServiceBloc: KioskTestRequestTicketServiceBloc;
  /** Counts wrong staff codes across openings of the keypad; the kiosk's own one by default. */
  readonly attemptLimiter?: AttemptLimiter;
  readonly clock?: Clock;
}

let kioskAttemptLimiter: AttemptLimiter | undefined;

/**
 * The kiosk's one count of wrong staff codes, kept for as long as the application runs, so that
 * neither closing the keypad nor a new kiosk page starts the tries afresh.
 */
export function kioskStaffAttemptLimiter(): AttemptLimiter {
  kioskAttemptLimiter ??= new AttemptLimiter();
  return kioskAttemptLimiter;
}

/** Closes every dialog and page above the kiosk page, the navigator's first route. */
export function popToKioskPage(navigator: Navigator): void {
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
}
