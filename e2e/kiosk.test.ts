/*
 * Runs a kiosk page and a staff tablet page against one platform simulator, and checks that a tap
 * on one side reaches the simulator, the kiosk's printer and the other side. The simulator, device
 * hosts and pages are set up once and shared, so tickets and slips pile up from test to test, and
 * checks compare with counts read just before a tap. Tests bring the kiosk into a theme with
 * openKiosk, then tap; expectTicketTaken follows the ticket to the platform, the slip and the
 * tablet. The last test stops the simulator, so anything that needs it must stand above that one.
 */
import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { KesuPasswordUtils } from '../src/utils/kesu_password_utils';
import { UPDATE_MERCHANT_DEVICE_SETTING_PATH } from '../src/web_service/device_setting/device_setting_endpoints';
import { REQUEST_QUEUE_TICKET_PATH } from '../src/web_service/queue/counter_ticket_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, type PairedDevice, storePairing } from '../test-helpers/device_pairing';
import { workerAddress } from '../test-helpers/loopback_block';
import { startSimDevice, texts } from './staff_session';

// The device's language: none was chosen, so each device takes its own (Traditional Chinese).
const TC = texts.TC;
/**
 * Relative to the working directory. beforeAll creates it, because copyFile fails when the target
 * folder is missing.
 */
const SHOTS = 'test-results/kiosk';

/** The demo shop's entrance kiosk, as pairing left it. */
const KIOSK: PairedDevice = { uuid: '00000000-demo-4000-8000-000000000002', token: 'demo-device-token-0002' };
const LANDSCAPE = { width: 1920, height: 1080 };
const PORTRAIT = { width: 1080, height: 1920 };

/**
 * Width and height widen to plain numbers, so a literal such as 1024 by 768 fits as well.
 */
type Size = typeof LANDSCAPE;

/** The kiosk's own settings, saved on the platform as the back office does. */
async function saveKioskSetting(sim: PlatformSim, setting: Record<string, unknown>): Promise<void> {
  // The settings travel as a JSON string inside the JSON body, so they are encoded twice: once
  // here for settingJson and once with the request.
  const reply = await sendAppRequest(sim.restUrl, UPDATE_MERCHANT_DEVICE_SETTING_PATH, {
    token: DEMO_USER_TOKEN,
    body: {
      json: {
        restUrlId: DEMO_SHOP_CENTRAL,
        merchantDeviceUUID: KIOSK.uuid,
        merchantDeviceSetting: {
          ipAddress: null,
          deviceName: 'Entrance kiosk',
          deviceSettingVersion: 1,
          settingJson: JSON.stringify(setting),
        },
        deviceType: 'kiosk',
      },
    },
  });
  // A refused save stops the test here, instead of showing up later as a theme that openKiosk
  // waits for in vain.
  expect((reply.json as { returnCode: number }).returnCode).toBe(0);
}

