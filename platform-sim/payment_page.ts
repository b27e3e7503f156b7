/*
 * Answers GET and POST on a transaction's payment address. The handler looks the transaction up in
 * the shared state by the id in the path, checks the attempt number, then draws the form or
 * applies the posted choice. A choice is applied only while the status is 'P', and the change is
 * made on the live state object, so `persist` has to run before the reply goes out.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { settlePaid } from './endpoint_helpers/queue_service';
import { publishMqttMessage } from './mqtt_publishers';
import { QueueRefusal } from './queue';
import { readRawBody } from './request_body';
import type { HandlerContext } from './router';
import type { SimState } from './sim_state';

/** The stand-in for the payment provider's page: `/pay/<tranId>?attempt=<n>`. */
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

/**
 * Turns each of the five characters into a decimal reference, so `<` becomes `&#60;`. Quotes are
 * covered too, which lets the result stand inside an attribute as well as in text.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title but inserts `body` as it is, because bodies carry markup; a caller must escape
 * any value it puts into one.
 */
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

const ACTIONS = new Set(['pay', 'decline', 'pending']);

/**
 * A plain page that stands for the payment provider's: it shows the amount and takes the
 * merchant's choice. "Pay" settles the transaction and extends the shop's service, "Decline"
 * fails it (it may be paid again), "Leave pending" changes nothing. An address handed out before
 * the latest repay no longer works, as a provider's session would have expired.
 */
export function createPaymentPage(deps: PaymentPageDeps) {
  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://sim');
    const tranId = PAY_PATH.exec(path)?.[1] ?? '';
    const tran = deps.state.queuePaymentTransactions.find((candidate) => candidate.id === tranId);
    // The attempt is compared as text: with attempt 2, `?attempt=2` matches, while `?attempt=1`,
    // `?attempt=02` or no attempt at all gives the 404.
    if (tran === undefined || url.searchParams.get('attempt') !== String(tran.attempt)) {
      page(res, 404, 'Payment not found', '<p>This payment page has expired.</p>');
      return;
    }
    // 1250 cents in HKD reads "HKD 12.50".
    const amount = `${escapeHtml(tran.currencyCode)} ${(tran.amountCents / 100).toFixed(2)}`;
    if (req.method === 'GET') {
      const form =
        tran.status === 'P'
          ? `<form method="post"><button name="action" value="pay">Pay</button>` +
            `<button name="action" value="decline">Decline</button>` +
            `<button name="action" value="pending">Leave pending</button></form>`
          : '<p>This payment is settled.</p>';
      page(res, 200, 'Queue service payment', `<p data-amount>Amount: ${amount}</p>${form}`);
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { allow: 'GET, POST' }).end();
      return;
    }
    const action = new URLSearchParams((await readRawBody(req)).toString('utf8')).get('action') ?? '';
    // Checked after the body has been read, with no `await` between here and the change of the
    // transaction, so another request cannot change the status in between.
    if (!ACTIONS.has(action) || tran.status !== 'P') {
      page(res, 409, 'Payment not changed', '<p>This payment cannot be changed now.</p>');
      return;
    }
    if (action === 'pay') {
      const outcome = settlePaid(deps.state, tran, deps.now());
      // Only an outcome that is neither null nor a refusal carries a message to publish.
      if (outcome !== null && !(outcome instanceof QueueRefusal))
        await publishMqttMessage(deps, outcome.message);
    } else if (action === 'decline') {
      // Leaving 'P' makes a second POST to the same address end in the 409 above.
      tran.status = 'N';
      tran.canRepay = true;
    }
    deps.persist();
    const done = { pay: 'Payment made', decline: 'Payment declined', pending: 'Payment left pending' }[
      action
    ];
    // `action` goes into the attribute unescaped because the `ACTIONS` check has limited it to
    // three plain words.
    page(res, 200, done ?? '', `<p data-result="${action}">You can return to the app now.</p>`);
  };
}
