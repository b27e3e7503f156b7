/*
 * Follows a payment after it has been ordered: paid, pending, cancelled, declined and paid again.
 * The tests share one app, page and simulator, so each orders a transaction of its own and goes by
 * its id instead of taking the latest. The order is sent straight to the simulator, the app is
 * then loaded at an address that carries the transaction's link, and the payment is settled in a
 * second tab. That load replaces whatever screen the previous test left, and the checks read the
 * route stack and the simulator's state.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  backIsRefused,
  openPaymentSuccessLink,
  orderPendingPayment,
  routeNames,
  settleOnPaymentPage,
  shootBothSizes,
} from './queue_service_result_desk';
import { type LoggedInTablet, openLoggedInTablet, texts } from './staff_session';

/**
 * The simulator files requests and scripted replies under these paths, so they have to match what
 * the app calls.
 */
const STATUS_PATH = '/merchant_queue/admin/getPaymentTranStatus';
const REPAY_PATH = '/merchant_queue/admin/repayQueueService';
const l10n = texts.EN;
const t = (key: string) => l10n.getLocalizedText(key);

describe('following a queue-service payment in the running app', () => {
  let app: LoggedInTablet;
  let page: Page;

  beforeAll(async () => {
    app = await openLoggedInTablet();
    page = app.page;
  });
  // If the login fails, app is never assigned despite its type, and the optional call keeps this
  // hook from adding a second error.
  afterAll(() => app?.close());

  // A locator is resolved when it is used, so this finds the result page of the moment, even after
  // the app has been loaded again.
  const result = () => page.getByTestId('ActivateQueueServicePaymentResultPage');
  const tranOf = (tranId: string) =>
    app.sim.state.queuePaymentTransactions.find((tran) => tran.id === tranId);

  it('opens the result of a paid payment from the link in the address, above the main screen, with a way back', async () => {
    const { tranId, paymentUrl } = await orderPendingPayment(app.sim);
    // Paid before the app is opened at the link, so the result page goes to success with no return
    // from another tab.
    await settleOnPaymentPage(page, paymentUrl, 'Pay');
    await openPaymentSuccessLink(page, app.host, tranId);
    await result().getByTestId('payment-tran-success').waitFor();
    expect(await routeNames(page)).toEqual(['HomePage', 'ActivateQueueServicePaymentResultPage']);
    expect(
      await result()
        .getByText(/^SIMREF-/)
        .count(),
    ).toBe(1);
    expect(await result().getByText(t('activate_queue_service_payment_start_date')).count()).toBe(1);
    await shootBothSizes(page, 'success');
    // The customer app's own link cannot open in a browser: its download page opens instead.
    // No outside host is reached from here: the platform's download page is answered in its place.
    await page
      .context()
      .route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
    // The handler above is set on the context and not on the page, so it also covers the first
    // request of the tab about to open.
    const opened = page.context().waitForEvent('page');
    await result()
      .getByRole('button', { name: t('common_view_in_app') })
      .click();
    const download = await opened;
    await download.waitForLoadState();
    expect(download.url()).toMatch(/^https:\/\/.*DEMO-SHOP-0001/);
    await download.close();
    // The context is shared with the tests that follow, whose https requests would otherwise still
    // get the empty page.
    await page.context().unrouteAll();
    await result()
      .getByRole('button', { name: t('common_my_qr_code') })
      .click();
    const qr = page.getByTestId('ShopQrCodePage');
    await qr.getByRole('button', { name: /back/i }).click();
    // The QR page lies above the result, so it has to be gone before the result's own back button
    // is pressed.
    await qr.waitFor({ state: 'detached' });
    await result().getByRole('button', { name: /back/i }).click();
    await result().waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['HomePage']);
  });

  it('keeps a pending payment until it is cancelled, which returns to the first route', async () => {
    const { tranId } = await orderPendingPayment(app.sim);
    await openPaymentSuccessLink(page, app.host, tranId);
    await result().getByTestId('payment-tran-pending').waitFor();
    // count() does not wait, but the pending view is already showing, so zero means that there is
    // no back button.
    expect(await result().getByRole('button', { name: /back/i }).count()).toBe(0);
    // Leaving out the button is not enough: the browser's own back must not leave a pending
    // payment either.
    await backIsRefused(page, 'ActivateQueueServicePaymentResultPage');
    await shootBothSizes(page, 'pending');
    await result()
      .getByRole('button', { name: t('common_cancel') })
      .click();
    await result().waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['HomePage']);
    expect(tranOf(tranId)?.status).toBe('C');
  });

  it('reports a first read the simulator did not answer, keeps refresh and cancel, and reads the status on refresh', async () => {
    const { tranId } = await orderPendingPayment(app.sim);
    // Has to be queued before the app opens, because the result page reads the status as soon as
    // it is shown.
    app.sim.control.queueReply(STATUS_PATH, { drop: true });
    await openPaymentSuccessLink(page, app.host, tranId);
    const dialog = page.locator('[data-route-name="KesuErrorDialog"]');
    await dialog.waitFor();
    await dialog.getByRole('button').first().click();
    await dialog.waitFor({ state: 'detached' });
    // Nothing is known yet: the pending view, and no way back.
    const pending = result().getByTestId('payment-tran-pending');
    await pending.waitFor();
    // Just refresh and cancel: a view that also offered a confirm or a back button would fail
    // here.
    expect(await pending.getByRole('button').count()).toBe(2);
    await pending.getByRole('button', { name: t('common_cancel') }).waitFor();
    await backIsRefused(page, 'ActivateQueueServicePaymentResultPage');
    await shootBothSizes(page, 'first-read-failed');
    await pending.getByRole('button', { name: t('common_refresh') }).click();
    await app.sim.control.waitForRequests(STATUS_PATH, 2);
    await result()
      .getByRole('button', { name: t('common_cancel') })
      .click();
    await result().waitFor({ state: 'detached' });
    expect(tranOf(tranId)?.status).toBe('C');
  });

  it('reads the status again after a return to the app during the first read, and shows it paid', async () => {
    const { tranId, paymentUrl } = await orderPendingPayment(app.sim);
    // The recorded requests add up over the tests that share this simulator, so the reads of this
    // test are counted from here.
    const readsBefore = app.sim.control.requests(STATUS_PATH).length;
    // The first read answers "pending" late; the payment is made and the app comes back meanwhile.
    app.sim.control.queueReply(STATUS_PATH, { delayMs: 3_000, answerFirst: true });
    await openPaymentSuccessLink(page, app.host, tranId);
    // The payment may start only once the first read has arrived. Made earlier, it would be in
    // that read's answer, and no second read would be needed.
    await app.sim.control.waitForRequests(STATUS_PATH, readsBefore + 1);
    await settleOnPaymentPage(page, paymentUrl, 'Pay');
    await result().getByTestId('payment-tran-success').waitFor();
    // Two reads: the delayed one that says pending, and one more for the return. With 5 reads
    // before, the total has to be 7; an 8th would mean that the return was answered twice.
    expect(app.sim.control.requests(STATUS_PATH).length - readsBefore).toBe(2);
    await result().getByRole('button', { name: /back/i }).click();
    await result().waitFor({ state: 'detached' });
  });

  it('shows a declined payment, its detail from the history, and pays it again to success', async () => {
    const { tranId, paymentUrl } = await orderPendingPayment(app.sim);
    await openPaymentSuccessLink(page, app.host, tranId);
    // Waiting for the pending view puts the first read behind, so the failed view has to come from
    // the read made on the return.
    await result().getByTestId('payment-tran-pending').waitFor();
    await settleOnPaymentPage(page, paymentUrl, 'Decline');
    const failed = result().getByTestId('payment-tran-failed');
    await failed.waitFor();
    await shootBothSizes(page, 'failed');
    await failed.getByRole('button', { name: t('common_confirm') }).click();

    // The history opens the declined transaction's detail by itself.
    const detail = page.getByTestId('TransactionHistoryDetailPage');
    await detail.waitFor();
    // The result page is no longer in the stack, so going back from the detail leads to the
    // history and not to the failed result.
    expect(await routeNames(page)).toEqual([
      'HomePage',
      'TransactionHistoryPage',
      'TransactionHistoryDetailPage',
    ]);
    expect(await detail.getByTestId('transaction-amount').textContent()).toBe('HKD$300.0');
    await shootBothSizes(page, 'history-detail');
    await detail.getByRole('button', { name: t('common_repay') }).click();

    const launch = page.getByTestId('ActivateQueueServicePaymentLaunchWebViewPage');
    await launch.waitFor();
    // Paying again takes both history routes away and leaves the launch page directly above the
    // main screen.
    expect(await routeNames(page)).toEqual(['HomePage', 'ActivateQueueServicePaymentLaunchWebViewPage']);
    // Found under the same id: paying again reopens the declined transaction with attempt 2
    // instead of adding another.
    expect(tranOf(tranId)).toMatchObject({ status: 'P', attempt: 2 });
    const opened = page.context().waitForEvent('page');
    await launch.getByRole('button', { name: t('activate_queue_service_payment_pay'), exact: true }).click();
    const payment = await opened;
    await payment.waitForLoadState();
    await result().waitFor();
    // Pays in a further tab opened at the same address. The tab that the app opened itself stays
    // until it is closed on the next line.
    await settleOnPaymentPage(page, payment.url(), 'Pay');
    await payment.close();
    await result().getByTestId('payment-tran-success').waitFor();
    expect(tranOf(tranId)?.status).toBe('A');
  });

  it('opens no tab for a repay whose payment address is not secure', async () => {
    const { tranId, paymentUrl } = await orderPendingPayment(app.sim);
    await openPaymentSuccessLink(page, app.host, tranId);
    await settleOnPaymentPage(page, paymentUrl, 'Decline');
    await result().getByTestId('payment-tran-failed').waitFor();
    // Apart from its http address the reply is an ordinary success for one month, so the refusal
    // has to come from the app's check of the address.
    app.sim.control.queueReply(REPAY_PATH, {
      returnCode: 0,
      payload: {
        period: 1,
        periodType: 'LONG',
        subscriptionType: 'ONE_OFF',
        tranId,
        paymentUrl: 'http://example.invalid/pay',
      },
    });
    await result()
      .getByRole('button', { name: t('common_repay') })
      .click();
    const launch = page.getByTestId('ActivateQueueServicePaymentLaunchWebViewPage');
    await launch.waitFor();
    // Counted after the launch page is shown and before the click, so a tab opened by the click
    // would raise the number.
    const tabs = page.context().pages().length;
    await launch.getByRole('button', { name: t('activate_queue_service_payment_pay'), exact: true }).click();
    // The refusal is said at once, where an opened address would have gone to a tab.
    await launch.getByRole('alert').waitFor();
    // Checked after the alert has appeared, when the click has been dealt with. Counting right
    // after the click could miss a tab still opening.
    expect(page.context().pages().length).toBe(tabs);
    expect(app.problems).toEqual([]);
  });
});