describe('the self-service kiosk beside the staff tablet', () => {
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let kiosk: TestDeviceHost;
  let browser: Browser;
  let staffPage: Page;
  let kioskPage: Page;
  // Filled from both pages and not emptied between tests, so an error thrown in one test also
  // fails a later one that expects none.
  const problems: string[] = [];
  // Set by the last test once it has closed the simulator itself, so that afterAll does not close
  // it a second time.
  let simClosed = false;

  beforeAll(async () => {
    sim = await createPlatformSim();
    // Port 0 lets the system pick a free port, so each host's url and origin are known only once
    // it has started.
    [tablet, kiosk] = await Promise.all([
      startSimDevice(sim, { lan: { address: '127.0.0.1', port: 0 } }),
      startSimDevice(sim, { lan: { address: workerAddress(4), port: 0 } }),
    ]);
    // Both pairings are stored before a page loads its device, since the staff page is expected to
    // come up straight on the queue home.
    await Promise.all([storePairing(tablet, sim, PAIRED_TABLET), storePairing(kiosk, sim, KIOSK)]);
    browser = await launchChromium();
    staffPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    kioskPage = await browser.newPage({ viewport: LANDSCAPE });
    // Listening starts before the first navigation, so errors thrown while a page loads are
    // collected too.
    for (const page of [staffPage, kioskPage]) page.on('pageerror', (error) => problems.push(error.message));
    await mkdir(SHOTS, { recursive: true });
    await staffPage.goto(tablet.url);
    await staffPage.getByTestId('queue-normal-home').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    // Goes from the outside in: pages, then hosts, then the simulator the hosts talk to. The
    // optional calls cover a set-up that failed before a part was assigned.
    await browser?.close();
    await Promise.all([tablet?.dispose(), kiosk?.dispose()]);
    if (!simClosed) await sim?.close();
  });

  // A function rather than a constant, because kioskPage has no value until beforeAll has run. The
  // other locator helpers here are functions for the same reason.
  const layout = () => kioskPage.getByTestId('kiosk-layout');

  /**
   * Shows the kiosk in a theme, its tickets printed on the device's printer. The first call opens
   * it; later ones only save new settings, which the running kiosk follows on the same holders.
   */
  async function openKiosk(theme: string, size: Size, setting: Record<string, unknown> = {}): Promise<void> {
    // The caller's settings are spread last, so they can override printerMode. The wait below
    // still looks for the theme passed as the first argument.
    await saveKioskSetting(sim, { kioskTheme: theme, printerMode: 'auto', ...setting });
    await kioskPage.setViewportSize(size);
    // A new page stands at about:blank, which does not begin with the kiosk's origin, so the first
    // call navigates. After that the address matches and the page is not reloaded.
    if (!kioskPage.url().startsWith(kiosk.origin)) await kioskPage.goto(kiosk.url);
    // Both conditions must hold on the same element. For SILVER_SMALL this waits until the layout
    // carries data-theme "silverSmall", the sign that the kiosk has taken up the saved theme.
    await layout()
      .and(kioskPage.locator(`[data-theme="${themeMember(theme)}"]`))
      .waitFor({ timeout: 20_000 });
  }

  const wizard = () => kioskPage.getByTestId('kiosk-wizard');
  // Without exact, Playwright matches part of a name, and "2" would also find a button such as
  // "12".
  const tapSize = (size: string) =>
    kioskPage.getByTestId('kiosk-ticket-area').getByRole('button', { name: size, exact: true }).click();

  /** The tickets the kiosk has printed so far, newest first. */
  const printed = () => kiosk.platform.printedSlips.names();

  /** The label the staff tablet shows as issued last for a table type. */
  const staffIssued = (tableType: string) =>
    staffPage
      .locator(`[data-testid="queue-table-button"][data-table-type="${tableType}"]`)
      .getByTestId('queue-table-issued');

  /** The kiosk's newest ticket: printed once, kept by the platform, shown on the staff tablet. */
  async function expectTicketTaken(slipsBefore: number, ticketsBefore: number): Promise<string> {
    // Both counts must be read before the tap. With ticketsBefore at 4 this waits for exactly 5,
    // and only then is the last entry taken as the new ticket.
    await expect.poll(() => sim.state.queueTickets.length, { timeout: 5_000 }).toBe(ticketsBefore + 1);
    const ticket = sim.state.queueTickets.at(-1);
    // Tells a ticket taken at the kiosk from one issued through another channel, which would raise
    // the count just the same.
    expect(ticket?.channel).toBe('SELF');
    await expect.poll(async () => (await printed()).length, { timeout: 5_000 }).toBe(slipsBefore + 1);
    await expect
      .poll(() => staffIssued(ticket?.tableType ?? '').textContent(), { timeout: 5_000 })
      .toBe(ticket?.ticketLabel);
    // The wizard starts again half a second after a printed ticket; a tap before that is not taken.
    await kioskPage.waitForTimeout(750);
    return ticket?.ticketLabel ?? '';
  }

  // Each row gives a theme, a screen size and extra settings. The NORMAL rows hide the QR code
  // because expectTicketTaken waits for a slip with no further tap, while the next test shows
  // NORMAL without that setting holding the ticket on a page until printing is requested.
  it.each<[string, Size, Record<string, unknown>]>([
    ['NORMAL', LANDSCAPE, { kioskHideQRCode: true }],
    ['NORMAL_PORTRAIT', PORTRAIT, { kioskHideQRCode: true }],
    ['NORMAL_WITHOUT_AD', LANDSCAPE, { kioskHideQRCode: true }],
    ['BLUE_PORTRAIT', PORTRAIT, {}],
    ['GREEN_PORTRAIT', PORTRAIT, {}],
    ['SILVER', LANDSCAPE, {}],
    ['SILVER_PORTRAIT', PORTRAIT, {}],
    ['SILVER_SMALL', LANDSCAPE, {}],
    ['SILVER_SMALL_PORTRAIT', PORTRAIT, {}],
    ['PICKUP_PORTRAIT', PORTRAIT, {}],
    ['TAXI_PORTRAIT', PORTRAIT, {}],
  ])('in the %s theme a customer taps a party size and the ticket prints', async (theme, size, setting) => {
    await openKiosk(theme, size, setting);
    const key = kioskPage.getByTestId('kiosk-ticket-area').getByRole('button', { name: '2', exact: true });
    await key.waitFor();
    await kioskPage.screenshot({ path: `${SHOTS}/${theme.toLowerCase()}_${size.width}x${size.height}.png` });
    // Read after the key is on screen and right before the tap, as earlier tests have already left
    // slips and tickets behind.
    const [slips, tickets] = [(await printed()).length, sim.state.queueTickets.length];
    await key.click();
    await expectTicketTaken(slips, tickets);
    // Names come newest first, so the first one is the slip this tap has just printed.
    const [newest] = await printed();
    await copyFile(
      join(kiosk.platform.directories.prints, newest as string),
      `${SHOTS}/${theme.toLowerCase()}_slip.png`,
    );
    // The wizard is back at the party sizes for the next customer.
    await kioskPage.getByTestId('kiosk-wizard').and(kioskPage.locator('[data-step="0"]')).waitFor();
    expect(problems).toEqual([]);
  });

  it('in the normal theme shows the issued ticket on its page, which prints it on request', async () => {
    await openKiosk('NORMAL', LANDSCAPE);
    const [slips, tickets] = [(await printed()).length, sim.state.queueTickets.length];
    await tapSize('2');
    const ticketPage = kioskPage.getByTestId('kiosk-ticket-page');
    await expect.poll(() => sim.state.queueTickets.length, { timeout: 5_000 }).toBe(tickets + 1);
    await expect
      .poll(() => ticketPage.getByTestId('kiosk-ticket-label').textContent(), { timeout: 5_000 })
      .toBe(sim.state.queueTickets.at(-1)?.ticketLabel);
    await kioskPage.screenshot({ path: `${SHOTS}/normal_ticket_page_1920x1080.png` });
    // The ticket is already issued and its label shown, yet the slip count has not moved: here
    // printing waits for the button on the page.
    expect((await printed()).length).toBe(slips);
    await ticketPage.getByTestId('kiosk-ticket-print').click();
    await expect.poll(async () => (await printed()).length, { timeout: 5_000 }).toBe(slips + 1);
    // Printed, the ticket leaves the screen, and the next customer starts from the party sizes.
    await ticketPage.waitFor({ state: 'detached' });
    await wizard().and(kioskPage.locator('[data-step="0"]')).waitFor();
  });

  // Shares are fractions of the screen height: 3/8 of 1080 is 405 pixels, and 9/29 of 768 is about
  // 238.
  it.each<[string, Size, number]>([
    ['1920×1080', LANDSCAPE, 3 / 8],
    ['1024×768', { width: 1024, height: 768 }, 9 / 29],
  ])('on a %s screen the normal queue list takes its share of the height', async (_, size, share) => {
    await openKiosk('NORMAL', size);
    const box = await kioskPage.getByTestId('kiosk-queue-area').boundingBox();
    // Two digits allow a difference below 0.005, about 5 pixels at 1080. An element that is not
    // visible has no box, counts as height 0 and fails.
    expect((box?.height ?? 0) / size.height).toBeCloseTo(share, 2);
    await kioskPage.screenshot({ path: `${SHOTS}/normal_shares_${size.width}x${size.height}.png` });
  });

  /** The demo shop's queue in the simulator, whose kiosk questions a test turns on. */
  const simQueue = () => {
    // Tests write kioskAsks onto the object returned and delete it through a second call, so this
    // has to yield the simulator's own queue and not a copy.
    const inForce = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
    if (!('queue' in inForce)) throw new Error('the demo shop has no queue');
    return inForce.queue;
  };

  it('asks for a time session when the queue offers several, and issues the ticket in the one chosen', async () => {
    // Turned on before openKiosk, so the queue already asks its question when the kiosk is brought
    // up for this test.
    simQueue().kioskAsks = { timeSession: true };
    // The finally block takes the question away even when a check fails. Left on, it would put an
    // extra step between the party size and the ticket in later tests.
    try {
      await openKiosk('BLUE_PORTRAIT', PORTRAIT);
      const [slips, tickets] = [(await printed()).length, sim.state.queueTickets.length];
      await tapSize('2');
      const sessions = wizard().getByTestId('timeSession').getByRole('button');
      await expect.poll(() => sessions.count(), { timeout: 5_000 }).toBeGreaterThan(1);
      await kioskPage.screenshot({ path: `${SHOTS}/time_session_step_1080x1920.png` });
      const chosen = await sessions.last().textContent();
      // At least two sessions are on offer, so a kiosk that ignored this tap and used the first
      // one would fail the label comparison below. The text is read beforehand, while the step is
      // still on screen.
      await sessions.last().click();
      await expectTicketTaken(slips, tickets);
      const ticket = sim.state.queueTickets.at(-1);
      // The ticket holds only the session's id, so the label the customer tapped is compared by
      // way of the session with that id.
      const session = sim.state.queueSessions.find((one) => one.timeSessionId === ticket?.timeSessionId);
      expect(chosen).toBe(session?.sessionLabel);
    } finally {
      delete simQueue().kioskAsks;
    }
  });

  it('asks for tags when the queue wants them, and issues the ticket with the ones chosen', async () => {
    simQueue().kioskAsks = { tags: true };
    try {
      await openKiosk('NORMAL', LANDSCAPE, { kioskHideQRCode: true });
      const [slips, tickets] = [(await printed()).length, sim.state.queueTickets.length];
      await tapSize('2');
      const tags = wizard().getByTestId('selectTag');
      await tags.getByRole('button', { name: '輪椅' }).click();
      // A second tap takes a tag back.
      await tags.getByRole('button', { name: 'BB櫈' }).click();
      await tags.getByRole('button', { name: 'BB櫈' }).click();
      await kioskPage.screenshot({ path: `${SHOTS}/tag_step_1920x1080.png` });
      // Tags can be combined, so tapping one does not finish the step as tapping a time session
      // does; the next button sends the request.
      await wizard()
        .getByRole('button', { name: TC.getLocalizedText('common_next_step') })
        .click();
      await expectTicketTaken(slips, tickets);
      // The whole list is compared: the tag tapped once is there, and the one tapped twice must be
      // absent.
      expect(sim.state.queueTickets.at(-1)?.selectTagList?.map((tag) => tag.code)).toEqual(['WHEELCHAIR']);
    } finally {
      delete simQueue().kioskAsks;
    }
  });

  it("shows the server's message on the error banner for a refused request, then the party sizes again", async () => {
    await openKiosk('GREEN_PORTRAIT', PORTRAIT);
    const tickets = sim.state.queueTickets.length;
    // Put in place before the tap that sends the request. Any returnCode other than the 0 of a
    // successful reply would do; the message is what the banner has to repeat.
    sim.control.queueReply(REQUEST_QUEUE_TICKET_PATH, { returnCode: 9, message: '今日籌號已派完' });
    await tapSize('2');
    const banner = kioskPage.getByTestId('kiosk-error-banner');
    await expect.poll(() => banner.textContent(), { timeout: 5_000 }).toBe('今日籌號已派完');
    await kioskPage.screenshot({ path: `${SHOTS}/error_banner_1080x1920.png` });
    await banner.waitFor({ state: 'detached', timeout: 7_000 });
    await wizard().and(kioskPage.locator('[data-step="0"]')).waitFor();
    // The refusal must leave no ticket behind on the platform.
    expect(sim.state.queueTickets.length).toBe(tickets);
  });

  it('shows a call made on the staff tablet in the popup over the ads', async () => {
    await openKiosk('NORMAL_PORTRAIT', PORTRAIT);
    await staffPage
      .getByTestId('queue-control-panel')
      .getByRole('button', { name: TC.getLocalizedText('queue_call_next'), exact: true })
      .click();
    const popup = kioskPage.getByTestId('kiosk-popup-page');
    await expect
      .poll(
        async () => {
          // Looked up again on each poll, because the call made on the tablet changes the sequence
          // while the popup is still on its way.
          const type = sim.state.queueSessions
            .flatMap((one) => one.tableTypes)
            .find((one) => one.tableType === 'A');
          // The number is padded to three digits: sequence 7 gives "A007". Both sides can change
          // between polls, so the comparison happens inside the poll and only its result is
          // awaited.
          return (await popup.textContent()) === `A${String(type?.tagSequence ?? 0).padStart(3, '0')}`;
        },
        { timeout: 3_000 },
      )
      .toBe(true);
    await kioskPage.screenshot({ path: `${SHOTS}/popup_1080x1920.png` });
  });

  it('opens the staff menu after a run of taps on the top strip, only with the right code', async () => {
    await openKiosk('TAXI_PORTRAIT', PORTRAIT);
    const passwordDialog = kioskPage.locator('[data-route-name="KioskPasswordDialog"]');
    const menu = kioskPage.locator('[data-route-name="KioskProtectedActionDialog"]');
    // Taps at x 540, y 40 on the portrait screen. The taps below it land at y 576, well outside
    // the strip.
    const tapTopStrip = (times: number) => tapAt(kioskPage, PORTRAIT.width / 2, 40, times);
    // Taps lower down never count.
    await tapAt(kioskPage, PORTRAIT.width / 2, PORTRAIT.height * 0.3, 6);
    // count() answers at once without waiting, so this looks at the moment right after the sixth
    // tap.
    expect(await passwordDialog.count()).toBe(0);
    await tapTopStrip(6);
    await passwordDialog.waitFor();
    // A tap beside the dialog leaves it open.
    await kioskPage.mouse.click(10, PORTRAIT.height - 10);
    await typeCode(passwordDialog, '0000');
    await expect.poll(() => menu.count()).toBe(0);
    expect(await passwordDialog.count()).toBe(1);
    await kioskPage.screenshot({ path: `${SHOTS}/staff_password_1080x1920.png` });
    // The refused code is still on the pad, so its four digits have to go before the right code is
    // typed.
    await clearCode(passwordDialog, 4);
    // Asked of the app's own source at the moment of typing, so no code is written down in the
    // test.
    await typeCode(passwordDialog, KesuPasswordUtils.getPassword());
    await menu.waitFor();
    expect(await passwordDialog.count()).toBe(0);
    await kioskPage.screenshot({ path: `${SHOTS}/staff_menu_1080x1920.png` });

    // The test print prints a ticket kept nowhere, and the menu goes back to the kiosk.
    const [slips, tickets] = [(await printed()).length, sim.state.queueTickets.length];
    await menu.getByRole('button', { name: TC.getLocalizedText('kiosk_test_print') }).click();
    await menu.waitFor({ state: 'detached' });
    await expect.poll(async () => (await printed()).length, { timeout: 5_000 }).toBe(slips + 1);
    expect(sim.state.queueTickets.length).toBe(tickets);
  });

  it('shows the network error on the banner once the simulator has stopped', async () => {
    await openKiosk('SILVER_SMALL', LANDSCAPE);
    await sim.close();
    // Comes after the close has succeeded; if closing throws, the flag stays false and afterAll
    // tries again.
    simClosed = true;
    await tapSize('2');
    const banner = kioskPage.getByTestId('kiosk-error-banner');
    await expect
      .poll(() => banner.textContent(), { timeout: 15_000 })
      .toBe(TC.getLocalizedText('common_network_error'));
    await kioskPage.screenshot({ path: `${SHOTS}/network_error_1920x1080.png` });
  });
});

