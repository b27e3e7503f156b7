import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { BrandDetailDto } from '../../json/merchant/brand_detail_dto';
import { MediaDto } from '../../json/merchant/media_dto';
import { formBody, noBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_BRAND_DETAIL_PATH = endpointPath('/merchant/brand/getBrandDetail', { logBodies: true });
export const UPDATE_BRAND_DETAIL_PATH = endpointPath('/merchant/brand/updateBrandDetail', {
  logBodies: true,
});

const brandPayload = payloadType.record(BrandDetailDto);

/** The brand of whoever the token names: the server needs no shop. */
export async function getBrandDetail(
  web: WebService,
  serverIndex: number,
  language: string,
): Promise<GenericReplyData<BrandDetailDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_BRAND_DETAIL_PATH, headers, noBody);
  return parseGenericReplyDataWithType(reply.text(), brandPayload);
}

export interface BrandDetailEntry {
  readonly tcName: string;
  readonly enName: string;
  readonly scName: string;
  readonly logoMedia: MediaDto;
  /** In gallery order. */
  readonly mediaList: readonly MediaDto[];
}

/**
 * The JSON text the save carries. Its name keys stand in their own order (Traditional Chinese,
 * English, Simplified), not the record's; every media entry carries all six keys.
 */
export function brandDetailJsonText(entry: BrandDetailEntry): string {
  return JSON.stringify({
    tcName: entry.tcName,
    enName: entry.enName,
    scName: entry.scName,
    logoMedia: MediaDto.toJson(entry.logoMedia),
    mediaList: entry.mediaList.map((media) => MediaDto.toJson(media)),
  });
}

/** Saves the whole brand; the reply's payload is not read. */
export async function updateBrandDetail(
  web: WebService,
  serverIndex: number,
  language: string,
  entry: BrandDetailEntry,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    UPDATE_BRAND_DETAIL_PATH,
    headers,
    formBody({ merchantBrandDetailDtoJsonStr: brandDetailJsonText(entry) }),
  );
  return parseGenericReplyData(reply.text());
}
