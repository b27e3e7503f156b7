/*
 * Registers the routes through which a shop reads and changes its queue settings and sends pushes
 * to waiting customers. A handler gets its shop first, then checks the fields, and writes to the
 * arrays in the shared state only after those checks, so input refused here leaves nothing half
 * changed. Settings that arrive as JSON text go through parsers that report a problem as a string,
 * which the handler turns into a bad-request reply. The current reason and the quotas are set by
 * functions of `queue_time_sessions`, whose outcome is either a refusal or a message to publish
 * before answering.
 */
import { randomUUID } from 'node:crypto';
import { badRequest, refused } from '../endpoint_helpers/replies';
import { shopFor, withShop } from '../endpoint_helpers/shop_lookup';
import { Envelope, fail, ok } from '../envelope';
import type { Lang } from '../header_check';
import { publishMqttMessage } from '../mqtt_publishers';
import { QueueRefusal } from '../queue';
import { setCurrentRejectReason, setDailyQuotas } from '../queue_time_sessions';
import { type SimQueueTableType, sessionLabelIn } from '../records/queue';
import type {
  SimPushMessage,
  SimStoredRejectReason,
  SimVipConfig,
  SimVipTableConfig,
} from '../records/queue_settings';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import type { SimState } from '../sim_state';
import { simText, textIn } from '../sim_texts';

/** How many push messages a shop may send in all. */
export const PUSH_MESSAGE_QUOTA = 20;
/** The reminder value of a table type that staff never set. */
export const DEFAULT_NEXT_REMIND = 3;
const QUOTA_USED_UP = 71;
const NOT_FOUND = 101;
/**
 * Digits only, so signs, fractions and exponents fail. Fifteen digits stay below the largest safe
 * integer, which has sixteen, so `Number` converts every match exactly.
 */
const MILLIS = /^\d{1,15}$/;
const DAY_MS = 86_400_000;

/**
 * A missing field and an empty one both become null, which lets reasons be compared text by text
 * with `===`. Spaces are not trimmed and count as text.
 */
const textOrNull = (value: string | undefined) => (value === undefined || value === '' ? null : value);

/**
 * The array is new but its elements are the stored objects: editing one changes the state, which
 * `updateRejectReason` relies on, while removing one from this array would not.
 */
function reasonsOf(state: SimState, restUrlId: string): SimStoredRejectReason[] {
  return state.queueRejectReasons.filter((reason) => reason.restUrlId === restUrlId);
}

/**
 * Gives the table types of the session now in force, or an empty list if the shop has no queue or
 * its current session is not found.
 */
function typesOfShop(state: SimState, restUrlId: string): SimQueueTableType[] {
  const queue = state.queues.find((candidate) => candidate.restUrlId === restUrlId);
  const session = state.queueSessions.find(
    (candidate) => candidate.restUrlId === restUrlId && candidate.timeSessionId === queue?.currentTimeSession,
  );
  return session?.tableTypes ?? [];
}

/**
 * Returns the stored object itself if there is one, so callers must copy before handing it out.
 * Otherwise it builds a default with every table "N" and multiplier 1. That default is not saved,
 * so it follows the session in force until staff save a configuration.
 */
function vipConfigOf(state: SimState, restUrlId: string): SimVipConfig {
  const saved = state.queueVipConfigs.find((config) => config.restUrlId === restUrlId);
  if (saved !== undefined) return saved;
  return {
    restUrlId,
    mobile: null,
    tableConfigList: typesOfShop(state, restUrlId).map((type) => ({
      tableType: type.tableType,
      status: 'N',
      minSize: type.minSize,
      maxSize: type.maxSize,
      multiplier: 1,
    })),
  };
}

