/*
 * Opens the shop's QR code, contract and payment history from the settings hub of one logged-in
 * tablet and checks what each shows, including a declined payment that is paid again in a separate
 * browser page. The tests share the tablet and its simulator and run in order; the earlier ones
 * close the page they pushed and leave the viewport in landscape, because the next one presses a
 * hub entry straight away. The simulator's data is altered while the tablet is being opened, so
 * that payments appear in the hub and another shop's payment is there to be left out.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../platform-sim/seed';
import { VIEWPORTS } from './queue_service_desk';
import { returnToApp } from './queue_service_result_desk';
import { type LoggedInTablet, openLoggedInTablet, openTab, texts } from './staff_session';

const screenshots = join(import.meta.dirname, '..', 'test-results', 'shop_documents');
const t = (key: string) => texts.EN.getLocalizedText(key);

/**
 * Callers must start in landscape, because the first picture is taken at whatever size the page
 * has and is named 1280x800; the function ends in landscape again.
 */
async function shootBothSizes(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshots, `${name}-1280x800.png`) });
  await page.setViewportSize(VIEWPORTS.portrait);
  await page.screenshot({ path: join(screenshots, `${name}-412x915.png`) });
  await page.setViewportSize(VIEWPORTS.landscape);
}

describe("the shop's QR code, contract and payments from the settings hub", () => {
  let tablet: LoggedInTablet;
  let page: Page;
  const hub = () => page.getByTestId('SettingPage');
  const entry = (key: string) => hub().getByRole('button', { name: t(key), exact: true });

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    // A merchant who registered on their own: the hub lists the payments.
    tablet = await openLoggedInTablet({
      beforeSim: (sim) => {
        for (const account of sim.state.accounts) account.selfRegister = true;
        // A payment of the user's other shop, which the platform lists with Central's.
        const [paid] = sim.state.queuePaymentTransactions;
        if (paid === undefined) throw new Error('the seed has no payment');
        // A deep copy with its own id, shop and amount, so the original payment stays as seeded.
        // 9,000 cents would be listed as HKD$90.0, the text the last test looks for to prove that
        // this row is absent.
        sim.state.queuePaymentTransactions.push({
          ...structuredClone(paid),
          id: 'mong-kok-upgrade',
          restUrlId: DEMO_SHOP_KOWLOON,
          amountCents: 9_000,
        });
      },
    });
    page = tablet.page;
    // Without the grant the browser can refuse the clipboard read that the QR code test makes.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: tablet.host.origin });
    await openTab(page, 'setting');
    await hub().waitFor();
  });
  afterAll(() => tablet?.close());

  it('shows the QR code picture, and share puts its address on the clipboard', async () => {
    await entry('common_my_qr_code').click();
    const qr = page.getByTestId('ShopQrCodePage');
    const picture = qr.locator('img[src*="/media/qr/"]');
    await picture.waitFor();
    // An img element is present even when its file fails to load; a natural width above 0 shows
    // that the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await qr.getByRole('button', { name: t('common_share') }).click();
    await page.getByText(t('share_link_copied')).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(await picture.getAttribute('src'));
    expect(copied).toContain(`/media/qr/${DEMO_SHOP_CENTRAL}.png`);
    await shootBothSizes(page, 'qr-code');
    await qr.getByRole('button', { name: /back/i }).click();
    await qr.waitFor({ state: 'detached' });
  });

  it('shows the contract page by page, its chevrons inactive at the ends', async () => {
    await entry('common_tac').click();
    const contract = page.getByTestId('ShopContractPage');
    // Waiting for the drawn mark as well as the page number keeps the screenshot from catching a
    // canvas that is still blank.
    await contract.locator('canvas[data-page="1"][data-drawn="true"]').waitFor();
    const number = contract.getByTestId('pdf-page-number');
    const previous = contract.getByRole('button', { name: t('common_previous') });
    const next = contract.getByRole('button', { name: t('common_next') });
    expect([await number.textContent(), await previous.isDisabled(), await next.isDisabled()]).toEqual([
      '1/3',
      true,
      false,
    ]);
    await shootBothSizes(page, 'contract');
    await next.click();
    await contract.locator('canvas[data-page="2"][data-drawn="true"]').waitFor();
    await next.click();
    await contract.locator('canvas[data-page="3"][data-drawn="true"]').waitFor();
    expect([await number.textContent(), await previous.isDisabled(), await next.isDisabled()]).toEqual([
      '3/3',
      false,
      true,
    ]);
    await contract.getByRole('button', { name: /back/i }).click();
    await contract.waitFor({ state: 'detached' });
  });

  it('lists the payments in the hub pane without a bar of its own, and pushed with one in portrait', async () => {
    await entry('transaction_history').click();
    const pane = hub().getByTestId('TransactionHistoryPage');
    await pane.getByText('The payment was declined').first().waitFor();
    // count() does not wait, so the payment's text is awaited first; a pane that is still empty
    // would pass this check too.
    expect(await pane.getByRole('button', { name: /back/i }).count()).toBe(0);
    await page.screenshot({ path: join(screenshots, 'history-pane-1280x800.png') });
    await page.setViewportSize(VIEWPORTS.portrait);
    // The same entry behaves differently by width: in landscape it fills the hub's pane, in
    // portrait it pushes a route of its own, found by its route name and closed with its back
    // button.
    await entry('transaction_history').click();
    const pushed = page.locator('[data-route-name="TransactionHistoryPage"]');
    await pushed.getByText('The payment was declined').first().waitFor();
    await page.screenshot({ path: join(screenshots, 'history-page-412x915.png') });
    await pushed.getByRole('button', { name: /back/i }).click();
    await pushed.waitFor({ state: 'detached' });
    await page.setViewportSize(VIEWPORTS.landscape);
    expect(tablet.problems).toEqual([]);
  });

  it("keeps the pane's payments the shop's own, and shows a repaid one paid on coming back", async () => {
    await entry('transaction_history').click();
    const pane = hub().getByTestId('TransactionHistoryPage');
    const rows = pane.getByTestId('transaction-history-body').getByRole('listitem');
    // A locator is evaluated anew at each use, so this one finds the declined row now and shows
    // that it is gone after the payment.
    const declined = rows.filter({ hasText: 'The payment was declined' });
    await declined.first().waitFor();
    const central = tablet.sim.state.queuePaymentTransactions.filter(
      (tran) => tran.restUrlId === DEMO_SHOP_CENTRAL,
    );
    expect([await rows.count(), await pane.getByText('HKD$90.0').count()]).toEqual([central.length, 0]);

    await declined.first().click();
    await page
      .getByTestId('TransactionHistoryDetailPage')
      .getByRole('button', { name: t('common_repay') })
      .click();
    const launch = page.getByTestId('ActivateQueueServicePaymentLaunchWebViewPage');
    // Listening starts before the click, because the payment page could open before a listener
    // added afterwards.
    const opened = page.context().waitForEvent('page');
    await launch.getByRole('button', { name: t('activate_queue_service_payment_pay'), exact: true }).click();
    const payment = await opened;
    const result = page.getByTestId('ActivateQueueServicePaymentResultPage');
    await result.waitFor();
    await payment.getByRole('button', { name: 'Pay', exact: true }).click();
    await payment.getByText('Payment made').waitFor();
    await payment.close();
    await returnToApp(page);
    await result.getByTestId('payment-tran-success').waitFor();
    await result.getByRole('button', { name: /back/i }).click();
    await result.waitFor({ state: 'detached' });
    // Back on the hub, its pane shows the payment as the platform has it now.
    await expect.poll(() => declined.count()).toBe(0);
    // Paying again adds no row; the declined one changes its state, so the count stays as before.
    expect(await rows.count()).toBe(central.length);
    expect(tablet.problems).toEqual([]);
  });
});
