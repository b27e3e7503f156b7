/*
 * Registers the routes through which a shop's tablet reads and changes table reservations held in
 * the simulator's state. A request passes the device and shop wrapper, then its fields are
 * checked, then the reservation or session entry is looked up, and only after that is anything
 * changed. The lookup helpers return either the wanted object or a ready refusal envelope, so each
 * handler tests which one it got and passes a refusal straight on. Reservations are changed in
 * place, while quotas and session statuses change through overrides for one day. Time, day and
 * quota rules come from the reservations module, and handlers take the time from the context's
 * clock.
 */
import { badRequest } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail, ok } from '../envelope';
import type { SimReservation } from '../records/reservation';
import {
  entryFor,
  findReservation,
  isFullForAccept,
  isOfferedSlot,
  isShopDay,
  newReservation,
  overrideEntries,
  remainingQuota,
  reservationJson,
  reservationSessionsOf,
  reservationsOf,
  restBarcodeOf,
  type SimSessionEntry,
  sessionEntries,
  shopDay,
} from '../reservations';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import type { SimShop } from '../sim_state';
import { simText } from '../sim_texts';

/** What the platform answers besides success. */
export const ReservationReturnCode = {
  /** A question staff may override: the session is full, the check-in is early or late. */
  ask: 1,
  /** The reservation is not in a state that allows the action. */
  notAllowed: 2,
  /** The time or party size is not one the session offers. */
  notOffered: 3,
  notFound: 101,
} as const;

/**
 * Applies on both sides of the reserved time: for 12:00, check-in passes without a question from
 * 11:30 to 12:30, both ends included.
 */
const CHECK_IN_WINDOW_MS = 30 * 60_000;
const BOOLEAN = /^(true|false)$/;
/**
 * Fifteen digits stay below 2^53, so Number() converts every accepted value exactly.
 */
const WHOLE = /^\d{1,15}$/;
/**
 * Accepts 1 to 999 without a leading zero, so "0" and "02" are both refused.
 */
const PARTY = /^[1-9]\d{0,2}$/;
const GENDER = /^[MFA]$/;
/**
 * Unlike a party size, a quota may be 0, which closes an entry to further reservations unless
 * staff force one in.
 */
const QUOTA = /^\d{1,6}$/;
const ROW_LIMIT = 200;

/** A shop's reasons for not taking a reservation; the same for every shop. */
const REJECT_REASONS = [
  { tc: '今日已滿座', sc: '今日已满座', en: 'We are fully booked today' },
  { tc: '未能安排所需座位', sc: '未能安排所需座位', en: 'We cannot seat a party of this size' },
  { tc: '餐廳當日休息', sc: '餐厅当日休息', en: 'The restaurant is closed that day' },
] as const;

type ReservationHandler = (req: SimRequest, ctx: HandlerContext, shop: SimShop) => unknown;

/**
 * Every route is built here, so they all share the device check and the shop lookup, and a handler
 * always receives a shop.
 */
const reservationRoute = (handler: ReservationHandler) => ({
  auth: 'device' as const,
  handler: withShop(handler),
});

/**
 * Sorts a copy, since sort works in place. Reservations at the same time are ordered by label,
 * which keeps the rows stable between calls.
 */
const ordered = (list: readonly SimReservation[]) =>
  [...list].sort(
    (a, b) => a.reservationTimestamp - b.reservationTimestamp || a.ticketLabel.localeCompare(b.ticketLabel),
  );

/**
 * Has three outcomes: true, false, or undefined for a value that is absent or spelled otherwise,
 * such as "TRUE" or "1". Callers must compare with undefined, because a plain falsy test would
 * refuse a valid "false".
 */
function flag(req: SimRequest, name: string): boolean | undefined {
  const value = req.field(name) ?? '';
  return BOOLEAN.test(value) ? value === 'true' : undefined;
}

/** The reservation the request names, or the envelope that refuses it. */
function namedReservation(req: SimRequest, ctx: HandlerContext, shop: SimShop) {
  const id = req.field('reservationId');
  // An absent id is a malformed request, whereas an id this shop does not have gets notFound
  // (101).
  if (!id) return badRequest('reservationId is missing');
  return (
    findReservation(ctx.state, shop.restUrlId, id, ctx.now()) ??
    fail(ReservationReturnCode.notFound, simText('reservationNotFound'))
  );
}

/**
 * Tells a reservation from the refusal envelope that namedReservation may return. It relies on the
 * reservationNumber key, which an envelope must therefore never carry.
 */
