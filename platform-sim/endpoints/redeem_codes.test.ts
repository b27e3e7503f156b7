/*
 * Posts two redeem requests to a running simulator over HTTP and checks only the return code of
 * each reply.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';
import { REDEEM_CODE_UNKNOWN as CODE_NOT_FOUND } from './redeem';

const SHOP = DEMO_SHOP_CENTRAL;
const NOW = Date.UTC(2024, 5, 3, 4, 30);

let sim: PlatformSim;
simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

async function post(
  path: string,
  form: Record<string, string>,
): Promise<{ returnCode: number; payload: unknown }> {
  const reply = await sendAppRequest(sim.restUrl, path, {
    body: { form: { restUrlId: SHOP, ...form } },
    token: DEMO_USER_TOKEN,
  });
  return reply.json as { returnCode: number; payload: unknown };
}

describe('a scanned redeem code', () => {
  // Both rows send a valid redeemOnExpire, so the code text alone decides the answer. "C-1"
  // matches no coupon and no pre-order, which gives 101; the empty text is refused with 400 before
  // anything is looked up.
  it.each([
    [
      '/merchant_rack_product/redeemByRedeemCode',
      { redeemCode: 'C-1', redeemOnExpire: 'false' },
      CODE_NOT_FOUND,
    ],
    ['/merchant_rack_product/redeemByRedeemCode', { redeemCode: '', redeemOnExpire: 'false' }, 400],
  ])('%s %j answers %i', async (path, form, code) => {
    expect((await post(path, form)).returnCode).toBe(code);
  });
});
