/*
 * Runs a campaign station for a shop: checking in registrations, checking in walk-in parties and
 * reporting the guests of a date and session. Each handler goes through `campaignOf`, which
 * creates the shop's campaign and sample registrations on first use and returns the same ones
 * afterwards. Check-ins write to `state.campaignTickets` and `state.campaignWalkIns`, and the
 * report sums both lists. Dates are compared as local midnights in epoch milliseconds and sessions
 * as minutes of the local day, so every date stored here must come from `campaignDay`.
 */
import { randomUUID } from 'node:crypto';
import { simMediaUrl } from '../endpoint_helpers/media_urls';
import { badRequest } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { SimCampaign, SimCampaignSession, SimCampaignTicket } from '../records/campaign';
import type { EndpointModule } from '../router';
import type { SimState } from '../sim_state';
import { type SimTextKey, simText, textIn } from '../sim_texts';

/** What a check-in's return code means to the station. */
export const CampaignCheckInCode = { checkedIn: 0, refused: 1, late: 2, sizeWanted: 3 } as const;

/**
 * Accepts 1 to 999 without leading zeros, so "0", "05" and "1000" are refused.
 */
const PARTY_SIZE = /^[1-9]\d{0,2}$/;
/**
 * Fifteen digits at most keep the number exact and within the range of `Date`, so the day computed
 * from it is never invalid.
 */
const EPOCH_MS = /^\d{1,15}$/;
/**
 * Offsets from the day of first use; both ends count, so the campaign runs for seven days.
 */
const DAY_BEFORE = -2;
const DAYS_AFTER = 4;

// The sessions cover the whole day, so a registration for the current session exists at any hour.
const SESSIONS: readonly Omit<SimCampaignSession, 'timeSectionId'>[] = [
  { label: '上午 Morning', startMinute: 0, endMinute: 12 * 60 },
  { label: '下午 Afternoon', startMinute: 12 * 60, endMinute: 18 * 60 },
  { label: '晚上 Evening', startMinute: 18 * 60, endMinute: 24 * 60 },
];

