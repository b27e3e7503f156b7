import type { GenericReplyData } from '../../json/generic_reply_data';
import type { SlideshowDto } from '../../json/merchant/slideshow/slideshow_dto';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_SLIDESHOW_LIST_PATH = endpointPath('/merchant_queue/getSlideshowList', { logBodies: true });

/** The shop's ad slideshow; the reply is decoded off the UI thread. */
export async function getSlideshowList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<SlideshowDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_SLIDESHOW_LIST_PATH, headers, formBody({ restUrlId }));
  return decodeOffThread('parseSlideshow', reply.text());
}
