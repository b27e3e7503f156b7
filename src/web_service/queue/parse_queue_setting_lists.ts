import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { QueueNextRemindTimeSessionConfig } from '../../json/merchant/queue_next_remind_config';
import { RejectReasonDto } from '../../json/merchant/reject_reason_dto';

export const rejectReasonListPayload = payloadType.listOf(payloadType.record(RejectReasonDto));
export const queueNextRemindConfigPayload = payloadType.listOf(
  payloadType.record(QueueNextRemindTimeSessionConfig),
);

/** Decodes the shop's reject reasons; run off the UI thread. */
export function parseRejectReasonList(text: string): GenericReplyData<readonly RejectReasonDto[]> {
  return parseGenericReplyDataWithType(text, rejectReasonListPayload);
}

/** Decodes the reminder values of every time session; run off the UI thread. */
export function parseQueueNextRemindConfig(
  text: string,
): GenericReplyData<readonly QueueNextRemindTimeSessionConfig[]> {
  return parseGenericReplyDataWithType(text, queueNextRemindConfigPayload);
}