/** The local midnight of the day `at` falls on, moved by whole calendar days. */
export function campaignDay(at: number, days = 0): number {
  const date = new Date(at);
  // The `Date` constructor carries days over month ends: 1 June moved by -2 gives 30 May. Adding
  // multiples of 24 hours instead would miss midnight where the clocks change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

function minuteOfDay(at: number): number {
  const date = new Date(at);
  return date.getHours() * 60 + date.getMinutes();
}

function sessionAt(campaign: SimCampaign, at: number): SimCampaignSession {
  const minute = minuteOfDay(at);
  // The start counts and the end does not, so 12:00, minute 720, belongs to the afternoon alone.
  // The first session is the fallback should none match.
  return (
    campaign.sessions.find((one) => minute >= one.startMinute && minute < one.endMinute) ??
    campaign.sessions[0]!
  );
}

/**
 * The shop's campaign, made on first use around the day of `now`, with registrations of each
 * kind the station meets: for the current session (one with a choice of party size), one
 * already checked in, one of yesterday and one of tomorrow.
 */
export function campaignOf(state: SimState, restUrlId: string, now: number): SimCampaign {
  // The dates stay those of the first use: a later `now` does not move the campaign, and existing
  // check-ins are kept. This early return also stops the sample registrations from being added
  // twice.
  const known = state.campaigns.find((one) => one.restUrlId === restUrlId);
  if (known !== undefined) return known;
  const today = campaignDay(now);
  const campaign: SimCampaign = {
    restUrlId,
    firstDate: campaignDay(now, DAY_BEFORE),
    lastDate: campaignDay(now, DAYS_AFTER),
    sessions: SESSIONS.map((one, i) => ({ ...one, timeSectionId: `${restUrlId}-campaign-s${i + 1}` })),
  };
  state.campaigns.push(campaign);
  const current = sessionAt(campaign, now).timeSectionId;
  const first = campaign.sessions[0]!.timeSectionId;
  // Defaults describe an open registration for two in the current session; `fields` is spread last
  // to override them.
  const ticket = (label: string, fields: Partial<SimCampaignTicket>): SimCampaignTicket => ({
    id: `${restUrlId}-campaign-${label}`,
    restUrlId,
    ticketLabel: label,
    campaignDate: today,
    timeSectionId: current,
    size: 2,
    minSize: null,
    maxSize: null,
    checkInTimestamp: null,
    checkInSize: null,
    ...fields,
  });
  state.campaignTickets.push(
    ticket('C001', {}),
    ticket('C002', { size: 4, minSize: 2, maxSize: 6 }),
    ticket('C003', { checkInTimestamp: today, checkInSize: 2 }),
    ticket('C004', { campaignDate: campaignDay(now, -1), timeSectionId: first }),
    ticket('C005', { campaignDate: campaignDay(now, 1), timeSectionId: first }),
  );
  return campaign;
}

/**
 * `size` is the registered party size, not the one recorded at check-in. A session that cannot be
 * found gives an empty label.
 */
function resultJson(ticket: SimCampaignTicket, campaign: SimCampaign) {
  return {
    id: ticket.id,
    ticketLabel: ticket.ticketLabel,
    campaignDate: ticket.campaignDate,
    sessionLabel: campaign.sessions.find((one) => one.timeSectionId === ticket.timeSectionId)?.label ?? '',
    size: ticket.size,
    minSize: ticket.minSize,
    maxSize: ticket.maxSize,
  };
}

/** A check-in's message: Chinese, a line break, English, as the station shows it. */
const lines = (chinese: string, english: string) => `${chinese}\n${english}`;

interface CheckInOutcome {
  code: number;
  message: string;
}

/**
 * Decides a check-in and, on success only, records it on the ticket it was given. The order of the
 * checks sets the answer: a used registration is reported as used whatever its date, and a size is
 * asked for only once the time is right. Every refusal returns before the ticket is changed, so
 * the guest can try again.
 */
function judge(
  ticket: SimCampaignTicket,
  campaign: SimCampaign,
  size: number | undefined,
  now: number,
): CheckInOutcome {
  const today = campaignDay(now);
  const session = campaign.sessions.find((one) => one.timeSectionId === ticket.timeSectionId);
  const minute = minuteOfDay(now);
  if (ticket.checkInTimestamp !== null)
    return { code: CampaignCheckInCode.refused, message: lines('此登記已報到', 'Already checked in') };
  // Minutes matter only on the day itself. At 14:30, minute 870, an evening registration for today
  // starts at 1080 and is too early. A missing session is treated as the whole day, here and in
  // the next check.
  if (ticket.campaignDate > today || (ticket.campaignDate === today && minute < (session?.startMinute ?? 0)))
    return {
      code: CampaignCheckInCode.refused,
      message: lines('未到登記時段', 'Your period has not started'),
    };
  // The end minute is already late, matching `sessionAt`: an afternoon registration is refused
  // from 18:00 on.
  if (ticket.campaignDate < today || minute >= (session?.endMinute ?? 24 * 60))
    return { code: CampaignCheckInCode.late, message: lines('已過登記時段', 'Your period has passed') };
  const { minSize, maxSize } = ticket;
  // A choice of size exists only when both bounds are set, and both are allowed values: for 2 to
  // 6, sizes 2 and 6 pass.
  if (minSize !== null && maxSize !== null) {
    if (size === undefined)
      return {
        code: CampaignCheckInCode.sizeWanted,
        message: lines('請選擇人數', 'Please choose your party size'),
      };
    if (size < minSize || size > maxSize)
      return {
        code: CampaignCheckInCode.refused,
        message: lines('人數不符', 'That party size is not allowed'),
      };
  }
  // The timestamp marks the registration as used, so a second attempt is refused. Without a size
  // in the request the registered one is recorded, which for C001 is 2.
  ticket.checkInTimestamp = now;
  ticket.checkInSize = size ?? ticket.size;
  return { code: CampaignCheckInCode.checkedIn, message: lines('報到成功', 'Check-in successful') };
}

/**
 * The campaign station's endpoints: checking a registration in (codes 0 to 3 are its outcomes),
 * checking a walk-in party in by its size, and the check-in report of a date and session. A
 * check-in changes no queue, so the platform publishes nothing for it.
 */
export const campaignEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_queue/campaignCheckInTicket', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const ticketId = req.field('ticketId');
      if (!ticketId) return badRequest('ticketId is missing');
      const sizeText = req.field('size');
      if (sizeText !== undefined && !PARTY_SIZE.test(sizeText))
        return badRequest('size must be a whole number above 0');
      const now = ctx.now();
      // Must come before the search, since the first call for a shop is what creates its
      // registrations.
      const campaign = campaignOf(ctx.state, shop.restUrlId, now);
      const ticket = ctx.state.campaignTickets.find(
        (one) => one.restUrlId === shop.restUrlId && one.id === ticketId,
      );
      if (ticket === undefined)
        return fail(CampaignCheckInCode.refused, lines('找不到此登記', 'Registration not found'));
      const size = sizeText === undefined ? undefined : Number(sizeText);
      const outcome = judge(ticket, campaign, size, now);
      // `fail` carries success too, with code 0, because each outcome needs both a message and the
      // registration in its payload.
      return fail(outcome.code, outcome.message, { payload: resultJson(ticket, campaign) });
    }),
  });

  registry.route('/merchant_queue/checkInSizeWithoutTicket', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      // A walk-in has no registered size to fall back on, so a missing size is refused like a
      // malformed one.
      const sizeText = req.field('size') ?? '';
      if (!PARTY_SIZE.test(sizeText)) return badRequest('size must be a whole number above 0');
      const now = ctx.now();
      const campaign = campaignOf(ctx.state, shop.restUrlId, now);
      const today = campaignDay(now);
      // Needed because the campaign keeps its first dates: once the clock passes the last day,
      // walk-ins are refused.
      if (today < campaign.firstDate || today > campaign.lastDate)
        return fail(CampaignCheckInCode.refused, lines('今日沒有活動', 'The campaign is not running today'));
      ctx.state.campaignWalkIns.push({
        id: randomUUID(),
        restUrlId: shop.restUrlId,
        campaignDate: today,
        timeSectionId: sessionAt(campaign, now).timeSectionId,
        size: Number(sizeText),
        checkInTimestamp: now,
      });
      return null;
    }),
  });

  registry.route('/merchant_report/getCampaignCheckInReport', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const dateText = req.field('selectTimestamp');
      if (dateText !== undefined && !EPOCH_MS.test(dateText))
        return badRequest('selectTimestamp must be epoch milliseconds');
      const sectionId = req.field('timeSectionId');
      const now = ctx.now();
      const campaign = campaignOf(ctx.state, shop.restUrlId, now);
      // An unknown session is refused rather than reported as zero guests.
      if (sectionId !== undefined && !campaign.sessions.some((one) => one.timeSectionId === sectionId))
        return badRequest('timeSectionId names no session of the campaign');
      const chosen = dateText === undefined ? now : Number(dateText);
      // The chosen time is cut to its local midnight and held within the campaign: a date a month
      // ahead reports the last day, and 0 reports the first.
      const date = Math.min(campaign.lastDate, Math.max(campaign.firstDate, campaignDay(chosen)));
      // Asked for nothing, the report is of the session in course today.
      const selectedTimeSectionId =
        dateText === undefined && sectionId === undefined
          ? sessionAt(campaign, now).timeSectionId
          : sectionId;
      // One filter serves registrations and walk-ins, so both sums cover the same shop, date and
      // session. Equality of dates works because both sides are local midnights.
      const counts = (row: { campaignDate: number; timeSectionId: string | null; restUrlId: string }) =>
        row.restUrlId === shop.restUrlId &&
        row.campaignDate === date &&
        (selectedTimeSectionId === undefined || row.timeSectionId === selectedTimeSectionId);
      // Counts guests, not registrations, and prefers the size recorded at check-in: C002,
      // registered for 4 and checked in with 5, adds 5.
      const registered = ctx.state.campaignTickets
        .filter((one) => counts(one) && one.checkInTimestamp !== null)
        .reduce((sum, one) => sum + (one.checkInSize ?? one.size), 0);
      const walkIn = ctx.state.campaignWalkIns.filter(counts).reduce((sum, one) => sum + one.size, 0);
      // The caption follows the language of the request, unlike session labels, which hold Chinese
      // and English together.
      const line = (caption: SimTextKey, file: string, size: number) => ({
        svgPath: simMediaUrl(ctx.origin, `campaign/${file}.svg`),
        label: textIn(simText(caption), req.lang),
        size,
      });
      return {
        startTimestamp: campaign.firstDate,
        endTimestamp: campaign.lastDate,
        selectedTimestamp: date,
        timeSectionList: campaign.sessions.map(({ timeSectionId, label }) => ({ timeSectionId, label })),
        selectedTimeSectionId: selectedTimeSectionId ?? null,
        total: line('checkedInCaption', 'total', registered + walkIn),
        ticketTypeSummaryList: [
          line('registeredCaption', 'registered', registered),
          line('walkInCaption', 'walk_in', walkIn),
        ],
      };
    }),
  });
};
