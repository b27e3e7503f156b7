import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { TempMediaDto } from '../../json/merchant/temp_media_dto';

/** The reply payload of the list upload: its temporary media, as the server orders them. */
export const tempMediaListPayload = payloadType.listOf(payloadType.record(TempMediaDto));

/** Decodes the list upload's reply; run off the UI thread, since the list can be long. */
export function parseTempImageList(text: string): GenericReplyData<readonly TempMediaDto[]> {
  return parseGenericReplyDataWithType(text, tempMediaListPayload);
}
