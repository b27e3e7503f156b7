import { f } from '../field';
import { ShopDetail } from './shop_detail';
import { ShopSummary } from './shop_summary';

/**
 * The shop lists of the account records: read as `ShopSummary` records, but an element built
 * in code may be a full `ShopDetail` (the current shop's profile), which is then written, shown
 * and compared as the full record, so that none of its fields is lost on the way.
 */
export function shopSummaryListField() {
  const summary = f.record(ShopSummary);
  const item = Object.freeze({
    ...summary,
    expected: 'a ShopSummary or ShopDetail',
    write: (shop: ShopSummary) => (ShopDetail.is(shop) ? ShopDetail.toJson(shop) : ShopSummary.toJson(shop)),
    text: (shop: ShopSummary) => (ShopDetail.is(shop) ? ShopDetail.toText(shop) : ShopSummary.toText(shop)),
    same: (a: ShopSummary, b: ShopSummary) =>
      ShopDetail.is(a) ? ShopDetail.equals(a, b) : ShopSummary.equals(a, b),
    accepts: (shop: unknown) => ShopSummary.is(shop) || ShopDetail.is(shop),
  });
  return f.list(item);
}
