/*
 * Checks two views of the queue service, each opened alone in the page harness rather than reached
 * through the app. The period form is followed from typed text to the price the simulator returns,
 * in three languages; the transaction list is read once its rows have arrived. The tests share one
 * desk, and each closes the page it opened.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { previewExtendQueueServicePeriod } from '../src/web_service/queue_service/queue_service_endpoints';
import { queueServiceDesk, screenshots, VIEWPORTS } from './queue_service_desk';

describe('the period form and the transaction list', () => {
  const desk = queueServiceDesk();

  it('prices the period typed once it stands, keeping the last price until the next one arrives', async () => {
    const { page, problems } = await desk.openView('queue-service-period', VIEWPORTS.portrait);
    const field = page.getByRole('textbox', { name: 'Service period' });
    await field.pressSequentially('12');
    const block = page.getByTestId('preview-queue-payment');
    await block.getByText('$360.0').waitFor();
    // The text is typed key by key and passes through "1" on its way to "12", yet one request went
    // out: the half-typed value was not priced.
    expect(desk.sim.control.requests(previewExtendQueueServicePeriod.path)).toHaveLength(1);
    await page.screenshot({ path: join(screenshots, 'period_portrait.png') });
    await page.setViewportSize(VIEWPORTS.landscape);
    await page.screenshot({ path: join(screenshots, 'period_landscape.png') });
    // The last price stays until the new text's own arrives.
    await field.press('Backspace');
    // Backspace leaves "1". This reads at once, without waiting, to catch the old price still
    // standing; the next line waits for the new one, 1 x $30.0 against 12 x $30.0 = $360.0 before.
    expect(await block.getByText('$360.0').count()).toBe(1);
    await block.getByText('$30.0').waitFor();
    expect(problems).toEqual([]);
    await page.close();
  });

  // Each row gives the language, the field's label, the price for a period of 2 and the start
  // date's label. The price is the same in both, as only the wording depends on the language.
  it.each([
    ['TC', '服務期', '$60.0', '開始日期'],
    ['SC', '服务期', '$60.0', '开始日期'],
  ] as const)('prices and labels the period in %s', async (lang, label, price, start) => {
    const { page, problems } = await desk.openView('queue-service-period', VIEWPORTS.portrait, lang);
    await page.getByRole('textbox', { name: label }).pressSequentially('2');
    const block = page.getByTestId('preview-queue-payment');
    await block.getByText(price).waitFor();
    expect(await block.getByText(start).count()).toBe(1);
    await page.screenshot({ path: join(screenshots, `period_portrait_${lang}.png`) });
    expect(problems).toEqual([]);
    await page.close();
  });

  it("lists the merchant's transactions, newest first, with their status and amount", async () => {
    const { page, problems } = await desk.openView('queue-service-transactions');
    const rows = page.getByTestId('transaction-history-body').getByRole('listitem');
    // The first and last rows mean something only when the list is complete, so the full count is
    // awaited before either is read.
    await expect.poll(() => rows.count()).toBe(6);
    expect(await rows.first().textContent()).toContain('Waiting for payment');
    expect(await rows.last().textContent()).toContain('MOP$120.5');
    await page.screenshot({ path: join(screenshots, 'transactions_landscape.png') });
    await page.setViewportSize(VIEWPORTS.portrait);
    await page.screenshot({ path: join(screenshots, 'transactions_portrait.png') });
    expect(problems).toEqual([]);
    await page.close();
  });
});
