import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshots, VIEWPORTS } from './queue_service_desk';
import { type LoggedInTablet, openLoggedInTablet, openTab, texts } from './staff_session';

describe('renewing the queue service in the running app', () => {
  let tablet: LoggedInTablet | undefined;
  let page: Page;

  beforeAll(async () => {
    // A merchant who registered on their own: the hub lists their services.
    tablet = await openLoggedInTablet({
      beforeSim: (sim) => {
        for (const account of sim.state.accounts) account.selfRegister = true;
      },
    });
    page = tablet.page;
    await openTab(page, 'setting');
    await page.getByTestId('SettingPage').waitFor();
  });

  afterAll(() => tablet?.close());

  it("opens the payment choice from the paid service's renew button, and its cards open the period pages", async () => {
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
    await page.getByTestId('ActivateQueueServicePaymentLongPage').waitFor();
    expect(tablet?.problems).toEqual([]);
  });
});
