/*
 * Sends redeem codes through a staff tablet, by wedge scanner and by the history's camera button,
 * and checks the dialog that follows, the requests sent and the history entry. The simulated
 * platform keeps its state and request log across the tests, so request checks start from an
 * earlier count or look only at the last entries. Each test closes the dialogs it opened, because
 * the next scan would otherwise meet a dialog still on the stack. The tablet's list of problems is
 * checked once, at the end of the last test, and so covers the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PRE_ORDER_ID, DEMO_REDEEM_CODES } from '../platform-sim/rack_product_seed';
import { redeemByRedeemCode } from '../src/web_service/redeem/redeem_endpoints';
import {
  historyLines,
  keepNewestSlip,
  openRedeemHistory,
  openRedeemTablet,
  type RedeemTablet,
  route,
  scanWithWedgeScanner,
  shootBothSizes,
  text,
} from './redeem_desk';

describe('redeeming a customer’s code on a staff tablet', () => {
  let tablet: RedeemTablet | undefined;

  // The camera films the second good code, for the history's scanner button.
  beforeAll(async () => {
    tablet = await openRedeemTablet(DEMO_REDEEM_CODES.validSecond);
  });
  afterAll(() => tablet?.close());

  const desk = () => {
    if (tablet === undefined) throw new Error('no tablet');
    return tablet;
  };
  // Each form is flattened to one string in the order its fields were sent, such as
  // "restUrlId=…&redeemCode=…&redeemOnExpire=false". Comparing these strings therefore pins the
  // field order as well as the values.
  const redeemedCodes = () =>
    desk()
      .sim.control.requests(redeemByRedeemCode.path)
      .map((request) =>
        request.body.kind === 'form'
          ? request.body.fields.map(([key, value]) => `${key}=${value}`).join('&')
          : '',
      );

  it('shows what a scanned good code redeemed; the history has it on top and prints its slip', async () => {
    const { page, host } = desk();
    await scanWithWedgeScanner(page, DEMO_REDEEM_CODES.valid);
    const dialog = route(page, 'RedeemSuccessDialog');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.textContent()).toContain('15% off dinner');
    expect(await dialog.textContent()).toContain(DEMO_REDEEM_CODES.valid);
    await shootBothSizes(page, 'success_dialog');
    await dialog.getByRole('button', { name: text('common_confirm') }).click();
    await dialog.waitFor({ state: 'detached' });

    await openRedeemHistory(page);
    // The list is read from the top, so index 0 is where the code just redeemed has to appear.
    expect((await historyLines(page))[0]).toContain(DEMO_REDEEM_CODES.valid);
    // The count is taken before printing, so that the helper can tell the new slip from those
    // already there.
    const slips = (await host.platform.printedSlips.names()).length;
    await route(page, 'RedeemHistoryPage')
      .getByTestId('redeem-history-tile')
      .first()
      .getByRole('button', { name: text('common_print') })
      .click();
    await keepNewestSlip(host, slips, 'redeem_slip');
    await page.keyboard.press('Escape');
    await route(page, 'RedeemHistoryPage').waitFor({ state: 'detached' });
  });

  it('keeps one redeem dialog at a time: a scan during a redeem waits for its question, Escape answers no', async () => {
    const { page } = desk();
    // Every moment at which two redeem dialogs stood on the stack together.
    await page.evaluate(() => {
      // Only these three route names count as redeem dialogs. Other routes, such as the page
      // beneath, may be open at the same time without being recorded.
      const names = new Set(['RedeemSuccessDialog', 'RedeemOnExpireDialog', 'KesuErrorDialog']);
      const seen: string[][] = [];
      (window as unknown as { stackedRedeemDialogs: string[][] }).stackedRedeemDialogs = seen;
      // The observer runs inside the page and looks at the open routes after each batch of added
      // or removed nodes. It catches an overlap too brief for a check made from the test process,
      // and leaves the result on the window for the end of the test to read.
      new MutationObserver(() => {
        const open = [...document.querySelectorAll('[data-route-name]')]
          .map((node) => node.getAttribute('data-route-name') ?? '')
          .filter((name) => names.has(name));
        if (open.length > 1) seen.push(open);
      }).observe(document.body, { childList: true, subtree: true });
    });
    const { sim } = desk();
    // Codes were already redeemed in the test before, so this test looks only at requests from
    // this index on.
    const sentBefore = redeemedCodes().length;
    // The platform takes its time over the expired code, so that the next scan comes while it runs.
    sim.control.queueReply(redeemByRedeemCode.path, { delayMs: 2_000 });
    await scanWithWedgeScanner(page, DEMO_REDEEM_CODES.expired);
    // The second scan has to come while the first redeem is still running. Waiting for the request
    // to arrive, but not for its delayed reply, makes sure of that overlap.
    await sim.control.waitForRequests(redeemByRedeemCode.path, sentBefore + 1);
    await scanWithWedgeScanner(page, DEMO_REDEEM_CODES.used);
    const question = route(page, 'RedeemOnExpireDialog');
    await question.waitFor({ timeout: 10_000 });
    // The question keeps the top until it is answered; Escape answers it as its close button.
    await page.keyboard.press('Escape');
    // The failure dialog of the second code is looked for only after the question has gone, which
    // is the order the test demands.
    await question.waitFor({ state: 'detached' });
    const failure = route(page, 'KesuErrorDialog');
    await failure.waitFor({ timeout: 10_000 });
    expect(await failure.textContent()).toContain('already redeemed');
    await page.keyboard.press('Escape');
    await failure.waitFor({ state: 'detached' });
    // Exactly two requests are expected. Had Escape been taken as a yes, a further one for the
    // expired code with redeemOnExpire=true would stand in this list.
    expect(redeemedCodes().slice(sentBefore)).toEqual([
      `restUrlId=DEMO-SHOP-0001&redeemCode=${DEMO_REDEEM_CODES.expired}&redeemOnExpire=false`,
      `restUrlId=DEMO-SHOP-0001&redeemCode=${DEMO_REDEEM_CODES.used}&redeemOnExpire=false`,
    ]);
    expect(
      await page.evaluate(
        () => (window as unknown as { stackedRedeemDialogs: string[][] }).stackedRedeemDialogs,
      ),
    ).toEqual([]);
  });

  it('asks about an expired code and redeems it on its expiry terms when told to', async () => {
    const { page } = desk();
    await scanWithWedgeScanner(page, DEMO_REDEEM_CODES.expired);
    const question = route(page, 'RedeemOnExpireDialog');
    await question.waitFor({ timeout: 10_000 });
    expect(await question.textContent()).toContain('expired');
    await shootBothSizes(page, 'on_expire_dialog');
    await question.getByRole('button', { name: text('redeem'), exact: true }).click();
    await route(page, 'RedeemSuccessDialog').waitFor();
    // Saying yes sends the same code a second time. The first request asks with
    // redeemOnExpire=false and brings up the question; the second carries true and leads to the
    // success dialog.
    expect(redeemedCodes().slice(-2)).toEqual([
      `restUrlId=DEMO-SHOP-0001&redeemCode=${DEMO_REDEEM_CODES.expired}&redeemOnExpire=false`,
      `restUrlId=DEMO-SHOP-0001&redeemCode=${DEMO_REDEEM_CODES.expired}&redeemOnExpire=true`,
    ]);
    await route(page, 'RedeemSuccessDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
  });

  it('shows the server’s message for a code already used', async () => {
    const { page } = desk();
    await scanWithWedgeScanner(page, DEMO_REDEEM_CODES.used);
    const failure = route(page, 'KesuErrorDialog');
    await failure.waitFor({ timeout: 10_000 });
    expect(await failure.textContent()).toContain('already redeemed');
    await shootBothSizes(page, 'failure_dialog');
    await failure.getByRole('button', { name: text('common_confirm') }).click();
    await failure.waitFor({ state: 'detached' });
  });

  it('opens the pre-order behind a pre-order code from its dialog', async () => {
    const { page } = desk();
    await scanWithWedgeScanner(page, DEMO_REDEEM_CODES.preOrder);
    const dialog = route(page, 'RedeemSuccessDialog');
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: text('common_view') }).click();
    const preOrder = route(page, 'PreOrderDetailPage');
    await preOrder.waitFor();
    // The route names come in document order, so the page on top of the stack is the last one.
    const routes = await page
      .locator('[data-route-name]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route-name')));
    // The dialog stays below the pre-order.
    expect(routes.slice(-2)).toEqual(['RedeemSuccessDialog', 'PreOrderDetailPage']);
    expect(desk().sim.state.redeemLog[0]?.redeemItemId).toBe(DEMO_PRE_ORDER_ID);
    // Escape must close the pre-order alone: the success dialog beneath is still needed for the
    // confirm click that follows.
    await page.keyboard.press('Escape');
    await preOrder.waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: text('common_confirm') }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('redeems what the history’s scanner button reads and shows it at the top', async () => {
    const { page, problems } = desk();
    await openRedeemHistory(page);
    await route(page, 'RedeemHistoryPage')
      .getByRole('button', { name: text('scanner') })
      .click();
    const dialog = route(page, 'RedeemSuccessDialog');
    // This wait is twice as long as the one after a wedge scan, since the camera has to start and
    // read the code from its picture first.
    await dialog.waitFor({ timeout: 20_000 });
    expect(await dialog.textContent()).toContain(DEMO_REDEEM_CODES.validSecond);
    await dialog.getByRole('button', { name: text('common_confirm') }).click();
    // The history was already open before this redeem, so its first line is polled until the list
    // has caught up with the new entry.
    await expect
      .poll(async () => (await historyLines(page))[0], { timeout: 10_000 })
      .toContain(DEMO_REDEEM_CODES.validSecond);
    expect(problems).toEqual([]);
  });
});
