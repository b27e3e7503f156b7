import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { VIEWPORTS } from './queue_service_desk';

export const resultScreenshots = join(import.meta.dirname, '..', 'test-results', 'queue_service_result');
mkdirSync(resultScreenshots, { recursive: true });

/** A pending payment of a month's extension of Central's service, ordered as the app orders it. */
export async function orderPendingPayment(sim: PlatformSim): Promise<{ tranId: string; paymentUrl: string }> {
  const reply = await sendAppRequest(sim.restUrl, '/merchant_queue/admin/extendServicePeriod', {
    token: DEMO_USER_TOKEN,
    body: {
      form: { restUrlId: DEMO_SHOP_CENTRAL, period: '1', periodType: 'LONG', subscriptionType: 'ONE_OFF' },
    },
  });
  const { payload } = reply.json as { payload: { tranId: string; paymentUrl: string } };
  return payload;
}

/** Opens the app at an address carrying the platform's payment-success link for the transaction. */
export async function openPaymentSuccessLink(
  page: Page,
  host: TestDeviceHost,
  tranId: string,
): Promise<void> {
  const link = `durudud-merchant://tran?type=QUEUE&tranId=${encodeURIComponent(tranId)}`;
  await page.goto(`${host.origin}/?link=${encodeURIComponent(link)}#${TOKEN_PARAM}=${host.token}`);
  await page.getByTestId('ActivateQueueServicePaymentResultPage').waitFor({ timeout: 20_000 });
}

/** The app's tab goes to the background while the payment page is in front, and comes back. */
export async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront();
  // The browser keeps both tabs visible without a window manager; the switch is told as the
  // platform would tell it.
  await page.evaluate(() => {
    const told = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    told('hidden');
    told('visible');
  });
}

/** Pays or declines on the stand-in payment page in a tab of its own, then comes back to the app. */
export async function settleOnPaymentPage(page: Page, paymentUrl: string, button: 'Pay' | 'Decline') {
  // A tab beside the app's, as the browser opens it for the app.
  const opened = page.context().waitForEvent('page');
  await page.evaluate((url) => void window.open(url, '_blank'), paymentUrl);
  const payment = await opened;
  await payment.waitForLoadState();
  await payment.getByRole('button', { name: button, exact: true }).click();
  await payment.getByText(button === 'Pay' ? 'Payment made' : 'Payment declined').waitFor();
  await payment.close();
  await returnToApp(page);
}

/** The route names of the stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-route-name]')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route-name') ?? ''));
}

/** Both sizes of the screen as it is now, then back to landscape. */
export async function shootBothSizes(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(resultScreenshots, `${name}-1280x800.png`) });
  await page.setViewportSize(VIEWPORTS.portrait);
  await page.screenshot({ path: join(resultScreenshots, `${name}-412x915.png`) });
  await page.setViewportSize(VIEWPORTS.landscape);
}

/** Whether the page's current route takes the system back: it is still there after a browser back. */
export async function backIsRefused(page: Page, testId: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  // One frame for the app to act on the back it was given.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  expect(await page.getByTestId(testId).count()).toBe(1);
}
