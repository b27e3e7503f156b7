/*
 * Builds reservations and time-session details for tests as wire objects, which the DTOs' fromJson
 * then parses. Overrides are spread last and shallowly, so a test states only what differs from
 * the defaults. Timestamps come from local date parts, so their wall-clock times hold in any time
 * zone while the epoch values differ.
 */
import { MerchantReservationDto } from '../src/json/merchant/merchant_reservation_dto';
import { MerchantReservationTimeSessionDetail } from '../src/json/merchant/merchant_reservation_time_session_detail';

/** The 27 keys of a reservation as the server sends it: an accepted one of the shop's own, unless told otherwise. */
export function reservationWire(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Month 11 is December, so the reservation is for 28 December 2026 at 12:30, inside the default
  // LUNCH session of timeSessionWire (12:00 to 14:00). The table types differ, though: B here, A
  // there.
  return {
    id: 'resv-0001',
    hostMemberId: null,
    timeSessionId: 'LUNCH',
    reservationTimestamp: new Date(2026, 11, 28, 12, 30).getTime(),
    ticketLabel: 'R003',
    tableType: 'B',
    reservationNumber: 1003,
    tableSize: 4,
    remarks: null,
    surname: 'Chan',
    gender: 'M',
    mobile: '85291234567',
    email: null,
    status: 'A',
    tcRejectReason: null,
    scRejectReason: null,
    enRejectReason: null,
    createTimestamp: new Date(2026, 11, 20, 9, 0).getTime(),
    confirmStatus: null,
    chargeStatus: null,
    chargePrice: null,
    chargeTransactionId: null,
    chargeMerchantRefId: null,
    adminNoticeStatus: 'A',
    restBarcode: null,
    paymentTimestamp: null,
    channel: 'MERCHANT',
    ...overrides,
  };
}

export function reservationOf(overrides: Record<string, unknown> = {}): MerchantReservationDto {
  return MerchantReservationDto.fromJson(reservationWire(overrides));
}

/** One table type of one session, from `start` to `end` (local times of the given day). */
export function timeSessionWire(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The two quotas are independent: overriding defaultQuota with 3 leaves remainingQuota at 6.
  return {
    sessionId: 'LUNCH',
    groupedSessionId: null,
    desc: 'Lunch',
    label: 'Lunch',
    startTimestamp: new Date(2026, 11, 28, 12, 0).getTime(),
    endTimestamp: new Date(2026, 11, 28, 14, 0).getTime(),
    tableType: 'A',
    defaultQuota: 6,
    remainingQuota: 6,
    minSize: 1,
    maxSize: 4,
    status: 'A',
    ...overrides,
  };
}

export function timeSessionDetailOf(
  sessions: readonly Record<string, unknown>[],
  overrides: Record<string, unknown> = {},
): MerchantReservationTimeSessionDetail {
  // Each entry of sessions is completed with the timeSessionWire defaults, but a timeSessionList
  // given in overrides replaces the whole list and is parsed as it stands.
  return MerchantReservationTimeSessionDetail.fromJson({
    timeInterval: 30,
    timeSessionList: sessions.map((one) => timeSessionWire(one)),
    emailAvailable: true,
    ...overrides,
  });
}
