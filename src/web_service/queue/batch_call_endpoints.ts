import { payloadType } from '../../json/generic_reply_data';
import { RollBatchTagDto } from '../../json/roll_batch_tag_dto';
import { defineEndpoint } from '../define_endpoint';

const rollBatchTagPayload = payloadType.record(RollBatchTagDto);

/** Which run a batch call takes: a count (negative goes back), or the first and last ticket number. */
export interface BatchCallRun {
  readonly shift?: number;
  readonly fromTag?: number;
  readonly toTag?: number;
}

/** Calls a run of tickets of a table type; a field of `run` that is absent is left out. */
export const rollBatchTag = defineEndpoint({
  path: '/merchant_queue/rollBatchTag',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, tableType: string, run: BatchCallRun) => {
    const fields: Record<string, string> = { restUrlId, tableType };
    if (run.shift !== undefined) fields.shift = String(run.shift);
    if (run.fromTag !== undefined) fields.fromTag = String(run.fromTag);
    if (run.toTag !== undefined) fields.toTag = String(run.toTag);
    return fields;
  },
  reply: rollBatchTagPayload,
});

/** Calls the last called run of a table type again. */
export const recallBatchTicket = defineEndpoint({
  path: '/merchant_queue/recallBatchTicket',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, tableType: string) => ({ restUrlId, tableType }),
  reply: rollBatchTagPayload,
});

/** Calls the next `count` tickets of a table type; the reply's payload is not read. */
export const bulkCall = defineEndpoint({
  path: '/merchant_queue/bulkCall',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, tableType: string, count: number) => ({
    restUrlId,
    tableType,
    count: String(count),
  }),
  reply: payloadType.untyped,
});
