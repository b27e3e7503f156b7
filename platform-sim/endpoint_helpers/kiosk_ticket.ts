import { fail } from '../envelope';
import type { Lang } from '../header_check';
import { publishMqttMessage } from '../mqtt_publishers';
import { QueueRefusal, QueueReturnCode, queueInForce } from '../queue';
import { issueCounterTicket } from '../queue_tickets';
import { ticketJson } from '../queue_wire';
import {
  type SimQueue,
  type SimQueueSession,
  type SimQueueTableType,
  type SimQueueTicket,
  sessionLabelIn,
} from '../records/queue';
import type { HandlerContext, SimRequest } from '../router';
import type { SimShop } from '../sim_state';
import { simText } from '../sim_texts';
import { tableTypeOf } from './queue_fields';
import { badRequest, refused } from './replies';

/*
 * A kiosk's ticket request, shared by the kiosk's own endpoints and the counter's ticket request
 * when it comes without a channel.
 */

/** The reply codes with which the platform asks a kiosk for a further choice. */
export const KioskReturnCode = { chooseTimeSession: 2, chooseTags: 3 } as const;

/** Field forms the kiosk requests share. */
export const PARTY_SIZE = /^[1-9]\d{0,2}$/;
export const TIME_SESSION_ID = /^[\w-]{1,64}$/;

/** A kiosk ticket's channel in the platform's records. */
const KIOSK_CHANNEL = 'SELF';

function takesParty(type: SimQueueTableType, tableSize: number): boolean {
  return type.minSize <= tableSize && tableSize <= type.maxSize && type.kioskDisplay && !type.kioskReadOnly;
}

function choiceJson(session: SimQueueSession, type: SimQueueTableType, lang: Lang) {
  return {
    timeSessionId: session.timeSessionId,
    tableType: type.tableType,
    sessionLabel: sessionLabelIn(session, lang) ?? '',
    ticketType: type.ticketType,
    ticketTypeName: type.ticketTypeName,
  };
}

/** The kiosk ticket reply: the ticket issued, or the choices still to make. */
export function kioskResultJson(
  ticket: SimQueueTicket | null,
  timeSessionList: ReturnType<typeof choiceJson>[] | null,
  selectTagList: { code: string; name: string }[] | null,
) {
  return {
    merchantQueueTicketDto: ticket === null ? null : ticketJson(ticket),
    timeSessionList,
    selectTagList,
  };
}

function tagsOf(queue: SimQueue, lang: Lang) {
  return queue.selectTags.map((tag) => ({ code: tag.code, name: tag.name[lang] }));
}

/** The tag codes of a request: a JSON array of texts, absent when the field is. */
function requestedTags(req: SimRequest): string[] | undefined | null {
  const text = req.field('selectTagList');
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((code) => typeof code === 'string') ? value : null;
  } catch {
    return null;
  }
}

/** Issues a kiosk ticket, keeps it in the queue and publishes its "TIC". */
export async function issueKioskTicket(
  ctx: HandlerContext,
  shop: SimShop,
  request: { timeSessionId: string; tableType: string; tableSize: number },
  tags: { code: string; name: string }[] | null,
) {
  const outcome = issueCounterTicket(
    ctx.state,
    shop.restUrlId,
    { ...request, channel: KIOSK_CHANNEL },
    ctx.now(),
  );
  if (outcome instanceof QueueRefusal) return outcome;
  if (tags !== null && tags.length > 0) outcome.ticket.selectTagList = tags;
  await publishMqttMessage(ctx, outcome.message);
  return outcome.ticket;
}

/**
 * A kiosk's ticket request (one without a counter channel). Without a time session, a queue that
 * lets the customer choose one answers code 2 with the sessions that take the party; a session
 * with several ticket types for the party answers code 2 with them; a queue that asks for tags
 * answers code 3 until some are chosen. Otherwise the ticket is issued in the session in force
 * (or the one chosen) for the table type that takes the party.
 */
export async function requestKioskTicket(req: SimRequest, ctx: HandlerContext, shop: SimShop) {
  const sizeText = req.field('tableSize') ?? '';
  if (!PARTY_SIZE.test(sizeText)) return badRequest('tableSize must be a whole number above 0');
  const tableSize = Number(sizeText);
  const timeSection = req.field('timeSection');
  if (timeSection !== undefined && !TIME_SESSION_ID.test(timeSection))
    return badRequest('timeSection is malformed');
  const chosenType = req.field('tableType') === undefined ? undefined : tableTypeOf(req);
  if (chosenType === null) return badRequest('tableType must be one capital letter');
  const tagCodes = requestedTags(req);
  if (tagCodes === null) return badRequest('selectTagList must be a JSON array of texts');

  const inForce = queueInForce(ctx.state, shop.restUrlId);
  if (inForce instanceof QueueRefusal) return refused(inForce);
  const { queue } = inForce;
  if (queue.kioskStatus !== 'A') return fail(QueueReturnCode.notTaking, simText('queueNotTaking'));
  const sessions = ctx.state.queueSessions.filter((one) => one.restUrlId === shop.restUrlId);

  if (timeSection === undefined && queue.kioskAsks?.timeSession === true) {
    const offered = sessions.flatMap((session) =>
      session.tableTypes
        .filter((type) => takesParty(type, tableSize))
        .map((type) => choiceJson(session, type, req.lang)),
    );
    if (offered.length > 0) {
      return fail(KioskReturnCode.chooseTimeSession, simText('chooseTimeSession'), {
        payload: kioskResultJson(null, offered, null),
      });
    }
  }
  const session =
    timeSection === undefined ? inForce.session : sessions.find((one) => one.timeSessionId === timeSection);
  if (session === undefined) return fail(QueueReturnCode.noTimeSession, simText('timeSessionNotFound'));
  const fitting = session.tableTypes.filter((type) => takesParty(type, tableSize));
  let type: SimQueueTableType | undefined;
  if (chosenType !== undefined) {
    type = session.tableTypes.find((one) => one.tableType === chosenType);
  } else if (fitting.length > 1) {
    return fail(KioskReturnCode.chooseTimeSession, simText('chooseTicketType'), {
      payload: kioskResultJson(
        null,
        fitting.map((one) => choiceJson(session, one, req.lang)),
        null,
      ),
    });
  } else {
    type = fitting[0];
  }
  if (type === undefined)
    return fail(QueueReturnCode.noTableType, simText('noTableForParty', { size: tableSize }));

  const offeredTags = tagsOf(queue, req.lang);
  if (queue.kioskAsks?.tags === true && offeredTags.length > 0 && (tagCodes ?? []).length === 0) {
    return fail(KioskReturnCode.chooseTags, simText('chooseTags'), {
      payload: kioskResultJson(null, null, offeredTags),
    });
  }
  const tags = (tagCodes ?? []).map(
    (code) => offeredTags.find((tag) => tag.code === code) ?? { code, name: code },
  );
  const ticket = await issueKioskTicket(
    ctx,
    shop,
    { timeSessionId: session.timeSessionId, tableType: type.tableType, tableSize },
    tags,
  );
  if (ticket instanceof QueueRefusal) return refused(ticket);
  return kioskResultJson(ticket, [choiceJson(session, type, req.lang)], offeredTags);
}
