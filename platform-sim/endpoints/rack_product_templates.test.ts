/*
 * Asks a simulator, started once for all cases, for the template of each coupon kind and checks
 * which kinds have one.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

const template = (templateType: string) =>
  sendAppRequest(sim.restUrl, '/merchant_rack_product/getRackProductTemplateConfig', {
    token: DEMO_USER_TOKEN,
    body: { form: { restUrlId: DEMO_SHOP_CENTRAL, templateType } },
  });

// Each row pairs a kind with one limit to look for. `expect.anything()` accepts any value except
// null and undefined, so only the key's presence is checked, while the 30 display days must match
// exactly.
it.each([
  ['DISCOUNT_PERCENTAGE_ECOUPON', 'publishTypeList'],
  ['DISCOUNT_AMOUNT_ECOUPON', 'maxDiscountAmount'],
  ['GIFT_ECOUPON', 'maxEffectivePrice'],
  ['PRODUCT', 'maxRedeemAfterDay'],
  ['VALUE_UP_ECOUPON', 'maxSellingPriceRatio'],
])('answers %s with the limits of its kind, %s among them', async (templateType, key) => {
  const reply = await template(templateType);
  expect(reply.json).toMatchObject({
    returnCode: 0,
    payload: { defaultDisplayDay: 30, [key]: expect.anything() },
  });
});

it.each(['PUSH_MESSAGE_PRODUCT', 'PREORDER_PRODUCT', ''])(
  'refuses %j, which has no template',
  async (type) => {
    const reply = await template(type);
    // Any code but 0 counts as a refusal; the exact one is left open.
    expect((reply.json as { returnCode: number }).returnCode).not.toBe(0);
  },
);
