/*
 * Drives a month's renewal in a browser against the simulated platform, from the launch page to a
 * paid, declined or cancelled transaction. The tests start from orderAndOpenPaymentPage, which
 * leaves two tabs open: the app, waiting on its pending result, and the payment page. A test acts
 * in the payment tab, calls returnToApp so that the app sees itself hidden and shown again, and
 * then checks both the view in the app and the transaction held by the simulator. Both tabs are
 * closed at the end of a test.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { queueServiceDesk, screenshots, VIEWPORTS } from './queue_service_desk';

/** The app's tab goes to the background while the payment page is in front, and comes back. */
async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront();
  // The browser keeps both tabs visible without a window manager; the switch is told as the
  // platform would tell it.
  await page.evaluate(() => {
    // The browser defines visibilityState as a getter on the prototype, so an own property on
    // document hides it. It has to be configurable because told runs twice, and redefining a fixed
    // property would throw.
    const told = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden has to come first: visible alone would repeat the state the page already reports, and
    // the app would see no return.
    told('hidden');
    told('visible');
  });
}

describe('paying for the queue service', () => {
  const desk = queueServiceDesk();

  /** Orders a month's extension and opens the payment page from the launch page. */
  async function orderAndOpenPaymentPage(viewport: { width: number; height: number } = VIEWPORTS.landscape) {
    const { page, problems } = await desk.openView('queue-service-payment', viewport);
    await page.getByRole('button', { name: 'Renew for a month' }).click();
    const launch = page.getByTestId('ActivateQueueServicePaymentLaunchWebViewPage');
    await launch.waitFor();
    expect(await launch.getByRole('button', { name: /back/i }).count()).toBe(0);
    // The wait is set up before the click and awaited after it, so a tab that opens at once is not
    // missed.
    const popup = page.context().waitForEvent('page');
    await launch.getByRole('button', { name: 'Pay', exact: true }).click();
    const payment = await popup;
    await payment.waitForLoadState();
    // The result page is in place of the launch page, pending until the payment ends.
    await page.getByTestId('payment-tran-pending').waitFor();
    return {
      page,
      problems,
      payment,
      launchPages: () => page.getByTestId('ActivateQueueServicePaymentLaunchWebViewPage').count(),
    };
  }

  // Looks at the simulator's state afresh on each call, so the status is the one at that moment.
  // It is undefined while no transaction exists.
  const latestTran = () => desk.sim.state.queuePaymentTransactions.at(-1);

  it('pays on the payment page and shows the success once back in the app', async () => {
    // A missing service or end counts as 0, so the value can be compared as a number.
    const serviceEnd = () =>
      desk.sim.state.queueServices.find((service) => service.restUrlId === DEMO_SHOP_CENTRAL)?.endTimestamp ??
      0;
    // Read before the order is placed, so the comparison at the end spans the whole order and
    // payment.
    const before = serviceEnd();
    const { page, problems, payment } = await orderAndOpenPaymentPage();
    // One month costs 300, the same rate at which the renewal test's three months come to 900.
    expect(await payment.getByText(/Amount: HKD 300\.00/).count()).toBe(1);
    await payment.getByRole('button', { name: 'Pay', exact: true }).click();
    await payment.getByText('Payment made').waitFor();
    await returnToApp(page);
    const success = page.getByTestId('payment-tran-success');
    await success.waitFor();
    expect(await success.getByText('Paid').count()).toBe(1);
    expect(await success.getByText(/^SIMREF-/).count()).toBe(1);
    // A paid transaction holds 'A'; in the tests below an open one holds 'P' and a cancelled one
    // 'C'.
    expect(latestTran()?.status).toBe('A');
    expect(
      desk.sim.state.queueServices.find((s) => s.restUrlId === DEMO_SHOP_CENTRAL)?.endTimestamp,
    ).toBeGreaterThan(before ?? 0);
    await page.screenshot({ path: join(screenshots, 'success_landscape.png') });
    await page.setViewportSize(VIEWPORTS.portrait);
    await page.screenshot({ path: join(screenshots, 'success_portrait.png') });
    expect(problems).toEqual([]);
    await payment.close();
    await page.close();
  });

  it('declines, then repays from the failed view: the launch page opens again', async () => {
    const { page, problems, payment } = await orderAndOpenPaymentPage();
    await payment.getByRole('button', { name: 'Decline' }).click();
    await payment.getByText('Payment declined').waitFor();
    await returnToApp(page);
    const failed = page.getByTestId('payment-tran-failed');
    await failed.waitFor();
    expect(await failed.getByText('The payment was declined').count()).toBe(1);
    await page.screenshot({ path: join(screenshots, 'failed_landscape.png') });
    await page.setViewportSize(VIEWPORTS.portrait);
    await page.screenshot({ path: join(screenshots, 'failed_portrait.png') });
    await failed.getByRole('button', { name: 'Pay again' }).click();
    const launch = page.getByTestId('ActivateQueueServicePaymentLaunchWebViewPage');
    await launch.waitFor();
    // The page is still in portrait from the failed view, so this size is shot first here.
    await page.screenshot({ path: join(screenshots, 'launch_portrait.png') });
    await page.setViewportSize(VIEWPORTS.landscape);
    await page.screenshot({ path: join(screenshots, 'launch_landscape.png') });
    // The declined payment was attempt 1. Paying again puts the status back to 'P' with attempt 2.
    expect(latestTran()).toMatchObject({ status: 'P', attempt: 2 });
    expect(problems).toEqual([]);
    await payment.close();
    await page.close();
  });

  it('leaves the payment pending, then cancels it: back to the first page', async () => {
    const { page, problems, payment } = await orderAndOpenPaymentPage(VIEWPORTS.portrait);
    await payment.getByRole('button', { name: 'Leave' }).click();
    await payment.getByText('Nothing was paid.').waitFor();
    await returnToApp(page);
    const pending = page.getByTestId('payment-tran-pending');
    // Nothing was paid, so a new read of the status has to leave the pending view in place.
    await pending.getByRole('button', { name: 'Refresh' }).click();
    await pending.waitFor();
    await page.screenshot({ path: join(screenshots, 'pending_portrait.png') });
    await page.setViewportSize(VIEWPORTS.landscape);
    await page.screenshot({ path: join(screenshots, 'pending_landscape.png') });
    await pending.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('queue-service-caller').waitFor();
    // The caller being visible does not prove that the result page has left the document, so its
    // removal is awaited too.
    await pending.waitFor({ state: 'detached' });
    expect(latestTran()?.status).toBe('C');
    expect(problems).toEqual([]);
    await payment.close();
    await page.close();
  });
});
