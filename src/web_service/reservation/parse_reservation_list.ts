import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';

export const reservationListPayload = payloadType.listOf(payloadType.record(MerchantReservationDto));

/** Decodes a list of reservations; one unreadable element fails the whole reply. Run off the UI thread. */
export function parseReservationList(text: string): GenericReplyData<readonly MerchantReservationDto[]> {
  return parseGenericReplyDataWithType(text, reservationListPayload);
}
