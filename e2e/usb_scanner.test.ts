import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_REDEEM_CODES } from '../platform-sim/rack_product_seed';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { getQueueTicket } from '../src/web_service/queue/check_in_endpoints';
import { redeemByRedeemCode } from '../src/web_service/redeem/redeem_endpoints';
import { type LoggedInTablet, openLoggedInTablet, texts } from './staff_session';

/** The ticket ids that lookups sent to the platform asked for, in order. */
function lookedUpTicketIds(sim: PlatformSim): string[] {
  return sim.control.requests(getQueueTicket.path).map((request) => {
    if (request.body.kind !== 'form') throw new Error(`unexpected body ${request.body.kind}`);
    return request.body.fields.find(([name]) => name === 'ticketId')?.[1] ?? '';
  });
}

/** The codes that redeems sent to the platform, in order. */
function redeemedCodes(sim: PlatformSim): string[] {
  return sim.control.requests(redeemByRedeemCode.path).map((request) => {
    if (request.body.kind !== 'form') throw new Error(`unexpected body ${request.body.kind}`);
    return request.body.fields.find(([name]) => name === 'redeemCode')?.[1] ?? '';
  });
}

/** Keys as a keyboard-wedge scanner sends them: a few milliseconds apart, then Enter. */
async function scanWithWedgeScanner(page: Page, text: string): Promise<void> {
  // The scanner is loaded with the page that takes scans; keys typed before it listens are lost.
  await page.locator('html[data-keyboard-scanner="listening"]').waitFor({ state: 'attached' });
  await page.keyboard.type(text, { delay: 5 });
  await page.keyboard.press('Enter');
}

describe('a USB barcode scanner that types as a keyboard, on the staff main screen', () => {
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let page: Page;
  let problems: string[];
  let ticketId: string;
  let ticketCode: string;
  let ticketLabel: string;
  let otherTicketCode: string;

  beforeAll(async () => {
    tablet = await openLoggedInTablet();
    ({ sim, page, problems } = tablet);
    const [waiting, other] = sim.state.queueTickets.filter(
      (ticket) => ticket.restUrlId === DEMO_SHOP_CENTRAL && ticket.status === 'P',
    );
    if (waiting === undefined || other === undefined) throw new Error('the seed has not two waiting tickets');
    ticketId = waiting.id;
    ticketLabel = String(waiting.ticketLabel);
    ticketCode = Buffer.from(`MQ1:${ticketId}`, 'utf8').toString('base64');
    otherTicketCode = Buffer.from(`MQ1:${other.id}`, 'utf8').toString('base64');
  });

  afterAll(() => tablet?.close());

  const route = (name: string) => page.locator(`[data-route-name="${name}"]`);

  /** Closes the queue screen a found ticket opened, with its detail, back to the main screen. */
  async function backToMainScreen(): Promise<void> {
    await route('QueueTicketDetail').waitFor({ timeout: 10_000 });
    for (const name of ['QueueTicketDetail', 'QueueHomePage']) {
      await page.keyboard.press('Escape');
      await route(name).waitFor({ state: 'detached' });
    }
  }

  it('looks up the ticket whose printed code it reads', async () => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await scanWithWedgeScanner(page, ticketCode);
    await sim.control.waitForRequests(getQueueTicket.path, 1, 10_000);
    expect(lookedUpTicketIds(sim)).toEqual([ticketId]);
    await backToMainScreen();
    expect(problems).toEqual([]);
  });

  // The queue screen keeps the shop's tickets, so a lookup now finds the ticket without asking the
  // platform: a routed scan shows as the queue screen opening for it.
  it('leaves keys typed into a focused text field to the field, at a person’s pace or a scanner’s', async () => {
    // A note field of the kind any page has; the detector tells fields apart by kind, not by page.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'Note');
      document.body.append(field);
    });
    // Every queue screen and ticket detail that opens from here on is counted.
    await page.evaluate(() => {
      const opened: Record<string, number> = {};
      (window as unknown as { routesOpened: typeof opened }).routesOpened = opened;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) {
            const name = node instanceof Element ? node.getAttribute('data-route-name') : null;
            if (name === 'QueueHomePage' || name === 'QueueTicketDetail')
              opened[name] = (opened[name] ?? 0) + 1;
          }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const field = page.getByRole('textbox', { name: 'Note' });
    await field.focus();
    await page.keyboard.type(otherTicketCode, { delay: 120 });
    await page.keyboard.press('Enter');
    await field.fill('');
    await scanWithWedgeScanner(page, otherTicketCode);
    expect(await field.inputValue()).toBe(otherTicketCode);

    // Out of the field, the scanner's keys are a scan again. Keys are taken in order, so those typed
    // into the field had been taken, and acted on or not, before this scan is: only this scan's
    // ticket opens.
    await field.blur();
    await scanWithWedgeScanner(page, ticketCode);
    await route('QueueTicketDetail').filter({ hasText: ticketLabel }).waitFor({ timeout: 10_000 });
    await backToMainScreen();
    expect(await page.evaluate(() => (window as unknown as { routesOpened: object }).routesOpened)).toEqual({
      QueueHomePage: 1,
      QueueTicketDetail: 1,
    });
    expect(problems).toEqual([]);
  });

  it('redeems each of several codes scanned one after another, answering them one at a time', async () => {
    const { valid, validSecond, expired } = DEMO_REDEEM_CODES;
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const [index, code] of [valid, validSecond, expired].entries()) {
      // Staff moving the scanner to the next code.
      if (index > 0) await page.waitForTimeout(150);
      await scanWithWedgeScanner(page, code);
    }
    for (const code of [valid, validSecond]) {
      const answer = route('RedeemSuccessDialog').filter({ hasText: code });
      await answer.waitFor({ timeout: 10_000 });
      await answer.getByRole('button', { name: texts.EN.getLocalizedText('common_confirm') }).click();
      await answer.waitFor({ state: 'detached' });
    }
    const question = route('RedeemOnExpireDialog');
    await question.waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    expect(redeemedCodes(sim)).toEqual([valid, validSecond, expired]);
    expect(problems).toEqual([]);
  });
});
