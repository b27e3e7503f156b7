/*
 * Drives the reservation detail page in Chromium against a simulated platform, from a customer's
 * notice or a scanned code through to accepting, acknowledging, checking in and printing. One
 * simulator, tablet host, browser and page are set up once and shared, so records, settings and
 * recorded requests carry over from test to test. The first three tests begin by loading the main
 * screen afresh. They act through the page, then check the outcome in the simulator's records, its
 * request log or the printed slips. The last test opens pages of its own from a second host to
 * draw the editing modes.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import type { SimReservation } from '../platform-sim/records/reservation';
import {
  newReservation,
  reservationsOf,
  sessionEntries,
  shopDay,
  shopTime,
} from '../platform-sim/reservations';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { checkInReservation, getReservation } from '../src/web_service/reservation/reservation_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, saveDeviceSetting } from '../test-helpers/device_pairing';
import { readCodeOnSlip, readSlipPicture } from '../test-helpers/slip_codes';
import { startSimDevice, texts } from './staff_session';

const SHOP = DEMO_SHOP_CENTRAL;
const SHOTS = join(import.meta.dirname, '..', 'test-results', 'reservation');
// The screen's language, read once the page shows.
let shown: (typeof texts)[keyof typeof texts] = texts.EN;
/**
 * Reads the language at the moment of the call, so it follows what mainScreen last found. Call it
 * after mainScreen, not while the tests are being declared.
 */
const text = (key: string) => shown.getLocalizedText(key);
const HOUR = 3_600_000;
const HARNESS = join(import.meta.dirname, '..', 'dist-harness');

