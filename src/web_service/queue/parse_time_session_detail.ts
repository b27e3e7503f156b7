import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';

/** The reply payload of the queue picture fetch. */
export const timeSessionDetailPayload = payloadType.record(QueueTimeSessionDetail);

/** Decodes the queue picture reply; run off the UI thread, since a shop's picture can be long. */
export function parseTimeSessionDetail(text: string): GenericReplyData<QueueTimeSessionDetail> {
  return parseGenericReplyDataWithType(text, timeSessionDetailPayload);
}
