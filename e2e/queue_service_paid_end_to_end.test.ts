/*
 * Follows one purchase from a trial's upgrade button to the paid service, across two browser tabs:
 * the staff app and the payment page it opens. The app walks through set-up, terms, preview and
 * period, then waits on a result page while the payment is made in the other tab. The single test
 * runs in a strict order, since each page is reached by confirming the one before; it ends by
 * checking both the simulator's record and the services page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SHOP_KOWLOON } from '../platform-sim/seed';
import {
  button,
  confirmOn,
  l10n,
  openUserServices,
  selfRegistered,
  waitForRoute,
} from './queue_service_chain';
import { returnToApp, routeNames, shootBothSizes } from './queue_service_result_desk';
import { type LoggedInTablet, openLoggedInTablet } from './staff_session';

describe('a queue service paid for end to end', () => {
  let tablet: LoggedInTablet;

  beforeAll(async () => {
    tablet = await openLoggedInTablet({
      beforeSim: selfRegistered,
      shopName: 'Demo Noodle House (Mong Kok)',
    });
  });
  afterAll(() => tablet?.close());

  it("upgrades Mong Kok's trial, pays on the payment page in its tab, and comes back to the paid service", async () => {
    const { page, sim } = tablet;
    await openUserServices(page);
    await button(page, 'common_upgrade').click();

    // The trial's own set-up, through the terms and the customer's preview, to a month's payment.
    await confirmOn(page, 'ActivateQueueServicePaidPage');
    const terms = await waitForRoute(page, 'ActivateQueueServiceTacPage');
    await terms.getByRole('textbox', { name: l10n.getLocalizedText('language_TC') }).fill('請準時到達。');
    await terms
      .getByRole('textbox', { name: l10n.getLocalizedText('language_EN') })
      .fill('Please be on time.');
    await confirmOn(page, 'ActivateQueueServiceTacPage');
    await waitForRoute(page, 'ActivateQueueServicePreviewPage');
    await confirmOn(page, 'ActivateQueueServicePreviewPage');
    const choice = await waitForRoute(page, 'ActivateQueueServicePaymentPage');
    await button(choice, 'activate_queue_service_payment_long').click();
    const period = await waitForRoute(page, 'ActivateQueueServicePaymentLongPage');
    await period
      .getByRole('textbox', { name: l10n.getLocalizedText('activate_queue_service_payment_period') })
      .fill('1');
    // The charge has to be on screen before the period is confirmed; its label is the sign that
    // the typed period was priced.
    await period.getByText(l10n.getLocalizedText('activate_queue_service_payment_charge_price')).waitFor();
    await confirmOn(page, 'ActivateQueueServicePaymentLongPage');
    await waitForRoute(page, 'ActivateQueueServicePaymentConfirmPage');
    await confirmOn(page, 'ActivateQueueServicePaymentConfirmPage');
    await button(page, 'common_update_now').click();

    const launch = await waitForRoute(page, 'ActivateQueueServicePaymentLaunchWebViewPage');
    // The listener is set up before the click and awaited after it; a tab that opened before
    // anyone listened would be missed.
    const opened = page.context().waitForEvent('page');
    await button(launch, 'activate_queue_service_payment_pay').click();
    const payment = await opened;
    await payment.waitForLoadState();
    const result = await waitForRoute(page, 'ActivateQueueServicePaymentResultPage');
    // The pages of the chain have left the route stack, so nothing between home and the result can
    // be returned to and submitted again.
    expect(await routeNames(page)).toEqual(['HomePage', 'ActivateQueueServicePaymentResultPage']);
    await result.getByTestId('payment-tran-pending').waitFor();
    // While the payment is pending the result page offers no way back; the back button is used
    // further down, once the payment has succeeded.
    expect(await result.getByRole('button', { name: /back/i }).count()).toBe(0);

    await payment.getByRole('button', { name: 'Pay', exact: true }).click();
    await payment.getByText('Payment made').waitFor();
    // The payment was made in the other tab, so the app is returned to before its result page is
    // expected to show success.
    await returnToApp(page);
    const success = result.getByTestId('payment-tran-success');
    await success.waitFor();
    for (const key of [
      'activate_queue_service_payment_start_date',
      'common_end_date',
      'activate_queue_service_payment_transaction_reference',
    ]) {
      expect(await success.getByText(l10n.getLocalizedText(key), { exact: true }).count()).toBe(1);
    }
    // Only the start of the reference is matched, as the rest may differ from one payment to the
    // next.
    expect(await success.getByText(/^SIMREF-/).count()).toBe(1);
    await shootBothSizes(page, 'paid-end-to-end');
    await payment.close();

    await result.getByRole('button', { name: /back/i }).click();
    await result.waitFor({ state: 'detached' });
    // The shop logged in to by name and the one behind this constant must be the same, or the
    // check would look at another shop's service.
    expect(sim.state.queueServices.find((service) => service.restUrlId === DEMO_SHOP_KOWLOON)).toMatchObject({
      isTrial: false,
    });
    // The services page of the reloaded user shows the paid service: it can be renewed now.
    await button(page.getByTestId('SettingPage'), 'user_service').click();
    await page.getByTestId('UserServiceHomePage').waitFor();
    // This shop's button was the upgrade one at the start; renewal in its place shows that the app
    // itself, not just the simulator, knows the trial is over.
    await button(page, 'common_renew').waitFor();
    expect(tablet.problems).toEqual([]);
  });
});
