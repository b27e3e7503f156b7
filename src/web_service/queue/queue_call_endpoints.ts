import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { RollTagDto } from '../../json/roll_tag_dto';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const ROLL_TAG_PATH = endpointPath('/merchant_queue/rollTag', { logBodies: true });
export const ROLL_TARGET_TAG_PATH = endpointPath('/merchant_queue/rollTargetTag', { logBodies: true });
export const GET_LAST_AND_NEXT_TICKET_PATH = endpointPath('/merchant_queue/getLastAndNextTicket', {
  logBodies: true,
});
export const SPEAK_PATH = endpointPath('/merchant_queue/speak', { logBodies: true });

const rollTagPayload = payloadType.record(RollTagDto);

/** The fields of a request, with `counterName` only when the device has one. */
function withCounter(fields: Record<string, string>, counterName: string | null | undefined) {
  return counterName == null ? fields : { ...fields, counterName };
}

/** Calls the next ticket of a table type (`shiftValue` 1), or steps back one (−1). */
export async function rollTag(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  tableType: string,
  shiftValue: number,
  counterName?: string | null,
): Promise<GenericReplyData<RollTagDto>> {
  const headers = await web.kesuHeaders(language);
  const fields = withCounter({ restUrlId, tableType, shiftValue: String(shiftValue) }, counterName);
  const reply = await web.kesuRequest(serverIndex, ROLL_TAG_PATH, headers, formBody(fields));
  return parseGenericReplyDataWithType(reply.text(), rollTagPayload);
}

/** Calls one chosen ticket out of turn. */
export async function rollTargetTag(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  ticketId: string,
): Promise<GenericReplyData<RollTagDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    ROLL_TARGET_TAG_PATH,
    headers,
    formBody({ restUrlId, ticketId }),
  );
  return parseGenericReplyDataWithType(reply.text(), rollTagPayload);
}

/** The last called and the next waiting ticket of a table type. */
export async function getLastAndNextTicket(
  web: WebService,
  serverIndex: number,
  restUrlId: string,
  tableType: string,
  language: string,
): Promise<GenericReplyData<RollTagDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_LAST_AND_NEXT_TICKET_PATH,
    headers,
    formBody({ restUrlId, tableType }),
  );
  return parseGenericReplyDataWithType(reply.text(), rollTagPayload);
}

/** Has a ticket announced again; the payload is the server's time of the announcement. */
export async function speak(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  ticketLabel: string,
  counterName?: string | null,
): Promise<GenericReplyData<number>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    SPEAK_PATH,
    headers,
    formBody(withCounter({ restUrlId, ticketLabel }, counterName)),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.int);
}
