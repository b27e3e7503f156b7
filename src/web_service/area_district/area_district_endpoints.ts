import type { GenericReplyData } from '../../json/generic_reply_data';
import type { AreaDistrictDto } from '../../json/merchant/area_district_dto';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { noBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_AREA_DISTRICT_PATH = endpointPath('/merchant/restaurant/getAreaDistrict', {
  logBodies: true,
});

/**
 * The districts a shop can be placed in, grouped by area. Asked with the session's headers, so a
 * paired device may ask as well as a logged-in merchant.
 */
export async function getAreaDistrict(
  web: WebService,
  serverIndex: number,
  language: string,
): Promise<GenericReplyData<readonly AreaDistrictDto[]>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_AREA_DISTRICT_PATH, headers, noBody);
  return decodeOffThread('parseGetAreaDistrict', reply.text());
}
