/*
 * Walks the demo merchant from login through the introduction, queue, service and payment screens,
 * and measures in the browser whether things fit. The whole walk runs once per screen size, each
 * on its own desk. The tests depend on their order: the first logs in and closes the introduction,
 * and the later ones start from the tabs it leaves open. Each screen is awaited before it is
 * measured.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../platform-sim/seed';
import { type BankDesk, openBankDesk, PHONE, route, TABLET } from './bank_desk';
import { openTab } from './staff_session';

// The demo merchant's first screens at the two sizes they are made for, measured as drawn.

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing makes that a clear failure
  // and lets callers use the numbers directly.
  if (found === null) throw new Error('not drawn');
  return found;
};

/** Whether the element's text is cut (an ellipsis, a clamp) rather than shown whole. */
const cut = (locator: Locator) =>
  locator.evaluate(
    (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
  );

/**
 * A box measured in mid-animation would be an in-between size or place. With no animations on the
 * page this passes at once, so the element has to be awaited first; an endless animation would
 * keep it waiting until the timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

describe.each([
  { shape: 'tablet', viewport: TABLET },
  { shape: 'phone', viewport: PHONE },
])('on a $shape', ({ shape, viewport }) => {
  let desk: BankDesk;
  beforeAll(async () => {
    desk = await openBankDesk(viewport, 'staff_screens_fit');
  });
  afterAll(() => desk?.close());

  it('keeps the login questions and the introduction in proportion', async () => {
    const { page, l10n } = desk;
    const welcome = page.getByTestId('welcome-page');
    await welcome.getByLabel(l10n.getLocalizedText('username'), { exact: true }).fill(DEMO_USERNAME);
    await welcome.getByLabel(l10n.getLocalizedText('password'), { exact: true }).fill(DEMO_PASSWORD);
    await welcome.getByRole('button', { name: l10n.getLocalizedText('login'), exact: true }).click();
    const shops = route(page, 'LoginSelectShopPage');
    await shops.getByRole('listitem').first().click();
    await shops.getByRole('button', { name: l10n.getLocalizedText('common_confirm') }).click();

    const save = page.getByRole('button', { name: l10n.getLocalizedText('common_save'), exact: true });
    await save.waitFor();
    await settled(page);
    await page.screenshot({ path: `test-results/staff_screens_fit/save_question_${shape}.png` });
    // A message dialog is a phone dialog's size wherever it shows, so its picture is a part of it.
    const dialog = page.locator('[data-icon="save"]').locator('..');
    expect((await box(dialog)).width).toBeLessThanOrEqual(416);
    await save.click();

    const intro = route(page, 'AboutUsHomePage');
    await intro.waitFor();
    await settled(page);
    await page.screenshot({ path: `test-results/staff_screens_fit/introduction_${shape}.png` });
    const skip = intro.getByRole('button', { name: l10n.getLocalizedText('common_skip'), exact: true });
    if (shape === 'tablet') {
      const back = await box(intro.getByRole('button').first());
      // The gap runs from the bottom of the first button to the top of Skip. A button at y 16 that
      // is 48 high ends at 64, so Skip must start at 72 or lower.
      expect((await box(skip)).y - (back.y + back.height)).toBeGreaterThanOrEqual(8);
    }
    // Leaves the introduction by its first button, since the next test needs the tabs underneath.
    await intro.getByRole('button').first().click();
    await intro.waitFor({ state: 'detached' });
  });

  it("names the shop whole on the queue screen's header", async () => {
    const { page, l10n } = desk;
    await openTab(page, 'common_feature', l10n);
    const features = route(page, 'HomePage').getByTestId('qv-tab-content');
    await features.getByRole('button', { name: l10n.getLocalizedText('queue'), exact: true }).click();
    const queue = route(page, 'QueueHomePage');
    await queue.getByTestId('queue-control-panel').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `test-results/staff_screens_fit/queue_${shape}.png` });
    // Only the landscape layout has the shop's tile.
    if (shape === 'tablet') {
      const name = queue.getByTestId('queue-shop-name-list-tile').locator('div').first();
      // The text may sit in the element itself or in a child, so either is accepted. Without this
      // wait an empty name would measure as uncut and pass.
      await name
        .getByText(/\S/)
        .or(name.filter({ hasText: /\S/ }))
        .first()
        .waitFor();
      await settled(page);
      // One pixel of overflow is tolerated for rounding: in a box 200 wide, content of 201 still
      // counts as whole and 202 as cut.
      expect(await cut(name)).toBe(false);
    }
    await page.keyboard.press('Escape');
    await queue.waitFor({ state: 'detached' });
  });

  it("shows the queue service's actions and every payment's status whole", async () => {
    const { page, l10n } = desk;
    await openTab(page, 'setting', l10n);
    const hub = page.getByTestId('SettingPage');
    await hub.getByRole('button', { name: l10n.getLocalizedText('user_service') }).click();
    const services = route(page, 'UserServiceHomePage');
    const renew = services.getByRole('button', { name: l10n.getLocalizedText('common_renew') });
    const edit = services.getByRole('button', { name: l10n.getLocalizedText('common_edit') });
    await renew.waitFor();
    await page.screenshot({ path: `test-results/staff_screens_fit/services_${shape}.png` });
    for (const button of [renew, edit]) {
      const drawn = await box(button);
      // The bottom edge must lie inside the screen as first shown, as measuring does not scroll.
      // In a viewport 800 high, a button at y 760 that is 48 high ends at 808 and fails.
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(viewport.height);
    }
    await page.keyboard.press('Escape');
    await services.waitFor({ state: 'detached' });

    await hub.getByRole('button', { name: l10n.getLocalizedText('transaction_history') }).click();
    // A page of its own on a phone, the hub's right pane on a tablet.
    const rows = page.getByTestId('transaction-history-body').getByRole('button');
    // Reading all rows does not wait for them, and an empty list would pass the check with nothing
    // measured.
    await rows.first().waitFor();
    await page.screenshot({ path: `test-results/staff_screens_fit/transactions_${shape}.png` });
    // The callback runs in the browser, where this file's helpers do not exist, so the overflow
    // test is written out again with the same one-pixel tolerance.
    const statuses = await rows.evaluateAll((buttons) =>
      buttons.map((button) => {
        // Found by position: the first child of the row's last child. A change in the row's markup
        // has to be followed here.
        const status = button.lastElementChild?.firstElementChild as HTMLElement;
        return {
          text: status.textContent,
          cut: status.scrollWidth > status.clientWidth + 1 || status.scrollHeight > status.clientHeight + 1,
        };
      }),
    );
    // Comparing the cut ones with an empty list makes a failure print their texts.
    expect(statuses.filter((status) => status.cut)).toEqual([]);
    expect(desk.problems).toEqual([]);
  });
});
