import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { AreaDistrictDto } from '../../json/merchant/area_district_dto';

/** The areas with their districts, in the server's order; one bad district fails the whole reply. */
export const areaDistrictListPayload = payloadType.listOf(payloadType.record(AreaDistrictDto));

/** Decodes the district list reply; run off the UI thread. */
export function parseGetAreaDistrict(text: string): GenericReplyData<readonly AreaDistrictDto[]> {
  return parseGenericReplyDataWithType(text, areaDistrictListPayload);
}
