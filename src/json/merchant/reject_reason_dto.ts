import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** A reason the shop gives for not taking queue tickets or reservations, in three languages. */
export const RejectReasonDto = defineRecord('RejectReasonDto', {
  restUrlId: f.string(),
  tcRejectReason: f.string().optional(),
  scRejectReason: f.string().optional(),
  enRejectReason: f.string().optional(),
  id: f.string().optional(),
});
export type RejectReasonDto = RecordType<typeof RejectReasonDto>;
