import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { UPDATE_MERCHANT_DEVICE_SETTING_PATH } from '../src/web_service/device_setting/device_setting_endpoints';
import { REQUEST_QUEUE_TICKET_PATH } from '../src/web_service/queue/counter_ticket_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, type PairedDevice, storePairing } from '../test-helpers/device_pairing';
import { startSimDevice, texts } from './staff_session';

// The device's language: none was chosen, so each device takes its own (Traditional Chinese).
const TC = texts.TC;
const SHOTS = 'test-results/kiosk';

/** The demo shop's entrance kiosk, as pairing left it. */
const KIOSK: PairedDevice = { uuid: '00000000-demo-4000-8000-000000000002', token: 'demo-device-token-0002' };
const LANDSCAPE = { width: 1920, height: 1080 };
const PORTRAIT = { width: 1080, height: 1920 };

type Size = typeof LANDSCAPE;

/** The kiosk's own settings, saved on the platform as the back office does. */
async function saveKioskSetting(sim: PlatformSim, setting: Record<string, unknown>): Promise<void> {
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
  expect((reply.json as { returnCode: number }).returnCode).toBe(0);
}

describe('the self-service kiosk beside the staff tablet', () => {
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let kiosk: TestDeviceHost;
  let browser: Browser;
  let staffPage: Page;
  let kioskPage: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    [tablet, kiosk] = await Promise.all([
      startSimDevice(sim, { lan: { address: '127.0.0.1', port: 0 } }),
      startSimDevice(sim, { lan: { address: '127.0.0.4', port: 0 } }),
    ]);
    await Promise.all([storePairing(tablet, sim, PAIRED_TABLET), storePairing(kiosk, sim, KIOSK)]);
    browser = await launchChromium();
    staffPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    kioskPage = await browser.newPage({ viewport: LANDSCAPE });
    for (const page of [staffPage, kioskPage]) page.on('pageerror', (error) => problems.push(error.message));
    await mkdir(SHOTS, { recursive: true });
    await staffPage.goto(tablet.url);
    await staffPage.getByTestId('queue-normal-home').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([tablet?.dispose(), kiosk?.dispose()]);
    await sim?.close();
  });

  const layout = () => kioskPage.getByTestId('kiosk-layout');

  /** Opens the kiosk afresh in a theme, its tickets printed on the device's printer. */
  async function openKiosk(theme: string, size: Size, setting: Record<string, unknown> = {}): Promise<void> {
    await saveKioskSetting(sim, { kioskTheme: theme, printerMode: 'auto', ...setting });
    await kioskPage.setViewportSize(size);
    await kioskPage.goto(kiosk.url);
    await layout()
      .and(kioskPage.locator(`[data-theme="${themeMember(theme)}"]`))
      .waitFor({ timeout: 20_000 });
  }

  /** The tickets the kiosk has printed so far, newest first. */
  const printed = () => kiosk.platform.printedSlips.names();

  /** The label the staff tablet shows as issued last for a table type. */
  const staffIssued = (tableType: string) =>
    staffPage
      .locator(`[data-testid="queue-table-button"][data-table-type="${tableType}"]`)
      .getByTestId('queue-table-issued');

  /** The kiosk's newest ticket: printed once, kept by the platform, shown on the staff tablet. */
  async function expectTicketTaken(slipsBefore: number, ticketsBefore: number): Promise<string> {
    await expect.poll(() => sim.state.queueTickets.length, { timeout: 5_000 }).toBe(ticketsBefore + 1);
    const ticket = sim.state.queueTickets.at(-1);
    expect(ticket?.channel).toBe('SELF');
    await expect.poll(async () => (await printed()).length, { timeout: 5_000 }).toBe(slipsBefore + 1);
    await expect
      .poll(() => staffIssued(ticket?.tableType ?? '').textContent(), { timeout: 5_000 })
      .toBe(ticket?.ticketLabel);
    return ticket?.ticketLabel ?? '';
  }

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
    await kioskPage.screenshot({ path: `${SHOTS}/${theme.toLowerCase()}_${size.width}x${size.height}.png` });
    const [slips, tickets] = [(await printed()).length, sim.state.queueTickets.length];
    await kioskPage.getByTestId('kiosk-ticket-area').getByRole('button', { name: '2', exact: true }).click();
    await expectTicketTaken(slips, tickets);
    const [newest] = await printed();
    await copyFile(
      join(kiosk.platform.directories.prints, newest as string),
      `${SHOTS}/${theme.toLowerCase()}_slip.png`,
    );
    // The wizard is back at the party sizes for the next customer.
    await kioskPage.getByTestId('kiosk-wizard').and(kioskPage.locator('[data-step="0"]')).waitFor();
    expect(problems).toEqual([]);
  });
});

/** The theme's name in the app, as the layout marks itself. */
function themeMember(wireName: string): string {
  return wireName
    .toLowerCase()
    .replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase())
    .replace('WithoutAd', 'WithoutAD');
}

void REQUEST_QUEUE_TICKET_PATH;
void queueInForce;
void TC;
