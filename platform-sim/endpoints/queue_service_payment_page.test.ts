/*
 * Exercises the payment page end to end against a running simulator: orders are placed through the
 * app's endpoints, then the page is fetched and posted to over plain HTTP. After each choice the
 * tests look into the simulator's state for the transaction, the service and the account. The
 * clock is fixed, so period ends can be calculated exactly.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import { periodEnd } from '../endpoint_helpers/queue_service';
import type { PlatformSim } from '../platform_sim';
import { demoQueueSetUp } from '../queue_service_seed';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

const NOW = Date.UTC(2024, 5, 3, 4, 30);
const DAY = 86_400_000;

/**
 * Filled by the callback below, so the helpers must read it when they are called and not keep a
 * copy from load time.
 */
let sim: PlatformSim;
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

async function post(path: string, form: Record<string, string>) {
  return (await sendAppRequest(sim.restUrl, path, { body: { form }, token: DEMO_USER_TOKEN, lang: 'EN' }))
    .json as { returnCode: number; payload: Record<string, unknown> | null };
}

const period = { period: '7', periodType: 'SHORT', subscriptionType: 'ONE_OFF' };

/** A week's upgrade of the Mong Kok trial, ordered "now", or a week's extension of Central. */
async function order(kind: 'upgrade' | 'extend') {
  // The two requests differ on purpose. An upgrade sends "null" to start at the server's own
  // choice, while an extension is refused if it carries any start date or set-up.
  const reply =
    kind === 'upgrade'
      ? await post('/merchant_queue/admin/upgradeQueueService', {
          restUrlId: DEMO_SHOP_KOWLOON,
          queueAdminDtoStr: JSON.stringify(demoQueueSetUp(NOW)),
          ...period,
          startDate: 'null',
          updateImmediately: 'true',
        })
      : await post('/merchant_queue/admin/extendServicePeriod', { restUrlId: DEMO_SHOP_CENTRAL, ...period });
  expect(reply.returnCode).toBe(0);
  return reply.payload as { tranId: string; paymentUrl: string; endDate: number };
}

/**
 * Returns the live record from the state, so each call shows the status as the last request left
 * it.
 */
const tranOf = (tranId: string) => sim.state.queuePaymentTransactions.find((tran) => tran.id === tranId);
/**
 * Also a live record: a test that changes it changes what the simulator sees.
 */
const serviceOf = (restUrlId: string) =>
  sim.state.queueServices.find((service) => service.restUrlId === restUrlId);
const account = () => sim.state.accounts.find((candidate) => candidate.tokens.includes(DEMO_USER_TOKEN));

/**
 * Posts the form as a browser would, without the app's token. The status is therefore the HTTP one
 * and not a `returnCode`.
 */
async function choose(address: string, action: string) {
  const reply = await fetch(address, { method: 'POST', body: new URLSearchParams({ action }) });
  return { status: reply.status, text: await reply.text() };
}

