import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import {
  PAIRED_TABLET,
  type PairedDevice,
  saveDeviceSetting,
  storePairing,
} from '../test-helpers/device_pairing';
import {
  type FakeNetworkPrinter,
  type FakePrinterBehaviour,
  startFakeNetworkPrinter,
} from '../test-helpers/fake_network_printer';
import { workerAddress } from '../test-helpers/loopback_block';
import { startSimDevice, texts } from './staff_session';

// The device's language: none was chosen, so each device takes its own (Traditional Chinese).
export const TC = texts.TC;
export const SHOTS = 'test-results/kiosk';

/** The demo shop's entrance kiosk, as pairing left it. */
const KIOSK: PairedDevice = { uuid: '00000000-demo-4000-8000-000000000002', token: 'demo-device-token-0002' };
export const LANDSCAPE = { width: 1920, height: 1080 };
export const PORTRAIT = { width: 1080, height: 1920 };
export const PHONE_PORTRAIT = { width: 412, height: 915 };

export type Size = typeof LANDSCAPE;

interface Parts {
  readonly sim: PlatformSim;
  readonly tablet: TestDeviceHost;
  readonly kiosk: TestDeviceHost;
  readonly browser: Browser;
  readonly staffPage: Page;
  readonly kioskPage: Page;
  readonly printer: FakeNetworkPrinter;
}

/**
 * The demo shop's entrance kiosk beside its staff tablet (on the queue screen), a fresh simulator
 * and a fake network printer, each kiosk test file's own. Set up in the file's beforeAll and
 * closed in its afterAll; the parts are there from the first test on.
 */
export class KioskDesk {
  private parts: Parts | undefined;
  /** Each part as soon as it starts, so that afterAll closes what a failed set-up left. */
  private readonly opened: { -readonly [K in keyof Parts]?: Parts[K] } = {};
  private simStopped = false;
  /** Errors either page threw, for a test to expect none. */
  readonly problems: string[] = [];

  constructor() {
    beforeAll(() => this.open());
    afterAll(() => this.close());
  }

  get sim(): PlatformSim {
    return this.ready().sim;
  }
  get kiosk(): TestDeviceHost {
    return this.ready().kiosk;
  }
  get staffPage(): Page {
    return this.ready().staffPage;
  }
  get kioskPage(): Page {
    return this.ready().kioskPage;
  }
  get printer(): FakeNetworkPrinter {
    return this.ready().printer;
  }

  /** Stops the simulator for good: nothing of this file may need it afterwards. */
  async stopSim(): Promise<void> {
    this.simStopped = true;
    await this.sim.close();
  }

  readonly layout = (): Locator => this.kioskPage.getByTestId('kiosk-layout');
  readonly wizard = (): Locator => this.kioskPage.getByTestId('kiosk-wizard');

  /** Shows the wizard back at the party sizes. */
  readonly wizardAtStart = (): Promise<void> =>
    this.wizard().and(this.kioskPage.locator('[data-step="0"]')).waitFor();

  readonly tapSize = (size: string): Promise<void> =>
    this.kioskPage.getByTestId('kiosk-ticket-area').getByRole('button', { name: size, exact: true }).click();

  /** The tickets the kiosk has printed so far, newest first. */
  readonly printed = (): Promise<string[]> => this.kiosk.platform.printedSlips.names();

  /** The label the staff tablet shows as issued last for a table type. */
  readonly staffIssued = (tableType: string): Locator =>
    this.staffPage
      .locator(`[data-testid="queue-table-button"][data-table-type="${tableType}"]`)
      .getByTestId('queue-table-issued');

  /** The demo shop's queue in the simulator, whose kiosk questions a test turns on. */
  readonly simQueue = () => {
    const inForce = queueInForce(this.sim.state, DEMO_SHOP_CENTRAL);
    if (!('queue' in inForce)) throw new Error('the demo shop has no queue');
    return inForce.queue;
  };

  /** The kiosk's own settings, saved on the platform as the back office does. */
  saveKioskSetting(setting: Record<string, unknown>): Promise<void> {
    return saveDeviceSetting(this.sim, { ...KIOSK, deviceType: 'kiosk' }, setting, 'Entrance kiosk');
  }

  /**
   * Shows the kiosk in a theme, its tickets printed on the device's printer. The first call opens
   * it; later ones only save new settings, which the running kiosk follows on the same holders.
   */
  async openKiosk(theme: string, size: Size, setting: Record<string, unknown> = {}): Promise<void> {
    const { kioskPage, kiosk } = this.ready();
    await this.saveKioskSetting({ kioskTheme: theme, printerMode: 'auto', ...setting });
    await kioskPage.setViewportSize(size);
    if (!kioskPage.url().startsWith(kiosk.origin)) await kioskPage.goto(kiosk.url);
    await this.layout()
      .and(kioskPage.locator(`[data-theme="${themeMember(theme)}"]`))
      .waitFor({ timeout: 20_000 });
  }

  /** The kiosk's newest ticket: printed once, kept by the platform, shown on the staff tablet. */
  async expectTicketTaken(slipsBefore: number, ticketsBefore: number): Promise<string> {
    const { sim, kioskPage } = this.ready();
    await expect.poll(() => sim.state.queueTickets.length, { timeout: 5_000 }).toBe(ticketsBefore + 1);
    const ticket = sim.state.queueTickets.at(-1);
    expect(ticket?.channel).toBe('SELF');
    await expect.poll(async () => (await this.printed()).length, { timeout: 5_000 }).toBe(slipsBefore + 1);
    await expect
      .poll(() => this.staffIssued(ticket?.tableType ?? '').textContent(), { timeout: 5_000 })
      .toBe(ticket?.ticketLabel);
    // The wizard starts again half a second after a printed ticket; a tap before that is not taken.
    await kioskPage.waitForTimeout(750);
    return ticket?.ticketLabel ?? '';
  }

