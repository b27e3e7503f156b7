import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { BannerDto } from '../../json/merchant/banner_dto';

/** The banner list reply's payload: banners in the server's order, each read strictly. */
export const bannerListPayload = payloadType.listOf(payloadType.record(BannerDto));

/** Decodes the banner list reply; runs off the UI thread, where the list is decoded. */
export function parseBannerList(text: string): GenericReplyData<readonly BannerDto[]> {
  return parseGenericReplyDataWithType(text, bannerListPayload);
}
