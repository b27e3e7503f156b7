import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** The fields of a listed shop, shared by `ShopSummary` and `ShopDetail`. Names in English take the prefix "e". */
export const shopSummaryShape = {
  /** The shop's identifier: the body key of every shop-scoped request. */
  restUrlId: f.string(),
  eName: f.string(),
  tcName: f.string(),
  scName: f.string(),
  eAddress: f.string(),
  tcAddress: f.string(),
  scAddress: f.string(),
  latitude: f.real(),
  longitude: f.real(),
  phone: f.string().optional(),
  /** URL of the shop's picture. */
  pic: f.string().optional(),
  /** Business hours as free text. */
  opening: f.string().optional(),
  /** The decimal text of a district number. */
  district: f.string().optional(),
  verified: f.bool(),
} as const;

/** One shop as listed: the shops a user or a device may act for come as a list of these. */
export const ShopSummary = defineRecord('ShopSummary', shopSummaryShape);
export type ShopSummary = RecordType<typeof ShopSummary>;

/** The shop's names, which `shopNameOf` picks from. */
export type ShopNames = Pick<ShopSummary, 'eName' | 'tcName' | 'scName'>;

/** The shop's name in a language: "EN" the English, "SC" the Simplified Chinese, any other the Traditional. */
export function shopNameOf(shop: ShopNames, language: string | null | undefined): string {
  switch (language) {
    case 'EN':
      return shop.eName;
    case 'SC':
      return shop.scName;
    default:
      return shop.tcName;
  }
}

export type ShopAddresses = Pick<ShopSummary, 'eAddress' | 'tcAddress' | 'scAddress'>;

/** The shop's address in a language: "EN" the English, "SC" the Simplified Chinese, any other the Traditional. */
export function shopAddressOf(shop: ShopAddresses, language: string | null | undefined): string {
  switch (language) {
    case 'EN':
      return shop.eAddress;
    case 'SC':
      return shop.scAddress;
    default:
      return shop.tcAddress;
  }
}
