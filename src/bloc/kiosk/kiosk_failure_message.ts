import { GenericReplyData } from '../../json/generic_reply_data';
import { isPortError } from '../../platform/port_error';
import { isNetworkFailure } from '../../web_service/network_failure';

/**
 * What the kiosk's error banner shows for a failed ticket request: a refused reply's own message
 * (or "common_web_service_error" when it has none); "kiosk_ticket_ask_staff" when no answer came
 * in the whole wait, since the platform may have issued a ticket that only the staff can find;
 * "common_network_error" when the server could not be reached; "common_web_service_error" for
 * anything else.
 */
export function kioskFailureMessage(failure: unknown): string {
  if (failure instanceof GenericReplyData) {
    return failure.message !== undefined && failure.message !== ''
      ? failure.message
      : 'common_web_service_error';
  }
  const timedOut =
    isPortError(failure, 'timeout') || (failure instanceof DOMException && failure.name === 'TimeoutError');
  if (timedOut) return 'kiosk_ticket_ask_staff';
  if (isNetworkFailure(failure)) return 'common_network_error';
  return 'common_web_service_error';
}
