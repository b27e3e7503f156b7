/*
 * Drives two queue service views in a browser and times them with watchers that run inside the
 * page. The period form comes first: each round types a number of days and reads how long the
 * expected charge took to show. The simulator is then filled with transactions and a second page
 * opens the list, timed from the moment its request reached the simulator. The same reply is
 * finally fetched outside the browser, so that decoding can be timed alone.
 */
import { performance } from 'node:perf_hooks';
import buildHarness from '../../e2e/build_harness';
import type { SimQueuePaymentTransaction } from '../../platform-sim/records/queue_service';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { TOKEN_PARAM } from '../../src/platform/bridge/protocol';
import { decodeOffThread } from '../../src/web_service/decode_off_thread';
import { getTransactionHistory } from '../../src/web_service/queue_service/queue_service_endpoints';
import { startQueueServiceDesk } from '../../test-helpers/queue_service_desk';

const ROUNDS = 20;
const CHARGE_TARGET_MS = 700;
const TRANSACTIONS = 2_000;
const LIST_TARGET_MS = 300;

// Given as text: the script runner names functions with a helper the page does not have.
const WATCH_CHARGE = `(() => {
  const seen = { want: '', last: 0, shown: 0 };
  window.chargeWatch = seen;
  document.addEventListener('input', () => { seen.last = performance.now(); seen.shown = 0; }, true);
  new MutationObserver(() => {
    const block = document.querySelector('[data-testid="preview-queue-payment"]');
    if (!block || seen.shown !== 0 || !block.textContent.includes(seen.want)) return;
    requestAnimationFrame(() => { if (seen.shown === 0) seen.shown = performance.now(); });
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * The draw is stamped with `Date.now()`, not `performance.now()`, because it is compared with the
 * simulator's `receivedAt`, and the page's performance clock has its own starting point.
 */
const WATCH_LIST = `(() => {
  const seen = { drawnAt: 0 };
  window.listWatch = seen;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="transaction-history-body"] li')) return;
    observer.disconnect();
    requestAnimationFrame(() => { seen.drawnAt = Date.now(); });
  });
  observer.observe(document, { subtree: true, childList: true });
})()`;

/**
 * Nearest rank on a sorted copy: for 20 values, p = 95 gives ceil(19) - 1 = 18, the second
 * largest, and p = 50 gives index 9.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)
  ] as number;

/**
 * The fields cycle with the index so that the rows differ. Entry 31, for example, has period 2, an
 * amount of 6,000 cents and status 'P', and is dated 31 hours after the first. Only entries with
 * status 'N' can be repaid, since both depend on `i % 4` being 1.
 */
function manyTransactions(): SimQueuePaymentTransaction[] {
  return Array.from({ length: TRANSACTIONS }, (_, i) => ({
    id: `bench-tran-${String(i).padStart(5, '0')}`,
    restUrlId: DEMO_SHOP_CENTRAL,
    tranDate: Date.UTC(2024, 0, 1) + i * 3_600_000,
    descriptionKey: 'queueServiceDays',
    period: 1 + (i % 30),
    periodType: 'SHORT',
    subscriptionType: 'ONE_OFF',
    currencyCode: 'HKD',
    amountCents: 3_000 * (1 + (i % 30)),
    paymentCode: 'QUEUE_SERVICE',
    status: ['A', 'N', 'C', 'P'][i % 4] as string,
    paymentDate: null,
    tranRef: null,
    canRepay: i % 4 === 1,
    startDate: null,
    endDate: null,
    order: { kind: 'none' },
    attempt: 1,
  }));
}

/**
 * The period form's live price in a browser against the device host and the simulator: from the
 * last keystroke to the charge on screen (the 500 ms quiet time included), p95 of 20 entries; and
 * a list of 2,000 transactions: its reply's decoding, and from the platform answering to the first
 * frame with rows.
 */
export async function benchQueueService(): Promise<string> {
  await buildHarness();
  const desk = await startQueueServiceDesk();
  try {
    const { page } = await desk.openView('queue-service-period');
    await page.evaluate(WATCH_CHARGE);
    const field = page.getByRole('textbox', { name: 'Service period' });
    const charges: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The days run from 10 to 29, so each round waits for a price no other round shows: 10 days
      // gives '$300.0', 11 gives '$330.0'. A price left from the round before, or one for the
      // first digit alone, cannot match.
      const days = 10 + round;
      // `pressSequentially` adds to what the field holds, so it is emptied first.
      await field.fill('');
      await page.evaluate(`window.chargeWatch.want = '$${days * 30}.0'`);
      // Each digit fires an input event that resets `shown` and moves `last`, so the time counts
      // from the second digit.
      await field.pressSequentially(String(days));
      await page.waitForFunction('window.chargeWatch.shown > 0', undefined, { timeout: 10_000 });
      charges.push(await page.evaluate<number>('window.chargeWatch.shown - window.chargeWatch.last'));
    }
    await page.close();

    // Added only after the form has been timed, and before the list page opens and asks for them.
    desk.sim.state.queuePaymentTransactions.push(...manyTransactions());
    const list = await desk.browser.newPage({ viewport: { width: 1280, height: 800 } });
    // As an init script the watcher runs before the page's own scripts, so the first row cannot
    // appear unobserved.
    await list.addInitScript(WATCH_LIST);
    const opened = Date.now();
    await list.goto(
      `${desk.host.origin}/e2e/harness/index.html?view=queue-service-transactions&lang=EN#${TOKEN_PARAM}=${desk.host.token}`,
    );
    await list.waitForFunction('window.listWatch.drawnAt > 0', undefined, { timeout: 30_000 });
    const drawnAt = await list.evaluate<number>('window.listWatch.drawnAt');
    // Earlier requests to the same path are left out by comparing with `opened`, so the one found
    // belongs to this page load.
    const asked = desk.sim.control.requests(getTransactionHistory.path).find((r) => r.receivedAt >= opened);
    if (asked === undefined)
      throw new Error('queue service bench: the list was drawn before it was asked for');
    // Both values are wall-clock times of one machine. The difference covers the reply's transfer,
    // its decoding in the page and the drawing.
    const firstDraw = drawnAt - asked.receivedAt;
    const reply = await fetch(`${desk.sim.restUrl}${getTransactionHistory.path}`, {
      method: 'POST',
      headers: { 'x-lang': 'EN', 'x-os': 'Android', 'x-app-id': '305', 'x-auth-token': DEMO_USER_TOKEN },
    });
    const text = await reply.text();
    // The clock starts once the whole body has been read, so the network is left out, while the
    // trip to and from the decoder is counted.
    const decodeStarted = performance.now();
    const decoded = await decodeOffThread('parseTransactionHistoryList', text);
    const decodeMs = performance.now() - decodeStarted;
    // A lower bound is enough, as the simulator may hold transactions besides these. A missing
    // payload counts as 0 and fails the run.
    if ((decoded.payload?.length ?? 0) < TRANSACTIONS)
      throw new Error('queue service bench: the list did not decode');
    await list.close();
    const p95 = percentile(charges, 95);
    return (
      `queue service: last keystroke to charge p95 ${p95.toFixed(0)} ms (target: p95 < ${CHARGE_TARGET_MS} ms; ` +
      `median ${percentile(charges, 50).toFixed(0)} ms); ${TRANSACTIONS} transactions: decoded in ${decodeMs.toFixed(0)} ms, ` +
      `answer to first draw ${firstDraw} ms (target: < ${LIST_TARGET_MS} ms)`
    );
  } finally {
    await desk.close();
  }
}
