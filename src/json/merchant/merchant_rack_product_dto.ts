import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { MediaDto } from './media_dto';
import { MerchantRackProductChannel } from './merchant_rack_product_channel';
import { MerchantRackProductPublishType } from './merchant_rack_product_publish_type';
import { MerchantRackProductStatus } from './merchant_rack_product_status';
import { MerchantRackProductTemplateType } from './merchant_rack_product_template_type';
import { RedeemLocationDetail } from './redeem_location_detail';

const text = () => f.string().optional();
const real = () => f.real().optional();
/** Milliseconds since the epoch. */
const time = () => f.int().optional();

/**
 * An e-coupon of any kind as the server hands it over (the server calls it a rack product). Only
 * the reader makes one; a form copies its fields and builds a new body. The writer gives all 60
 * keys in this order, nulls included, so a coupon sent back unchanged is the coupon received.
 */
export const MerchantRackProductDto = defineRecord('MerchantRackProductDto', {
  id: text(),
  templateType: f.enumOf(MerchantRackProductTemplateType),
  /** Under which consumers reach the coupon; shared and reported by it. */
  productCode: text(),
  name: f.string(),
  tcName: f.string(),
  scName: f.string(),
  enName: f.string(),
  customName: text(),
  customTcName: text(),
  customScName: text(),
  customEnName: text(),
  description: text(),
  tcDescription: text(),
  scDescription: text(),
  enDescription: text(),
  tcCustomDescription: text(),
  scCustomDescription: text(),
  enCustomDescription: text(),
  tacDetail: text(),
  tcTacDetail: text(),
  scTacDetail: text(),
  enTacDetail: text(),
  tcCustomTacDetail: text(),
  scCustomTacDetail: text(),
  enCustomTacDetail: text(),
  sellingPrice: real(),
  originalPrice: real(),
  startDisplayTimestamp: time(),
  endDisplayTimestamp: time(),
  redeemAfterDay: f.int().optional(),
  tag: text(),
  tcTag: text(),
  scTag: text(),
  enTag: text(),
  quota: f.int(),
  couponPackageSize: f.int(),
  merchantUserId: text(),
  status: f.enumOf(MerchantRackProductStatus).optional(),
  redeemCount: f.int(),
  purchaseCount: f.int(),
  /** The shops (restUrlId) where it can be redeemed. */
  redeemLocations: f.list(f.string()),
  redeemLocationDetails: f.list(f.record(RedeemLocationDetail)),
  /** Carried as received and written back unchanged. */
  redeemDate: f.mapOf(f.list(f.string())).optional(),
  backgroundMedia: f.record(MediaDto).optional(),
  logoMedia: f.record(MediaDto).optional(),
  detailMedias: f.list(f.record(MediaDto)).optional(),
  /** "yyyy-MM-dd". */
  startRedeemDate: text(),
  endRedeemDate: text(),
  startRedeemTimeTimestamp: time(),
  endRedeemTimeTimestamp: time(),
  discountPercentage: f.int().optional(),
  discountAmount: real(),
  effectivePrice: real(),
  giftName: text(),
  tcGiftName: text(),
  scGiftName: text(),
  enGiftName: text(),
  channel: f.enumOf(MerchantRackProductChannel),
  publishType: f.record(MerchantRackProductPublishType).optional(),
  /** False: the server allows no changes. */
  editable: f.bool(),
});
export type MerchantRackProductDto = RecordType<typeof MerchantRackProductDto>;
