/*
 * Drives one paired tablet in a real browser against a simulated platform and checks most settings
 * twice: in sim.state once they are saved, and on the page after a reload. All cases share one
 * simulator, device host and page, so whatever a case stores is still there for the next. Each
 * case therefore starts with reload(), which also picks the language table that text() and
 * button() read labels from. The cases at the end share one body instead: they open a page through
 * typedPages, type into it and go through the question about dropping changes.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, saveDeviceSetting, storePairing } from '../test-helpers/device_pairing';
import { startSimDevice, texts } from './staff_session';

// The screen's language, read once the page shows.
let TC: (typeof texts)[keyof typeof texts] = texts.EN;
const SHOTS = 'test-results/queue_settings';
/**
 * Serves on both sides: it finds the session in sim.state, and it is the data-session-id the
 * reminder page puts on that session's block.
 */
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;

/**
 * TC is read at each call, so a label asked for after reload() follows the language found there. A
 * label kept in a constant from before the first reload() would stay English.
 */
const text = (key: string) => TC.getLocalizedText(key);
/**
 * The exact match matters because a click fails when its locator finds two buttons, as it would
 * when one label is part of another.
 */
const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: text(key), exact: true });
/**
 * A locator is only resolved when it is used, so it can be made before its page is open and used
 * again after a reload.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

describe('the queue settings on a paired staff tablet, classic layout', () => {
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  // Gathers uncaught page errors over the whole run and is not emptied between cases, so a check
  // for an empty list also covers the cases before it.
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    // Stored before the page first loads, because home() looks for the classic screen and the
    // first reload() would time out on any other.
    await saveDeviceSetting(sim, PAIRED_TABLET, { qvIsClassic: true }, 'Front desk tablet');
    tablet = await startSimDevice(sim);
    // A staff member is logged in too: push messages go out in their name.
    await storePairing(tablet, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Attached before the first navigation, so that errors thrown while the app starts are caught
    // too.
    page.on('pageerror', (error) => problems.push(error.message));
  });

  afterAll(async () => {
    // When the setup stops halfway, the later variables are still undefined; the optional calls
    // let whatever did start be closed. The order is the reverse of the setup.
    await browser?.close();
    await tablet?.dispose();
    await sim?.close();
  });

  const home = () => route(page, 'QueueHomePage').getByTestId('queue-ancient-home');

  /** The queue screen, loaded afresh. */
  async function reload(): Promise<void> {
    // A new browser page stands at about:blank and has nothing to reload, so the first call
    // navigates. Any case can thus be run on its own.
    if (page.url() === 'about:blank') await page.goto(tablet.url);
    else await page.reload();
    // The language is read after this button shows, since only then has the app drawn the screen.
    await home().getByTestId('queue-ancient-time-session').waitFor({ timeout: 20_000 });
    const lang = await page.evaluate(() => document.documentElement.lang);
    // Matches on the prefix, so both "en" and "en-US" choose EN; any other value, "zh-HK" for one,
    // falls to TC.
    TC = lang.startsWith('en') ? texts.EN : texts.TC;
  }

  /** Opens a settings page from the time-session page, by the text of its entry. */
  async function openFromTimeSessions(entry: Locator | string, routeName: string): Promise<Locator> {
    // Starts from the queue home, so call it after reload(). A string is a text key, looked up
    // among the buttons of the time-session page; a Locator is for an entry that is found by other
    // means, such as a test id.
    await home().getByTestId('queue-ancient-time-session').click();
    const sessions = route(page, 'QueueTimeSessionPage');
    await sessions.waitFor();
    await (typeof entry === 'string' ? button(sessions, entry) : entry).click();
    const opened = route(page, routeName);
    await opened.waitFor();
    return opened;
  }

  it('adds a reject reason and makes it current; both are there after a reload', async () => {
    await reload();
    const tile = route(page, 'QueueTimeSessionPage').getByTestId('queue-reject-reason-tile');
    let list = await openFromTimeSessions(tile, 'QueueRejectReasonListPage');
    // A function and not a constant, because list is assigned again after the reload and the rows
    // must be sought in the newer one.
    const rows = () => list.getByTestId('queue-reject-reason-row');
    await expect.poll(() => rows().count()).toBe(2);
    await button(list, 'queue_reject_reason_create').click();
    const edit = route(page, 'QueueRejectReasonPage');
    // The page has one text box for the language chosen at the moment: this fills the Chinese
    // text, and the same locator fills the English one after the language button is pressed.
    await edit.getByRole('textbox').fill('今日裝修');
    await button(edit, 'language_EN').click();
    await edit.getByRole('textbox').fill('Closed for works');
    await button(edit, 'common_confirm').click();
    await expect.poll(() => rows().count()).toBe(3);
    // The third row is awaited first, so the platform already holds the new reason, and it is the
    // last in its list. The simplified text was not typed anywhere: it has to come from the
    // traditional one, with 裝 turned into 装.
    const added = sim.state.queueRejectReasons.at(-1);
    expect(added).toMatchObject({
      tcRejectReason: '今日裝修',
      scRejectReason: '今日装修',
      enRejectReason: 'Closed for works',
    });

    await rows().filter({ hasText: 'Closed for works' }).getByTestId('queue-reject-reason-tile').click();
    // added cannot be undefined here, as toMatchObject would have failed on it; so this cannot
    // pass by comparing undefined with undefined.
    await expect
      .poll(() => sim.state.queues.find((queue) => queue.restUrlId === DEMO_SHOP_CENTRAL)?.rejectReason?.id)
      .toBe(added?.id);
    const mark = () => rows().filter({ hasText: 'Closed for works' }).locator('[data-current]');
    // The mark follows the picture, which the change's notice brings.
    await expect.poll(() => mark().getAttribute('data-current'), { timeout: 10_000 }).toBe('true');
    await page.screenshot({ path: `${SHOTS}/reject_reasons_1280x800.png` });

    await reload();
    list = await openFromTimeSessions(tile, 'QueueRejectReasonListPage');
    await expect.poll(() => mark().getAttribute('data-current'), { timeout: 10_000 }).toBe('true');
  });

  it('switches VIP on for table type A with its multiplier and a contact mobile; the page shows them again', async () => {
    await reload();
    await home().getByTestId('queue-ancient-vip-button').click();
    let vip = route(page, 'QueueAncientVipConfigPage');
    // Reads vip at each call, which is assigned again after the reload.
    const rowA = () => vip.locator('[data-testid="queue-vip-table-config"][data-table-type="A"]');
    await rowA().waitFor();
    // The button's label tells the present state, not what a press does: it is pressed while it
    // reads as disabled, and after the reload the same row must show it as enabled.
    await rowA()
      .getByRole('button', { name: text('queue_vip_disable') })
      .click();
    await rowA().getByRole('textbox').fill('5');
    await vip.getByLabel(text('queue_vip_contact_mobile')).fill('91234567');
    await page.screenshot({ path: `${SHOTS}/vip_1280x800.png` });
    await button(vip, 'common_confirm').click();
    const done = route(page, 'KesuSuccessDialog');
    await button(done, 'common_confirm').click();
    // The saved config is read only after the success dialog has come and gone, so a single read
    // is enough and needs no polling.
    await done.waitFor({ state: 'detached' });
    const saved = sim.state.queueVipConfigs.find((config) => config.restUrlId === DEMO_SHOP_CENTRAL);
    expect(saved?.mobile).toBe('91234567');
    // The multiplier was typed as the text "5" and must be stored as the number 5. The "A" in
    // status is a status value, not the table type the row was found by.
    expect(saved?.tableConfigList.find((table) => table.tableType === 'A')).toMatchObject({
      status: 'A',
      multiplier: 5,
    });

    await reload();
    await home().getByTestId('queue-ancient-vip-button').click();
    vip = route(page, 'QueueAncientVipConfigPage');
    // Polled because the box is filled once the stored setting arrives. When it shows 5 the
    // setting is there, so the checks below can read at once.
    await expect.poll(() => rowA().getByRole('textbox').inputValue()).toBe('5');
    expect(
      await rowA()
        .getByRole('button', { name: text('queue_vip_enable') })
        .count(),
    ).toBe(1);
    expect(await vip.getByLabel(text('queue_vip_contact_mobile')).inputValue()).toBe('91234567');
  });

  it('saves a next-ticket reminder to apply now; it is shown again after a reload', async () => {
    await reload();
    let remind = await openFromTimeSessions('queue_next_remind', 'QueueNextRemindConfigPage');
    // The first text box of the lunch block is matched with tableTypes[0] of the lunch session
    // below, so both sides have to list the table types in the same order.
    const field = () =>
      remind
        .locator(`[data-testid="queue-next-remind-session"][data-session-id="${LUNCH}"]`)
        .getByRole('textbox')
        .first();
    await field().fill('9');
    await button(remind, 'common_confirm').click();
    // Confirming the page is not the end: a further button decides that the change applies now. It
    // is sought on the whole page, not inside the settings page.
    await button(page, 'common_update_now').click();
    await expect
      .poll(
        () =>
          sim.state.queueSessions.find((session) => session.timeSessionId === LUNCH)?.tableTypes[0]
            ?.nextRemind,
      )
      .toBe(9);
    await reload();
    remind = await openFromTimeSessions('queue_next_remind', 'QueueNextRemindConfigPage');
    await expect.poll(() => field().inputValue()).toBe('9');
  });

  it('sets a daily quota; the page starts from it after a reload, the other rows still unlimited', async () => {
    await reload();
    let quota = await openFromTimeSessions('common_quota_setting', 'QueueDailyQuotaPage');
    // Takes the first session on the page, while lunchA() looks the session up by its id; the two
    // agree only as long as lunch is listed first.
    const row = (tableType: string) =>
      quota
        .getByTestId('queue-daily-quota-session')
        .first()
        .locator(`[data-testid="queue-daily-quota-row"][data-table-type="${tableType}"]`);
    const unlimited = (tableType: string) => row(tableType).getByRole('checkbox');
    // The limit is switched on before the number is typed, since a ticked box means that the row
    // has no quota.
    await unlimited('A').uncheck();
    await row('A').getByRole('textbox').fill('30');
    await page.screenshot({ path: `${SHOTS}/daily_quota_1280x800.png` });
    await button(quota, 'common_confirm').click();
    // The page closes itself after saving, so the stored quota can be read once, without polling.
    await quota.waitFor({ state: 'detached' });
    const lunchA = () =>
      sim.state.queueSessions
        .find((session) => session.timeSessionId === LUNCH)
        ?.tableTypes.find((type) => type.tableType === 'A');
    expect(lunchA()?.quota).toBe(30);

    await reload();
    quota = await openFromTimeSessions('common_quota_setting', 'QueueDailyQuotaPage');
    expect(await row('A').getByRole('textbox').inputValue()).toBe('30');
    expect(await unlimited('A').isChecked()).toBe(false);
    // Row B was not touched, so it shows that saving a quota for A did not put one on its
    // neighbour.
    expect(await unlimited('B').isChecked()).toBe(true);
  });

  it('sends a check-in push to a typed number; the number is cleared once sent', async () => {
    await reload();
    const push = await openFromTimeSessions(
      'queue_send_check_in_action_push',
      'QueueSendCheckInActionPushPage',
    );
    // The expiry is empty until it has been worked out or fetched; typing starts once the page is
    // filled.
    await expect.poll(() => push.getByTestId('check-in-action-push-expiry').textContent()).not.toBe('');
    const mobile = push.getByLabel(text('common_mobile'));
    await mobile.fill('98765432');
    await button(push, 'queue_send_check_in_action_push').click();
    // Compares the whole list, so a push sent twice fails as surely as one that was not sent.
    await expect.poll(() => sim.state.checkInActionPushes.map((sent) => sent.mobile)).toEqual(['98765432']);
    await expect.poll(() => mobile.inputValue()).toBe('');
  });

  it('sends a push message to the checked-in customers; the quota left is one less after a reload', async () => {
    await reload();
    let messages = await openFromTimeSessions('send_push_message', 'SendCheckInPushMessagePage');
    const quotaLine = () => messages.getByTestId('push-message-info').locator('div').first();
    await quotaLine().waitFor();
    // Kept as text and compared for a difference, which works in either language without taking
    // the number out of the line.
    const before = await quotaLine().textContent();
    await messages.getByRole('textbox').fill('Tea is on us tonight');
    await button(messages, 'common_confirm').click();
    const dialog = route(page, 'SendPushMessageSuccessDialog');
    await dialog.waitFor();
    await page.screenshot({ path: `${SHOTS}/push_message_sent_1280x800.png` });
    // The dialog appears after the sending, so the platform's list is already complete here.
    expect(sim.state.pushMessages.map((sent) => sent.message)).toEqual(['Tea is on us tonight']);
    await button(dialog, 'common_confirm').click();
    await messages.waitFor({ state: 'detached' });

    await reload();
    messages = await openFromTimeSessions('send_push_message', 'SendCheckInPushMessagePage');
    await quotaLine().waitFor();
    expect(await quotaLine().textContent()).not.toBe(before);
    expect(problems).toEqual([]);
  });
  // Each page, opened, with an entry typed into it.
  const typedPages: Record<string, () => Promise<{ page: Locator; entry: Locator }>> = {
    'a reject reason': async () => {
      const tile = route(page, 'QueueTimeSessionPage').getByTestId('queue-reject-reason-tile');
      const list = await openFromTimeSessions(tile, 'QueueRejectReasonListPage');
      await button(list, 'queue_reject_reason_create').click();
      const edit = route(page, 'QueueRejectReasonPage');
      return { page: edit, entry: edit.getByRole('textbox') };
    },
    'the daily quota': async () => {
      const quota = await openFromTimeSessions('common_quota_setting', 'QueueDailyQuotaPage');
      // Unticked first, so that the row takes a number in the text box returned as the entry.
      await quota.getByRole('checkbox').first().uncheck();
      return { page: quota, entry: quota.getByRole('textbox').first() };
    },
    'the VIP setting': async () => {
      await home().getByTestId('queue-ancient-vip-button').click();
      const vip = route(page, 'QueueAncientVipConfigPage');
      // Typed before the setting has arrived, the entry would be replaced by it.
      await expect.poll(() => vip.getByRole('textbox').first().inputValue()).not.toBe('');
      return { page: vip, entry: vip.getByLabel(text('queue_vip_contact_mobile')) };
    },
    'a push message': async () => {
      const messages = await openFromTimeSessions('send_push_message', 'SendCheckInPushMessagePage');
      await messages.getByTestId('push-message-info').locator('div').first().waitFor();
      return { page: messages, entry: messages.getByRole('textbox') };
    },
    'the check-in push': async () => {
      const push = await openFromTimeSessions(
        'queue_send_check_in_action_push',
        'QueueSendCheckInActionPushPage',
      );
      await expect.poll(() => push.getByTestId('check-in-action-push-expiry').textContent()).not.toBe('');
      return { page: push, entry: push.getByLabel(text('common_mobile')) };
    },
    'the next-ticket reminder': async () => {
      const remind = await openFromTimeSessions('queue_next_remind', 'QueueNextRemindConfigPage');
      return { page: remind, entry: remind.getByRole('textbox').first() };
    },
  };

  it.each(Object.keys(typedPages))(
    'asks before the back key drops what was typed on %s, and stays when told to',
    async (name) => {
      await reload();
      // The name comes from the keys of this same record, so the lookup cannot miss.
      const { page: typed, entry } = await typedPages[name]!();
      // Digits suit the free texts as well as the number and mobile entries, and read back
      // unchanged from each.
      await entry.fill('17');
      await page.keyboard.press('Escape');
      const discard = route(page, 'DiscardChangeDialog');
      await button(discard, 'common_cancel').click();
      // The first dialog must be gone before the key is pressed again, or the second round could
      // act on the old one.
      await discard.waitFor({ state: 'detached' });
      expect(await entry.inputValue()).toBe('17');
      // The same key again, now answered with confirm: the page has to close, where cancel left it
      // open with 17 still in the box.
      await page.keyboard.press('Escape');
      await button(route(page, 'DiscardChangeDialog'), 'common_confirm').click();
      await typed.waitFor({ state: 'detached' });
      expect(problems).toEqual([]);
    },
  );
});
