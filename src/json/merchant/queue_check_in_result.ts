import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** The outcome of a check-in; any code but "SUCCESS" is a failure. */
export const QueueCheckInResultStatus = defineEnum(
  'QueueCheckInResultStatus',
  { success: 'SUCCESS', fail: 'FAIL' },
  { fallback: 'fail' },
);
export type QueueCheckInResultStatus = EnumMember<typeof QueueCheckInResultStatus>;

/**
 * The answer to checking a ticket in, with the server's message in Traditional Chinese and
 * English. Its text form leaves out the guest's mobile number, since states are logged.
 */
export const QueueCheckInResult = defineRecord(
  'QueueCheckInResult',
  {
    id: f.string(),
    ticketLabel: f.string(),
    tableType: f.string(),
    timeSessionId: f.string(),
    status: f.enumOf(QueueCheckInResultStatus),
    mobile: f.string().optional(),
    tcMessage: f.string(),
    enMessage: f.string(),
  },
  { secretKeys: ['mobile'] },
);
export type QueueCheckInResult = RecordType<typeof QueueCheckInResult>;
