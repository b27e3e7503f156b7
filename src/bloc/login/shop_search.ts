import type { ShopSummary } from '../../json/merchant/shop_summary';

/** How long a typed keyword must stand before the shop list follows it. */
export const SHOP_SEARCH_DEBOUNCE_MS = 500;

type SearchedShop = Pick<
  ShopSummary,
  'restUrlId' | 'eName' | 'tcName' | 'scName' | 'eAddress' | 'tcAddress' | 'scAddress'
>;

/**
 * The shops, in their order, whose names, addresses or id hold the keyword, letter case aside;
 * all of them for an empty keyword.
 */
export function searchShops<S extends SearchedShop>(
  shops: readonly S[],
  keyword: string | null | undefined,
): S[] {
  if (keyword == null || keyword === '') return [...shops];
  const wanted = keyword.toLowerCase();
  return shops.filter((shop) =>
    [
      shop.tcName,
      shop.eName,
      shop.scName,
      shop.tcAddress,
      shop.eAddress,
      shop.scAddress,
      shop.restUrlId,
    ].some((text) => text.toLowerCase().includes(wanted)),
  );
}
