/*
 * Exercises the campaign station over HTTP with the clock held at a fixed moment, so the seeded
 * registrations fall on known sides of the current session. It covers the outcomes of a check-in,
 * the single use of a registration, the sums of the report, and malformed requests. Several tests
 * check in the same registrations, so they rely on starting from fresh simulator state.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { Lang } from '../header_check';
import type { PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';
import { campaignDay } from './campaign';

const SHOP = DEMO_SHOP_CENTRAL;
// 14:30 in Hong Kong: the afternoon session is in course.
const NOW = Date.UTC(2024, 5, 3, 6, 30);
const id = (label: string) => `${SHOP}-campaign-${label}`;

let sim: PlatformSim;
/**
 * The callback hands over the created simulator, and the returned function gives the messages
 * published so far.
 */
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

interface Reply {
  returnCode: number;
  message: string | null;
  payload: Record<string, unknown> | null;
}

async function post(path: string, form: Record<string, string>, lang: Lang = 'TC'): Promise<Reply> {
  // The shop is a default that a test may override, because `form` is spread after it.
  const reply = await sendAppRequest(sim.restUrl, path, {
    body: { form: { restUrlId: SHOP, ...form } },
    token: DEMO_USER_TOKEN,
    lang,
  });
  return reply.json as Reply;
}

const checkIn = (form: Record<string, string>) => post('/merchant_queue/campaignCheckInTicket', form);

describe('campaign endpoints', () => {
  // The last column is the return code: 0 checked in, 1 refused, 2 too late, 3 size wanted, 400
  // malformed. C002 allows sizes 2 to 6, so 5 passes and 7 does not.
  it.each([
    ['a registration of the session in course', { ticketId: id('C001') }, 0],
    ['one with a size range, without a size', { ticketId: id('C002') }, 3],
    ['one with a size range, with a size in it', { ticketId: id('C002'), size: '5' }, 0],
    ['one with a size range, with a size outside it', { ticketId: id('C002'), size: '7' }, 1],
    ['one already checked in', { ticketId: id('C003') }, 1],
    ['one of yesterday', { ticketId: id('C004') }, 2],
    ['one of tomorrow', { ticketId: id('C005') }, 1],
    ['an unknown id', { ticketId: 'nothing' }, 1],
    ['a size of 0', { ticketId: id('C001'), size: '0' }, 400],
  ])('answers the check-in of %s with %s', async (_, form, code) => {
    const reply = await checkIn(form);
    expect(reply.returnCode).toBe(code);
    // The two-line message and the payload belong to check-in outcomes, not to a malformed
    // request.
    if (code === 400) return;
    expect(reply.message).toMatch(/^.+\n.+$/);
    // A refused registration is still described in the payload; only an unknown id has nothing to
    // describe.
    expect(reply.payload === null).toBe(form.ticketId === 'nothing');
  });

  it('checks a registration in once, answering with its date and session, and publishes nothing', async () => {
    const first = await checkIn({ ticketId: id('C001') });
    expect(first.payload).toEqual({
      id: id('C001'),
      ticketLabel: 'C001',
      campaignDate: campaignDay(NOW),
      sessionLabel: '下午 Afternoon',
      size: 2,
      minSize: null,
      maxSize: null,
    });
    expect((await checkIn({ ticketId: id('C001') })).returnCode).toBe(1);
    expect(await published()).toEqual([]);
  });

  it('reports the guests checked in by registration and walk-in, for the date and session asked', async () => {
    await checkIn({ ticketId: id('C002'), size: '5' });
    expect((await post('/merchant_queue/checkInSizeWithoutTicket', { size: '3' })).returnCode).toBe(0);
    // Gives total, registered and walk-in sizes in that order. With C003's 2, C002's 5 and the
    // walk-in party of 3 this is 10, 7 and 3.
    const sizes = (reply: Reply) => [
      (reply.payload!.total as { size: number }).size,
      ...(reply.payload!.ticketTypeSummaryList as { size: number }[]).map((line) => line.size),
    ];

    const chosenByServer = await post('/merchant_report/getCampaignCheckInReport', {}, 'EN');
    expect(chosenByServer.payload).toMatchObject({
      selectedTimestamp: campaignDay(NOW),
      selectedTimeSectionId: `${SHOP}-campaign-s2`,
      startTimestamp: campaignDay(NOW, -2),
      endTimestamp: campaignDay(NOW, 4),
      total: { label: 'Checked in' },
    });
    // C003 was checked in before the test, in the session in course.
    expect(sizes(chosenByServer)).toEqual([10, 7, 3]);

    const morning = await post('/merchant_report/getCampaignCheckInReport', {
      selectTimestamp: String(campaignDay(NOW)),
      timeSectionId: `${SHOP}-campaign-s1`,
    });
    expect(sizes(morning)).toEqual([0, 0, 0]);
    // One hour past midnight must still select the whole day. A date without a session means all
    // sessions, hence the null id and the same sums.
    const today = await post('/merchant_report/getCampaignCheckInReport', {
      selectTimestamp: String(campaignDay(NOW) + 3_600_000),
    });
    expect(today.payload?.selectedTimeSectionId).toBeNull();
    expect(sizes(today)).toEqual([10, 7, 3]);
  });

  it.each([
    ['/merchant_queue/checkInSizeWithoutTicket', { size: 'x' }],
    ['/merchant_report/getCampaignCheckInReport', { selectTimestamp: '-1' }],
    ['/merchant_report/getCampaignCheckInReport', { timeSectionId: 'no-such-session' }],
  ])('refuses %s %j as a bad request', async (path, form) => {
    expect((await post(path, form)).returnCode).toBe(400);
  });
});
