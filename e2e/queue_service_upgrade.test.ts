/*
 * Takes a shop on trial through the whole upgrade, from its table types to the payment page of the
 * transaction it creates. A single test walks the chain of routes: each is awaited by name before
 * it is confirmed, because the next one opens from that confirmation. What the screens show is
 * then tied to the simulator's side, through the transaction, the upgrade request and the address
 * of the payment tab.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SHOP_KOWLOON } from '../platform-sim/seed';
import {
  activateService,
  upgradeQueueService,
} from '../src/web_service/queue_service/queue_service_endpoints';
import {
  button,
  confirmOn,
  l10n,
  openUserServices,
  selfRegistered,
  shootBoth,
  waitForRoute,
} from './queue_service_chain';
import { VIEWPORTS } from './queue_service_desk';
import { type LoggedInTablet, openLoggedInTablet } from './staff_session';

describe('upgrading the Mong Kok trial', () => {
  let tablet: LoggedInTablet | undefined;

  beforeAll(async () => {
    tablet = await openLoggedInTablet({
      beforeSim: selfRegistered,
      shopName: 'Demo Noodle House (Mong Kok)',
    });
  });
  afterAll(() => tablet?.close());

  it('sets up, previews, prices a week, orders it now and pays on the payment page of its transaction', async () => {
    // Narrows the type for the rest of the test, so page and sim can be used without optional
    // access.
    if (tablet === undefined) throw new Error('no tablet');
    const { page, sim } = tablet;
    await page.setViewportSize(VIEWPORTS.portrait);
    await openUserServices(page);
    await button(page, 'common_upgrade').click();
    await waitForRoute(page, 'ActivateQueueServicePaidPage');
    await page.getByText(l10n.getLocalizedText('activate_queue_service_upgrade')).waitFor();
    await shootBoth(page, 'upgrade_table_types');
    await confirmOn(page, 'ActivateQueueServicePaidPage');
    await waitForRoute(page, 'ActivateQueueServiceTacPage');
    await shootBoth(page, 'upgrade_terms');
    await confirmOn(page, 'ActivateQueueServiceTacPage');
    const preview = await waitForRoute(page, 'ActivateQueueServicePreviewPage');
    // The shop's name on the card shows that the preview belongs to the shop on trial and not to
    // another of the account's shops.
    await preview
      .getByTestId('queue-service-preview-card')
      .getByText('Demo Noodle House (Mong Kok)')
      .waitFor();
    await shootBoth(page, 'upgrade_preview');
    await confirmOn(page, 'ActivateQueueServicePreviewPage');

    // An upgrade asks nothing here, nor activates a trial: the choice of payment follows.
    const choice = await waitForRoute(page, 'ActivateQueueServicePaymentPage');
    // Checked once the payment choice is open, when a request to activate a trial would already
    // have been sent by the confirmations before it.
    expect(sim.control.requests(activateService.path)).toEqual([]);
    await button(choice, 'activate_queue_service_payment_short').click();
    const short = await waitForRoute(page, 'ActivateQueueServicePaymentShortPage');
    const field = short.getByRole('textbox', {
      name: l10n.getLocalizedText('activate_queue_service_payment_period'),
    });
    await field.pressSequentially('7');
    const price = short.getByLabel(l10n.getLocalizedText('activate_queue_service_payment_charge_price'));
    // Gives the price one second to appear after the typing, and the text is then read once. Seven
    // days at 30 a day make 210.
    await price.waitFor({ timeout: 1_000 });
    expect(await price.textContent()).toBe('$210.0');
    await shootBoth(page, 'upgrade_short_period');
    await confirmOn(page, 'ActivateQueueServicePaymentShortPage');

    const confirm = await waitForRoute(page, 'ActivateQueueServicePaymentConfirmPage');
    const box = (key: string) => confirm.getByLabel(l10n.getLocalizedText(key)).textContent();
    expect(await box('activate_queue_service_payment_type')).toBe('One-off payment(Short term, by the day)');
    expect(await box('activate_queue_service_payment_period')).toBe('7day(s)');
    await shootBoth(page, 'upgrade_confirm');
    await confirmOn(page, 'ActivateQueueServicePaymentConfirmPage');
    // Confirming does not order yet: the app first asks when the upgrade should take effect, and
    // this answer sends the order.
    await button(page, 'common_update_now').click();

    const launch = await waitForRoute(page, 'ActivateQueueServicePaymentLaunchWebViewPage');
    await shootBoth(page, 'upgrade_launch');
    const tran = sim.state.queuePaymentTransactions.at(-1);
    // Ties the order to the shop on trial and to the seven days typed, still unpaid.
    expect(tran).toMatchObject({ restUrlId: DEMO_SHOP_KOWLOON, status: 'P', period: 7 });
    const sent = sim.control.requests(upgradeQueueService.path).at(-1)?.body;
    // Form values are text, so the answer "now" arrives as 'true' and not as a boolean. A body of
    // another kind gives undefined and fails.
    expect(sent?.kind === 'form' ? Object.fromEntries(sent.fields).updateImmediately : undefined).toBe(
      'true',
    );

    const opened = page.context().waitForEvent('page');
    await button(launch, 'activate_queue_service_payment_pay').click();
    const payment = await opened;
    await payment.waitForLoadState();
    // The path ends in the transaction's id, so the tab is proved to be for this order and not
    // just for one of the same amount.
    expect(new URL(payment.url()).pathname).toBe(`/pay/${tran?.id}`);
    // The same 210 as on the price screen, here written with two decimals by the payment page.
    await payment.getByText('Amount: HKD 210.00').waitFor();
    await payment.close();
    expect(tablet.problems).toEqual([]);
  });
});
