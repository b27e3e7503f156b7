/*
 * Starts one simulator for the whole suite and checks over real HTTP that media addresses can be
 * fetched from it. Several cases first ask an API endpoint for a record through the `payload`
 * helper, then fetch the addresses found in it and look at status, content type and sometimes the
 * bytes. The closing table skips the API and requests made-up paths that must end in 404. The
 * cases share the simulator and its state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from './platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from './seed';
import { sendAppRequest } from './send_app_request';

let sim: PlatformSim;

beforeAll(async () => {
  sim = await createPlatformSim();
});

afterAll(async () => {
  await sim.close();
});

type Reply = { returnCode: number; payload: unknown };

/**
 * The return code is checked here, so a refused call fails at once instead of as a missing field
 * later. `T` is only a cast: nothing compares the payload with it at run time.
 */
async function payload<T>(path: string, form: Record<string, string> = {}): Promise<T> {
  const reply = (await sendAppRequest(sim.restUrl, path, { body: { form }, token: DEMO_USER_TOKEN }))
    .json as Reply;
  expect(reply.returnCode).toBe(0);
  return reply.payload as T;
}

/** Every picture address the simulator hands out, as the app receives them. */
async function namedPictures(): Promise<string[]> {
  const config = await payload<{ bannerList: { imageUrl: string }[] }>('/merchant/getSystemConfig', {
    deviceVariant: 'OTHER',
  });
  const home = await payload<{ imageUrl: string }[]>('/merchant/getBannerList');
  const shop = await payload<{ qrCodeImageUrl: string; pic: string | null }>(
    '/merchant/restaurant/getMerchantRestaurantDetailByRestUrlId',
    { restUrlId: DEMO_SHOP_CENTRAL },
  );
  // Three bytes that form no real PNG are enough, because the media server sends an upload's
  // stored bytes back without decoding them.
  const upload = new FormData();
  upload.append('isEncrypt', 'false');
  upload.append('imageFile', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'x.png');
  // Sent directly because `payload` can only send form fields, not multipart; its return code is
  // therefore not looked at.
  const temp = (
    await sendAppRequest(sim.restUrl, '/merchant/uploadTempImage', {
      token: DEMO_USER_TOKEN,
      body: { multipart: upload },
    })
  ).json as { payload: { imagePath: string } };
  return [
    ...config.bannerList.map((banner) => banner.imageUrl),
    ...home.map((banner) => banner.imageUrl),
    shop.qrCodeImageUrl,
    ...(shop.pic === null ? [] : [shop.pic]),
    temp.payload.imagePath,
  ];
}

describe('the media the simulator names', () => {
  it('are pictures that the simulator itself serves', async () => {
    const urls = await namedPictures();
    // Keeps the loop from passing on a nearly empty list. The QR code and the upload bring two
    // addresses, so the banners and the shop's picture must bring at least four more.
    expect(urls.length).toBeGreaterThanOrEqual(6);
    for (const url of urls) {
      expect(url.startsWith(`${sim.restUrl}/media/`), url).toBe(true);
      const response = await fetch(url);
      expect(response.status, url).toBe(200);
      // The pattern has no end anchor, so a charset after the type still passes.
      expect(response.headers.get('content-type'), url).toMatch(/^image\/(svg\+xml|png)/);
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(bytes.length, url).toBeGreaterThan(0);
    }
  });

  it("serves the contract the shop's profile names, a PDF of three pages", async () => {
    const shop = await payload<{ contractUrl: string | null }>(
      '/merchant/restaurant/getMerchantRestaurantDetailByRestUrlId',
      { restUrlId: DEMO_SHOP_CENTRAL },
    );
    const response = await fetch(shop.contractUrl ?? '');
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns every byte into one character, so a binary PDF can be searched as text.
    const text = new TextDecoder('latin1').decode(await response.arrayBuffer());
    expect(text.startsWith('%PDF-')).toBe(true);
    // The `\b` leaves out `/Type /Pages`, the node of the page tree, so only the page objects
    // themselves are counted.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(3);
  });

  it('serves the payment provider’s contracts drawn beside the shops’ agreement', async () => {
    // This name fits the contract pattern but is no shop's id, so the request falls through to the
    // static files.
    const response = await fetch(`${sim.restUrl}/media/contract/wallet-terms.pdf`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
  });

  it('serve the web pages the configuration names, and the demo coupons’ pictures', async () => {
    const config = await payload<Record<string, string>>('/merchant/getSystemConfig', {
      deviceVariant: 'OTHER',
    });
    const pages = [
      'valueUpEcouponTutorialUrl',
      'valueUpEcouponAdTutorialUrl',
      'ecouponPhotoUploadTutorialUrl',
      'ecouponTncTutorialUrl',
    ].map((key) => config[key] as string);
    for (const url of pages) {
      const response = await fetch(url);
      // Comparing both values at once shows the status and the type together when one is wrong;
      // the split drops a charset parameter.
      expect([response.status, response.headers.get('content-type')?.split(';')[0]], url).toEqual([
        200,
        'text/html',
      ]);
    }
    const coupons = await payload<{ detailMedias: { mediaUrl: string }[] }[]>(
      '/merchant_rack_product/getRackProductList',
      { restUrlId: DEMO_SHOP_CENTRAL, templateType: 'DISCOUNT_AMOUNT_ECOUPON' },
    );
    const gallery = coupons.flatMap((coupon) => coupon.detailMedias.map((media) => media.mediaUrl));
    for (const url of gallery) expect((await fetch(url)).status, url).toBe(200);
  });

  // The rows end in different branches: the static files, the shop lookup for QR codes, the search
  // for an upload, and the contract flag of an existing shop. In the last row the slashes are
  // encoded because `fetch` would resolve plain `../` segments itself before sending the request.
  it.each([
    ['an unknown picture', '/media/banner/none.svg'],
    ['a QR code of a shop that does not exist', '/media/qr/NO-SUCH-SHOP.png'],
    ['an upload nobody made', '/media/temp/00000000-0000-0000-0000-000000000000.png'],
    ['the contract of a shop that has none', `/media/contract/${DEMO_SHOP_KOWLOON}.pdf`],
    ['a way out of the media folder', '/media/..%2F..%2Fpackage.json'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await fetch(`${sim.restUrl}${path}`)).status).toBe(404);
  });
});