const isReservation = (value: unknown): value is SimReservation =>
  typeof value === 'object' && value !== null && 'reservationNumber' in value;

/**
 * Finds the entry by the session and table type stored on the reservation, on the shop day of its
 * time. The result is undefined when that day has no such entry.
 */
function entryOf(
  ctx: HandlerContext,
  shop: SimShop,
  reservation: SimReservation,
): SimSessionEntry | undefined {
  return sessionEntries(ctx.state, shop.restUrlId, shopDay(reservation.reservationTimestamp), ctx.now()).find(
    (entry) =>
      entry.session.sessionId === reservation.timeSessionId && entry.type.tableType === reservation.tableType,
  );
}

/** Raises the entry's quota of that day by one: staff take one more than planned. */
function addOneToQuota(ctx: HandlerContext, shop: SimShop, entry: SimSessionEntry): void {
  // Naming both the session and the table type limits the change to one entry. The new quota is
  // written as an absolute number, for example 4 becomes 5, so the entry passed in must be freshly
  // read.
  overrideEntries(
    ctx.state,
    shop.restUrlId,
    entry.day,
    { sessionId: entry.session.sessionId, tableType: entry.type.tableType },
    { quota: entry.quota + 1 },
    ctx.now(),
  );
}

interface GuestFields {
  reservationTimestamp: number;
  tableSize: number;
  surname: string;
  gender: 'M' | 'F' | 'A';
  mobile: string;
  sessionId: string;
}

/** The guest data of the reservation form, or the reason it cannot be read. */
function guestFields(req: SimRequest): GuestFields | string {
  // Absent fields become empty text, which the checks below refuse. The first failure is returned
  // as a plain string, and callers recognise it by its type and wrap it in a bad request.
  const at = req.field('reservationTimestamp') ?? '';
  const size = req.field('tableSize') ?? '';
  const surname = (req.field('surname') ?? '').trim();
  const gender = req.field('gender') ?? '';
  const mobile = req.field('mobile') ?? '';
  const sessionId = req.field('sessionId') ?? '';
  if (!WHOLE.test(at)) return 'reservationTimestamp must be milliseconds';
  if (!PARTY.test(size)) return 'tableSize must be a whole number above 0';
  // The surname is already trimmed, so blanks alone count as missing and do not use up the 45
  // characters.
  if (surname === '' || surname.length > 45) return 'surname is missing or too long';
  if (!GENDER.test(gender)) return 'gender must be M, F or A';
  if (!/^\d{8,15}$/.test(mobile)) return 'mobile must be 8 to 15 digits';
  if (sessionId === '') return 'sessionId is missing';
  return {
    reservationTimestamp: Number(at),
    tableSize: Number(size),
    surname,
    gender: gender as GuestFields['gender'],
    mobile,
    sessionId,
  };
}

/** The offered entry the guest data falls in, or the envelope that refuses it. */
function offeredEntry(ctx: HandlerContext, shop: SimShop, guest: GuestFields) {
  // The interval between slots belongs to the shop's session settings, not to a single entry.
  const { timeInterval } = reservationSessionsOf(ctx.state, shop.restUrlId, ctx.now());
  const entry = entryFor(
    ctx.state,
    shop.restUrlId,
    guest.reservationTimestamp,
    guest.tableSize,
    ctx.now(),
    guest.sessionId,
  );
  // Two checks are needed: entryFor matches time, size and session, and isOfferedSlot then tests
  // the exact time. With the demo shop, 12:15 for two is refused, although 14:00 for two is
  // accepted.
  if (entry === undefined || !isOfferedSlot(entry, guest.reservationTimestamp, timeInterval)) {
    return fail(ReservationReturnCode.notOffered, simText('reservationNotOffered'));
  }
  // Callers recognise an entry by its session key, which the refusal envelope must not have.
  return entry;
}

/**
 * Keeps an absent field (undefined) apart from an empty one (""). An update leaves the stored text
 * alone in the first case and clears it in the second. Longer text is cut to the limit, not
 * refused.
 */
const optionalText = (req: SimRequest, name: string, limit: number): string | null | undefined => {
  const value = req.field(name);
  if (value === undefined) return undefined;
  return value.slice(0, limit);
};

/**
 * The shops' table reservations: the day's list and sessions, the pending ones, one by id, a
 * search, the reject reasons, and the staff's actions on them. Every one takes the device's token.
 */
