import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Reservation replies carry the guest's name and mobile number: no bodies in the log.
export const CHECK_IN_RESERVATION_PATH = endpointPath('/merchant_reservation/checkInReservation', {
  logBodies: false,
});
export const GET_RESERVATION_PATH = endpointPath('/merchant_reservation/getReservation', {
  logBodies: false,
});

/**
 * Checks the guest of a reservation in; `forceCheckIn` checks in also where the server would
 * otherwise ask first (too early, too late). The payload is the checked-in reservation.
 */
export async function checkInReservation(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  request: { reservationId: string; forceCheckIn: boolean },
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    CHECK_IN_RESERVATION_PATH,
    headers,
    formBody({ restUrlId, reservationId: request.reservationId, forceCheckIn: String(request.forceCheckIn) }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}

/** One reservation of the shop by its id. */
export async function getReservation(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  reservationId: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_RESERVATION_PATH,
    headers,
    formBody({ restUrlId, reservationId }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}
