import type { Navigator } from '../../navigation/navigator';
import {
  type ImagePicker,
  type ImageSource,
  NotAPictureError,
  type PictureFile,
} from '../../platform/photo_library';
import { WebImagePicker } from '../../platform/web/web_image_picker';
import { kesuErrorHandler } from '../../widget/kesu_error_handler';
import { CanvasImageCodec } from './canvas_image_codec';
import { limitWidth } from './crop_geometry';
import type { ImageCodec } from './image_codec';

export interface GetImageOptions {
  /** The browser's file input unless given. */
  readonly picker?: ImagePicker;
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  readonly maxWidth?: number;
  /** The browser's canvas unless given. */
  readonly codec?: ImageCodec;
  readonly document?: Document;
  /** Where a chosen file that is not a picture is refused with the failure dialog. */
  readonly navigator?: Navigator;
}

function withExtension(name: string, type: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'image'}.${type === 'image/png' ? 'png' : 'jpg'}`;
}

async function scaled(file: PictureFile, maxWidth: number, codec: ImageCodec): Promise<PictureFile> {
  const size = await codec.measure(file);
  const target = limitWidth(size, maxWidth);
  if (target === size) return file;
  // PNG keeps its transparency; everything else is written as JPEG at the codec's default quality.
  const type = file.kind === 'blob' && file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return codec.render(file, { ...target, type, name: withExtension(file.name, type) });
}

/**
 * One picture from the camera or the photo library. The keyboard closes first. Every way of not
 * getting a picture gives nothing: a cancel, a refused permission, a picker or scaling failure,
 * and a file that is not a picture, which the failure dialog on `navigator` says so of first.
 */
export async function getImage(
  source: ImageSource,
  options: GetImageOptions = {},
): Promise<PictureFile | undefined> {
  const doc = options.document ?? globalThis.document;
  const focused = doc?.activeElement as Partial<HTMLElement> | null | undefined;
  focused?.blur?.();
  try {
    const picked = await (options.picker ?? new WebImagePicker(doc)).pickImage(source);
    if (picked === null) return undefined;
    if (options.maxWidth === undefined) return picked;
    return await scaled(picked, options.maxWidth, options.codec ?? new CanvasImageCodec());
  } catch (error) {
    if (error instanceof NotAPictureError && options.navigator !== undefined)
      await kesuErrorHandler({ navigator: options.navigator }, error);
    return undefined;
  }
}
