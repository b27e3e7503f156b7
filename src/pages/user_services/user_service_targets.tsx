import type { Navigator } from '../../navigation/navigator';
import {
  type ActivateQueueServicePaidPageArguments,
  openActivateQueueServicePaymentPage as openPaymentChoice,
  openActivateQueueServicePaidPage as openSetUp,
} from '../queue_service/queue_service_routes';

/** The payment page, to extend the running service period (no set-up, no trial). */
export function openActivateQueueServicePaymentPage(navigator: Navigator): Promise<unknown> {
  return openPaymentChoice(navigator, { isTrial: false, isExtend: true });
}

/** The set-up page of the queue service: edits a paid one, or upgrades a trial. */
export function openActivateQueueServicePaidPage(
  navigator: Navigator,
  args: ActivateQueueServicePaidPageArguments,
): Promise<unknown> {
  return openSetUp(navigator, args);
}