/** The entries of "queueVipConfigDtoStr", or why they cannot be read. */
function vipConfigFrom(text: string | undefined, restUrlId: string): SimVipConfig | string {
  let json: unknown;
  try {
    // A missing field fails to parse just as broken text does, so both get the same answer.
    json = JSON.parse(text ?? '');
  } catch {
    return 'queueVipConfigDtoStr must be JSON';
  }
  // The text `null` is valid JSON but cannot be destructured; the fallback object turns it into
  // the "must be a list" answer instead of an exception.
  const { tableConfigList, mobile } = (json ?? {}) as Record<string, unknown>;
  if (!Array.isArray(tableConfigList)) return 'tableConfigList must be a list';
  // Null has to be sent explicitly to mean no mobile, since a missing key is neither null nor text
  // and is refused. Seven digits fail, eight or more pass.
  if (mobile !== null && (typeof mobile !== 'string' || !/^\d{8,}$/.test(mobile)))
    return 'mobile must be at least 8 digits';
  const tables: SimVipTableConfig[] = [];
  for (const entry of tableConfigList as unknown[]) {
    const { tableType, status, minSize, maxSize, multiplier } = (entry ?? {}) as Record<string, unknown>;
    if (typeof tableType !== 'string') return 'every table config names its tableType';
    if (status !== 'A' && status !== 'N') return 'status is "A" or "N"';
    // Zero is accepted. Numbers sent as text, such as "4", fractions and missing values all fail,
    // which is what makes the casts below hold.
    if (![minSize, maxSize, multiplier].every((n) => Number.isSafeInteger(n) && (n as number) >= 0))
      return 'minSize, maxSize and multiplier are whole numbers';
    tables.push({
      tableType,
      status,
      minSize: minSize as number,
      maxSize: maxSize as number,
      multiplier: multiplier as number,
    });
  }
  // The shop id comes from the resolved request and not from the JSON, so the text cannot store a
  // configuration for another shop.
  return { restUrlId, mobile, tableConfigList: tables };
}

/** The first local midnight after `now`. */
function nextMidnight(now: number): number {
  const day = new Date(now);
  // Uses the time zone of the running process. A day past the month's end rolls over, so 30 June
  // gives 1 July, and building from calendar parts stays right on days of 23 or 25 hours, where
  // adding `DAY_MS` would miss midnight. Called exactly at midnight, it gives the next one.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
}

/**
 * Covers all of the shop's sessions, not only the one in force. A stored reminder of 0 is kept,
 * because `??` falls back to the default only for null or undefined. The start time is not part of
 * the answer, so a value saved for tomorrow is already shown today.
 */
function nextRemindConfigOf(state: SimState, restUrlId: string, lang: Lang) {
  return state.queueSessions
    .filter((session) => session.restUrlId === restUrlId)
    .map((session) => ({
      sessionLabel: sessionLabelIn(session, lang) ?? '',
      sessionId: session.timeSessionId,
      sessionDesc: session.sessionDesc ?? '',
      tableTypeList: session.tableTypes.map((type) => ({
        tableType: type.tableType,
        minSize: type.minSize,
        maxSize: type.maxSize,
        nextRemind: type.nextRemind ?? DEFAULT_NEXT_REMIND,
      })),
    }));
}

/**
 * Applies "timeSessionDtoListStr": each listed table type's reminder value, from now or from the
 * next midnight. Names a session or table type the shop does not have: nothing changes.
 */
function applyNextRemind(state: SimState, restUrlId: string, text: string | undefined, appliesFrom: number) {
  let json: unknown;
  try {
    json = JSON.parse(text ?? '');
  } catch {
    return 'timeSessionDtoListStr must be JSON';
  }
  if (!Array.isArray(json)) return 'timeSessionDtoListStr must be a list';
  // Holds references to the stored table types along with their new values. Nothing is written
  // until every row has been read, so a bad third row leaves the first two as they were.
  const changes: { type: SimQueueTableType; nextRemind: number }[] = [];
  for (const entry of json as unknown[]) {
    const { sessionId, tableTypeList } = (entry ?? {}) as Record<string, unknown>;
    // The search is limited to this shop, so a session id belonging to another shop counts as
    // unknown.
    const session = state.queueSessions.find(
      (candidate) => candidate.restUrlId === restUrlId && candidate.timeSessionId === sessionId,
    );
    if (session === undefined) return `no time session ${String(sessionId)}`;
    if (!Array.isArray(tableTypeList)) return 'tableTypeList must be a list';
    for (const row of tableTypeList as unknown[]) {
      const { tableType, nextRemind } = (row ?? {}) as Record<string, unknown>;
      const type = session.tableTypes.find((candidate) => candidate.tableType === tableType);
      if (type === undefined) return `no table type ${String(tableType)}`;
      if (!Number.isSafeInteger(nextRemind) || (nextRemind as number) < 0)
        return 'nextRemind is a whole number';
      changes.push({ type, nextRemind: nextRemind as number });
    }
  }
  // Cannot fail any more. A table type listed twice ends up with its last value.
  for (const { type, nextRemind } of changes) {
    type.nextRemind = nextRemind;
    type.nextRemindAppliesFrom = appliesFrom;
  }
  // Null means success; a string is the reason for refusal.
  return null;
}

