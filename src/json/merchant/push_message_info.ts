import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** How many push messages the shop may still send. */
export const PushMessageInfo = defineRecord('PushMessageInfo', {
  remainingQuota: f.int(),
});
export type PushMessageInfo = RecordType<typeof PushMessageInfo>;

/** The quota, and the customers checked in to the queue: those counted as mobile, and the rest. */
export const CheckInPushMessageInfo = defineRecord('CheckInPushMessageInfo', {
  remainingQuota: f.int(),
  mobileCheckInCount: f.int(),
  othersCheckInCount: f.int(),
});
export type CheckInPushMessageInfo = RecordType<typeof CheckInPushMessageInfo>;
