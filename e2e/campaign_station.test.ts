import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, type PairedDevice, storePairing } from '../test-helpers/device_pairing';
import { startSimDevice, texts } from './staff_session';

const repository = join(import.meta.dirname, '..');
const SHOTS = 'test-results/campaign_station';
const STATION: PairedDevice = {
  uuid: '00000000-demo-4000-8000-000000000005',
  token: 'demo-device-token-0005',
};
/** Past the station's 5 s in which a scanner's repeated reads of one code count once. */
const NEXT_SCAN_MS = 5_300;
const registration = (label: string) => `${DEMO_SHOP_CENTRAL}-campaign-${label}`;
/** The QR code of a registration, as its holder's phone shows it. */
const code = (label: string) => Buffer.from(`MQ1:${registration(label)}`, 'utf8').toString('base64');

/** The clip names the page has started so far, oldest first. */
async function soundsPlayed(page: Page): Promise<string[]> {
  const played = await page.evaluate(() => document.documentElement.dataset.soundsPlayed ?? '');
  return played === '' ? [] : played.split(' ');
}

/** Keys as a keyboard-wedge scanner sends them: a few milliseconds apart, then Enter. */
async function scan(page: Page, text: string): Promise<void> {
  // The scanner is loaded with the page that takes scans; keys typed before it listens are lost.
  await page.locator('html[data-keyboard-scanner="listening"]').waitFor({ state: 'attached' });
  await page.keyboard.type(text, { delay: 5 });
  await page.keyboard.press('Enter');
}

describe('the campaign check-in station', () => {
  let sim: PlatformSim;
  let station: TestDeviceHost;
  let staff: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    // The shop's check-in station at the entrance, paired as the back office leaves it.
    sim.state.devices.push({
      merchantDeviceUUID: STATION.uuid,
      deviceId: 'demo-campaign-station-1',
      deviceType: 'campaignQueue',
      deviceName: 'Campaign entrance',
      counterName: null,
      restUrlIds: [DEMO_SHOP_CENTRAL],
      token: STATION.token,
      ipAddress: null,
      deviceSettingVersion: 1,
      settingJson: '{}',
    });
    station = await startSimDevice(sim);
    await storePairing(station, sim, STATION);
    staff = await startTestDeviceHost({
      staticDir: join(repository, 'dist-harness'),
      app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword },
    });
    await storePairing(staff, sim, PAIRED_TABLET);
    // An unattended station: sound without a first touch.
    browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (error) => problems.push(error.message));
    mkdirSync(SHOTS, { recursive: true });
    await page.goto(station.url);
    await page.getByTestId('campaign-queue-home-page').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/home_1920x1080.png` });
  });

  afterAll(async () => {
    await browser?.close();
    await station?.dispose();
    await staff?.dispose();
    await sim?.close();
  });

  const status = () => page.getByTestId('campaign-queue-status-page');

  it('checks a scanned registration in, refuses one already checked in, and the report counts them', async () => {
    await scan(page, code('C001'));
    await status().and(page.locator('[data-status="success"]')).waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('campaign-queue-ticket-label').textContent()).toBe('C001');
    await expect.poll(() => soundsPlayed(page), { timeout: 5_000 }).toEqual(['campaign_success.mp3']);
    await page.screenshot({ path: `${SHOTS}/success_1920x1080.png` });
    expect(
      sim.state.campaignTickets.find((one) => one.id === registration('C001'))?.checkInTimestamp,
    ).not.toBeNull();

    // The same code again, once the scanner's window has passed: already checked in.
    await page.waitForTimeout(NEXT_SCAN_MS);
    await scan(page, code('C001'));
    await status().and(page.locator('[data-status="fail"]')).waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('campaign-queue-message').textContent()).toContain('Already checked in');
    await expect
      .poll(() => soundsPlayed(page), { timeout: 5_000 })
      .toEqual(['campaign_success.mp3', 'campaign_fail.mp3']);
    await page.screenshot({ path: `${SHOTS}/refused_1920x1080.png` });

    const report = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    report.on('pageerror', (error) => problems.push(error.message));
    await report.goto(
      `${staff.origin}/e2e/harness/index.html?view=campaign-report&lang=EN#${TOKEN_PARAM}=${staff.token}`,
    );
    const total = report.getByTestId('campaign-report-total');
    await total.waitFor({ timeout: 15_000 });
    // C001's party of 2 and the seeded C003's party of 2, both of the session in course.
    expect(await total.textContent()).toBe('Checked in4');
    expect(await report.getByTestId('campaign-report-line').allTextContents()).toEqual([
      'Registered4',
      'Walk-in0',
    ]);
    await report.screenshot({ path: `${SHOTS}/report_1280x800.png` });
    await report.close();
    expect(problems).toEqual([]);
  });

  it('asks the party size where the registration allows a choice, and checks in with the chosen one', async () => {
    await page.waitForTimeout(NEXT_SCAN_MS);
    await scan(page, code('C002'));
    const sizePage = page.getByTestId('campaign-queue-check-in-size-page');
    await sizePage.waitFor({ timeout: 10_000 });
    await sizePage.getByRole('button', { name: '5', exact: true }).click();
    await page.screenshot({ path: `${SHOTS}/party_size_1920x1080.png` });
    const confirm = new RegExp(
      `^(${texts.EN.getLocalizedText('common_confirm')}|${texts.TC.getLocalizedText('common_confirm')})$`,
    );
    await sizePage.getByRole('button', { name: confirm }).click();
    await status().and(page.locator('[data-status="success"]')).waitFor({ timeout: 10_000 });
    expect(sim.state.campaignTickets.find((one) => one.id === registration('C002'))?.checkInSize).toBe(5);
    // Customers leave; the station is ready for the next party by itself.
    await page
      .getByTestId('campaign-queue-home-page')
      .and(page.locator(':visible'))
      .waitFor({ timeout: 15_000 });
    expect(problems).toEqual([]);
  });
});
