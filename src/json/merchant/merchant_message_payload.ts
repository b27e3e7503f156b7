import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import type { MerchantMessageDto } from './merchant_message_dto';

/** The payload of a new-reservation notice. */
export const MerchantMessageReservationDto = defineRecord('MerchantMessageReservationDto', {
  /** The reservation's identifier. */
  id: f.string(),
  ticketLabel: f.string(),
  tableSize: f.int(),
  reservationTimestamp: f.int(),
  surname: f.string(),
  gender: f.string(),
});
export type MerchantMessageReservationDto = RecordType<typeof MerchantMessageReservationDto>;

/** The payload of a new-takeaway notice. */
export const MerchantMessageTakeawayDto = defineRecord('MerchantMessageTakeawayDto', {
  /** The takeaway order's identifier. */
  id: f.string(),
  takeawayType: f.string(),
  takeawayLabel: f.string(),
  totalPrice: f.real(),
  pickupTimestamp: f.int(),
});
export type MerchantMessageTakeawayDto = RecordType<typeof MerchantMessageTakeawayDto>;

/** The payload of a new-pre-order notice. */
export const MerchantMessagePreOrderDto = defineRecord('MerchantMessagePreOrderDto', {
  /** The pre-ordered product item's identifier. */
  productItemId: f.string(),
});
export type MerchantMessagePreOrderDto = RecordType<typeof MerchantMessagePreOrderDto>;

/** What a notice names, with its payload read. */
export type MerchantMessageTarget =
  | { readonly kind: 'reservation'; readonly payload: MerchantMessageReservationDto }
  | { readonly kind: 'takeaway'; readonly payload: MerchantMessageTakeawayDto }
  | { readonly kind: 'preOrder'; readonly payload: MerchantMessagePreOrderDto }
  | { readonly kind: 'queue' };

/**
 * What a notice can be acted on for. Only a message type that matches its service type names
 * anything (a queue notice has no payload to read); any other pairing, `fallback` codes included,
 * names nothing. Throws a RecordReadError when the payload of a matching pair does not read.
 */
export function merchantMessageTarget(message: MerchantMessageDto): MerchantMessageTarget | undefined {
  const { serviceType, msgType, payload } = message;
  if (serviceType === 'reservation' && msgType === 'reservation') {
    return { kind: 'reservation', payload: MerchantMessageReservationDto.fromJson(payload) };
  }
  if (serviceType === 'takeaway' && msgType === 'takeaway') {
    return { kind: 'takeaway', payload: MerchantMessageTakeawayDto.fromJson(payload) };
  }
  if (serviceType === 'rackProduct' && msgType === 'preOrder') {
    return { kind: 'preOrder', payload: MerchantMessagePreOrderDto.fromJson(payload) };
  }
  if (serviceType === 'queue' && msgType === 'queue') return { kind: 'queue' };
  return undefined;
}
