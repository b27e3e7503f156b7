import type { Page } from 'playwright-core';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import type { SimQueuePaymentTransaction } from '../../platform-sim/records/queue_service';
import { DEMO_SHOP_CENTRAL, DEMO_USERNAME } from '../../platform-sim/seed';
import { getTransactionHistory } from '../../src/web_service/queue_service/queue_service_endpoints';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { logIn, text } from './bank_page_bench';

const CONTRACT_OPENINGS = 10;
const CONTRACT_TARGET_MS = 1_500;
const TRANSACTIONS = 1_000;
const HISTORY_OPENINGS = 5;
const HISTORY_TARGET_MS = 300;
const LONG_TASK_LIMIT_MS = 50;

// Given as text: the script runner names functions with a helper the page does not have.
const entryOf = (label: string) => `[...document.querySelectorAll('[data-testid="SettingPage"] button')]
    .find((button) => button.getAttribute('aria-label') === ${JSON.stringify(label)} || button.textContent.trim() === ${JSON.stringify(label)})`;

/** From the tap on the contract entry to the frame after its first page is drawn. */
const openContract = (label: string) => `new Promise((resolve) => {
  const entry = ${entryOf(label)};
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-route-name="ShopContractPage"] canvas[data-page="1"][data-drawn="true"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  const started = performance.now();
  entry.click();
})`;

/** Taps the history entry; gives the wall-clock time of the frame with rows and the longest task meanwhile. */
const openHistory = (label: string) => `new Promise((resolve) => {
  // The browser reports only tasks of 50 ms or more.
  let longest = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) longest = Math.max(longest, task.duration);
  });
  tasks.observe({ type: 'longtask' });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="transaction-history-body"] li')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const drawnAt = Date.now();
      // Tasks that ended by this frame have been reported by the next one.
      setTimeout(() => { tasks.disconnect(); resolve([drawnAt, longest]); }, 100);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
  ${entryOf(label)}.click();
})`;

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)
  ] as number;

function manyTransactions(): SimQueuePaymentTransaction[] {
  return Array.from({ length: TRANSACTIONS }, (_, i) => ({
    id: `bench-tran-${String(i).padStart(5, '0')}`,
    restUrlId: DEMO_SHOP_CENTRAL,
    tranDate: Date.UTC(2024, 0, 1) + i * 3_600_000,
    descriptionKey: 'queueServiceMonths',
    period: 1 + (i % 12),
    periodType: 'LONG',
    subscriptionType: 'ONE_OFF',
    currencyCode: 'HKD',
    amountCents: 30_000 * (1 + (i % 12)),
    paymentCode: 'QUEUE_SERVICE',
    status: ['A', 'V', 'C', 'P'][i % 4] as string,
    paymentDate: null,
    tranRef: i % 4 === 0 ? `BENCH-${i}` : null,
    canRepay: i % 4 === 1,
    startDate: Date.UTC(2024, 0, 1),
    endDate: Date.UTC(2024, 1, 1),
    order: { kind: 'none' },
    attempt: 1,
  }));
}

async function backFrom(page: Page, route: string): Promise<void> {
  const opened = page.locator(`[data-route-name="${route}"]`);
  await opened.getByRole('button', { name: text('widget_tooltip_back') }).click();
  await opened.waitFor({ state: 'detached' });
}

async function timeContract(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < CONTRACT_OPENINGS; i++) {
    times.push((await page.evaluate(openContract(text('common_tac')))) as number);
    await backFrom(page, 'ShopContractPage');
  }
  return times;
}

async function timeHistory(page: Page, sim: PlatformSim): Promise<{ draws: number[]; longest: number }> {
  const draws: number[] = [];
  let longest = 0;
  // Pushed, so that each opening is a new page that asks for the list again.
  await page.setViewportSize({ width: 412, height: 915 });
  for (let i = 0; i < HISTORY_OPENINGS; i++) {
    const since = Date.now();
    const [drawnAt, task] = (await page.evaluate(openHistory(text('transaction_history')))) as [
      number,
      number,
    ];
    const asked = sim.control.requests(getTransactionHistory.path).find((r) => r.receivedAt >= since);
    if (asked === undefined) throw new Error('history bench: the list was drawn before it was asked for');
    draws.push(drawnAt - asked.receivedAt);
    longest = Math.max(longest, task);
    await backFrom(page, 'TransactionHistoryPage');
  }
  return { draws, longest };
}

/**
 * On a staff tablet against the simulator on loopback: the shop's three-page contract from the
 * tap on its entry to its first page drawn (p95, the first opening with the reader's chunk and
 * worker included); and a history of 1,000 transactions, from the request reaching the simulator
 * to the first frame with rows (its reply decoded off the main thread), with the longest
 * main-thread task seen meanwhile.
 */
export async function benchShopDocuments(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    const account = sim.state.accounts.find((candidate) => candidate.username === DEMO_USERNAME);
    // The settings list the payments for merchants who registered themselves.
    if (account !== undefined) account.selfRegister = true;
    sim.state.queuePaymentTransactions.push(...manyTransactions());
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    await logIn(page);
    await page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: text('setting'), exact: true })
      .first()
      .click();
    await page.getByTestId('SettingPage').waitFor();
    const contract = await timeContract(page);
    const history = await timeHistory(page, sim);
    return (
      `shop contract: 3-page PDF, tap to first page drawn, p95 of ${CONTRACT_OPENINGS} ${percentile(contract, 95).toFixed(0)} ms ` +
      `(first ${contract[0]?.toFixed(0)} ms; target: p95 < ${CONTRACT_TARGET_MS} ms); ` +
      `transaction history: ${TRANSACTIONS} transactions, request to rows drawn, p95 of ${HISTORY_OPENINGS} ` +
      `${percentile(history.draws, 95).toFixed(0)} ms (target: p95 < ${HISTORY_TARGET_MS} ms), main-thread tasks of ` +
      `${LONG_TASK_LIMIT_MS} ms or more: ${history.longest === 0 ? 'none' : `the longest ${history.longest.toFixed(0)} ms`}`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
