/*
 * Renews a queue service for three months in the app of a logged-in tablet, from the settings page
 * to the payment launch page. The tablet and its page are opened once in beforeAll, which leaves
 * the settings page showing, and the test goes on from there. At the end the requests recorded by
 * the simulator are compared with the period chosen on screen and with the transaction the
 * simulator holds.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  extendQueueServicePeriod,
  previewExtendQueueServicePeriod,
} from '../src/web_service/queue_service/queue_service_endpoints';
import { button } from './queue_service_chain';
import { screenshots, VIEWPORTS } from './queue_service_desk';
import { type LoggedInTablet, openLoggedInTablet, openTab, texts } from './staff_session';

describe('renewing the queue service in the running app', () => {
  // Stays undefined if the login fails, so afterAll then has nothing to close and the login's own
  // error is what shows.
  let tablet: LoggedInTablet | undefined;
  let page: Page;

  beforeAll(async () => {
    // A merchant who registered on their own: the hub lists their services.
    tablet = await openLoggedInTablet({
      beforeSim: (sim) => {
        // The flag is set on all the accounts, so it holds whichever one the tablet logs in with.
        for (const account of sim.state.accounts) account.selfRegister = true;
      },
    });
    page = tablet.page;
    await openTab(page, 'setting');
    await page.getByTestId('SettingPage').waitFor();
  });

  afterAll(() => tablet?.close());

  it("renews from the paid service's renew button: three months priced and ordered with no set-up sent", async () => {
    const l10n = texts.EN;
    await page
      .getByTestId('SettingPage')
      .getByRole('button', { name: l10n.getLocalizedText('user_service'), exact: true })
      .click();
    await page.getByRole('button', { name: l10n.getLocalizedText('common_renew') }).click();
    const choice = page.getByTestId('ActivateQueueServicePaymentPage');
    await choice.waitFor();
    await page.screenshot({ path: join(screenshots, 'payment_choice_landscape.png') });
    await page.setViewportSize(VIEWPORTS.portrait);
    await page.screenshot({ path: join(screenshots, 'payment_choice_portrait.png') });
    await page.setViewportSize(VIEWPORTS.landscape);
    await choice
      .getByRole('button', { name: l10n.getLocalizedText('activate_queue_service_payment_long') })
      .click();
    const long = page.getByTestId('ActivateQueueServicePaymentLongPage');
    await long.waitFor();
    await long
      .getByRole('textbox', { name: l10n.getLocalizedText('activate_queue_service_payment_period') })
      .pressSequentially('3');
    const price = long.getByLabel(l10n.getLocalizedText('activate_queue_service_payment_charge_price'));
    // The price follows the typed period, so the text is polled instead of read once. Three months
    // at 300 each make 900.
    await expect.poll(() => price.textContent()).toBe('$900.0');
    await page.screenshot({ path: join(screenshots, 'renew_long_period_landscape.png') });
    await button(long, 'common_confirm').click();

    // A renewal asks nothing more: the order goes at once.
    const confirm = page.getByTestId('ActivateQueueServicePaymentConfirmPage');
    await confirm.waitFor();
    expect(
      await confirm.getByLabel(l10n.getLocalizedText('activate_queue_service_payment_period')).textContent(),
    ).toBe('3month(s)');
    await page.setViewportSize(VIEWPORTS.portrait);
    await page.screenshot({ path: join(screenshots, 'renew_confirm_portrait.png') });
    await button(confirm, 'common_confirm').click();
    await page.getByTestId('ActivateQueueServicePaymentLaunchWebViewPage').waitFor();

    const sim = tablet?.sim;
    // flatMap keeps the order of the two paths: previews first, then orders. The last element is
    // therefore an order, not a preview, once an order has been sent.
    const sent = [previewExtendQueueServicePeriod.path, extendQueueServicePeriod.path].flatMap(
      (path) => sim?.control.requests(path) ?? [],
    );
    // Pricing and ordering make two requests at the least. The check also keeps the loop below
    // from passing on an empty list.
    expect(sent.length).toBeGreaterThan(1);
    for (const request of sent) {
      // A body that is not a form gives an empty list and fails. The comparison is exact in names
      // and order, so a set-up field sent along with the renewal would fail it too.
      const fields = request.body.kind === 'form' ? request.body.fields : [];
      expect(fields.map(([name]) => name)).toEqual(['restUrlId', 'period', 'periodType', 'subscriptionType']);
    }
    const ordered = sent.at(-1)?.body;
    // The first field, restUrlId, is cut off: its value is not checked here, just its presence in
    // the loop above.
    expect(ordered?.kind === 'form' ? ordered.fields.slice(1) : []).toEqual([
      ['period', '3'],
      ['periodType', 'LONG'],
      ['subscriptionType', 'ONE_OFF'],
    ]);
    // The form carries the period as the text '3', while the transaction holds it as the number 3.
    expect(sim?.state.queuePaymentTransactions.at(-1)).toMatchObject({
      status: 'P',
      period: 3,
      periodType: 'LONG',
      subscriptionType: 'ONE_OFF',
    });
    expect(tablet?.problems).toEqual([]);
  });
});
