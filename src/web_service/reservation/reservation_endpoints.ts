import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import {
  type MerchantReservationTimeSessionStatus,
  MerchantReservationTimeSessionStatusExtension,
} from '../../json/merchant/merchant_reservation_time_session';
import { MerchantReservationTimeSessionDetail } from '../../json/merchant/merchant_reservation_time_session_detail';
import type { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Reservation requests and replies carry the guest's name, mobile and e-mail: no bodies in the log.
const path = (value: string) => endpointPath(value, { logBodies: false });

export const GET_RESERVATION_LIST_PATH = path('/merchant_reservation/getReservationList');
export const GET_PENDING_RESERVATION_LIST_PATH = path('/merchant_reservation/getPendingReservationList');
export const GET_RESERVATION_TIME_SESSION_DETAIL_PATH = path(
  '/merchant_reservation/getReservationTimesessionDetail',
);
export const GET_RESERVATION_PATH = path('/merchant_reservation/getReservation');
export const SEARCH_RESERVATION_PATH = path('/merchant_reservation/searchReservation');
export const GET_RESERVATION_REJECT_REASON_PATH = path('/merchant_reservation/getRejectReason');
export const ACCEPT_RESERVATION_PATH = path('/merchant_reservation/acceptReservation');
export const ACKNOWLEDGE_RESERVATION_PATH = path('/merchant_reservation/acknowledgeReservation');
export const CHECK_IN_RESERVATION_PATH = path('/merchant_reservation/checkInReservation');
export const REQUEST_RESERVATION_PATH = path('/merchant_reservation/requestReservation');
export const UPDATE_RESERVATION_INFO_PATH = path('/merchant_reservation/updateReservationInfo');
export const REJECT_RESERVATION_PATH = path('/merchant_reservation/rejectReservation');
export const UPDATE_RESERVE_TIME_SESSION_STATUS_PATH = path(
  '/merchant_reservation/updateReserveTimeSessionStatus',
);
export const UPDATE_RESERVE_TIME_SESSION_QUOTA_PATH = path(
  '/merchant_reservation/updateReserveTimeSessionQuota',
);

/** The session every reservation request is made in: the server, the language, the shop. */
export interface ReservationCall {
  readonly web: WebService;
  readonly serverIndex: number;
  readonly language: string;
  readonly restUrlId: string;
}

/** Every reservation endpoint is posted with the device's own token. */
async function post(call: ReservationCall, endpoint: ReturnType<typeof path>, fields: Map<string, string>) {
  const headers = await call.web.kesuDeviceHeaders(call.language);
  const reply = await call.web.kesuRequest(call.serverIndex, endpoint, headers, formBody(fields));
  return reply.text();
}

const fieldsOf = (entries: readonly (readonly [string, string])[]) => new Map(entries);

/** A form's body with the request's own keys added: a key of the form with the same name keeps its place. */
function withForm(form: Readonly<Record<string, string>>, extra: readonly (readonly [string, string])[]) {
  const fields = new Map(Object.entries(form));
  for (const [key, value] of extra) fields.set(key, value);
  return fields;
}

const untyped = (text: string) => parseGenericReplyDataWithType(text, payloadType.untyped);

/** The day's reservations; `date` is "yyyy-MM-dd". */
export async function getReservationList(
  call: ReservationCall,
  date: string,
): Promise<GenericReplyData<readonly MerchantReservationDto[]>> {
  const text = await post(
    call,
    GET_RESERVATION_LIST_PATH,
    fieldsOf([
      ['restUrlId', call.restUrlId],
      ['date', date],
    ]),
  );
  return decodeOffThread('parseReservationList', text);
}

/** The reservations waiting for the shop's decision, whatever their day. */
export async function getPendingReservationList(
  call: ReservationCall,
): Promise<GenericReplyData<readonly MerchantReservationDto[]>> {
  const text = await post(call, GET_PENDING_RESERVATION_LIST_PATH, fieldsOf([['restUrlId', call.restUrlId]]));
  return decodeOffThread('parseReservationList', text);
}

export async function getReservationTimeSessionDetail(
  call: ReservationCall,
  date: string,
): Promise<GenericReplyData<MerchantReservationTimeSessionDetail>> {
  const text = await post(
    call,
    GET_RESERVATION_TIME_SESSION_DETAIL_PATH,
    fieldsOf([
      ['restUrlId', call.restUrlId],
      ['date', date],
    ]),
  );
  return parseGenericReplyDataWithType(text, payloadType.record(MerchantReservationTimeSessionDetail));
}

export async function getReservation(
  call: ReservationCall,
  reservationId: string,
): Promise<GenericReplyData<MerchantReservationDto>> {
  const text = await post(
    call,
    GET_RESERVATION_PATH,
    fieldsOf([
      ['restUrlId', call.restUrlId],
      ['reservationId', reservationId],
    ]),
  );
  return parseGenericReplyDataWithType(text, payloadType.record(MerchantReservationDto));
}

/** The keyword goes as typed. */
export async function searchReservation(
  call: ReservationCall,
  keyword: string,
): Promise<GenericReplyData<readonly MerchantReservationDto[]>> {
  const text = await post(
    call,
    SEARCH_RESERVATION_PATH,
    fieldsOf([
      ['restUrlId', call.restUrlId],
      ['keyword', keyword],
    ]),
  );
  return decodeOffThread('parseReservationList', text);
}

export async function getReservationRejectReasonList(
  call: ReservationCall,
): Promise<GenericReplyData<readonly RejectReasonDto[]>> {
  const text = await post(
    call,
    GET_RESERVATION_REJECT_REASON_PATH,
    fieldsOf([['restUrlId', call.restUrlId]]),
  );
  return decodeOffThread('parseRejectReasonList', text);
}

/** Return code 1: the session is full; `addQuotaIfFull` accepts it anyway, one over the quota. */
export async function acceptReservation(
  call: ReservationCall,
  reservationId: string,
  addQuotaIfFull: boolean,
): Promise<GenericReplyData<JsonValue>> {
  return untyped(
    await post(
      call,
      ACCEPT_RESERVATION_PATH,
      fieldsOf([
        ['restUrlId', call.restUrlId],
        ['reservationId', reservationId],
        ['addQuotaIfFull', String(addQuotaIfFull)],
      ]),
    ),
  );
}

export async function acknowledgeReservation(
  call: ReservationCall,
  reservationId: string,
): Promise<GenericReplyData<JsonValue>> {
  return untyped(
    await post(
      call,
      ACKNOWLEDGE_RESERVATION_PATH,
      fieldsOf([
        ['restUrlId', call.restUrlId],
        ['reservationId', reservationId],
      ]),
    ),
  );
}

/**
 * Checks the guest of a reservation in; return code 1 asks first (too early, too late), which
 * `forceCheckIn` overrides. The payload is the checked-in reservation.
 */
export async function checkInReservation(
  call: ReservationCall,
  reservationId: string,
  forceCheckIn: boolean,
): Promise<GenericReplyData<MerchantReservationDto>> {
  const text = await post(
    call,
    CHECK_IN_RESERVATION_PATH,
    fieldsOf([
      ['restUrlId', call.restUrlId],
      ['reservationId', reservationId],
      ['forceCheckIn', String(forceCheckIn)],
    ]),
  );
  return parseGenericReplyDataWithType(text, payloadType.record(MerchantReservationDto));
}

/** A new reservation from the form's body; return code 1: the session is full. */
export async function requestReservation(
  call: ReservationCall,
  form: Readonly<Record<string, string>>,
  addQuotaIfFull: boolean,
): Promise<GenericReplyData<JsonValue>> {
  return untyped(
    await post(
      call,
      REQUEST_RESERVATION_PATH,
      withForm(form, [
        ['restUrlId', call.restUrlId],
        ['addQuotaIfFull', String(addQuotaIfFull)],
      ]),
    ),
  );
}

export async function updateReservationInfo(
  call: ReservationCall,
  reservationId: string,
  form: Readonly<Record<string, string>>,
): Promise<GenericReplyData<JsonValue>> {
  return untyped(
    await post(
      call,
      UPDATE_RESERVATION_INFO_PATH,
      withForm(form, [
        ['reservationId', reservationId],
        ['restUrlId', call.restUrlId],
      ]),
    ),
  );
}

export async function rejectReservation(
  call: ReservationCall,
  form: Readonly<Record<string, string>>,
): Promise<GenericReplyData<JsonValue>> {
  return untyped(await post(call, REJECT_RESERVATION_PATH, withForm(form, [['restUrlId', call.restUrlId]])));
}

/** One session's table type, or the whole session when `tableType` is absent, on one day. */
export interface TimeSessionTarget {
  readonly date: string;
  readonly sessionId?: string | null | undefined;
  readonly tableType?: string | null | undefined;
}

// An absent value, or the text "null" that some callers hold for one, means all.
const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== 'null';

function targetFields(call: ReservationCall, target: TimeSessionTarget): [string, string][] {
  const fields: [string, string][] = [
    ['restUrlId', call.restUrlId],
    ['date', target.date],
  ];
  if (present(target.sessionId)) fields.push(['sessionId', target.sessionId]);
  if (present(target.tableType)) fields.push(['tableType', target.tableType]);
  return fields;
}

export async function updateReserveTimeSessionStatus(
  call: ReservationCall,
  target: TimeSessionTarget,
  status: MerchantReservationTimeSessionStatus,
): Promise<GenericReplyData<JsonValue>> {
  const fields = fieldsOf([
    ...targetFields(call, target),
    ['status', MerchantReservationTimeSessionStatusExtension.toJsonName(status)],
  ]);
  return untyped(await post(call, UPDATE_RESERVE_TIME_SESSION_STATUS_PATH, fields));
}

/** The quota goes as entered; the server checks it. */
export async function updateReserveTimeSessionQuota(
  call: ReservationCall,
  target: TimeSessionTarget,
  quota: string,
): Promise<GenericReplyData<JsonValue>> {
  const fields = fieldsOf([...targetFields(call, target), ['quota', quota]]);
  return untyped(await post(call, UPDATE_RESERVE_TIME_SESSION_QUOTA_PATH, fields));
}
