import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { ShopTagList } from '../../json/merchant/shop_tag';
import type { PictureFile } from '../../platform/photo_library';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import { pictureFilePart } from '../media/picture_file_part';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const UPDATE_SHOP_DETAIL_WITH_IMAGE_PATH = endpointPath(
  '/merchant/restaurant/updateMerchantRestaurantDetailWithImage',
  { logBodies: true },
);

/** The file part that carries a new shop picture. */
export const SHOP_PICTURE_PART = 'imageRest';
/** No picture type is declared: the part goes as the multipart default. */
const UNDECLARED_TYPE = 'application/octet-stream';

/**
 * The shop profile as the save sends it: keys in the order the sender put them in, values that
 * JSON can carry, and `ShopTag` records (written as {"code", "name"}).
 */
export type ShopRestaurantRecord = Readonly<Record<string, unknown>>;

const shopDetailPayload = payloadType.record(ShopDetail);

/**
 * Saves the shop's profile: the fields `restUrlId` and `merchantRestaurantDtoJsonStr`, in that
 * order, as a form POST; with a new picture the same two fields and the picture's bytes as the
 * one part "imageRest", named by the picked file, as a multipart POST. A picture that cannot be
 * read fails the save before anything is sent. Written out: with a picture it is an upload.
 */
export async function updateShopDetailWithImage(
  web: WebService,
  { serverIndex, languageCode, signal }: EndpointContext,
  restUrlId: string,
  record: ShopRestaurantRecord,
  image: PictureFile | undefined,
): Promise<GenericReplyData<ShopDetail>> {
  const fields = { restUrlId, merchantRestaurantDtoJsonStr: JSON.stringify(record) };
  if (image === undefined) {
    const headers = await web.kesuUserHeaders(languageCode);
    const reply = await web.kesuRequest(
      serverIndex,
      UPDATE_SHOP_DETAIL_WITH_IMAGE_PATH,
      headers,
      formBody(fields),
      { signal },
    );
    return parseGenericReplyDataWithType(reply.text(), shopDetailPayload);
  }
  const part = await pictureFilePart(SHOP_PICTURE_PART, image, image.name, UNDECLARED_TYPE);
  const headers = await web.kesuUserHeaders(languageCode);
  const text = await web.kesuMultipartRequest(
    serverIndex,
    UPDATE_SHOP_DETAIL_WITH_IMAGE_PATH,
    headers,
    fields,
    [part],
  );
  return parseGenericReplyDataWithType(text, shopDetailPayload);
}

/** The cuisine and category tags a shop may choose from, named in the request's language. */
export const getShopTagList = defineEndpoint({
  path: '/merchant/restaurant/getTagList',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.record(ShopTagList),
});
