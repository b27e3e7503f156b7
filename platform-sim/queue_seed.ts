import { newTicket } from './queue_tickets';
import type { SimQueue, SimQueueSession, SimQueueTableType, SimQueueTicket } from './records/queue';

// The demo shops' queues. Demo data only.

const HOUR = 3_600_000;
const MINUTE = 60_000;

function tableType(
  tableType: string,
  minSize: number,
  maxSize: number,
  calls: Partial<SimQueueTableType> = {},
): SimQueueTableType {
  const sizes = `${minSize}-${maxSize}`;
  return {
    tableType,
    minSize,
    maxSize,
    ticketType: null,
    ticketTypeName: null,
    tcTableTypeName: `${sizes}人`,
    scTableTypeName: `${sizes}人`,
    enTableTypeName: `${sizes} persons`,
    quota: null,
    kioskDisplay: true,
    kioskReadOnly: false,
    kioskStatus: 'A',
    mobileStatus: 'A',
    lastTicketNum: 0,
    tagSequence: null,
    previousTagSequence: null,
    tagUpdateTimestamp: null,
    lastCalledTicketId: null,
    ...calls,
  };
}

function queue(restUrlId: string, currentTimeSession: string, time: number): SimQueue {
  return {
    restUrlId,
    currentTimeSession,
    kioskStatus: 'A',
    mobileStatus: 'A',
    rejectReason: null,
    selectTags: [
      { code: 'BABY_CHAIR', name: { EN: 'Baby chair', TC: 'BB櫈', SC: 'BB凳' } },
      { code: 'WHEELCHAIR', name: { EN: 'Wheelchair', TC: '輪椅', SC: '轮椅' } },
    ],
    resetUpdateTimestamp: time - 5 * HOUR,
    autoSwitchTimeSession: false,
    ticketExpiredMinute: 30,
    rollTagType: 'NORMAL',
    showTableType: true,
    sizeSelectable: true,
    lastEventTime: time,
  };
}

const CHANNELS = ['MOBILE', 'QV', 'SELF', 'MOBILE', 'PAPER_TO_MOBILE'] as const;

/**
 * Seed tickets of one table type, one every three minutes up to `time`: the first `called` of
 * them called, those before the last call seated, the rest waiting.
 */
function tickets(
  restUrlId: string,
  timeSessionId: string,
  type: SimQueueTableType,
  count: number,
  called: number,
  time: number,
): SimQueueTicket[] {
  return Array.from({ length: count }, (_, index) => {
    const ticketNum = index + 1;
    const channel = CHANNELS[(index + type.tableType.charCodeAt(0)) % CHANNELS.length] ?? 'MOBILE';
    const createTimestamp = time - (count - index) * 3 * MINUTE;
    const ticket = newTicket({
      id: `00000000-demo-4100-8000-${type.tableType}${String(ticketNum).padStart(11, '0')}`,
      restUrlId,
      timeSessionId,
      tableType: type.tableType,
      ticketNum,
      tableSize: type.minSize + (index % (type.maxSize - type.minSize + 1)),
      mobile: channel.includes('MOBILE') ? `9${String(1234000 + index * 37).padStart(7, '0')}` : null,
      channel,
      createTimestamp,
    });
    if (ticketNum > called) return ticket;
    const callTime = createTimestamp + 20 * MINUTE;
    const seated = ticketNum < called;
    return {
      ...ticket,
      status: seated ? 'A' : 'P',
      callTime,
      updateTimestamp: seated ? callTime + 2 * MINUTE : callTime,
      checkInTimestamp: seated ? callTime + 2 * MINUTE : null,
    };
  });
}

/** Ms after local midnight of `time`. */
function timeOfDay(time: number): number {
  const at = new Date(time);
  return time - new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

/** The session running at `time`, else the next one that day, else the day's last. */
function sessionAt(sessions: readonly SimQueueSession[], time: number): SimQueueSession {
  const moment = timeOfDay(time);
  const session = sessions.find((one) => moment < one.sessionEndTime) ?? sessions.at(-1);
  if (session === undefined) throw new Error('a queue has at least one session');
  return session;
}

/**
 * The queue of one shop with a lunch and a dinner session, one of them in force (lunch, or the
 * one the clock reads at `inForceAt`), holding `counts` tickets per table type of which `called`
 * were called.
 */
function shopQueue(
  restUrlId: string,
  types: SimQueueTableType[],
  counts: Readonly<Record<string, { issued: number; called: number }>>,
  time: number,
  inForceAt: number | undefined,
) {
  const lunch: SimQueueSession = {
    restUrlId,
    timeSessionId: `${restUrlId}-LUNCH`,
    sessionStartTime: 11 * HOUR,
    sessionEndTime: 15 * HOUR,
    sessionDesc: '11:00-15:00',
    sessionLabel: { EN: 'Lunch', TC: '午市', SC: '午市' },
    type: 'NORMAL',
    tableTypes: types.map((type) => ({ ...type })),
  };
  const dinner: SimQueueSession = {
    ...lunch,
    timeSessionId: `${restUrlId}-DINNER`,
    sessionStartTime: 17 * HOUR,
    sessionEndTime: 22 * HOUR,
    sessionDesc: '17:00-22:00',
    sessionLabel: { EN: 'Dinner', TC: '晚市', SC: '晚市' },
    tableTypes: types.map((type) => ({ ...type })),
  };
  const current = inForceAt === undefined ? lunch : sessionAt([lunch, dinner], inForceAt);
  const queueTickets: SimQueueTicket[] = [];
  current.tableTypes = types.map((type) => {
    const { issued, called } = counts[type.tableType] ?? { issued: 0, called: 0 };
    const made = tickets(restUrlId, current.timeSessionId, type, issued, called, time);
    queueTickets.push(...made);
    const last = made[called - 1];
    return {
      ...type,
      lastTicketNum: issued,
      ...(last === undefined
        ? {}
        : {
            tagSequence: called,
            tagUpdateTimestamp: last.callTime,
            lastCalledTicketId: last.id,
          }),
    };
  });
  return {
    queue: queue(restUrlId, current.timeSessionId, time),
    sessions: [lunch, dinner],
    tickets: queueTickets,
  };
}

/**
 * The central shop starts with a few dozen waiting tickets in three table types, taken up to
 * `time`; the others with none. Lunch is in force, or with `inForceAt` the session of that moment.
 */
export function seedQueues(
  central: string,
  kowloon: string,
  time: number,
  others: readonly string[] = [],
  inForceAt?: number,
) {
  const shops = [
    shopQueue(
      central,
      [tableType('A', 1, 2), tableType('B', 3, 4), tableType('C', 5, 8)],
      { A: { issued: 18, called: 3 }, B: { issued: 12, called: 2 }, C: { issued: 8, called: 0 } },
      time,
      inForceAt,
    ),
    shopQueue(kowloon, [tableType('A', 1, 4), tableType('B', 5, 10)], {}, time, inForceAt),
    // Shops still being set up have an empty queue of one table type.
    ...others.map((shop) => shopQueue(shop, [tableType('A', 1, 6)], {}, time, inForceAt)),
  ];
  return {
    queues: shops.map((shop) => shop.queue),
    queueSessions: shops.flatMap((shop) => shop.sessions),
    queueTickets: shops.flatMap((shop) => shop.tickets),
  };
}