/** The theme's name in the app, as the layout marks itself. */
function themeMember(wireName: string): string {
  // NORMAL_WITHOUT_AD becomes normal_without_ad, then normalWithoutAd, and the last step restores
  // the capitals: normalWithoutAD. Names without that part are finished after the second step,
  // such as SILVER_SMALL to silverSmall.
  return wireName
    .toLowerCase()
    .replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase())
    .replace('WithoutAd', 'WithoutAD');
}

/** Taps a point of the page a number of times, each well within the run's five seconds. */
async function tapAt(page: Page, x: number, y: number, times: number): Promise<void> {
  for (let tap = 0; tap < times; tap++) await page.mouse.click(x, y);
}

/** Types a code on the staff keypad and checks it. */
async function typeCode(dialog: Locator, code: string): Promise<void> {
  // One button press per digit, in order and each awaited, so a repeated digit such as in "0000"
  // is pressed that many times.
  for (const digit of code) await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: TC.getLocalizedText('common_confirm'), exact: true }).click();
}

/**
 * Presses delete once per digit and leaves the dialog open. The caller passes the number of digits
 * now on the pad.
 */
async function clearCode(dialog: Locator, digits: number): Promise<void> {
  const backspace = dialog.getByRole('button', { name: TC.getLocalizedText('code_pad_delete'), exact: true });
  for (let digit = 0; digit < digits; digit++) await backspace.click();
}
