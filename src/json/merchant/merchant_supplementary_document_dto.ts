import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** What the server still asks of a shop awaiting approval, and what it has received. */
export const MerchantSupplementaryDocumentDto = defineRecord('MerchantSupplementaryDocumentDto', {
  brImageRequired: f.bool(),
  brImageUploaded: f.bool(),
  bankInfoRequired: f.bool(),
  bankInfoUploaded: f.bool(),
  otherDocumentCount: f.int(),
});
export type MerchantSupplementaryDocumentDto = RecordType<typeof MerchantSupplementaryDocumentDto>;
