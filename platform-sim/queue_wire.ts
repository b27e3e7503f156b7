/*
 * Turns the simulator's queue records into plain objects ready to be sent. `timeSessionDetailJson`
 * gives a shop's whole picture: it picks the shop's sessions and flattens them into one list with
 * an entry per table type, built by `timeSessionEntries`. Tickets take the same shape wherever
 * they appear, in those entries and in the result of a call, because both go through `ticketJson`.
 */
import type { Lang } from './header_check';
import { ticketLabelOf } from './queue';
import { lastAndNext, type RollTagResult } from './queue_calls';
import { type SimQueue, type SimQueueSession, type SimQueueTicket, sessionLabelIn } from './records/queue';
import type { SimShop, SimState } from './sim_state';

// The queue's records as the platform sends them: every key, in the app's declared order, with
// null for what is absent.

export function ticketJson(ticket: SimQueueTicket): Record<string, unknown> {
  // Keys are written out instead of spreading the record, which fixes their order and means a
  // field added to the record is not sent until it is added here. An empty tag list stays `[]`;
  // only an absent one becomes null.
  return {
    id: ticket.id,
    restUrlId: ticket.restUrlId,
    tableSize: ticket.tableSize,
    tableType: ticket.tableType,
    ticketLabel: ticket.ticketLabel,
    ticketNum: ticket.ticketNum,
    status: ticket.status,
    timeSessionId: ticket.timeSessionId,
    mobile: ticket.mobile,
    channel: ticket.channel,
    callTime: ticket.callTime,
    substitute: ticket.substitute,
    sequence: ticket.sequence,
    hiddenTableType: ticket.hiddenTableType,
    updateTimestamp: ticket.updateTimestamp,
    createTimestamp: ticket.createTimestamp,
    checkInTimestamp: ticket.checkInTimestamp,
    substituteTimestamp: ticket.substituteTimestamp,
    selectTagList: ticket.selectTagList?.map(({ code, name }) => ({ code, name })) ?? null,
    encryptedString: ticket.encryptedString,
  };
}

/**
 * `ticketJson` reads the ticket's fields straight away and would throw on null, so a missing
 * ticket is answered here.
 */
const ticketOrNull = (ticket: SimQueueTicket | null) => (ticket === null ? null : ticketJson(ticket));

export function rollTagJson(result: RollTagResult): Record<string, unknown> {
  return {
    lastCalledTicket: ticketOrNull(result.lastCalledTicket),
    nextTicket: ticketOrNull(result.nextTicket),
    rollTagTime: result.rollTagTime,
    tagSequence: result.tagSequence,
  };
}

/**
 * The session's own fields are repeated in each of its entries, so a session with two table types
 * gives two entries with the same `timeSessionId`. One without table types gives none and does not
 * show in the list.
 */
function timeSessionEntries(
  state: SimState,
  session: SimQueueSession,
  lang: Lang,
): Record<string, unknown>[] {
  return session.tableTypes.map((type) => {
    const { lastCalledTicket, nextTicket } = lastAndNext(state, session, type);
    // Finds the ticket issued last, for its time. Numbers run separately per session and table
    // type, so number 5 may exist several times and all four conditions are needed. With no match,
    // as before the first ticket, `ticketUpdateTimestamp` is null.
    const latest = state.queueTickets.findLast(
      (ticket) =>
        ticket.restUrlId === session.restUrlId &&
        ticket.timeSessionId === session.timeSessionId &&
        ticket.tableType === type.tableType &&
        ticket.ticketNum === type.lastTicketNum,
    );
    // The `tag` fields tell of calls, the `ticket` fields of issuing. `ticketLabel` and
    // `ticketNextSequence` both come from `lastTicketNum`: after seven tickets the sequence sent
    // is 7. `lastTicket` is the one last called, not last issued, and agrees with `tagLabel`.
    return {
      timeSessionId: session.timeSessionId,
      tableType: type.tableType,
      minSize: type.minSize,
      maxSize: type.maxSize,
      sessionStartTime: session.sessionStartTime,
      sessionEndTime: session.sessionEndTime,
      sessionDesc: session.sessionDesc,
      sessionLabel: sessionLabelIn(session, lang),
      ticketType: type.ticketType,
      ticketTypeName: type.ticketTypeName,
      tagLabel: lastCalledTicket?.ticketLabel ?? null,
      previousTagSequence: type.previousTagSequence,
      tagSequence: type.tagSequence,
      tagUpdateTimestamp: type.tagUpdateTimestamp,
      ticketLabel: ticketLabelOf(type.tableType, type.lastTicketNum),
      ticketNextSequence: type.lastTicketNum,
      ticketUpdateTimestamp: latest?.createTimestamp ?? null,
      kioskStatus: type.kioskStatus,
      mobileStatus: type.mobileStatus,
      lastTicket: ticketOrNull(lastCalledTicket),
      nextTicket: ticketOrNull(nextTicket),
      type: session.type,
      tcTableTypeName: type.tcTableTypeName,
      scTableTypeName: type.scTableTypeName,
      enTableTypeName: type.enTableTypeName,
      quota: type.quota,
      kioskDisplay: type.kioskDisplay,
      kioskReadOnly: type.kioskReadOnly,
    };
  });
}

const inLang = (lang: Lang, texts: { EN: string; TC: string; SC: string }) => texts[lang];

/** The whole queue picture of a shop: every entry of every time session, names in `lang`. */
export function timeSessionDetailJson(
  state: SimState,
  queue: SimQueue,
  shop: SimShop,
  lang: Lang,
): Record<string, unknown> {
  // Sessions not in force are kept too; `currentTimeSession` tells which one is.
  const sessions = state.queueSessions.filter((session) => session.restUrlId === queue.restUrlId);
  const reason = queue.rejectReason;
  // Shop and tag names go out in `lang` alone, while the reject reason carries all three languages
  // whatever `lang` is.
  return {
    timeSessionList: sessions.flatMap((session) => timeSessionEntries(state, session, lang)),
    currentTimeSession: queue.currentTimeSession,
    kioskStatus: queue.kioskStatus,
    mobileStatus: queue.mobileStatus,
    rejectReason:
      reason === null
        ? null
        : {
            restUrlId: queue.restUrlId,
            tcRejectReason: reason.tcRejectReason,
            scRejectReason: reason.scRejectReason,
            enRejectReason: reason.enRejectReason,
            id: reason.id,
          },
    restName: inLang(lang, { EN: shop.eName, TC: shop.tcName, SC: shop.scName }),
    restAddress: inLang(lang, { EN: shop.eAddress, TC: shop.tcAddress, SC: shop.scAddress }),
    restPic: shop.pic,
    selectTagList: queue.selectTags.map((tag) => ({ code: tag.code, name: tag.name[lang] })),
    resetUpdateTimestamp: queue.resetUpdateTimestamp,
    autoSwitchTimeSession: queue.autoSwitchTimeSession,
    ticketExpiredMinute: queue.ticketExpiredMinute,
    rollTagType: queue.rollTagType,
    showTableType: queue.showTableType,
    sizeSelectable: queue.sizeSelectable,
  };
}
