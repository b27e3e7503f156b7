import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { MerchantReservationTimeSession } from './merchant_reservation_time_session';

/** The reservation time sessions of one day, the step between offered times, and whether e-mail is asked. */
export const MerchantReservationTimeSessionDetail = defineRecord('MerchantReservationTimeSessionDetail', {
  /** Minutes between two offered reservation times. */
  timeInterval: f.int(),
  timeSessionList: f.list(f.record(MerchantReservationTimeSession)),
  emailAvailable: f.bool(),
});
export type MerchantReservationTimeSessionDetail = RecordType<typeof MerchantReservationTimeSessionDetail>;

const MINUTE_MS = 60_000;

/**
 * The reservation times one session offers: from its start, one step apart, each before its end.
 * A step of zero or less, or an end not after the start, offers none (rather than looping for ever).
 */
export function sessionSlotTimes(session: MerchantReservationTimeSession, intervalMinutes: number): number[] {
  const step = intervalMinutes * MINUTE_MS;
  const span = session.endTimestamp - session.startTimestamp;
  if (!(step > 0) || span <= 0) return [];
  const count = Math.ceil(span / step);
  return Array.from({ length: count }, (_, k) => session.startTimestamp + k * step);
}

/** The times the day offers: every session's in list order, each time once (its first place kept). */
export function offeredReservationTimes(detail: MerchantReservationTimeSessionDetail): number[] {
  const seen = new Set<number>();
  for (const session of detail.timeSessionList) {
    for (const time of sessionSlotTimes(session, detail.timeInterval)) seen.add(time);
  }
  return [...seen];
}

/** The party sizes the day takes: from its smallest `minSize` to its largest `maxSize`; none without sessions. */
export function tableSizeRange(detail: MerchantReservationTimeSessionDetail): number[] {
  let min = 999;
  let max = 0;
  for (const session of detail.timeSessionList) {
    min = Math.min(min, session.minSize);
    max = Math.max(max, session.maxSize);
  }
  const sizes: number[] = [];
  for (let size = min; size <= max; size++) sizes.push(size);
  return sizes;
}
