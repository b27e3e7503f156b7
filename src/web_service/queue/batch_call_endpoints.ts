import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { RollBatchTagDto } from '../../json/roll_batch_tag_dto';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const ROLL_BATCH_TAG_PATH = endpointPath('/merchant_queue/rollBatchTag', { logBodies: true });
export const RECALL_BATCH_TICKET_PATH = endpointPath('/merchant_queue/recallBatchTicket', {
  logBodies: true,
});
export const BULK_CALL_PATH = endpointPath('/merchant_queue/bulkCall', { logBodies: true });

const rollBatchTagPayload = payloadType.record(RollBatchTagDto);

/** Which run a batch call takes: a count (negative goes back), or the first and last ticket number. */
export interface BatchCallRun {
  readonly shift?: number;
  readonly fromTag?: number;
  readonly toTag?: number;
}

/** Calls a run of tickets of a table type; a field of `run` that is absent is left out. */
export async function rollBatchTag(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  tableType: string,
  run: BatchCallRun,
): Promise<GenericReplyData<RollBatchTagDto>> {
  const headers = await web.kesuHeaders(language);
  const fields: Record<string, string> = { restUrlId, tableType };
  if (run.shift !== undefined) fields.shift = String(run.shift);
  if (run.fromTag !== undefined) fields.fromTag = String(run.fromTag);
  if (run.toTag !== undefined) fields.toTag = String(run.toTag);
  const reply = await web.kesuRequest(serverIndex, ROLL_BATCH_TAG_PATH, headers, formBody(fields));
  return parseGenericReplyDataWithType(reply.text(), rollBatchTagPayload);
}

/** Calls the last called run of a table type again. */
export async function recallBatchTicket(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  tableType: string,
): Promise<GenericReplyData<RollBatchTagDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    RECALL_BATCH_TICKET_PATH,
    headers,
    formBody({ restUrlId, tableType }),
  );
  return parseGenericReplyDataWithType(reply.text(), rollBatchTagPayload);
}

/** Calls the next `count` tickets of a table type; the reply's payload is not read. */
export async function bulkCall(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  tableType: string,
  count: number,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    BULK_CALL_PATH,
    headers,
    formBody({ restUrlId, tableType, count: String(count) }),
  );
  return parseGenericReplyData(reply.text());
}
