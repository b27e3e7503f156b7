import type { Navigator } from '../../navigation/navigator';
import type { PictureFile } from '../../platform/photo_library';
import { type GetImageOptions, getImage } from './get_image';
import { showImageModalBottomSheet } from './show_image_modal_bottom_sheet';

/** Asks camera or gallery under `title`, then takes one picture from there; nothing on any cancel. */
export async function pickImageWithSheet(
  navigator: Navigator,
  title: string,
  options: GetImageOptions = {},
): Promise<PictureFile | undefined> {
  const source = await showImageModalBottomSheet(navigator, title);
  if (source === undefined) return undefined;
  return getImage(source, { navigator, ...options });
}
