import { SIM_WEB_BASE_URL, simMediaUrl } from '../endpoint_helpers/media_urls';
import { requestedShop, shopSummaryOf } from '../endpoint_helpers/shop_lookup';
import type { Lang } from '../header_check';
import type { EndpointModule } from '../router';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../seed';
import type { SimShop } from '../sim_state';

type Texts = Readonly<Record<Lang, string>>;

interface TagSeed {
  readonly code: string;
  readonly name: Texts;
}

const noodles: TagSeed = { code: 'C01', name: { EN: 'Noodles', TC: '麵食', SC: '面食' } };
const cantonese: TagSeed = { code: 'C02', name: { EN: 'Cantonese', TC: '粵菜', SC: '粤菜' } };
const casual: TagSeed = { code: 'K01', name: { EN: 'Casual dining', TC: '休閒餐廳', SC: '休闲餐厅' } };
const takeaway: TagSeed = { code: 'K02', name: { EN: 'Takeaway', TC: '外賣', SC: '外卖' } };

/** The profile parts the shop record of the state does not hold, by shop. */
const profileSeeds: Readonly<
  Record<string, { cuisines: TagSeed[]; categories: TagSeed[]; contract: boolean }>
> = {
  [DEMO_SHOP_CENTRAL]: { cuisines: [noodles, cantonese], categories: [casual, takeaway], contract: true },
  [DEMO_SHOP_KOWLOON]: { cuisines: [noodles], categories: [], contract: false },
};

/**
 * A shop's full profile as the platform sends it, tag names in the request's language, its QR
 * code picture served from `origin`.
 */
export function shopDetailOf(shop: SimShop, lang: Lang, origin: string): Record<string, unknown> {
  const seed = profileSeeds[shop.restUrlId] ?? { cuisines: [], categories: [], contract: false };
  const tags = (list: readonly TagSeed[]) => list.map((tag) => ({ code: tag.code, name: tag.name[lang] }));
  return {
    ...shopSummaryOf(shop),
    qrCodeImageUrl: simMediaUrl(origin, `qr/${encodeURIComponent(shop.restUrlId)}.png`),
    cuisineList: tags(seed.cuisines),
    categoryList: tags(seed.categories),
    contractUrl: seed.contract
      ? `${SIM_WEB_BASE_URL}/contract/${encodeURIComponent(shop.restUrlId)}.pdf`
      : null,
  };
}

/** The shop profile; a user or a device sees only the shops it acts for. */
export const shopEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/restaurant/getMerchantRestaurantDetailByRestUrlId', {
    auth: 'any',
    handler: (req, { state, session, origin }) => {
      const shop = requestedShop(req, state, session);
      if (!('restUrlId' in shop)) return shop;
      return shopDetailOf(shop, req.lang, origin);
    },
  });
};
