/*
 * Keeps table reservations, the sessions they are booked into and per-day overrides of quota and
 * status, all in the shared SimState. Session lookups go through reservationSessionsOf, which
 * fills in a shop's data on the first call, so even a lookup can change the state. sessionEntries
 * joins the session templates with the overrides into entries for one day; entryFor picks one of
 * them by time and party size, and the quota checks count stored reservations against it. Entries
 * are worked out afresh on each call and are not stored. newReservation only builds a record; its
 * callers push it.
 */
import type {
  CustomerReservationRequest,
  SimReservation,
  SimReservationDayOverride,
  SimReservationSessions,
  SimReservationSessionTemplate,
  SimReservationTableType,
} from './records/reservation';
import type { SimState } from './sim_state';

/*
 * The shops' table reservations. Days are the shop's own, in the zone the simulator runs in (the
 * tests' fixed zone, the demo's machine's or the one it is given), as the app shows times in the
 * zone of the device. A shop's sessions, and for the central demo shop a day of reservations of
 * every kind, are made on first use around the day of that use.
 */

export const DEMO_RESERVATION_SHOP = 'DEMO-SHOP-0001';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const two = (value: number) => String(value).padStart(2, '0');

/** The shop's day of a time: "yyyy-MM-dd". */
export function shopDay(at: number): string {
  // The getters read local time, so the same instant can give different days in different zones.
  // Months count from 0 in Date, hence the + 1.
  const date = new Date(at);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The time of `minute` minutes into the shop's day `day`, on the clock (a day that changes to summer time has one hour less). */
export function shopTime(day: string, minute: number): number {
  // The minutes go in as a clock field and Date carries them into hours, so 780 becomes 13:00.
  // Adding 780 minutes to midnight's timestamp would be an hour off on a day whose clocks change
  // in the morning. The text is not checked here; isShopDay does that.
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date, 0, minute).getTime();
}

/**
 * Counts whole 24-hour steps from noon, then takes the day of the result. A clock change of an
 * hour moves noon only to 11:00 or 13:00, still inside the wanted day, whereas a start at midnight
 * could slip into the day before. Negative `days` go back.
 */