/** Customers checked in to the shop's queue and still waiting: those with a mobile, and the rest. */
function checkedIn(state: SimState, restUrlId: string) {
  // A ticket counts only with both status "P" and a check-in time. With five such tickets, three
  // of them with a mobile, the result is 3 and 2.
  const waiting = state.queueTickets.filter(
    (ticket) => ticket.restUrlId === restUrlId && ticket.status === 'P' && ticket.checkInTimestamp !== null,
  );
  const mobile = waiting.filter((ticket) => ticket.mobile !== null).length;
  return { mobile, others: waiting.length - mobile };
}

/**
 * Counts every message kept for the shop, whatever its date, so three sent leave 17. `sendPush`
 * compares with exactly 0, so the floor matters: a negative rest would slip past that test.
 */
function remainingQuota(state: SimState, restUrlId: string): number {
  const sent = state.pushMessages.filter((message) => message.restUrlId === restUrlId).length;
  return Math.max(0, PUSH_MESSAGE_QUOTA - sent);
}

/** Records a push to the shop's checked-in customers and answers what staff are told. */
function sendPush(
  req: SimRequest,
  ctx: HandlerContext,
  restUrlId: string,
  product: SimPushMessage['productTemplateId'],
  end: number | null,
) {
  if (req.field('targetType') !== 'CHECKIN') return badRequest('targetType must be CHECKIN');
  const message = req.field('message') ?? '';
  if (message.trim() === '') return badRequest('message is empty');
  // Checked before the message is stored, so the twentieth is still accepted and the twenty-first
  // is refused.
  if (remainingQuota(ctx.state, restUrlId) === 0) return fail(QUOTA_USED_UP, simText('noPushLeft'));
  const { mobile } = checkedIn(ctx.state, restUrlId);
  // `recipients` freezes the number of checked-in customers with a mobile at this moment. With
  // none of them the message is still stored and uses up one of the quota.
  ctx.state.pushMessages.push({
    id: randomUUID(),
    restUrlId,
    targetType: 'CHECKIN',
    message,
    productTemplateId: product,
    endRedeemTimestamp: end,
    recipients: mobile,
    sentAt: ctx.now(),
  });
  // Success is plain text while refusals are envelopes; the coupon route tells the two apart by
  // that.
  return textIn(simText('pushSent', { count: mobile }), req.lang);
}

/**
 * The queue's settings: its reject reasons and the current one, the VIP table configuration, the
 * next-ticket reminder values, the daily quotas, and push messages to the checked-in customers.
 * Each keeps what it sets in the state; a change the queue picture shows (the current reason, the
 * quotas) publishes "SESSION_UPDATE" as the frame's other changes do.
 */
