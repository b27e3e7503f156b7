/*
 * Checks how the report form and its service holder keep the date and session fields in step with
 * the server's replies. Opening the form sends the first request, and a reply fills the fields as
 * initial values, which must not trigger another one. Picks and `refresh` do send requests, and
 * `sent` counts them and shows their parameters. The first tests use the simulator's own replies;
 * the last group queues replies to reach the rarer session lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { campaignDay, campaignEndpoints } from '../../../platform-sim/endpoints/campaign';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { campaignCheckInReport } from '../../web_service/queue/campaign_check_in_endpoints';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { CampaignCheckInReportFormBloc } from './campaign_check_in_report_form_bloc';
import { CampaignCheckInReportServiceBloc } from './campaign_check_in_report_service_bloc';

// 14:30 in Hong Kong: the afternoon session is in course.
const NOW = Date.UTC(2024, 5, 3, 6, 30);
const session = (n: number) => `${DEMO_SHOP_CENTRAL}-campaign-s${n}`;
/**
 * The parts shared by the queued replies. It has no `timeSectionList`, so each reply has to spread
 * its own on top.
 */
const REPORT = {
  startTimestamp: campaignDay(NOW, -2),
  endTimestamp: campaignDay(NOW, 4),
  selectedTimestamp: campaignDay(NOW),
  ticketTypeSummaryList: [],
};

let sim: PlatformSim;
let app: AppSession;
let report: CampaignCheckInReportServiceBloc;
let form: CampaignCheckInReportFormBloc | undefined;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [campaignEndpoints], now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  app = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  await app.servers.updateServerUrlList();
  const selected = new Promise((resolve) => app.shopIdBloc.listen(resolve));
  app.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  report = new CampaignCheckInReportServiceBloc({
    web: app.web,
    servers: app.servers,
    language: app.language,
    shopIdBloc: app.shopIdBloc,
  });
});
afterEach(async () => {
  await report.close();
  // Only tests that call `opened` have a form. The variable is emptied afterwards so that a later
  // test without one does not close this one again.
  await form?.close();
  form = undefined;
  await app.dispose();
});

/** The body keys after `restUrlId` of each report request, in order. */
function sent(): Record<string, string>[] {
  return sim.control.requests(campaignCheckInReport.path).map((request) => {
    if (request.body.kind !== 'form') throw new Error(`unexpected body ${request.body.kind}`);
    // The shop's `restUrlId` is left out, so a request that names neither date nor session shows
    // as an empty object.
    return Object.fromEntries(request.body.fields.filter(([name]) => name !== 'restUrlId'));
  });
}

async function opened(): Promise<CampaignCheckInReportFormBloc> {
  // The constructor already sends a request, so a reply meant for the opening must be queued
  // before this call.
  form = new CampaignCheckInReportFormBloc(report);
  // A constant keeps the type without undefined inside the polling callback, which the
  // reassignable `form` would not.
  const shown = form;
  // The date is undefined until the first report is applied, so a defined date means that the
  // reply has arrived.
  await expect.poll(() => shown.dateTime.value?.getTime()).toBeDefined();
  return shown;
}

describe('the campaign check-in report form', () => {
  it('opens asking for nothing, and shows the date and session the server chose without asking again', async () => {
    const shown = await opened();
    await expect.poll(() => shown.timeSection.value?.timeSectionId).toBe(session(2));
    expect(shown.dateTime.value?.getTime()).toBe(campaignDay(NOW));
    expect(shown.timeSection.items).toHaveLength(3);
    // Still one request, with no parameters: the reply set both fields through
    // `updateInitialValue`, and the change handlers return early for initial values.
    expect(sent()).toEqual([{}]);
  });

  it('asks for a picked date as a whole, then for a picked session of it', async () => {
    const shown = await opened();
    await expect.poll(() => shown.timeSection.value).toBeDefined();
    const tomorrow = new Date(campaignDay(NOW, 1));
    shown.dateTime.changeValue(tomorrow);
    await expect.poll(() => sent()).toHaveLength(2);
    // Picking a date clears the session first and then asks with the date alone. The cleared
    // session sends nothing itself, so the count is two and not three.
    expect(sent()[1]).toEqual({ selectTimestamp: String(tomorrow.getTime()) });
    await expect.poll(() => shown.timeSection.value).toBeUndefined();

    shown.timeSection.changeValue(shown.timeSection.items[0]);
    await expect.poll(() => sent()).toHaveLength(3);
    // A picked session is sent together with the date already chosen, so the server gets both.
    expect(sent()[2]).toEqual({ selectTimestamp: String(tomorrow.getTime()), timeSectionId: session(1) });
  });

  // In the second row the label must equal the first report's, since a chosen session is kept only
  // when both id and label match. The unknown id `gone` is then found nowhere and changes nothing.
  // In the last row the empty list returns before the items are touched.
  it.each([
    [
      'one session and none selected: that session is chosen',
      { timeSectionList: [{ timeSectionId: 'only', label: 'All day' }] },
      'only',
    ],
    [
      'a selected session missing from a list that holds the chosen one: it stays',
      { timeSectionList: [{ timeSectionId: 's2', label: '下午 Afternoon' }], selectedTimeSectionId: 'gone' },
      's2',
    ],
    ['an empty list: the choices and the chosen session stay', { timeSectionList: [] }, 's2'],
  ])('after a reply with %s', async (_, second, chosen) => {
    // A first report whose afternoon session is chosen.
    const afternoon = { timeSectionId: 's2', label: '下午 Afternoon' };
    sim.control.queueReply(campaignCheckInReport.path, {
      returnCode: 0,
      payload: {
        ...REPORT,
        timeSectionList: [afternoon, { timeSectionId: 's3', label: 'x' }],
        selectedTimeSectionId: 's2',
      },
    });
    const shown = await opened();
    await expect.poll(() => shown.timeSection.value?.timeSectionId).toBe('s2');
    // Leaves no session chosen, so the single one can only come from the reply. Clearing sends no
    // request, which keeps the later count at two.
    if (chosen === 'only') shown.timeSection.clear();
    // Queued before `refresh`, which sends the request this reply answers.
    sim.control.queueReply(campaignCheckInReport.path, {
      returnCode: 0,
      payload: { ...REPORT, ...second },
    });
    shown.refresh();
    await expect.poll(() => sent()).toHaveLength(2);
    await expect.poll(() => shown.timeSection.value?.timeSectionId).toBe(chosen);
    // Holds for the empty list too, where the two sessions of the first report remain as choices.
    expect(shown.timeSection.items.length).toBeGreaterThan(0);
  });
});
