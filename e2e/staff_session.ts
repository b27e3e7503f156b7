import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { HostSettingsInput } from '../host/settings';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../platform-sim/seed';
import type { ApplicationLocalizations } from '../src/l10n/application_localizations';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';
import { loadBundle } from '../test-helpers/render_with_app';

export const texts = { EN: loadBundle('EN'), TC: loadBundle('TC') } as const;

/** A device host that talks to the simulator, its settings overridable. */
export function startSimDevice(sim: PlatformSim, options: HostSettingsInput = {}): Promise<TestDeviceHost> {
  return startTestDeviceHost({
    ...options,
    app: {
      serverUrls: [sim.restUrl],
      mqttPassword: sim.mqttPassword,
      mqttDefaultHost: sim.mqttHost,
      ...options.app,
    },
  });
}

export interface FreshDevice {
  readonly host: TestDeviceHost;
  readonly page: Page;
  /** Errors the page threw or wrote to its console, for a test to expect none. */
  readonly problems: string[];
}

/**
 * One simulator and browser for the tests of a file, and a fresh device for each test: the
 * device's host is closed and the simulator reset after every test. Call inside `describe`.
 */
export function freshDevicePerTest(): {
  readonly sim: PlatformSim;
  openDevice(settings?: HostSettingsInput): Promise<FreshDevice>;
} {
  let sim: PlatformSim;
  let browser: Browser;
  let host: TestDeviceHost | undefined;

  beforeAll(async () => {
    sim = await createPlatformSim();
    browser = await launchChromium();
  });

  afterEach(async () => {
    await host?.dispose();
    host = undefined;
    sim.reset();
  });

  afterAll(async () => {
    await browser?.close();
    await sim?.close();
  });

  return {
    get sim() {
      return sim;
    },
    async openDevice(settings: HostSettingsInput = {}) {
      host = await startSimDevice(sim, settings);
      const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(message.text());
      });
      return { host, page, problems };
    },
  };
}

/**
 * Makes every load of the page note whether it drew a page's loading placeholder before the home
 * page showed its first content, that is a blank screen between the splash and the first page.
 * `blankAfterSplash` reads the note of the current load.
 */
export async function noteBlankAfterSplash(page: Page): Promise<{ blankAfterSplash(): Promise<boolean> }> {
  await page.addInitScript(() => {
    const seen = { blank: false };
    Object.assign(window, { blankAfterSplash: seen });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-route-name="HomePage"] [data-testid="page-loading"]'))
        seen.blank = true;
      const shown =
        '[data-testid="welcome-page"], [data-testid="qv-tab-page"], [data-testid="sub-device-home-page"]';
      if (document.querySelector(`[data-route-name="HomePage"] :is(${shown})`)) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  return {
    blankAfterSplash: () =>
      page.evaluate(
        () => (window as unknown as { blankAfterSplash: { blank: boolean } }).blankAfterSplash.blank,
      ),
  };
}

/** Waits for the welcome page the session shows while nobody is logged in. */
export async function waitForWelcomePage(page: Page): Promise<void> {
  await page.locator('[data-route-name="HomePage"]').getByTestId('welcome-page').waitFor({ timeout: 20_000 });
}

/** Types the demo user's name and the given password on the welcome page and presses log in. */
export async function submitLogin(page: Page, password: string, l10n: ApplicationLocalizations = texts.EN) {
  const welcome = page.getByTestId('welcome-page');
  await welcome.getByLabel(l10n.getLocalizedText('username'), { exact: true }).fill(DEMO_USERNAME);
  await welcome.getByLabel(l10n.getLocalizedText('password'), { exact: true }).fill(password);
  await welcome.getByRole('button', { name: l10n.getLocalizedText('login'), exact: true }).click();
}

/** Logs the demo user in from the welcome page, chooses the shop and answers what a login asks next. */
export async function logInToShop(
  page: Page,
  password: string,
  shopName: string | RegExp,
  l10n: ApplicationLocalizations = texts.EN,
): Promise<void> {
  await submitLogin(page, password, l10n);
  const shopPage = page.locator('[data-route-name="LoginSelectShopPage"]');
  await shopPage.waitFor({ timeout: 15_000 });
  await shopPage.getByText(shopName).click();
  await shopPage.getByRole('button', { name: l10n.getLocalizedText('common_confirm') }).click();

  await answerLoginPrompts(page, l10n);
  await page.locator('[data-route-name="HomePage"]').getByTestId('qv-tab-page').waitFor();
}

/**
 * Answers what follows every login: the question whether to keep the user name (only while the
 * device has no answer yet), then the product introduction, which always comes last.
 */
export async function answerLoginPrompts(page: Page, l10n: ApplicationLocalizations = texts.EN) {
  const saveName = page.getByRole('button', { name: l10n.getLocalizedText('common_save'), exact: true });
  const introduction = page.locator('[data-route-name="AboutUsHomePage"]');
  for (;;) {
    await saveName.or(introduction).first().waitFor({ timeout: 15_000 });
    if (await introduction.isVisible()) break;
    await saveName.click();
    await saveName.waitFor({ state: 'detached' });
  }
  await introduction.getByRole('button').first().click();
  await introduction.waitFor({ state: 'detached' });
}

/** Opens a tab of the main screen by its label. */
export async function openTab(page: Page, labelKey: string, l10n: ApplicationLocalizations = texts.EN) {
  await page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: l10n.getLocalizedText(labelKey), exact: true })
    .first()
    .click();
}

/** The demo shop Central as the shop list names it, in English or in Traditional Chinese. */
export const CENTRAL_SHOP_NAME = /^(Demo Noodle House \(Central\)|示範麵家（中環）)$/;

export interface LoggedInTablet {
  readonly sim: PlatformSim;
  readonly host: TestDeviceHost;
  readonly page: Page;
  /** Errors the page threw, for a test to expect none. */
  readonly problems: string[];
  close(): Promise<void>;
}

/**
 * A fresh simulator and a staff tablet in a browser at tablet landscape, logged in to the demo
 * shop Central and on its main screen. `beforeLoad` is given the page before it first loads.
 */
export async function openLoggedInTablet(
  options: {
    readonly beforeLoad?: (page: Page) => Promise<void>;
    /** Changes the simulator's state before the tablet logs in. */
    readonly beforeSim?: (sim: PlatformSim) => void;
    /** The shop chosen at the login; Central by default. */
    readonly shopName?: string | RegExp;
  } = {},
): Promise<LoggedInTablet> {
  const opened: { sim?: PlatformSim; host?: TestDeviceHost; browser?: Browser } = {};
  const close = async () => {
    await opened.browser?.close();
    await opened.host?.dispose();
    await opened.sim?.close();
  };
  try {
    const sim = await createPlatformSim();
    opened.sim = sim;
    options.beforeSim?.(sim);
    const host = await startSimDevice(sim);
    opened.host = host;
    const browser = await launchChromium();
    opened.browser = browser;
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await options.beforeLoad?.(page);
    await page.goto(host.url);
    await waitForWelcomePage(page);
    await logInToShop(page, DEMO_PASSWORD, options.shopName ?? CENTRAL_SHOP_NAME);
    return { sim, host, page, problems, close };
  } catch (error) {
    await close();
    throw error;
  }
}