export const reservationEndpoints: EndpointModule = (registry) => {
  registry.route(
    '/merchant_reservation/getReservationList',
    reservationRoute((req, ctx, shop) => {
      const day = req.field('date');
      if (!isShopDay(day)) return badRequest('date must be yyyy-MM-dd');
      // Compares shop days, not raw timestamps, so the result does not depend on the time zone the
      // simulator runs in.
      const list = reservationsOf(ctx.state, shop.restUrlId, ctx.now()).filter(
        (one) => shopDay(one.reservationTimestamp) === day,
      );
      return ordered(list).map(reservationJson);
    }),
  );

  registry.route(
    '/merchant_reservation/getPendingReservationList',
    reservationRoute((_req, ctx, shop) => {
      // Covers all days, and selects the same two statuses that acceptReservation allows.
      const list = reservationsOf(ctx.state, shop.restUrlId, ctx.now()).filter(
        (one) => one.status === 'P' || one.status === 'W',
      );
      return ordered(list).map(reservationJson);
    }),
  );

  registry.route(
    '/merchant_reservation/getReservationTimesessionDetail',
    reservationRoute((req, ctx, shop) => {
      const day = req.field('date');
      if (!isShopDay(day)) return badRequest('date must be yyyy-MM-dd');
      const sessions = reservationSessionsOf(ctx.state, shop.restUrlId, ctx.now());
      // Each row is one pair of session and table type. defaultQuota carries the quota in force
      // for that day, so after an override from 4 to 5 the app reads 5.
      return {
        timeInterval: sessions.timeInterval,
        timeSessionList: sessionEntries(ctx.state, shop.restUrlId, day, ctx.now()).map((entry) => ({
          sessionId: entry.session.sessionId,
          groupedSessionId: null,
          desc: entry.session.desc,
          label: entry.session.label,
          startTimestamp: entry.startTimestamp,
          endTimestamp: entry.endTimestamp,
          tableType: entry.type.tableType,
          defaultQuota: entry.quota,
          remainingQuota: remainingQuota(ctx.state, shop.restUrlId, entry),
          minSize: entry.type.minSize,
          maxSize: entry.type.maxSize,
          status: entry.status,
        })),
        emailAvailable: sessions.emailAvailable,
      };
    }),
  );

  registry.route(
    '/merchant_reservation/getReservation',
    reservationRoute((req, ctx, shop) => {
      const found = namedReservation(req, ctx, shop);
      return isReservation(found) ? reservationJson(found) : found;
    }),
  );

  registry.route(
    '/merchant_reservation/searchReservation',
    reservationRoute((req, ctx, shop) => {
      const keyword = (req.field('keyword') ?? '').trim().toLowerCase();
      // Every string contains the empty string, so without this line a blank keyword would match
      // every reservation.
      if (keyword === '') return [];
      // The mobile is searched only when the whole keyword is digits. "r01" leaves "01", which
      // differs from the keyword, so it is matched against labels and surnames alone; "9123 0004"
      // with a space finds no mobile either.
      const digits = keyword.replace(/\D/g, '');
      const list = reservationsOf(ctx.state, shop.restUrlId, ctx.now()).filter(
        (one) =>
          one.ticketLabel.toLowerCase().includes(keyword) ||
          one.surname.toLowerCase().includes(keyword) ||
          (digits.length > 0 && digits === keyword && one.mobile.includes(digits)),
      );
      // The limit is applied after sorting, so the 200 earliest matches are kept.
      return ordered(list).slice(0, ROW_LIMIT).map(reservationJson);
    }),
  );

  // The ids are numbered by position, from 1 to 3, so reordering the list of reasons would give a
  // known id another text.
  registry.route(
    '/merchant_reservation/getRejectReason',
    reservationRoute((_req, _ctx, shop) =>
      REJECT_REASONS.map((reason, index) => ({
        restUrlId: shop.restUrlId,
        id: `${shop.restUrlId}-reservation-reject-${index + 1}`,
        tcRejectReason: reason.tc,
        scRejectReason: reason.sc,
        enRejectReason: reason.en,
      })),
    ),
  );

  registry.route(
    '/merchant_reservation/acceptReservation',
    reservationRoute((req, ctx, shop) => {
      const addQuotaIfFull = flag(req, 'addQuotaIfFull');
      if (addQuotaIfFull === undefined) return badRequest('addQuotaIfFull must be true or false');
      const reservation = namedReservation(req, ctx, shop);
      if (!isReservation(reservation)) return reservation;
      if (reservation.status !== 'P' && reservation.status !== 'W') {
        return fail(ReservationReturnCode.notAllowed, simText('reservationNotAllowed'));
      }
      // Without a matching entry there is no quota to check, and the reservation is accepted as it
      // is.
      const entry = entryOf(ctx, shop, reservation);
      if (entry !== undefined && isFullForAccept(ctx.state, shop.restUrlId, entry, reservation.id)) {
        if (!addQuotaIfFull) return fail(ReservationReturnCode.ask, simText('reservationSessionFull'));
        // The quota goes up before the status changes, and only when the session is full and staff
        // have agreed. With room left, addQuotaIfFull=true has no effect on the quota.
        addOneToQuota(ctx, shop, entry);
      }
      reservation.status = 'A';
      // Accepting also settles the notice, so a later acknowledgeReservation is answered with
      // notAllowed.
      reservation.adminNoticeStatus = 'A';
      return ok();
    }),
  );

  registry.route(
    '/merchant_reservation/acknowledgeReservation',
    reservationRoute((req, ctx, shop) => {
      const reservation = namedReservation(req, ctx, shop);
      if (!isReservation(reservation)) return reservation;
      // This concerns the notice alone; the reservation's status is neither checked nor changed.
      if (reservation.adminNoticeStatus !== 'N') {
        return fail(ReservationReturnCode.notAllowed, simText('reservationNotAllowed'));
      }
      reservation.adminNoticeStatus = 'A';
      return ok();
    }),
  );

  registry.route(
    '/merchant_reservation/checkInReservation',
    reservationRoute((req, ctx, shop) => {
      const forceCheckIn = flag(req, 'forceCheckIn');
      if (forceCheckIn === undefined) return badRequest('forceCheckIn must be true or false');
      const reservation = namedReservation(req, ctx, shop);
      if (!isReservation(reservation)) return reservation;
      // Stands before the force flag is used, so forcing can override the time but never the
      // status. A second check-in fails here because the status is already S.
      if (reservation.status !== 'A') {
        return fail(ReservationReturnCode.notAllowed, simText('reservationNotCheckable'));
      }
      // Negative means early. At 10:30 a reservation for 12:00 gives minus 90 minutes, which is
      // below minus 30, so staff are asked first.
      const offset = ctx.now() - reservation.reservationTimestamp;
      if (!forceCheckIn && offset < -CHECK_IN_WINDOW_MS) {
        return fail(ReservationReturnCode.ask, simText('reservationTooEarly'));
      }
      if (!forceCheckIn && offset > CHECK_IN_WINDOW_MS) {
        return fail(ReservationReturnCode.ask, simText('reservationTooLate'));
      }
      reservation.status = 'S';
      // The bar code is first set at check-in and goes back to the app in the reply.
      reservation.restBarcode = restBarcodeOf(reservation);
      return reservationJson(reservation);
    }),
  );

  registry.route(
    '/merchant_reservation/requestReservation',
    reservationRoute((req, ctx, shop) => {
      const addQuotaIfFull = flag(req, 'addQuotaIfFull');
      if (addQuotaIfFull === undefined) return badRequest('addQuotaIfFull must be true or false');
      const guest = guestFields(req);
      if (typeof guest === 'string') return badRequest(guest);
      const entry = offeredEntry(ctx, shop, guest);
      if (!('session' in entry)) return entry;
      // Reached only with valid guest data and an offered slot, so a quota is never raised for a
      // request that is then refused on those grounds.
      if (remainingQuota(ctx.state, shop.restUrlId, entry) <= 0) {
        if (!addQuotaIfFull) return fail(ReservationReturnCode.ask, simText('reservationSessionFull'));
        addOneToQuota(ctx, shop, entry);
      }
      // Optional texts that are absent or empty are both stored as null. The staff's own
      // reservation starts as accepted, with no pending step.
      const made = newReservation(
        ctx.state,
        {
          restUrlId: shop.restUrlId,
          entry,
          ...guest,
          email: optionalText(req, 'email', 200) || null,
          remarks: optionalText(req, 'remarks', 200) || null,
          status: 'A',
          channel: 'MERCHANT',
        },
        ctx.now(),
      );
      // The lists and searches can find the reservation only once it is in the state.
      ctx.state.reservations.push(made);
      return reservationJson(made);
    }),
  );

  registry.route(
    '/merchant_reservation/updateReservationInfo',
    reservationRoute((req, ctx, shop) => {
      const reservation = namedReservation(req, ctx, shop);
      if (!isReservation(reservation)) return reservation;
      // Read early but stored last, so a refusal of the guest data below leaves the old remarks in
      // place.
      const remarks = optionalText(req, 'remarks', 200);
      // Both conditions must hold: the channel is one of these two, and the status is neither S
      // nor D. Otherwise the guest fields are not even read, and the call still succeeds with the
      // remarks alone.
      const editable =
        (reservation.channel === 'MERCHANT' || reservation.channel === 'QV') &&
        reservation.status !== 'S' &&
        reservation.status !== 'D';
      if (editable) {
        const guest = guestFields(req);
        if (typeof guest === 'string') return badRequest(guest);
        const entry = offeredEntry(ctx, shop, guest);
        if (!('session' in entry)) return entry;
        // Session and table type come from the entry just found, so they stay in step with the new
        // time and party size. entryOf later depends on these two values.
        Object.assign(reservation, {
          reservationTimestamp: guest.reservationTimestamp,
          tableSize: guest.tableSize,
          surname: guest.surname,
          gender: guest.gender,
          mobile: guest.mobile,
          timeSessionId: entry.session.sessionId,
          tableType: entry.type.tableType,
        });
        const email = optionalText(req, 'email', 200);
        // An absent email keeps the stored one, while an empty one clears it to null.
        if (email !== undefined) reservation.email = email || null;
      }
      // The guest's own data stays the guest's; the shop's remarks can always change.
      if (remarks !== undefined) reservation.remarks = remarks || null;
      return ok();
    }),
  );

  registry.route(
    '/merchant_reservation/rejectReservation',
    reservationRoute((req, ctx, shop) => {
      const reservation = namedReservation(req, ctx, shop);
      if (!isReservation(reservation)) return reservation;
      // The order here must match the destructuring below, or the languages would be swapped. All
      // three fields must be present, but empty text is accepted.
      const texts = ['tcRejectReason', 'enRejectReason', 'scRejectReason'].map((name) => req.field(name));
      if (texts.some((text) => text === undefined))
        return badRequest('the three reject reasons are required');
      // Status R is not refused, which lets staff reject again to change the reasons.
      if (reservation.status === 'S' || reservation.status === 'D') {
        return fail(ReservationReturnCode.notAllowed, simText('reservationNotAllowed'));
      }
      const [tc, en, sc] = texts as string[];
      Object.assign(reservation, {
        status: 'R',
        tcRejectReason: tc!.slice(0, 200),
        enRejectReason: en!.slice(0, 200),
        scRejectReason: sc!.slice(0, 200),
      });
      return ok();
    }),
  );

  // Reads what both override routes aim at. The day is required, while an absent sessionId or
  // tableType stays undefined and widens the change: a session without a table type means all its
  // table types.
  const dayTarget = (req: SimRequest) => {
    const day = req.field('date');
    if (!isShopDay(day)) return badRequest('date must be yyyy-MM-dd');
    return { day, sessionId: req.field('sessionId'), tableType: req.field('tableType') };
  };

  registry.route(
    '/merchant_reservation/updateReserveTimeSessionStatus',
    reservationRoute((req, ctx, shop) => {
      const target = dayTarget(req);
      if (!('day' in target)) return target;
      const status = req.field('status');
      if (status !== 'A' && status !== 'P') return badRequest('status must be A or P');
      // The result is the number of entries changed; 0 means that the day has no entry matching
      // the target, which is answered as not found.
      const changed = overrideEntries(ctx.state, shop.restUrlId, target.day, target, { status }, ctx.now());
      return changed > 0 ? ok() : fail(ReservationReturnCode.notFound, simText('reservationSessionNotFound'));
    }),
  );

  registry.route(
    '/merchant_reservation/updateReserveTimeSessionQuota',
    reservationRoute((req, ctx, shop) => {
      const target = dayTarget(req);
      if (!('day' in target)) return target;
      const quota = req.field('quota') ?? '';
      // Answers with notAllowed and its own message instead of a bad request. "3.5", a sign or an
      // absent quota all end here, before anything is overridden.
      if (!QUOTA.test(quota))
        return fail(ReservationReturnCode.notAllowed, simText('reservationQuotaDigits'));
      // Sets the quota to the given number and does not add to it. Every entry the target matches
      // receives the same value.
      const changed = overrideEntries(
        ctx.state,
        shop.restUrlId,
        target.day,
        target,
        { quota: Number(quota) },
        ctx.now(),
      );
      return changed > 0 ? ok() : fail(ReservationReturnCode.notFound, simText('reservationSessionNotFound'));
    }),
  );
};
