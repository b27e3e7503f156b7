import type { MediaDto } from '../../json/merchant/media_dto';
import { TempMediaDto } from '../../json/merchant/temp_media_dto';
import type { PictureFile } from '../../platform/photo_library';

/** What a gallery photo or the logo is saved as: media as read, or a picture uploaded this visit. */
export type BrandMedia = MediaDto | TempMediaDto;

/**
 * One photo of the gallery. Its source and its media travel together, so that a reorder or a
 * delete can never put one photo's upload in another's place.
 */
export interface BrandPhoto {
  /** Tells entries apart for the whole visit, whatever their position. */
  readonly key: number;
  /** Where the picture comes from: the stored media, or the local file picked or chosen as replacement. */
  readonly source: MediaDto | PictureFile;
  /** What the save sends; nothing while a new photo's first upload runs. */
  readonly media: BrandMedia | undefined;
  /** An upload of this photo is running. */
  readonly uploading: boolean;
}

export function isTempMedia(media: BrandMedia): media is TempMediaDto {
  return TempMediaDto.is(media);
}

/** The entry the save sends for `media`: stored media as read, an upload marked for keeping. */
export function savedMediaOf(media: BrandMedia): MediaDto {
  return isTempMedia(media) ? TempMediaDto.toMediaDto(media) : media;
}

export { moved } from '../../utils/moved';