describe('reservations on the paired front-desk tablet', () => {
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  // Shared by the tests and not emptied between them: a page error in one test also fails the
  // later ones.
  const problems: string[] = [];

  const route = (name: string) => page.locator(`[data-route-name="${name}"]`);
  const detail = () => route('ReservationDetailPage');
  // Finds the record anew each time, so a check after a press on the page sees the status the
  // server has now.
  const stored = (id: unknown) => sim.state.reservations.find((one) => one.id === id) as SimReservation;

  beforeAll(async () => {
    sim = await createPlatformSim();
    // The tablet prints on its virtual printer; scans check reservations in unless told otherwise.
    await saveDeviceSetting(
      sim,
      PAIRED_TABLET,
      { printerMode: 'auto', languageCode: 'EN' },
      'Front desk tablet',
    );
    tablet = await startSimDevice(sim);
    // Pairing must be in the host's storage before mainScreen first loads the page.
    await pair(tablet);
    reservationsOf(sim.state, SHOP, Date.now());
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    page.on('pageerror', (error) => problems.push(error.message));
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll stops halfway: what was started is still closed,
    // and the first error is not buried under one about an undefined value.
    await browser?.close();
    await tablet?.dispose();
    await sim?.close();
  });

  /** What pairing leaves on a device host: the tablet's token, its UUID and its shop. */
  async function pair(host: TestDeviceHost): Promise<void> {
    // Opened through the host's own storage ports, so the values land where the app on that host
    // looks for them.
    const preferences = new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(host.platform.ports.appPreferences),
      platformPreferences: await SharedPreferences.open(host.platform.ports.platformPreferences),
      defaultServerUrls: [sim.restUrl],
    });
    await preferences.setDeviceToken(PAIRED_TABLET.token);
    await preferences.setMerchantDeviceUUID(PAIRED_TABLET.uuid);
    await preferences.setShopIdHistory(SHOP);
  }

  async function mainScreen(): Promise<void> {
    // A new page stands at about:blank, so the first call navigates and later calls reload. The
    // reload also lets the app start again with device settings saved since.
    if (page.url() === 'about:blank') await page.goto(tablet.url);
    else await page.reload();
    await route('HomePage').getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
    // The language is read from the page and not assumed, as the scan test saves settings without
    // a language code. A value such as "en-US" picks the English texts, anything not starting with
    // "en" the Chinese ones.
    const lang = await page.evaluate(() => document.documentElement.lang);
    shown = lang.startsWith('en') ? texts.EN : texts.TC;
  }

  /** A customer's reservation, announced as the platform does; its notice is opened from the message tab. */
  async function customerReservation(at: number, tableSize: number, surname: string) {
    return sim.control.requestReservationAsCustomer(SHOP, {
      reservationTimestamp: at,
      tableSize,
      surname,
      gender: 'F',
      mobile: '91230077',
    });
  }

  async function openNotice(label: string): Promise<void> {
    // The tab of the tab shown is not a button to press.
    const inbox = page.getByRole('list', { name: text('message') });
    if (!(await inbox.isVisible())) {
      await page
        .getByTestId('qv-tab-page')
        .getByRole('button', { name: text('message'), exact: true })
        .first()
        .click();
    }
    // Matches the notice in either language by its ticket label; for label R011 that is "New
    // reservation R011". The wait below gives the announcement time to reach the page.
    const row = page
      .getByRole('listitem')
      .filter({ hasText: new RegExp(`(New reservation|新訂座) ${label}`) });
    await row.first().waitFor({ timeout: 15_000 });
    await row
      .first()
      .getByRole('button', { name: text('common_view') })
      .click();
    await detail().getByTestId('reservation-detail-page').waitFor();
  }

  it('opens a customer reservation from its notice in view mode; accepting into the full session asks, and confirming accepts', async () => {
    await mainScreen();
    // Lunch takes two parties of 5 to 8, both accepted already.
    const guest = await customerReservation(shopTime(shopDay(Date.now()), 12 * 60 + 30), 6, 'Fok');
    await openNotice(String(guest.ticketLabel));
    await detail().getByTestId('reservation-row-email').waitFor();
    await page.screenshot({ path: join(SHOTS, 'detail_view_1280x800.png') });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.screenshot({ path: join(SHOTS, 'detail_view_412x915.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    // View mode shows the surname without a text box. The count does not wait, so it proves
    // something only because the email row was awaited above and the page is drawn.
    expect(
      await detail()
        .getByRole('textbox', { name: text('common_surname') })
        .count(),
    ).toBe(0);

    await detail()
      .getByRole('button', { name: text('common_accept'), exact: true })
      .click();
    // The session has no room for this party, so the first press on accept brings up a question.
    // Only the confirm press lets the acceptance through.
    const question = page.getByRole('dialog').filter({ hasText: /This time session is full|此時段已滿額/ });
    await question.waitFor();
    await question.getByRole('button', { name: text('common_confirm') }).click();
    // The status below is read once, without retrying, so the page has to be gone first.
    await detail().waitFor({ state: 'detached' });
    expect(stored(guest.id).status).toBe('A');
    expect(problems).toEqual([]);
  });

  it('acknowledges, then checks in: the server finds it too early, staff force it, and the slip prints with its bar code', async () => {
    await mainScreen();
    // Three hours ahead is well beyond the 30 minutes the server allows, so checking in is sure to
    // raise the question.
    const later = Date.now() + 3 * HOUR;
    const guest = await customerReservation(later, 2, 'Kan').catch(() =>
      // Late at night no session takes that hour: tomorrow's lunch.
      customerReservation(shopTime(shopDay(Date.now() + 24 * HOUR), 12 * 60), 2, 'Kan'),
    );
    // Written directly into the simulator's record: accepted, but with the notice not yet
    // acknowledged. It must come before the notice is opened, so that the page loads this state
    // and offers the acknowledge button.
    Object.assign(stored(guest.id), { status: 'A', adminNoticeStatus: 'N' });
    await openNotice(String(guest.ticketLabel));
    await detail()
      .getByRole('button', { name: text('common_acknowledge'), exact: true })
      .click();
    await detail().waitFor({ state: 'detached' });
    expect(stored(guest.id).adminNoticeStatus).toBe('A');

    await openNotice(String(guest.ticketLabel));
    // Counted just before checking in, because the test compares with this number and not with
    // zero.
    const slipsBefore = (await tablet.platform.printedSlips.names()).length;
    await detail()
      .getByRole('button', { name: text('common_check_in'), exact: true })
      .click();
    const question = page.getByRole('dialog').filter({ hasText: /more than 30 minutes before|超過30分鐘/ });
    await question.waitFor();
    await question.getByRole('button', { name: text('common_confirm') }).click();
    await route('KesuSuccessDialog').waitFor();
    // The first request goes out unforced and is turned down as too early; confirming sends it
    // again, forced. The flag is read as the last form field, so its place in the request matters.
    // The whole log is compared, so an earlier check-in request in this file would break the
    // match.
    expect(
      sim.control
        .requests(checkInReservation.path)
        .map((one) => one.body.kind === 'form' && one.body.fields.at(-1)),
    ).toEqual([
      ['forceCheckIn', 'false'],
      ['forceCheckIn', 'true'],
    ]);
    // Printing may finish after the success dialog shows, hence the polling. Exactly one slip more
    // is expected, so a slip printed for the refused attempt would fail here.
    await expect.poll(async () => (await tablet.platform.printedSlips.names()).length).toBe(slipsBefore + 1);
    // Relies on the names being listed newest first.
    const [newest] = await tablet.platform.printedSlips.names();
    const slip = await readSlipPicture(await readFile(join(tablet.platform.directories.prints, newest!)));
    // Decoded from the printed picture itself, which proves that the bar code on the slip can be
    // read and belongs to this guest.
    expect(readCodeOnSlip(slip, 'code128')).toBe(stored(guest.id).restBarcode);
    await route('KesuSuccessDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    expect(problems).toEqual([]);
  });

  /** An accepted reservation of now, as a guest at the door has. */
  function arrivingGuest(surname: string): SimReservation {
    // Takes the day's first session whatever the hour is, as the record needs one to belong to.
    // The reservation time is now, so no question about arriving early gets in the way of the
    // scan.
    const [entry] = sessionEntries(sim.state, SHOP, shopDay(Date.now()), Date.now());
    const made = newReservation(
      sim.state,
      {
        restUrlId: SHOP,
        entry: entry!,
        reservationTimestamp: Date.now(),
        tableSize: 2,
        surname,
        gender: 'M',
        mobile: '91230088',
        status: 'A',
        channel: 'MOBILE',
      },
      Date.now(),
    );
    sim.state.reservations.push(made);
    return made;
  }

  async function scan(reservation: SimReservation): Promise<void> {
    // Keys typed before the page listens for a scanner would be lost.
    await page.locator('html[data-keyboard-scanner="listening"]').waitFor({ state: 'attached' });
    // With no field focused, the keys reach the scanner listener and do not end up as typed text.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The code is the prefix and the id, encoded as base64. For an id of "12", the text "MQR:12"
    // is typed as "TVFSOjEy". The short delay keeps the keys as close together as a scanner sends
    // them, and Enter ends the code.
    await page.keyboard.type(Buffer.from(`MQR:${reservation.id}`, 'utf8').toString('base64'), { delay: 5 });
    await page.keyboard.press('Enter');
  }

  it('checks a scanned guest in while check-in on scan is on, and opens the reservation while it is off', async () => {
    await mainScreen();
    // This half saves no setting for check-in on scan, so it also shows that scanning checks
    // guests in by default.
    const first = arrivingGuest('Yau');
    await scan(first);
    await route('KesuSuccessDialog').waitFor({ timeout: 10_000 });
    expect(stored(first.id).status).toBe('S');
    await route('KesuSuccessDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();

    await saveDeviceSetting(
      sim,
      PAIRED_TABLET,
      { printerMode: 'auto', reservationCheckInOnScan: false },
      'Front desk tablet',
    );
    // Loads the page again, so that the setting just saved is in force for the second scan.
    await mainScreen();
    const second = arrivingGuest('Man');
    // The first guest's check-in is in the log too. Clearing after the reload and just before the
    // scan leaves only the requests this scan causes.
    sim.control.clearRequests();
    await scan(second);
    await detail().getByTestId('reservation-detail-page').waitFor({ timeout: 10_000 });
    expect(sim.control.requests(getReservation.path)).toHaveLength(1);
    expect(sim.control.requests(checkInReservation.path)).toHaveLength(0);
    // The button still being offered shows that the scan opened the reservation without checking
    // the guest in.
    await detail()
      .getByRole('button', { name: text('common_check_in'), exact: true })
      .waitFor();
    expect(problems).toEqual([]);
  });

  // Create and edit mode open from the day view, which comes later; until then a harness page
  // hands the detail page the holders a day view would.
  it('draws the create and edit modes and the three helper sheets at both sizes', async () => {
    // A second host on the same simulator, serving the harness pages in place of the app. It has
    // storage of its own, so it needs pairing as well.
    const harness = await startSimDevice(sim, { staticDir: HARNESS });
    await pair(harness);
    const own = sim.state.reservations.find(
      (one) => one.ticketLabel === 'R011' && one.channel === 'MERCHANT',
    );
    // The host is disposed of even when a step fails; the simulator and browser are left to
    // afterAll.
    try {
      for (const size of [
        { width: 1280, height: 800 },
        { width: 412, height: 915 },
      ]) {
        const at = `${size.width}x${size.height}`;
        for (const mode of ['create', 'edit'] as const) {
          const view = await browser.newPage({ viewport: size });
          // The listener set up in beforeAll hears only the shared page, so each new page needs
          // its own.
          view.on('pageerror', (error) => problems.push(error.message));
          const query = mode === 'edit' ? `&reservation=${own?.id}` : '';
          // The token travels in the fragment, which a browser does not send to the server with
          // the request.
          await view.goto(
            `${harness.origin}/e2e/harness/index.html?view=reservation-detail&lang=EN${query}#${TOKEN_PARAM}=${harness.token}`,
          );
          await view.getByTestId('reservation-harness-open').click();
          await view.getByTestId('reservation-row-email').waitFor({ timeout: 15_000 });
          await view.screenshot({ path: join(SHOTS, `detail_${mode}_${at}.png`) });
          if (mode === 'create') {
            // The address asks for English, so the texts are fixed here and do not follow the
            // shared page's language.
            const EN = texts.EN;
            await view.getByTestId('reservation-time-box').click();
            await view.locator('[data-route-name="ReservationTimePicker"]').waitFor();
            await view.screenshot({ path: join(SHOTS, `time_picker_${at}.png`) });
            // The sheets follow one another: finishing the time opens the surnames, and choosing a
            // surname opens the table sizes. Each is awaited before its picture is taken.
            await view.getByRole('button', { name: EN.getLocalizedText('common_finish') }).click();
            const surnames = view.locator('[data-route-name="ReservationSurnameBottomSheet"]');
            await surnames.waitFor();
            await view.screenshot({ path: join(SHOTS, `surname_sheet_${at}.png`) });
            await surnames.getByRole('button', { name: '陳', exact: true }).click();
            await view.locator('[data-route-name="ReservationTableSizeBottomSheet"]').waitFor();
            await view.screenshot({ path: join(SHOTS, `table_size_sheet_${at}.png`) });
          }
          await view.close();
        }
      }
    } finally {
      await harness.dispose();
    }
    expect(problems).toEqual([]);
  });
});
