import type { IncomingMessage, ServerResponse } from 'node:http';
import { queuePaymentTransactionsOf, settlePaid } from '../endpoint_helpers/queue_service';
import { publishMqttMessage } from '../mqtt_publishers';
import { QueueRefusal } from '../queue';
import type { SimQueuePaymentTransaction } from '../records/queue_service';
import { readRawBody } from '../request_body';
import type { HandlerContext } from '../router';
import type { SimState } from '../sim_state';
import { simText, textIn } from '../sim_texts';

/** The stand-in for the payment provider's page: `/pay/<tranId>`, or `?attempt=<n>` of one address. */
const PAY_PATH = /^\/pay\/([A-Za-z0-9_-]{1,80})$/;

export function isPaymentPagePath(path: string): boolean {
  return PAY_PATH.test(path);
}

export interface PaymentPageDeps {
  state: SimState;
  publish: HandlerContext['publish'];
  now(): number;
  persist(): void;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><style>body{font:16px system-ui;margin:32px}button{font-size:18px;margin:8px 8px 0 0;padding:8px 16px}</style>` +
      `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  );
}

/** The shop, the period and the amount, as the provider's page would show what is being paid. */
function summary(state: SimState, tran: SimQueuePaymentTransaction): string {
  const shop = state.shops.find((candidate) => candidate.restUrlId === tran.restUrlId);
  const period = textIn(simText(tran.descriptionKey, { count: tran.period }), 'EN');
  const amount = `${tran.currencyCode} ${(tran.amountCents / 100).toFixed(2)}`;
  return (
    `<p data-shop>Shop: ${escapeHtml(shop?.eName ?? tran.restUrlId)}</p>` +
    `<p data-period>${escapeHtml(period)}</p>` +
    `<p data-amount>Amount: ${escapeHtml(amount)}</p>`
  );
}

/** An address without an attempt is the current one; one from before a repay has expired. */
function attemptMatches(url: URL, tran: SimQueuePaymentTransaction): boolean {
  const attempt = url.searchParams.get('attempt');
  return attempt === null || attempt === String(tran.attempt);
}

const ACTIONS = new Set(['pay', 'decline', 'leave']);

/** Paid: the shop's service is paid for and extended, and its accounts have the queue service. */
async function pay(deps: PaymentPageDeps, tran: SimQueuePaymentTransaction): Promise<void> {
  const outcome = settlePaid(deps.state, tran, deps.now());
  for (const account of deps.state.accounts)
    if (account.restUrlIds.includes(tran.restUrlId)) account.queueServiceActivated = true;
  if (outcome !== null && !(outcome instanceof QueueRefusal)) await publishMqttMessage(deps, outcome.message);
}

/**
 * A plain page that stands for the payment provider's: it shows what is paid and takes the
 * merchant's choice. "Pay" settles the transaction and applies the service, "Decline" fails it
 * (it may be paid again), "Leave" changes nothing.
 */
export function createPaymentPage(deps: PaymentPageDeps) {
  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://sim');
    const tranId = PAY_PATH.exec(path)?.[1] ?? '';
    const tran = queuePaymentTransactionsOf(deps.state).find((candidate) => candidate.id === tranId);
    if (tran === undefined || !attemptMatches(url, tran)) {
      page(res, 404, 'Payment not found', '<p>This payment page has expired.</p>');
      return;
    }
    if (req.method === 'GET') {
      const form =
        tran.status === 'P'
          ? `<form method="post"><button name="action" value="pay">Pay</button>` +
            `<button name="action" value="decline">Decline</button>` +
            `<button name="action" value="leave">Leave</button></form>`
          : '<p>This payment is settled.</p>';
      page(res, 200, 'Queue service payment', `${summary(deps.state, tran)}${form}`);
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { allow: 'GET, POST' }).end();
      return;
    }
    const action = new URLSearchParams((await readRawBody(req)).toString('utf8')).get('action') ?? '';
    if (!ACTIONS.has(action) || tran.status !== 'P') {
      page(res, 409, 'Payment not changed', '<p>This payment cannot be changed now.</p>');
      return;
    }
    if (action === 'leave') {
      page(res, 200, 'Queue service payment', `${summary(deps.state, tran)}<p>Nothing was paid.</p>`);
      return;
    }
    if (action === 'pay') await pay(deps, tran);
    else {
      tran.status = 'V';
      tran.canRepay = true;
    }
    deps.persist();
    const done = action === 'pay' ? 'Payment made' : 'Payment declined';
    page(res, 200, done, `<p data-result="${action}">Please go back to the app.</p>`);
  };
}
