import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** Whether a time session's table type takes reservations; any other code reads as paused. */
export const MerchantReservationTimeSessionStatus = defineEnum('MerchantReservationTimeSessionStatus', {
  active: 'A',
  paused: 'P',
});
export type MerchantReservationTimeSessionStatus = EnumMember<typeof MerchantReservationTimeSessionStatus>;

export const MerchantReservationTimeSessionStatusExtension = Object.freeze({
  toJsonName: (status: MerchantReservationTimeSessionStatus): string =>
    MerchantReservationTimeSessionStatus.toJsonName(status),
});

/** One table type of one reservation time session on the day asked for. */
export const MerchantReservationTimeSession = defineRecord('MerchantReservationTimeSession', {
  sessionId: f.string(),
  groupedSessionId: f.string().optional(),
  desc: f.string().optional(),
  label: f.string().optional(),
  /** Reservation times are offered from here... */
  startTimestamp: f.int(),
  /** ...up to, not including, here. */
  endTimestamp: f.int(),
  tableType: f.string(),
  defaultQuota: f.int(),
  remainingQuota: f.int(),
  minSize: f.int(),
  maxSize: f.int(),
  status: f.enumOf(MerchantReservationTimeSessionStatus, { unknownAs: 'paused', listCodesWhenMissing: true }),
});
export type MerchantReservationTimeSession = RecordType<typeof MerchantReservationTimeSession>;
