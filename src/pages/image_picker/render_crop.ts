/*
 * Turns a crop selection into one call to the codec, which makes the file. The frame becomes a
 * pixel rectangle, and that rectangle in turn decides the output size.
 */
import type { BrowserPictureFile, PictureFile } from '../../platform/photo_library';
import {
  CROP_JPEG_QUALITY,
  fitInside,
  MAX_CROP_OUTPUT,
  pixelCrop,
  type Size,
  turnedSize,
} from './crop_geometry';
import type { ImageCodec } from './image_codec';
import type { CropSelection } from './image_cropper';

/** Writes the selection as a JPEG of at most 500 by 500 pixels. */
export async function renderCrop(
  codec: ImageCodec,
  file: PictureFile,
  pictureSize: Size,
  selection: CropSelection,
  name: string,
): Promise<BrowserPictureFile> {
  // The frame is laid over the picture as turned, so its size is turned first; the codec still
  // gets the unturned `pictureSize`.
  const crop = pixelCrop(selection.frame, turnedSize(pictureSize, selection.quarterTurns));
  return codec.render(file, {
    crop,
    quarterTurns: selection.quarterTurns,
    ...fitInside(crop, MAX_CROP_OUTPUT),
    type: 'image/jpeg',
    quality: CROP_JPEG_QUALITY,
    name,
    pictureSize,
  });
}
