import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { groupInOrder } from './reservation_quota_rules';

export interface ScheduleRow {
  readonly tableSize: number;
  readonly count: number;
}

export interface ScheduleSection {
  readonly reservationTimestamp: number;
  /** Ascending by table size. */
  readonly rows: readonly ScheduleRow[];
}

/**
 * How many reservations of each table size there are at each time of the day, whatever their
 * status. Times keep the order in which they first occur in the list: the list's order is the
 * server's, and staff read it as such.
 */
export function reservationSchedule(list: readonly MerchantReservationDto[]): ScheduleSection[] {
  return groupInOrder(list, (one) => one.reservationTimestamp).map(([reservationTimestamp, atTime]) => ({
    reservationTimestamp,
    rows: groupInOrder(atTime, (one) => one.tableSize)
      .map(([tableSize, group]) => ({ tableSize, count: group.length }))
      .sort((a, b) => a.tableSize - b.tableSize),
  }));
}
