import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { MessageDto } from './message_dto';

/** The tag suggestions for a set of redeem shops. */
export const CouponTagDto = defineRecord('CouponTagDto', {
  recommendTagList: f.list(f.record(MessageDto)),
  tagList: f.list(f.record(MessageDto)),
});
export type CouponTagDto = RecordType<typeof CouponTagDto>;