export function addShopDays(day: string, days: number): string {
  return shopDay(shopTime(day, 12 * 60) + days * DAY);
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern checks only the shape, so the day is also turned into a time and back. Date rolls
 * impossible days over: "2024-02-30" comes back as "2024-03-01", differs from the text and is
 * refused.
 */
export function isShopDay(text: string | undefined): text is string {
  return text !== undefined && DAY_TEXT.test(text) && shopDay(shopTime(text, 0)) === text;
}

/**
 * Takes the default quotas in the order A, B, C. The size ranges meet without gap or overlap from
 * 1 to 8, so a party size in that range fits exactly one type and a party of 9 fits none.
 */
function tableTypes(quotas: readonly [number, number, number]): SimReservationTableType[] {
  return [
    { tableType: 'A', minSize: 1, maxSize: 2, defaultQuota: quotas[0] },
    { tableType: 'B', minSize: 3, maxSize: 4, defaultQuota: quotas[1] },
    { tableType: 'C', minSize: 5, maxSize: 8, defaultQuota: quotas[2] },
  ];
}

/**
 * The order of the two sessions matters: the demo lines name them by index, 0 for lunch and 1 for
 * dinner. `timeInterval` is in minutes, and the session limits are minutes from the start of the
 * shop's day.
 */
function centralSessions(restUrlId: string): SimReservationSessions {
  return {
    restUrlId,
    timeInterval: 30,
    emailAvailable: true,
    sessions: [
      {
        sessionId: `${restUrlId}-RESERVE-LUNCH`,
        label: '午市 Lunch',
        desc: '午市 Lunch',
        startMinute: 12 * 60,
        endMinute: 15 * 60,
        tableTypes: tableTypes([6, 4, 2]),
      },
      {
        sessionId: `${restUrlId}-RESERVE-DINNER`,
        label: '晚市 Dinner',
        desc: '晚市 Dinner',
        startMinute: 18 * 60,
        endMinute: 22 * 60,
        tableTypes: tableTypes([8, 8, 4]),
      },
    ],
  };
}

/**
 * A single session from 11:00 to 21:00 with the same table types, for shops other than the demo
 * one, which start without reservations.
 */
function plainSessions(restUrlId: string): SimReservationSessions {
  return {
    restUrlId,
    timeInterval: 30,
    emailAvailable: false,
    sessions: [
      {
        sessionId: `${restUrlId}-RESERVE-ALL-DAY`,
        label: '全日 All day',
        desc: '全日 All day',
        startMinute: 11 * 60,
        endMinute: 21 * 60,
        tableTypes: tableTypes([10, 10, 5]),
      },
    ],
  };
}

/** The shop's sessions, made on first use (with the demo shop's reservations around `now`). */
export function reservationSessionsOf(
  state: SimState,
  restUrlId: string,
  now: number,
): SimReservationSessions {
  // A stored entry for the shop marks it as already set up, so the code below runs once per shop
  // in a given state and `now` has no effect on later calls.
  const known = state.reservationSessions.find((one) => one.restUrlId === restUrlId);
  if (known !== undefined) return known;
  const made = restUrlId === DEMO_RESERVATION_SHOP ? centralSessions(restUrlId) : plainSessions(restUrlId);
  // The made object itself is stored and returned, so a change to it is a change to the state.
  state.reservationSessions.push(made);
  if (restUrlId === DEMO_RESERVATION_SHOP) state.reservations.push(...demoReservations(made, now));
  return made;
}

/** The shop's reservations, its sessions made first if need be. */
export function reservationsOf(state: SimState, restUrlId: string, now: number): SimReservation[] {
  // Called for its side effect: without it the demo shop's list would be empty until something
  // else asked for its sessions.
  reservationSessionsOf(state, restUrlId, now);
  // The array is new but the records are those of the state, so editing one edits the stored
  // reservation, while adding to the array stores nothing.
  return state.reservations.filter((one) => one.restUrlId === restUrlId);
}

/**
 * Looks only among the shop's own reservations, so an id that belongs to another shop gives
 * undefined.
 */
export function findReservation(
  state: SimState,
  restUrlId: string,
  id: string,
  now: number,
): SimReservation | undefined {
  return reservationsOf(state, restUrlId, now).find((one) => one.id === id);
}

/** One table type of one session on one day, as the time-session detail lists it. */
export interface SimSessionEntry {
  /**
   * The stored template, shared by the entries of every day; a change for one day belongs in an
   * override.
   */
  session: SimReservationSessionTemplate;
  type: SimReservationTableType;
  day: string;
  startTimestamp: number;
  endTimestamp: number;
  /**
   * The day's override if there is one, otherwise the table type's default; reservations already
   * made are not taken off.
   */
  quota: number;
  status: 'A' | 'P';
}

/**
 * The key of an override: one record at most per shop, day, session and table type. Both the
 * lookup and overrideEntries build it here, so that they agree on its form.
 */
const overrideId = (restUrlId: string, day: string, sessionId: string, tableType: string) =>
  `${restUrlId}/${day}/${sessionId}/${tableType}`;

function overrideOf(
  state: SimState,
  restUrlId: string,
  day: string,
  sessionId: string,
  tableType: string,
): SimReservationDayOverride | undefined {
  const id = overrideId(restUrlId, day, sessionId, tableType);
  return state.reservationDayOverrides.find((one) => one.id === id);
}

/**
 * Lists session by session and, within each, table type by table type: six entries a day for the
 * demo shop, three for the others. entryFor takes the first match in this order and
 * seedReservations deals its reservations out along it.
 */
export function sessionEntries(
  state: SimState,
  restUrlId: string,
  day: string,
  now: number,
): SimSessionEntry[] {
  const { sessions } = reservationSessionsOf(state, restUrlId, now);
  return sessions.flatMap((session) =>
    session.tableTypes.map((type) => {
      // An override may carry only a status or only a quota, so each falls back by itself. With ??
      // a quota of 0 stays 0 and closes the entry, where || would bring the default back.
      const override = overrideOf(state, restUrlId, day, session.sessionId, type.tableType);
      return {
        session,
        type,
        day,
        startTimestamp: shopTime(day, session.startMinute),
        endTimestamp: shopTime(day, session.endMinute),
        quota: override?.quota ?? type.defaultQuota,
        status: override?.status ?? 'A',
      };
    }),
  );
}

const CONFIRMED = new Set(['A', 'S']);

/**
 * Finds an entry's reservations of any status; the callers pick the statuses that count. It
 * matches on the stored table type, not the party size, and on the local day of the reserved time.
 * With no `exceptId` nothing is left out.
 */
function entryReservations(state: SimState, restUrlId: string, entry: SimSessionEntry, exceptId?: string) {
  return state.reservations.filter(
    (one) =>
      one.restUrlId === restUrlId &&
      one.id !== exceptId &&
      one.timeSessionId === entry.session.sessionId &&
      one.tableType === entry.type.tableType &&
      shopDay(one.reservationTimestamp) === entry.day,
  );
}

/** The quota less the entry's accepted (checked-in ones included) and pending reservations. */
export function remainingQuota(state: SimState, restUrlId: string, entry: SimSessionEntry): number {
  // In the demo day's lunch, type B has a quota of 4, three confirmed reservations (R003, R004,
  // R007) and the pending R001, so 0 remain. The result goes below zero when the quota is set
  // under what is already taken.
  const taken = entryReservations(state, restUrlId, entry).filter(
    (one) => CONFIRMED.has(one.status) || one.status === 'P',
  );
  return entry.quota - taken.length;
}

/** Whether accepting one more (besides `exceptId`) would go over the entry's quota. */
export function isFullForAccept(
  state: SimState,
  restUrlId: string,
  entry: SimSessionEntry,
  exceptId: string,
): boolean {
  // Pending reservations do not count here, unlike in remainingQuota. For the demo's R001 the
  // other three confirmed ones stand against a quota of 4, so it can still be accepted although
  // remainingQuota gives 0. A quota of 0 is full even with no reservations.
  const confirmed = entryReservations(state, restUrlId, entry, exceptId).filter((one) =>
    CONFIRMED.has(one.status),
  );
  return confirmed.length >= entry.quota;
}

/** Sets the status or quota of every entry of the day that `sessionId` and `tableType` name (absent: all). */
export function overrideEntries(
  state: SimState,
  restUrlId: string,
  day: string,
  target: { sessionId?: string | undefined; tableType?: string | undefined },
  change: { status?: 'A' | 'P'; quota?: number },
  now: number,
): number {
  // Targets are matched against the shop's real entries, so an unknown session or table type
  // changes nothing and returns 0. With both left out, the whole day is changed.
  const entries = sessionEntries(state, restUrlId, day, now).filter(
    (entry) =>
      (target.sessionId === undefined || entry.session.sessionId === target.sessionId) &&
      (target.tableType === undefined || entry.type.tableType === target.tableType),
  );
  for (const entry of entries) {
    const id = overrideId(restUrlId, day, entry.session.sessionId, entry.type.tableType);
    const known = state.reservationDayOverrides.find((one) => one.id === id);
    // Merges into the stored override: a change of quota alone keeps a status set earlier, and the
    // other way round. Pushing a second record instead would have no effect, as lookups take the
    // first one with the id.
    if (known !== undefined) Object.assign(known, change);
    else
      state.reservationDayOverrides.push({
        id,
        restUrlId,
        day,
        sessionId: entry.session.sessionId,
        tableType: entry.type.tableType,
        ...change,
      });
  }
  // The number of entries matched, whether or not their values differ from before.
  return entries.length;
}

/** The entry a time and party size fall in; `sessionId` narrows it to that session. */
export function entryFor(
  state: SimState,
  restUrlId: string,
  at: number,
  tableSize: number,
  now: number,
  sessionId?: string,
): SimSessionEntry | undefined {
  // Both ends of the session count as inside, and quota and status play no part in the match. A
  // party of 4 at 13:00 in the demo shop gets lunch type B; a party of 9, or a time between the
  // sessions, gets undefined.
  return sessionEntries(state, restUrlId, shopDay(at), now).find(
    (entry) =>
      (sessionId === undefined || entry.session.sessionId === sessionId) &&
      at >= entry.startTimestamp &&
      at <= entry.endTimestamp &&
      tableSize >= entry.type.minSize &&
      tableSize <= entry.type.maxSize,
  );
}

/** Whether `at` is one of the times the session offers: its start plus whole steps, before its end. */
export function isOfferedSlot(entry: SimSessionEntry, at: number, timeInterval: number): boolean {
  // With a step of 30, lunch from 12:00 to 15:00 offers 12:00, 12:30 and so on up to 14:30. At
  // 12:45 the offset is 2,700,000 ms, which leaves 900,000 over, and 15:00 itself is out.
  const offset = at - entry.startTimestamp;
  return offset >= 0 && at < entry.endTimestamp && offset % (timeInterval * MINUTE) === 0;
}

/** The next label of the shop's day: "R" and a running number. */
export function nextReservationLabel(state: SimState, restUrlId: string, day: string): string {
  // Reservations of every status count, so the label of a rejected one is not given out again.
  // Labels of another form, such as the "B001" of seeded ones, count as 0.
  const numbers = state.reservations
    .filter((one) => one.restUrlId === restUrlId && shopDay(one.reservationTimestamp) === day)
    .map((one) => Number(/^R(\d+)$/.exec(one.ticketLabel)?.[1] ?? 0));
  // The leading 0 covers a day without reservations, which gives "R001"; spreading an empty list
  // alone would give -Infinity. After R016 comes R017, and numbers past 999 simply grow longer.
  return `R${String(Math.max(0, ...numbers) + 1).padStart(3, '0')}`;
}

/**
 * One sequence over all shops, unlike the labels. It is worked out from the stored records, so the
 * first is 1001, and a new record must be pushed before the next number is asked for or both get
 * the same one.
 */
export function nextReservationNumber(state: SimState): number {
  return Math.max(1000, ...state.reservations.map((one) => one.reservationNumber)) + 1;
}

export interface NewReservation {
  restUrlId: string;
  id?: string;
  /**
   * Supplies the session id and table type of the record, so it should be the entry that the time
   * and party size fall in; newReservation does not check that they agree.
   */
  entry: SimSessionEntry;
  reservationTimestamp: number;
  tableSize: number;
  surname: string;
  gender: 'M' | 'F' | 'A';
  mobile: string;
  email?: string | null;
  remarks?: string | null;
  status: SimReservation['status'];
  channel: string;
  adminNoticeStatus?: 'N' | 'A' | null;
  /**
   * When left out, the next free "R" label of the reserved day is used.
   */
  ticketLabel?: string;
}

/** A reservation of the wire form with the fields a new one starts with. */
export function newReservation(state: SimState, fields: NewReservation, now: number): SimReservation {
  // The label follows the day reserved for, not the day on which the reservation is made.
  const day = shopDay(fields.reservationTimestamp);
  // Taken once, so that a generated id and the reservation number carry the same value.
  const number = nextReservationNumber(state);
  return {
    restUrlId: fields.restUrlId,
    id: fields.id ?? `${fields.restUrlId}-reservation-${number}`,
    hostMemberId: null,
    timeSessionId: fields.entry.session.sessionId,
    reservationTimestamp: fields.reservationTimestamp,
    ticketLabel: fields.ticketLabel ?? nextReservationLabel(state, fields.restUrlId, day),
    tableType: fields.entry.type.tableType,
    reservationNumber: number,
    tableSize: fields.tableSize,
    remarks: fields.remarks ?? null,
    surname: fields.surname,
    gender: fields.gender,
    mobile: fields.mobile,
    email: fields.email ?? null,
    status: fields.status,
    tcRejectReason: null,
    scRejectReason: null,
    enRejectReason: null,
    createTimestamp: now,
    confirmStatus: null,
    chargeStatus: null,
    chargePrice: null,
    chargeTransactionId: null,
    chargeMerchantRefId: null,
    adminNoticeStatus: fields.adminNoticeStatus ?? 'A',
    restBarcode: null,
    paymentTimestamp: null,
    channel: fields.channel,
  };
}

/** A customer's reservation from the shop's app: it waits for the shop's decision. */
export function reserveAsCustomer(
  state: SimState,
  restUrlId: string,
  request: CustomerReservationRequest,
  now: number,
): SimReservation {
  // Looking up the entry also makes the shop's sessions and demo reservations if need be, so the
  // label and number worked out below already take those into account.
  const entry = entryFor(state, restUrlId, request.reservationTimestamp, request.tableSize, now);
  if (entry === undefined)
    throw new Error('no reservation session of that day takes this time and party size');
  // The status, channel and notice status come after the spread, so a request cannot set them
  // itself.
  const made = newReservation(
    state,
    { restUrlId, entry, ...request, status: 'P', channel: 'MOBILE', adminNoticeStatus: 'N' },
    now,
  );
  state.reservations.push(made);
  return made;
}

/** The wire form the app reads: the record without the shop it is kept under. */
export function reservationJson(reservation: SimReservation): Record<string, unknown> {
  // Copies the other fields into a new object, so the stored record keeps its shop. The copy is
  // shallow.
  const { restUrlId: _shop, ...wire } = reservation;
  return wire;
}

/** The bar code a checked-in reservation prints. */
export function restBarcodeOf(reservation: SimReservation): string {
  // Depends only on the record, so the same reservation gives the same code again. The padding
  // keeps the last part at five digits: number 1001 with a remainder of 4200 gives "RB100104200".
  return `RB${reservation.reservationNumber}${String(reservation.reservationTimestamp % 100_000).padStart(5, '0')}`;
}

/**
 * A short form of a demo reservation, which demoReservations expands into a full record.
 */
interface DemoLine {
  id?: string;
  label: string;
  /**
   * Index into the central shop's sessions: 0 is lunch, 1 is dinner.
   */
  session: 0 | 1;
  /**
   * Minutes from the start of the shop's day, not of the session.
   */
  minute: number;
  /**
   * Must lie within 1 to 8, as the table type is looked up by it without a fallback.
   */
  size: number;
  surname: string;
  gender: 'M' | 'F' | 'A';
  mobile: string;
  status: SimReservation['status'];
  channel: string;
  /**
   * Laid over the finished record, so it can replace any default field.
   */
  extra?: Partial<SimReservation>;
}

// Today's reservations of the central shop: one of each kind staff meet. Lunch is nearly full:
// its table type B has one place left, which the pending R001 asks for, and C none.
const TODAY: readonly DemoLine[] = [
  {
    id: 'demo-reservation-0001',
    label: 'R001',
    session: 0,
    minute: 13 * 60,
    size: 4,
    surname: 'Chan',
    gender: 'M',
    mobile: '85291234567',
    status: 'P',
    channel: 'MOBILE',
    extra: { adminNoticeStatus: 'N' },
  },
  {
    label: 'R002',
    session: 0,
    minute: 12 * 60,
    size: 2,
    surname: 'Wong',
    gender: 'F',
    mobile: '91230001',
    status: 'A',
    channel: 'MERCHANT',
  },
  {
    label: 'R003',
    session: 0,
    minute: 12 * 60 + 30,
    size: 3,
    surname: 'Lee',
    gender: 'M',
    mobile: '91230002',
    status: 'A',
    channel: 'QV',
    extra: { adminNoticeStatus: 'N' },
  },
  {
    label: 'R004',
    session: 0,
    minute: 12 * 60,
    size: 4,
    surname: 'Cheung',
    gender: 'A',
    mobile: '91230003',
    status: 'S',
    channel: 'MOBILE',
    extra: { restBarcode: 'RB-DEMO-0004' },
  },
  {
    label: 'R005',
    session: 0,
    minute: 13 * 60 + 30,
    size: 6,
    surname: 'Lau',
    gender: 'M',
    mobile: '91230004',
    status: 'A',
    channel: 'MERCHANT',
    extra: { remarks: 'Birthday cake' },
  },
  {
    label: 'R006',
    session: 0,
    minute: 14 * 60,
    size: 8,
    surname: 'Ho',
    gender: 'F',
    mobile: '91230005',
    status: 'A',
    channel: 'MOBILE',
    extra: {
      chargeStatus: 'A',
      chargePrice: 200,
      chargeTransactionId: 'TXN-DEMO-0006',
      chargeMerchantRefId: 'DEP-20260006',
      paymentTimestamp: null,
    },
  },
  {
    label: 'R007',
    session: 0,
    minute: 12 * 60 + 30,
    size: 3,
    surname: 'Ng',
    gender: 'M',
    mobile: '91230006',
    status: 'A',
    channel: 'MOBILE',
  },
  {
    label: 'R008',
    session: 0,
    minute: 14 * 60 + 30,
    size: 2,
    surname: 'Tam',
    gender: 'F',
    mobile: '91230007',
    status: 'W',
    channel: 'MOBILE',
    extra: { adminNoticeStatus: 'N' },
  },
  {
    label: 'R009',
    session: 0,
    minute: 12 * 60,
    size: 2,
    surname: 'Yip',
    gender: 'A',
    mobile: '91230008',
    status: 'R',
    channel: 'MOBILE',
    extra: {
      tcRejectReason: '今日已滿座',
      scRejectReason: '今日已满座',
      enRejectReason: 'We are fully booked today',
    },
  },
  {
    label: 'R010',
    session: 0,
    minute: 13 * 60,
    size: 2,
    surname: 'Kwok',
    gender: 'M',
    mobile: '91230009',
    status: 'D',
    channel: 'MOBILE',
  },
  {
    label: 'R011',
    session: 1,
    minute: 18 * 60,
    size: 2,
    surname: 'Chow',
    gender: 'F',
    mobile: '91230010',
    status: 'A',
    channel: 'MERCHANT',
    extra: { email: 'chow@example.com' },
  },
  {
    label: 'R012',
    session: 1,
    minute: 18 * 60 + 30,
    size: 4,
    surname: 'Leung',
    gender: 'M',
    mobile: '91230011',
    status: 'A',
    channel: 'MOBILE',
  },
  {
    label: 'R013',
    session: 1,
    minute: 19 * 60,
    size: 5,
    surname: 'Fung',
    gender: 'F',
    mobile: '91230012',
    status: 'P',
    channel: 'MOBILE',
    extra: { adminNoticeStatus: 'N' },
  },
  {
    label: 'R014',
    session: 1,
    minute: 19 * 60 + 30,
    size: 2,
    surname: 'Mak',
    gender: 'A',
    mobile: '91230013',
    status: 'A',
    channel: 'QV',
  },
  {
    label: 'R015',
    session: 1,
    minute: 20 * 60,
    size: 3,
    surname: 'Tsang',
    gender: 'M',
    mobile: '91230014',
    status: 'A',
    channel: 'MOBILE',
    extra: { adminNoticeStatus: 'N' },
  },
  {
    label: 'R016',
    session: 1,
    minute: 21 * 60,
    size: 6,
    surname: 'Siu',
    gender: 'F',
    mobile: '91230015',
    status: 'S',
    channel: 'MERCHANT',
    extra: { restBarcode: 'RB-DEMO-0016' },
  },
];

/**
 * Labels start again at R001 for each day, while reservation numbers run on: after the 16 lines of
 * today these get 1017 to 1022.
 */
const TOMORROW: readonly DemoLine[] = [
  {
    label: 'R001',
    session: 0,
    minute: 12 * 60,
    size: 2,
    surname: 'Chan',
    gender: 'F',
    mobile: '91231001',
    status: 'A',
    channel: 'MOBILE',
  },
  {
    label: 'R002',
    session: 0,
    minute: 13 * 60,
    size: 4,
    surname: 'Lam',
    gender: 'M',
    mobile: '91231002',
    status: 'A',
    channel: 'MERCHANT',
  },
  {
    label: 'R003',
    session: 1,
    minute: 18 * 60,
    size: 6,
    surname: 'Poon',
    gender: 'M',
    mobile: '91231003',
    status: 'P',
    channel: 'MOBILE',
    extra: { adminNoticeStatus: 'N' },
  },
  {
    label: 'R004',
    session: 1,
    minute: 19 * 60,
    size: 2,
    surname: 'Choi',
    gender: 'A',
    mobile: '91231004',
    status: 'A',
    channel: 'QV',
  },
  {
    label: 'R005',
    session: 1,
    minute: 20 * 60,
    size: 3,
    surname: 'Law',
    gender: 'F',
    mobile: '91231005',
    status: 'W',
    channel: 'MOBILE',
  },
  {
    label: 'R006',
    session: 1,
    minute: 20 * 60 + 30,
    size: 8,
    surname: 'Hui',
    gender: 'M',
    mobile: '91231006',
    status: 'A',
    channel: 'MOBILE',
  },
];

/**
 * A pending reservation further ahead; the day between stays without demo reservations. It gets
 * number 1023.
 */
const IN_THREE_DAYS: readonly DemoLine[] = [
  {
    label: 'R001',
    session: 1,
    minute: 19 * 60,
    size: 4,
    surname: 'Yeung',
    gender: 'F',
    mobile: '91233001',
    status: 'P',
    channel: 'MOBILE',
    extra: { adminNoticeStatus: 'N' },
  },
];

/**
 * Expands the demo lines into records for today, tomorrow and three days on, counted from `now`.
 * It returns them without touching the state; reservationSessionsOf adds them.
 */
function demoReservations(sessions: SimReservationSessions, now: number): SimReservation[] {
  const today = shopDay(now);
  const made: SimReservation[] = [];
  const days: [string, readonly DemoLine[]][] = [
    [today, TODAY],
    [addShopDays(today, 1), TOMORROW],
    [addShopDays(today, 3), IN_THREE_DAYS],
  ];
  let number = 1000;
  for (const [day, lines] of days) {
    for (const line of lines) {
      // The assertions here and on the next line hold only while the demo shop has two sessions
      // whose table types cover every size in the lines.
      const session = sessions.sessions[line.session]!;
      const type = session.tableTypes.find((one) => line.size >= one.minSize && line.size <= one.maxSize)!;
      // Raised before use, so the first record is 1001, the same start as nextReservationNumber.
      number += 1;
      const at = shopTime(day, line.minute);
      // `extra` is spread last so that it wins over the defaults, as with the deposit fields of
      // R006 or the reject reasons of R009.
      made.push({
        restUrlId: sessions.restUrlId,
        id: line.id ?? `${sessions.restUrlId}-reservation-${number}`,
        hostMemberId: line.channel === 'MOBILE' ? `member-${number}` : null,
        timeSessionId: session.sessionId,
        reservationTimestamp: at,
        ticketLabel: line.label,
        tableType: type.tableType,
        reservationNumber: number,
        tableSize: line.size,
        remarks: null,
        surname: line.surname,
        gender: line.gender,
        mobile: line.mobile,
        email: null,
        status: line.status,
        tcRejectReason: null,
        scRejectReason: null,
        enRejectReason: null,
        createTimestamp: at - 3 * DAY,
        confirmStatus: null,
        chargeStatus: null,
        chargePrice: null,
        chargeTransactionId: null,
        chargeMerchantRefId: null,
        adminNoticeStatus: 'A',
        restBarcode: null,
        paymentTimestamp: null,
        channel: line.channel,
        ...line.extra,
      });
    }
  }
  return made;
}

/**
 * Used in turn, so the repeated 'A' makes two in five accepted. Five shares no factor with the
 * three or six entries of a day, so each entry meets every status; with equal lengths an entry
 * would keep getting the same one.
 */
const SEED_STATUSES: readonly SimReservation['status'][] = ['A', 'A', 'P', 'S', 'R'];
const SEED_SURNAMES = ['Chan', 'Wong', 'Lee', 'Cheung', 'Lau', 'Ho', 'Ng', 'Leung'];

/**
 * `count` reservations of the shop on `day` ("yyyy-MM-dd", the shop's day), spread over its
 * sessions and table types in turn, every half hour of a session, of mixed states; seeding the
 * same day again replaces them. For benchmarks: the quotas are not checked.
 */
export function seedReservations(
  state: SimState,
  restUrlId: string,
  day: string,
  count: number,
  now: number,
): void {
  // Also makes the shop's sessions on first use, before any numbers are taken.
  const entries = sessionEntries(state, restUrlId, day, now);
  if (entries.length === 0) return;
  // Shop and day are part of the id, so seeding again removes only this day's seeded records and
  // leaves ordinary and demo reservations alone.
  const prefix = `bench-reservation-${restUrlId}-${day}-`;
  // Puts a new array in the state, so an array taken from it earlier no longer follows it.
  state.reservations = state.reservations.filter((one) => !one.id.startsWith(prefix));
  // Read after the removal, so the numbers of replaced records can be used again.
  let number = nextReservationNumber(state);
  for (let i = 0; i < count; i++) {
    const entry = entries[i % entries.length] as SimSessionEntry;
    // The half hours that fit in the session: 6 for the demo lunch, 8 for dinner. At least 1,
    // since a remainder by 0 would give NaN.
    const slots = Math.max(1, Math.floor((entry.endTimestamp - entry.startTimestamp) / 1_800_000));
    // Moves on one half hour after each full round of the entries and wraps at the session's end.
    // In the demo shop i = 40 falls on entry 4, dinner type B, in round 6, so its time is 21:00.
    const slot = Math.floor(i / entries.length) % slots;
    const status = SEED_STATUSES[i % SEED_STATUSES.length] as SimReservation['status'];
    // The table size starts at the type's minimum and wraps within its range, so it fits the
    // entry. Giving the id and label here keeps the seeded records out of the shop's "R" sequence.
    const made = newReservation(
      state,
      {
        restUrlId,
        id: `${prefix}${i + 1}`,
        entry,
        reservationTimestamp: entry.startTimestamp + slot * 1_800_000,
        tableSize: entry.type.minSize + (i % (entry.type.maxSize - entry.type.minSize + 1)),
        surname: SEED_SURNAMES[i % SEED_SURNAMES.length] as string,
        gender: i % 2 === 0 ? 'F' : 'M',
        mobile: String(90_000_000 + i),
        status,
        channel: i % 3 === 0 ? 'MERCHANT' : 'MOBILE',
        adminNoticeStatus: status === 'P' ? 'N' : 'A',
        ticketLabel: `B${String(i + 1).padStart(3, '0')}`,
      },
      now,
    );
    state.reservations.push({ ...made, reservationNumber: number++ });
  }
}