describe('the stand-in payment page', () => {
  it.each(['upgrade', 'extend'] as const)(
    'is where a pending %s is paid: shop, period, amount, three buttons',
    async (kind) => {
      const { tranId, paymentUrl } = await order(kind);
      expect(tranOf(tranId)?.status).toBe('P');
      expect(new URL(paymentUrl).pathname).toBe(`/pay/${tranId}`);
      // The address here has no attempt, which the page takes as the current one.
      const shown = await (await fetch(`${sim.restUrl}/pay/${tranId}`)).text();
      const shop = kind === 'upgrade' ? 'Demo Noodle House (Mong Kok)' : 'Demo Noodle House (Central)';
      // The amount follows from the period: 7 days at HKD 30.00 each give HKD 210.00.
      for (const text of [shop, 'Queue service, 7 day(s)', 'HKD 210.00', '>Pay<', '>Decline<', '>Leave<'])
        expect(shown).toContain(text);
    },
  );

  it('pays: the trial becomes paid to the ordered end, the account has the service, the queue follows', async () => {
    const holder = account();
    // Cleared first, so that the `true` seen after the payment can only come from paying and not
    // from the seed.
    if (holder) holder.queueServiceActivated = false;
    const before = (await post('/merchant/user/getCurrentUserDetail', {})).payload;
    expect(before).toMatchObject({ merchantUserServiceLevel: { queueServiceActivated: false } });
    const { tranId, paymentUrl, endDate } = await order('upgrade');
    await published();
    const paid = await choose(paymentUrl, 'pay');
    expect([paid.status, paid.text.includes('go back to the app')]).toEqual([200, true]);
    expect(tranOf(tranId)).toMatchObject({ status: 'A', canRepay: false });
    expect(serviceOf(DEMO_SHOP_KOWLOON)).toMatchObject({ isTrial: false, endTimestamp: endDate });
    // A lower bound only. The ordered week starts after the running trial and so ends well past
    // six days from now.
    expect(endDate).toBeGreaterThan(NOW + 6 * DAY);
    const after = (await post('/merchant/user/getCurrentUserDetail', {})).payload;
    expect(after).toMatchObject({ merchantUserServiceLevel: { queueServiceActivated: true } });
    // The text before the first comma is the kind of message, and the other parts do not matter
    // here.
    expect((await published()).map((message) => message.payload.split(',')[0])).toContain('SESSION_UPDATE');
    // The first payment moved the status from `P` to `A`, and the page accepts a choice only while
    // it is `P`, hence the conflict.
    expect((await choose(paymentUrl, 'pay')).status).toBe(409);
  });

  it('declines so that it can be repaid, and leaves everything as it was on "Leave"', async () => {
    // Keeps the number and not the record, so the later comparison is with the end as it was
    // before the order.
    const end = serviceOf(DEMO_SHOP_CENTRAL)?.endTimestamp;
    const left = await order('extend');
    expect((await choose(left.paymentUrl, 'leave')).status).toBe(200);
    expect(tranOf(left.tranId)).toMatchObject({ status: 'P', canRepay: false });

    // The same address still works after "Leave", because neither the status nor the attempt has
    // changed.
    const declined = await choose(left.paymentUrl, 'decline');
    expect(declined.text).toContain('go back to the app');
    expect(tranOf(left.tranId)).toMatchObject({ status: 'V', canRepay: true });
    expect(serviceOf(DEMO_SHOP_CENTRAL)?.endTimestamp).toBe(end);

    const repaid = await post('/merchant_queue/admin/repayQueueService', { tranId: left.tranId });
    const again = (repaid.payload as { paymentUrl: string }).paymentUrl;
    // The repay raised the attempt from 1 to 2, so the first address no longer matches, while the
    // new one opens.
    expect((await fetch(left.paymentUrl)).status).toBe(404);
    expect((await fetch(again)).status).toBe(200);
    // Without an attempt in the address the payment goes to the current one, so this settles the
    // repaid transaction.
    expect((await choose(`${sim.restUrl}/pay/${left.tranId}`, 'pay')).status).toBe(200);
    expect(tranOf(left.tranId)?.status).toBe('A');
  });

  it.each([
    ['an old declined month, repaid while the service runs', 'repay', 'running'],
    ['the same month, repaid after the service has ended', 'repay', 'ended'],
    ['a week of an upgraded trial', 'upgrade', 'running'],
  ] as const)('never shortens a service: %s starts at its end, or now', async (_case, kind, service) => {
    const restUrlId = kind === 'repay' ? DEMO_SHOP_CENTRAL : DEMO_SHOP_KOWLOON;
    const running = serviceOf(restUrlId);
    if (running === undefined) throw new Error('the seed has no service');
    // Edits the live record, which puts the end ten days before the fixed clock so that the
    // service counts as over.
    if (service === 'ended') running.endTimestamp = NOW - 10 * DAY;
    // A running service is followed from one millisecond after its end, so the periods neither
    // overlap nor leave a gap. An ended one is followed from now.
    const start = service === 'ended' ? NOW : running.endTimestamp + 1;
    let paid: { tranId: string; paymentUrl: string; startDate?: number; endDate?: number };
    if (kind === 'repay') {
      // The dates in this reply are those of the old order, so they are not compared with `start`;
      // the new ones are checked after the payment.
      const repaid = await post('/merchant_queue/admin/repayQueueService', { tranId: 'demo-tran-0002' });
      paid = repaid.payload as typeof paid;
    } else {
      paid = await order('upgrade');
      // What the merchant was shown and ordered is what the payment gives.
      expect([paid.startDate, paid.endDate]).toEqual([start, periodEnd(start, 7, 'SHORT')]);
    }
    expect((await choose(paid.paymentUrl, 'pay')).status).toBe(200);
    // The seeded transaction covers one `LONG` unit, a month, and the upgrade seven `SHORT` ones,
    // so the expected end is worked out per case.
    const end = kind === 'repay' ? periodEnd(start, 1, 'LONG') : periodEnd(start, 7, 'SHORT');
    expect(serviceOf(restUrlId)).toMatchObject({ isTrial: false, endTimestamp: end });
    // Settling also writes the dates really granted back to the transaction, which matters for the
    // old month whose own dates had passed.
    expect(tranOf(paid.tranId)).toMatchObject({ status: 'A', startDate: start, endDate: end });
  });
});
