import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** One publish type the server offers for a kind: the label shown and the code the server knows. */
export const MerchantRackProductPublishType = defineRecord('MerchantRackProductPublishType', {
  name: f.string(),
  code: f.string(),
});
export type MerchantRackProductPublishType = RecordType<typeof MerchantRackProductPublishType>;
