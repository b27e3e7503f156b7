import { mkdirSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import type { Browser, Locator, Page } from 'playwright-core';
import type { HostSettingsInput } from '../host/settings';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import type { ApplicationLocalizations } from '../src/l10n/application_localizations';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { drawSignature } from './settled_box';
import { answerLoginPrompts, startSimDevice, texts, waitForWelcomePage } from './staff_session';

// The bank and documents pages of a merchant, driven in the browser against the simulator.

export const TABLET = { width: 1280, height: 800 } as const;
export const PHONE = { width: 412, height: 915 } as const;

const nextFrame = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

export const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

export interface BankDesk {
  readonly sim: PlatformSim;
  readonly host: TestDeviceHost;
  readonly page: Page;
  readonly problems: string[];
  /** The texts of the language the screen shows. */
  readonly l10n: ApplicationLocalizations;
  /** A button of the top route by the text of its key. */
  button(scope: Page | Locator, key: string): Locator;
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** A simulator, a device host and a browser page of this size, on the welcome page. */
export async function openBankDesk(
  viewport: { width: number; height: number },
  shots: string,
  hostSettings: (sim: PlatformSim) => HostSettingsInput = () => ({}),
): Promise<BankDesk> {
  const opened: { sim?: PlatformSim; host?: TestDeviceHost; browser?: Browser } = {};
  const close = async () => {
    await opened.browser?.close();
    await opened.host?.dispose();
    await opened.sim?.close();
  };
  try {
    opened.sim = await createPlatformSim();
    opened.host = await startSimDevice(opened.sim, hostSettings(opened.sim));
    opened.browser = await launchChromium();
    const page = await opened.browser.newPage({ viewport });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(opened.host.url);
    await waitForWelcomePage(page);
    const lang = await page.evaluate(() => document.documentElement.lang);
    const l10n = lang.startsWith('en') ? texts.EN : texts.TC;
    const folder = `test-results/${shots}`;
    mkdirSync(folder, { recursive: true });
    const size = `${viewport.width}x${viewport.height}`;
    return {
      sim: opened.sim,
      host: opened.host,
      page,
      problems,
      l10n,
      button: (scope, key) => scope.getByRole('button', { name: l10n.getLocalizedText(key), exact: true }),
      // Each view at this size and at the other of the two the screens are made for.
      shot: async (name) => {
        await page.screenshot({ path: `${folder}/${name}_${size}.png` });
        const other = viewport.width > viewport.height ? PHONE : TABLET;
        await page.setViewportSize(other);
        await nextFrame(page);
        await page.screenshot({ path: `${folder}/${name}_${other.width}x${other.height}.png` });
        await page.setViewportSize(viewport);
        await nextFrame(page);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Logs in from the welcome page and answers what a login asks next. */
export async function logIn(desk: BankDesk, username: string, password: string): Promise<void> {
  const { page, l10n } = desk;
  const welcome = page.getByTestId('welcome-page');
  await welcome.getByLabel(l10n.getLocalizedText('username'), { exact: true }).fill(username);
  await welcome.getByLabel(l10n.getLocalizedText('password'), { exact: true }).fill(password);
  await welcome.getByRole('button', { name: l10n.getLocalizedText('login'), exact: true }).click();
  const shopPage = route(page, 'LoginSelectShopPage');
  const prompt = page
    .getByRole('button', { name: l10n.getLocalizedText('common_save'), exact: true })
    .or(route(page, 'AboutUsHomePage'));
  await shopPage.or(prompt).first().waitFor({ timeout: 15_000 });
  if (await shopPage.isVisible()) {
    await shopPage.getByRole('listitem').first().click();
    await shopPage.getByRole('button', { name: l10n.getLocalizedText('common_confirm') }).click();
  }
  await answerLoginPrompts(page, l10n);
}

/** A picture of that size, as a phone's camera roll would hold it. */
export function photo(
  width: number,
  height: number,
  name: string,
): { name: string; mimeType: string; buffer: Buffer } {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#f4f1e8';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#203040';
  context.fillRect(width * 0.1, height * 0.1, width * 0.5, height * 0.15);
  return { name, mimeType: 'image/jpeg', buffer: canvas.toBuffer('image/jpeg') };
}

/** Presses `opener`, chooses the gallery in the sheet that follows and picks `file`. */
export async function pickFromGallery(
  desk: BankDesk,
  opener: Locator,
  file: ReturnType<typeof photo>,
): Promise<void> {
  const { page } = desk;
  await opener.click();
  const sheet = route(page, 'ImageUpdateBottomSheet');
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await desk.button(sheet, 'image_gallery').click();
  await (await chooser).setFiles(file);
}

/** Signs on the signature page with mouse strokes and confirms. */
export async function sign(desk: BankDesk): Promise<void> {
  const { page } = desk;
  const signaturePage = route(page, 'SignaturePage');
  await signaturePage.waitFor();
  await drawSignature(signaturePage.getByTestId('signature-pad'));
  await desk.button(signaturePage, 'common_confirm').click();
  await signaturePage.waitFor({ state: 'detached' });
}

/** Fills the bank form: the bank chosen on its page, the holder's name and the number, and a signature. */
export async function fillBankForm(
  desk: BankDesk,
  entry: { bankName: string; holder: string; number: string },
): Promise<void> {
  const { page, l10n } = desk;
  const bankPage = route(page, 'BankInformationPage');
  await bankPage.getByRole('button', { name: l10n.getLocalizedText('common_please_choose') }).click();
  const bankCodePage = route(page, 'BankInformationBankCodePage');
  await bankCodePage.getByRole('button', { name: new RegExp(entry.bankName) }).click();
  await bankCodePage.getByRole('button', { name: new RegExp(entry.bankName), pressed: true }).waitFor();
  await desk.shot('bank_code_page');
  await desk.button(bankCodePage, 'common_confirm').click();
  await bankCodePage.waitFor({ state: 'detached' });
  await bankPage.getByPlaceholder(l10n.getLocalizedText('bank_information_account_name')).fill(entry.holder);
  await bankPage
    .getByPlaceholder(l10n.getLocalizedText('bank_information_account_number'))
    .fill(entry.number);
  await desk.button(bankPage, 'common_signature').click();
  await sign(desk);
  await bankPage.getByRole('img', { name: l10n.getLocalizedText('common_signature') }).waitFor();
}