  /** How many slips are printed and tickets kept, for a test to compare with afterwards. */
  async counts(): Promise<[slips: number, tickets: number]> {
    return [(await this.printed()).length, this.sim.state.queueTickets.length];
  }

  private ready(): Parts {
    if (this.parts === undefined) throw new Error('the kiosk desk is not set up yet');
    return this.parts;
  }

  private async open(): Promise<void> {
    const sim = await createPlatformSim();
    this.opened.sim = sim;
    const [tablet, kiosk] = await Promise.all([
      startSimDevice(sim, { lan: { address: '127.0.0.1', port: 0 } }),
      startSimDevice(sim, { lan: { address: workerAddress(4), port: 0 } }),
    ]);
    Object.assign(this.opened, { tablet, kiosk });
    await Promise.all([storePairing(tablet, sim, PAIRED_TABLET), storePairing(kiosk, sim, KIOSK)]);
    const printer = await startFakeNetworkPrinter();
    this.opened.printer = printer;
    const browser = await launchChromium();
    this.opened.browser = browser;
    const staffPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const kioskPage = await browser.newPage({ viewport: LANDSCAPE });
    for (const page of [staffPage, kioskPage])
      page.on('pageerror', (error) => this.problems.push(error.message));
    await mkdir(SHOTS, { recursive: true });
    await staffPage.goto(tablet.url);
    await staffPage.getByTestId('queue-normal-home').waitFor({ timeout: 20_000 });
    this.parts = { sim, tablet, kiosk, browser, staffPage, kioskPage, printer };
  }

  private async close(): Promise<void> {
    const { sim, tablet, kiosk, browser, printer } = this.opened;
    await browser?.close();
    await Promise.all([tablet?.dispose(), kiosk?.dispose(), printer?.close()]);
    if (!this.simStopped) await sim?.close();
  }
}

/**
 * The run of a theme: a customer taps a party size and the ticket prints, kept with a screenshot of
 * the kiosk and its slip; the wizard is back at the party sizes for the next customer.
 */
export async function expectThemeIssuesTicket(
  desk: KioskDesk,
  theme: string,
  size: Size,
  setting: Record<string, unknown>,
): Promise<void> {
  const { kioskPage } = desk;
  await desk.openKiosk(theme, size, setting);
  const key = kioskPage.getByTestId('kiosk-ticket-area').getByRole('button', { name: '2', exact: true });
  await key.waitFor();
  await kioskPage.screenshot({ path: `${SHOTS}/${theme.toLowerCase()}_${size.width}x${size.height}.png` });
  const [slips, tickets] = await desk.counts();
  await key.click();
  await desk.expectTicketTaken(slips, tickets);
  const [newest] = await desk.printed();
  await copyFile(
    join(desk.kiosk.platform.directories.prints, newest as string),
    `${SHOTS}/${theme.toLowerCase()}_slip.png`,
  );
  await desk.wizardAtStart();
  expect(desk.problems).toEqual([]);
}

/**
 * A ticket issued while the kiosk's network printer fails: the kiosk keeps it on screen with its
 * code and the printer's message until the guest closes it, the wizard starting again behind.
 */
export async function expectPrintFailureKept(
  desk: KioskDesk,
  what: string,
  behaviour: FakePrinterBehaviour | 'refuse',
  theme: string,
  size: Size,
  setting: Record<string, unknown>,
): Promise<void> {
  const { sim, kioskPage, printer } = desk;
  if (behaviour === 'refuse') await printer.close();
  else printer.behave(behaviour);
  await desk.openKiosk(theme, size, {
    ...setting,
    printerMode: 'tcpManual',
    printerManualIP: printer.address,
  });
  const tickets = sim.state.queueTickets.length;
  await desk.tapSize('2');
  await expect.poll(() => sim.state.queueTickets.length, { timeout: 5_000 }).toBe(tickets + 1);
  // Shown on its page, the ticket prints when the guest asks.
  if (theme === 'NORMAL' && setting.kioskHideQRCode !== true) {
    await kioskPage.getByTestId('kiosk-ticket-print').click();
  }
  const failure = kioskPage.getByTestId('kiosk-print-failure');
  // The host gives a printer that never reads ten seconds.
  await failure.waitFor({ timeout: 15_000 });
  expect(await failure.getByTestId('kiosk-print-failure-label').textContent()).toBe(
    sim.state.queueTickets.at(-1)?.ticketLabel,
  );
  expect(await failure.getByTestId('kiosk-print-failure-qr').locator('svg, canvas, img').count()).toBe(1);
  const text = await failure.textContent();
  expect(text).toContain(TC.getLocalizedText('printer_error_offline'));
  expect(text).toContain(TC.getLocalizedText('kiosk_print_failed_ask_staff'));
  // Still there once the banner's five seconds are over and the wizard behind has started again.
  await kioskPage.getByTestId('kiosk-error-banner').waitFor({ state: 'detached', timeout: 7_000 });
  expect(await failure.isVisible()).toBe(true);
  const slug = what.split(' ')[0];
  await kioskPage.screenshot({ path: `${SHOTS}/print_failure_${slug}_${size.width}x${size.height}.png` });
  await failure.getByTestId('kiosk-print-failure-close').click();
  await failure.waitFor({ state: 'detached' });
  await desk.wizardAtStart();
  expect(desk.problems).toEqual([]);
}

/** The theme's name in the app, as the layout marks itself. */
function themeMember(wireName: string): string {
  return wireName
    .toLowerCase()
    .replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase())
    .replace('WithoutAd', 'WithoutAD');
}
