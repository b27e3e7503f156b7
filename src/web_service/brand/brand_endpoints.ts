import { payloadType } from '../../json/generic_reply_data';
import { BrandDetailDto } from '../../json/merchant/brand_detail_dto';
import { MediaDto } from '../../json/merchant/media_dto';
import { defineEndpoint } from '../define_endpoint';

/** The brand of whoever the token names: the server needs no shop. */
export const getBrandDetail = defineEndpoint({
  path: '/merchant/brand/getBrandDetail',
  auth: 'session',
  logBodies: true,
  reply: payloadType.record(BrandDetailDto),
});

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
export const updateBrandDetail = defineEndpoint({
  path: '/merchant/brand/updateBrandDetail',
  auth: 'session',
  logBodies: true,
  fields: (entry: BrandDetailEntry) => ({ merchantBrandDetailDtoJsonStr: brandDetailJsonText(entry) }),
  reply: payloadType.untyped,
});