export const queueSettingEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_queue/getRejectReasonList', {
    auth: 'any',
    handler: withShop((_req, { state }, shop) =>
      reasonsOf(state, shop.restUrlId).map((reason) => ({ ...reason })),
    ),
  });

  registry.route('/merchant_queue/addRejectReason', {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      // Appended at the end, and the generated id is not in the reply, so a caller has to read the
      // list to learn it.
      state.queueRejectReasons.push({
        id: randomUUID(),
        restUrlId: shop.restUrlId,
        tcRejectReason: textOrNull(req.field('tcRejectReason')),
        scRejectReason: textOrNull(req.field('scRejectReason')),
        enRejectReason: textOrNull(req.field('enRejectReason')),
      });
      return ok(null);
    }),
  });

  // The app sends its device token here whoever is logged in.
  registry.route('/merchant_queue/updateRejectReason', {
    auth: 'device',
    handler: withShop((req, { state }, shop) => {
      const reason = reasonsOf(state, shop.restUrlId).find((candidate) => candidate.id === req.field('id'));
      if (reason === undefined) return fail(NOT_FOUND, simText('rejectReasonNotFound'));
      // All three texts are replaced together: a language left out of the form becomes null and
      // does not keep its old text.
      reason.tcRejectReason = textOrNull(req.field('tcRejectReason'));
      reason.scRejectReason = textOrNull(req.field('scRejectReason'));
      reason.enRejectReason = textOrNull(req.field('enRejectReason'));
      return ok(null);
    }),
  });

  registry.route('/merchant_queue/deleteRejectReason', {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      // Searches the state's own array and not the filtered copy, because `splice` needs the
      // position in the stored list, where other shops' reasons also stand.
      const index = state.queueRejectReasons.findIndex(
        (candidate) => candidate.restUrlId === shop.restUrlId && candidate.id === req.field('id'),
      );
      if (index < 0) return fail(NOT_FOUND, simText('rejectReasonNotFound'));
      state.queueRejectReasons.splice(index, 1);
      return ok(null);
    }),
  });

  // The current reason is known by its texts; the queue picture carries a copy of them.
  registry.route('/merchant_queue/updateCurrentRejectReason', {
    auth: 'any',
    handler: withShop(async (req, ctx, shop) => {
      const texts = {
        tcRejectReason: textOrNull(req.field('tcRejectReason')),
        scRejectReason: textOrNull(req.field('scRejectReason')),
        enRejectReason: textOrNull(req.field('enRejectReason')),
      };
      // All three languages must match for the reason to get its id. If just one text differs, the
      // texts are still passed on, with a null id. Among identical reasons the first is taken.
      const listed = reasonsOf(ctx.state, shop.restUrlId).find(
        (reason) =>
          reason.tcRejectReason === texts.tcRejectReason &&
          reason.scRejectReason === texts.scRejectReason &&
          reason.enRejectReason === texts.enRejectReason,
      );
      const outcome = setCurrentRejectReason(
        ctx.state,
        shop.restUrlId,
        { id: listed?.id ?? null, ...texts },
        ctx.now(),
      );
      // A refusal carries no message to publish, so it has to be answered first.
      if (outcome instanceof QueueRefusal) return refused(outcome);
      await publishMqttMessage(ctx, outcome.message);
      return ok(null);
    }),
  });

  registry.route('/merchant_queue/admin/getQueueVipConfig', {
    auth: 'any',
    handler: withShop((_req, { state }, shop) => {
      const { tableConfigList, mobile } = vipConfigOf(state, shop.restUrlId);
      // The list may be the stored one, so it is cloned for the reply. The shop id is left out of
      // the answer.
      return { tableConfigList: structuredClone(tableConfigList), mobile };
    }),
  });

  registry.route('/merchant_queue/admin/updateQueueVipConfig', {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const config = vipConfigFrom(req.field('queueVipConfigDtoStr'), shop.restUrlId);
      if (typeof config === 'string') return badRequest(config);
      // Keeps the other shops' configurations and puts the new one after them, so a shop has at
      // most one. Splicing refills the same array, so whatever else holds a reference to it sees
      // the change.
      const kept = state.queueVipConfigs.filter((candidate) => candidate.restUrlId !== shop.restUrlId);
      state.queueVipConfigs.splice(0, state.queueVipConfigs.length, ...kept, config);
      return ok(null);
    }),
  });

  registry.route('/merchant_queue/getNextRemindConfig', {
    auth: 'any',
    handler: withShop((req, { state }, shop) => nextRemindConfigOf(state, shop.restUrlId, req.lang)),
  });

  registry.route('/merchant_queue/updateNextRemindConfig', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const updateNow = req.field('updateNow');
      // Only these two literal texts pass; a missing field is refused and not taken as "false",
      // since the choice decides when the values start.
      if (updateNow !== 'true' && updateNow !== 'false') return badRequest('updateNow is "true" or "false"');
      const appliesFrom = updateNow === 'true' ? ctx.now() : nextMidnight(ctx.now());
      const refusal = applyNextRemind(
        ctx.state,
        shop.restUrlId,
        req.field('timeSessionDtoListStr'),
        appliesFrom,
      );
      return refusal === null ? ok(null) : badRequest(refusal);
    }),
  });

  registry.route('/merchant_queue/updateDailyQuota', {
    auth: 'any',
    // The shop id sits in the JSON body here, so the handler looks the shop up itself. A result
    // without `restUrlId` is the ready refusal and is returned as it is.
    handler: async (req, ctx) => {
      const body = req.json as { restUrlId?: unknown; timeSessionList?: unknown } | undefined;
      const shop = shopFor(
        typeof body?.restUrlId === 'string' ? body.restUrlId : undefined,
        ctx.state,
        ctx.session,
      );
      if (!('restUrlId' in shop)) return shop;
      const list = body?.timeSessionList;
      if (!Array.isArray(list) || list.length === 0)
        return badRequest('timeSessionList must be a non-empty list');
      // Filled completely before anything is applied, so one malformed entry refuses the whole
      // request.
      const quotas = [];
      for (const entry of list as unknown[]) {
        const { timeSessionId, tableType, quota } = (entry ?? {}) as Record<string, unknown>;
        if (typeof timeSessionId !== 'string' || typeof tableType !== 'string')
          return badRequest('every entry names its timeSessionId and tableType');
        if (!Number.isSafeInteger(quota) || (quota as number) < -1)
          return badRequest('quota is -1 or a whole number');
        // -1 on the wire means no cap and is handed on as null, while 0 stays 0, a cap of zero.
        quotas.push({ timeSessionId, tableType, quota: quota === -1 ? null : (quota as number) });
      }
      const outcome = setDailyQuotas(ctx.state, shop.restUrlId, quotas, ctx.now());
      if (outcome instanceof QueueRefusal) return refused(outcome);
      await publishMqttMessage(ctx, outcome.message);
      return ok('');
    },
  });

  registry.route('/merchant/push_message/getPushMessageInfo', {
    auth: 'user',
    handler: withShop((req, { state }, shop) => {
      if (req.field('targetType') !== 'CHECKIN') return badRequest('targetType must be CHECKIN');
      // Both counts are shown to staff, but a push records only the customers with a mobile as its
      // recipients.
      const { mobile, others } = checkedIn(state, shop.restUrlId);
      return {
        remainingQuota: remainingQuota(state, shop.restUrlId),
        mobileCheckInCount: mobile,
        othersCheckInCount: others,
      };
    }),
  });

  registry.route('/merchant/push_message/sendPushMessageWithTextOnly', {
    auth: 'user',
    handler: withShop((req, ctx, shop) => sendPush(req, ctx, shop.restUrlId, null, null)),
  });

  // Only a push-message draft of the shop can be sent; once sent it is no longer a draft.
  registry.route('/merchant/push_message/sendPushMessageWithExistingProduct', {
    auth: 'user',
    handler: withShop((req, ctx, shop) => {
      const end = req.field('endRedeemTimestamp') ?? '';
      if (!MILLIS.test(end)) return badRequest('endRedeemTimestamp must be milliseconds since the epoch');
      // The end must be later than now and at most 366 days ahead, which leaves room for a leap
      // year.
      if (Number(end) <= ctx.now() || Number(end) > ctx.now() + 366 * DAY_MS)
        return badRequest('endRedeemTimestamp must lie within the coming year');
      const id = req.field('productTemplateId');
      if (!id) return badRequest('productTemplateId is missing');
      // All four conditions must hold. An unknown id, another shop's coupon, another kind and one
      // already sent all get the same "not found" answer.
      const coupon = ctx.state.rackProducts.find(
        (one) =>
          one.id === id &&
          one.restUrlId === shop.restUrlId &&
          one.record.templateType === 'PUSH_MESSAGE_PRODUCT' &&
          one.record.status === 'P',
      );
      if (coupon === undefined) return fail(NOT_FOUND, simText('pushMessageCouponNotDraft'));
      const reply = sendPush(req, ctx, shop.restUrlId, id, Number(end));
      // An empty message or a used-up quota can still refuse the push; the coupon must then stay a
      // draft so that it can be sent later.
      if (reply instanceof Envelope) return reply;
      // Leaving status "P" is what makes a second request for this coupon fail the lookup above.
      // Nothing is awaited between lookup and change, so no other request can run in between and
      // send the same draft.
      coupon.record.status = 'S';
      coupon.record.editable = false;
      return reply;
    }),
  });
};
