import { payloadType } from '../../json/generic_reply_data';
import { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import {
  type MerchantReservationTimeSessionStatus,
  MerchantReservationTimeSessionStatusExtension,
} from '../../json/merchant/merchant_reservation_time_session';
import { MerchantReservationTimeSessionDetail } from '../../json/merchant/merchant_reservation_time_session_detail';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

// Reservation requests and replies carry the guest's name, mobile and e-mail: no bodies in the log.
// Every reservation call is posted with the device's own token.

/** A form's body with the request's own keys added: a key of the form with the same name keeps its place. */
function withForm(form: Readonly<Record<string, string>>, extra: readonly (readonly [string, string])[]) {
  const fields = new Map(Object.entries(form));
  for (const [key, value] of extra) fields.set(key, value);
  return fields;
}

const reservationList = (text: string) => decodeOffThread('parseReservationList', text);

/** The day's reservations; `date` is "yyyy-MM-dd". */
export const getReservationList = defineEndpoint({
  path: '/merchant_reservation/getReservationList',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, date: string) => ({ restUrlId, date }),
  reply: reservationList,
});

/** The reservations waiting for the shop's decision, whatever their day. */
export const getPendingReservationList = defineEndpoint({
  path: '/merchant_reservation/getPendingReservationList',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: reservationList,
});

export const getReservationTimeSessionDetail = defineEndpoint({
  path: '/merchant_reservation/getReservationTimesessionDetail',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, date: string) => ({ restUrlId, date }),
  reply: payloadType.record(MerchantReservationTimeSessionDetail),
});

export const getReservation = defineEndpoint({
  path: '/merchant_reservation/getReservation',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, reservationId: string) => ({ restUrlId, reservationId }),
  reply: payloadType.record(MerchantReservationDto),
});

/** The keyword goes as typed. */
export const searchReservation = defineEndpoint({
  path: '/merchant_reservation/searchReservation',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, keyword: string) => ({ restUrlId, keyword }),
  reply: reservationList,
});

export const getReservationRejectReasonList = defineEndpoint({
  path: '/merchant_reservation/getRejectReason',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: (text) => decodeOffThread('parseRejectReasonList', text),
});

/** Return code 1: the session is full; `addQuotaIfFull` accepts it anyway, one over the quota. */
export const acceptReservation = defineEndpoint({
  path: '/merchant_reservation/acceptReservation',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, reservationId: string, addQuotaIfFull: boolean) => ({
    restUrlId,
    reservationId,
    addQuotaIfFull: String(addQuotaIfFull),
  }),
  reply: payloadType.untyped,
});

export const acknowledgeReservation = defineEndpoint({
  path: '/merchant_reservation/acknowledgeReservation',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, reservationId: string) => ({ restUrlId, reservationId }),
  reply: payloadType.untyped,
});

/**
 * Checks the guest of a reservation in; return code 1 asks first (too early, too late), which
 * `forceCheckIn` overrides. The payload is the checked-in reservation.
 */
export const checkInReservation = defineEndpoint({
  path: '/merchant_reservation/checkInReservation',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, reservationId: string, forceCheckIn: boolean) => ({
    restUrlId,
    reservationId,
    forceCheckIn: String(forceCheckIn),
  }),
  reply: payloadType.record(MerchantReservationDto),
});

/** A new reservation from the form's body; return code 1: the session is full. */
export const requestReservation = defineEndpoint({
  path: '/merchant_reservation/requestReservation',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, form: Readonly<Record<string, string>>, addQuotaIfFull: boolean) =>
    withForm(form, [
      ['restUrlId', restUrlId],
      ['addQuotaIfFull', String(addQuotaIfFull)],
    ]),
  reply: payloadType.untyped,
});

export const updateReservationInfo = defineEndpoint({
  path: '/merchant_reservation/updateReservationInfo',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, reservationId: string, form: Readonly<Record<string, string>>) =>
    withForm(form, [
      ['reservationId', reservationId],
      ['restUrlId', restUrlId],
    ]),
  reply: payloadType.untyped,
});

export const rejectReservation = defineEndpoint({
  path: '/merchant_reservation/rejectReservation',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, form: Readonly<Record<string, string>>) =>
    withForm(form, [['restUrlId', restUrlId]]),
  reply: payloadType.untyped,
});

/** One session's table type, or the whole session when `tableType` is absent, on one day. */
export interface TimeSessionTarget {
  readonly date: string;
  readonly sessionId?: string | null | undefined;
  readonly tableType?: string | null | undefined;
}

// An absent value, or the text "null" that some callers hold for one, means all.
const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== 'null';

function targetFields(restUrlId: string, target: TimeSessionTarget): [string, string][] {
  const fields: [string, string][] = [
    ['restUrlId', restUrlId],
    ['date', target.date],
  ];
  if (present(target.sessionId)) fields.push(['sessionId', target.sessionId]);
  if (present(target.tableType)) fields.push(['tableType', target.tableType]);
  return fields;
}

export const updateReserveTimeSessionStatus = defineEndpoint({
  path: '/merchant_reservation/updateReserveTimeSessionStatus',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, target: TimeSessionTarget, status: MerchantReservationTimeSessionStatus) =>
    new Map([
      ...targetFields(restUrlId, target),
      ['status', MerchantReservationTimeSessionStatusExtension.toJsonName(status)],
    ]),
  reply: payloadType.untyped,
});

/** The quota goes as entered; the server checks it. */
export const updateReserveTimeSessionQuota = defineEndpoint({
  path: '/merchant_reservation/updateReserveTimeSessionQuota',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, target: TimeSessionTarget, quota: string) =>
    new Map([...targetFields(restUrlId, target), ['quota', quota]]),
  reply: payloadType.untyped,
});
