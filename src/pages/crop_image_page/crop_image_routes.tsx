import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import type { PictureFile } from '../../platform/photo_library';
import { lazyPage, pageChunk } from '../lazy_page';

export const CROP_IMAGE_PAGE = 'CropImagePage';

/** Exactly one of `file` (a picture on this device) and `imageUrl` (a stored picture). */
export type CropImagePageArguments = (
  | { readonly file: PictureFile; readonly imageUrl?: undefined }
  | { readonly file?: undefined; readonly imageUrl: string }
) & {
  readonly canReplace: boolean;
  readonly canDelete: boolean;
};

/**
 * What the page closes with: nothing when left; the cropped picture of the given file; the picture
 * that was cropped and the cropped one, after a replacement or for a stored picture; true for delete.
 */
export type CropImagePageResult = PictureFile | readonly [PictureFile, PictureFile] | true | undefined;

export const cropImagePages = pageChunk(() => import('./crop_image_page'));
const CropImagePage = lazyPage(cropImagePages, (m) => m.CropImagePage);

export function openCropImagePage(
  navigator: Navigator,
  args: CropImagePageArguments,
): Promise<CropImagePageResult> {
  return navigator.push(
    Route.page<Exclude<CropImagePageResult, undefined>>(() => <CropImagePage {...args} />, {
      name: CROP_IMAGE_PAGE,
    }),
  );
}
