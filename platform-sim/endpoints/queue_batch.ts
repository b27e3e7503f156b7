import { tableTypeOf } from '../endpoint_helpers/queue_fields';
import { badRequest, refused } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { publishMqttMessage } from '../mqtt_publishers';
import { QueueRefusal } from '../queue';
import {
  type BatchCallOutcome,
  type BatchRequest,
  bulkCall,
  recallBatchTicket,
  rollBatchTag,
} from '../queue_batch';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';

const WHOLE = /^-?\d{1,15}$/;

/** A field that holds a decimal whole number; undefined when it is left out. */
function wholeField(req: SimRequest, name: string): number | undefined | 'bad' {
  const text = req.field(name);
  if (text === undefined) return undefined;
  return WHOLE.test(text) ? Number(text) : 'bad';
}

/** Either a shift alone, not zero, or a range of ticket numbers from the first to the last. */
function batchRequestOf(req: SimRequest): BatchRequest | string {
  const shift = wholeField(req, 'shift');
  const fromTag = wholeField(req, 'fromTag');
  const toTag = wholeField(req, 'toTag');
  if (shift === 'bad' || fromTag === 'bad' || toTag === 'bad')
    return 'shift, fromTag and toTag are whole numbers';
  if (shift !== undefined) {
    if (fromTag !== undefined || toTag !== undefined) return 'send either shift or fromTag and toTag';
    return shift === 0 ? 'shift must not be 0' : { shift };
  }
  if (fromTag === undefined || toTag === undefined) return 'send either shift or fromTag and toTag';
  if (fromTag < 1 || toTag < fromTag) return 'fromTag must be at least 1 and at most toTag';
  return { fromTag, toTag };
}

/** Publishes the "TAG_BATCH" of a call that went through and answers the run it called. */
async function answerBatch(outcome: BatchCallOutcome | QueueRefusal, ctx: HandlerContext) {
  if (outcome instanceof QueueRefusal) return refused(outcome);
  await publishMqttMessage(ctx, outcome.message);
  return outcome.result;
}

/**
 * Calls of many tickets of one table type in one request: the next or previous run by a count,
 * a range of numbers, the last run again, and the next given number of tickets. Each one that
 * calls something publishes "TAG_BATCH" on the shop's queue tree for the session in force.
 */
export const queueBatchEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_queue/rollBatchTag', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const tableType = tableTypeOf(req);
      if (tableType === null) return badRequest('tableType must be one capital letter');
      const request = batchRequestOf(req);
      if (typeof request === 'string') return badRequest(request);
      return answerBatch(rollBatchTag(ctx.state, shop.restUrlId, tableType, request, ctx.now()), ctx);
    }),
  });

  registry.route('/merchant_queue/recallBatchTicket', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const tableType = tableTypeOf(req);
      if (tableType === null) return badRequest('tableType must be one capital letter');
      return answerBatch(recallBatchTicket(ctx.state, shop.restUrlId, tableType, ctx.now()), ctx);
    }),
  });

  registry.route('/merchant_queue/bulkCall', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const tableType = tableTypeOf(req);
      if (tableType === null) return badRequest('tableType must be one capital letter');
      const count = wholeField(req, 'count');
      if (typeof count !== 'number' || count < 1) return badRequest('count must be a whole number above 0');
      return answerBatch(bulkCall(ctx.state, shop.restUrlId, tableType, count, ctx.now()), ctx);
    }),
  });
};
