/*
 * Checks the texts the simulator words itself, in two ways. The first test goes through a running
 * simulator: it sends requests in each language and compares the title or message that comes back.
 * The other two read the table directly through `simText` and `simTextKeys`, so they need no
 * request. One simulator serves the whole run, started before the first test and closed after the
 * last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANGUAGES, type Lang } from './header_check';
import { createPlatformSim, type PlatformSim } from './platform_sim';
import { seed } from './seed';
import { sendAppRequest } from './send_app_request';
import { simText, simTextKeys } from './sim_texts';

/**
 * Evaluated while the module loads: the seed must hold a 'qv' device, or reading `token` from
 * undefined stops the file before a test runs. With several such devices, the first is taken.
 */
const STAFF_TABLET_TOKEN = seed.devices.find((device) => device.deviceType === 'qv')!.token!;

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(async () => {
  await sim.close();
});

async function post(path: string, lang: Lang, token: string, form: Record<string, string> = {}) {
  const reply = await sendAppRequest(sim.restUrl, path, { lang, token, body: { form } });
  // The cast checks nothing at run time; a reply of another shape shows up in the expectations
  // below.
  return reply.json as { returnCode: number; message: string | null; payload: unknown };
}

describe("the simulator's own texts", () => {
  it.each([
    [
      'EN',
      'New takeaway order T001',
      'The shop could not be found.',
      'Your session has expired. Please log in again.',
    ],
    ['TC', '新外賣訂單 T001', '找不到此店舖。', '登入已逾時，請重新登入。'],
    ['SC', '新外卖订单 T001', '找不到此店铺。', '登录已超时，请重新登录。'],
  ] as const)('answer a request in %s in its language', async (lang, takeawayTitle, noShop, expired) => {
    const inbox = await post('/merchant/device/getMerchantMessageList', lang, STAFF_TABLET_TOKEN);
    // The inbox may hold other messages too, so the title has to be among them, not alone. It is
    // the `newTakeawayOrder` text with T001 as its label.
    expect((inbox.payload as { title: string }[]).map((message) => message.title)).toContain(takeawayTitle);

    const shop = await post(
      '/merchant/restaurant/getMerchantRestaurantDetailByRestUrlId',
      lang,
      STAFF_TABLET_TOKEN,
      {
        restUrlId: 'NO-SUCH-SHOP',
      },
    );
    expect(shop.message).toBe(noShop);

    // The login check has to use the request's language as well, though this token belongs to no
    // session.
    const session = await post('/merchant/device/getMerchantMessageList', lang, 'not-a-token');
    expect(session.message).toBe(expired);
  });

  it('names the same values in every language of a text', () => {
    // Sorted because languages place values in different orders; repeats are kept, so a value
    // named twice in one language must be named twice in the others.
    const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
    // Collects the failing keys instead of stopping at the first, so that a failure lists them by
    // name.
    const uneven = simTextKeys.filter((key) => {
      const raw = simText(key);
      const wanted = placeholders(raw.EN);
      // With EN giving 'size,tableType', a translation that names just {size} gives 'size' and its
      // key is reported; an empty translation is reported even where EN has no placeholder.
      return LANGUAGES.some((lang) => raw[lang] === '' || placeholders(raw[lang]).join() !== wanted.join());
    });
    expect(uneven).toEqual([]);
  });

  it('fills each value wherever a language places it, and leaves an unnamed one as it stands', () => {
    expect(simText('tableTypeNotForParty', { tableType: 'B', size: 7 })).toEqual({
      EN: 'B does not take a party of 7.',
      TC: 'B 檯型不接待 7 位客人。',
      SC: 'B 台型不接待 7 位客人。',
    });
    expect(simText('noTicketNow').EN).toBe('There is no ticket {label} now.');
  });
});
