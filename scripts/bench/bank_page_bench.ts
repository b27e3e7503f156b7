import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../../platform-sim/seed';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';

const OPENINGS = 20;
const TARGET_MS = 500;

const english = readFileSync(
  join(import.meta.dirname, '..', '..', 'assets', 'language', 'i18n_en.xml'),
  'utf8',
);
export function text(key: string): string {
  const found = new RegExp(`<entry key="${key}">([^<]*)</entry>`).exec(english)?.[1];
  if (found === undefined) throw new Error(`bank page bench: no text ${key}`);
  return found.replaceAll('&amp;', '&').replaceAll('&apos;', "'");
}

/** Logs the demo merchant in to the central shop and answers what follows a login. */
export async function logIn(page: Page): Promise<void> {
  const welcome = page.getByTestId('welcome-page');
  await welcome.waitFor({ timeout: 20_000 });
  await welcome.getByLabel(text('username'), { exact: true }).fill(DEMO_USERNAME);
  await welcome.getByLabel(text('password'), { exact: true }).fill(DEMO_PASSWORD);
  await welcome.getByRole('button', { name: text('login'), exact: true }).click();
  const shops = page.locator('[data-route-name="LoginSelectShopPage"]');
  await shops.getByText('Demo Noodle House (Central)').click();
  await shops.getByRole('button', { name: text('common_confirm') }).click();
  await page.getByRole('button', { name: text('common_save'), exact: true }).click();
  const introduction = page.locator('[data-route-name="AboutUsHomePage"]');
  await introduction.getByRole('button').first().click();
  await page.locator('[data-route-name="HomePage"]').getByTestId('qv-tab-page').waitFor();
}

// Given as text: the script runner names functions with a helper the page does not have.
const openAndTime = (label: string) => `new Promise((resolve) => {
  const entry = [...document.querySelectorAll('[data-testid="SettingPage"] button')]
    .find((button) => button.getAttribute('aria-label') === ${JSON.stringify(label)} || button.textContent.trim() === ${JSON.stringify(label)});
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-route-name="BankInformationPage"] [data-testid="bank-information-accepted"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(document, { subtree: true, childList: true });
  const started = performance.now();
  entry.click();
})`;

/**
 * The bank information page of a staff tablet, in the browser against the simulator on loopback:
 * from the tap on its settings entry to the first frame of the stored account, which the page
 * shows after the bank list and then the account have come (p95 of several openings; the first
 * one, which loads the page's chunk, included).
 */
export async function benchBankPage(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    const account = sim.state.accounts.find((candidate) => candidate.username === DEMO_USERNAME);
    // The settings list the bank account for merchants who registered themselves.
    if (account !== undefined) account.selfRegister = true;
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    await logIn(page);
    await page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: text('setting'), exact: true })
      .first()
      .click();
    await page.getByTestId('SettingPage').waitFor();
    const times: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      times.push((await page.evaluate(openAndTime(text('bank_information_create')))) as number);
      await page
        .locator('[data-route-name="BankInformationPage"]')
        .getByRole('button', { name: text('widget_tooltip_back') })
        .click();
      await page.locator('[data-route-name="BankInformationPage"]').waitFor({ state: 'detached' });
    }
    times.sort((a, b) => a - b);
    const p95 = times[Math.ceil(times.length * 0.95) - 1] as number;
    const median = times[Math.floor(times.length / 2)] as number;
    return (
      `bank page: a tap on the entry to the stored account drawn (bank list, then account), p95 of ${OPENINGS}: ` +
      `${p95.toFixed(0)} ms, median ${median.toFixed(0)} ms (target: p95 < ${TARGET_MS} ms)`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
