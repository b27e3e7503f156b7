import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/**
 * The shop's launch record. `status` travels and is compared as text: "N" not launched, "P" the
 * launch was asked for and waits for its code, "A" launched; other codes read but mean nothing.
 */
export const LaunchShopDto = defineRecord('LaunchShopDto', {
  contactPerson: f.string().optional(),
  contactPersonPhone: f.string().optional(),
  brImageUrl: f.string().optional(),
  shopName: f.string(),
  shopAddress: f.string().optional(),
  shopPhone: f.string().optional(),
  shopDistrict: f.string().optional(),
  shopOpening: f.string().optional(),
  status: f.string(),
});
export type LaunchShopDto = RecordType<typeof LaunchShopDto>;
