import { type GenericReplyData, parseGenericReplyData } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_REJECT_REASON_LIST_PATH = endpointPath('/merchant_queue/getRejectReasonList', {
  logBodies: true,
});
export const ADD_REJECT_REASON_PATH = endpointPath('/merchant_queue/addRejectReason', { logBodies: true });
export const UPDATE_REJECT_REASON_PATH = endpointPath('/merchant_queue/updateRejectReason', {
  logBodies: true,
});
export const DELETE_REJECT_REASON_PATH = endpointPath('/merchant_queue/deleteRejectReason', {
  logBodies: true,
});
export const UPDATE_CURRENT_REJECT_REASON_PATH = endpointPath('/merchant_queue/updateCurrentRejectReason', {
  logBodies: true,
});

/** The record's keys in its wire order; a text it lacks is left out of the form rather than sent as "null". */
function recordFields(reason: RejectReasonDto): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(RejectReasonDto.toJson(reason))) {
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}

/** The shop's reject reasons, in the server's order. */
export async function getQueueRejectReasonList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<readonly RejectReasonDto[]>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_REJECT_REASON_LIST_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return decodeOffThread('parseRejectReasonList', reply.text());
}

export async function addRejectReason(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  texts: { tc: string; en: string; sc: string },
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const body = formBody({
    restUrlId,
    tcRejectReason: texts.tc,
    enRejectReason: texts.en,
    scRejectReason: texts.sc,
  });
  const reply = await web.kesuRequest(serverIndex, ADD_REJECT_REASON_PATH, headers, body);
  return parseGenericReplyData(reply.text());
}

/** Replaces a reason's texts; always with the device's own token, also while staff are logged in. */
export async function updateRejectReason(
  web: WebService,
  serverIndex: number,
  language: string,
  reason: RejectReasonDto,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuDeviceHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    UPDATE_REJECT_REASON_PATH,
    headers,
    formBody(recordFields(reason)),
  );
  return parseGenericReplyData(reply.text());
}

/** Deletes the reason as the list showed it. */
export async function deleteRejectReason(
  web: WebService,
  serverIndex: number,
  language: string,
  reason: RejectReasonDto,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    DELETE_REJECT_REASON_PATH,
    headers,
    formBody(recordFields(reason)),
  );
  return parseGenericReplyData(reply.text());
}

/**
 * Makes a reason the queue's current one. Only its texts travel, never its id: the server knows
 * the current reason by its texts.
 */
export async function updateQueueCurrentRejectReason(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  reason: RejectReasonDto,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const fields: Record<string, string> = { restUrlId };
  if (reason.tcRejectReason !== undefined) fields.tcRejectReason = reason.tcRejectReason;
  if (reason.enRejectReason !== undefined) fields.enRejectReason = reason.enRejectReason;
  if (reason.scRejectReason !== undefined) fields.scRejectReason = reason.scRejectReason;
  const reply = await web.kesuRequest(
    serverIndex,
    UPDATE_CURRENT_REJECT_REASON_PATH,
    headers,
    formBody(fields),
  );
  return parseGenericReplyData(reply.text());
}
