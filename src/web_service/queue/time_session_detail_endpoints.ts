import type { GenericReplyData } from '../../json/generic_reply_data';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_TIME_SESSION_DETAIL_PATH = endpointPath('/merchant_queue/getTimeSessionDetail', {
  logBodies: true,
});

/** The shop's whole queue picture; decoded off the UI thread. */
export async function getTimeSessionDetail(
  web: WebService,
  serverIndex: number,
  restUrlId: string,
  language: string,
): Promise<GenericReplyData<QueueTimeSessionDetail>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_TIME_SESSION_DETAIL_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return decodeOffThread('parseTimeSessionDetail', reply.text());
}
