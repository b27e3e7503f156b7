import type { BrowserPictureFile, PictureFile } from '../../platform/photo_library';
import type { QuarterTurns, Rect, Size } from './crop_geometry';

export interface RenderRequest {
  /** The region to keep, in pixels of the turned picture; the whole picture when absent. */
  readonly crop?: Rect;
  readonly quarterTurns?: QuarterTurns;
  /** The size the region is written at. */
  readonly width: number;
  readonly height: number;
  readonly type: 'image/jpeg' | 'image/png';
  /** 0 to 1; JPEG only. */
  readonly quality?: number;
  /** File name of the result. */
  readonly name: string;
  /** The picture's size, orientation applied, when the caller has measured it already. */
  readonly pictureSize?: Size;
}

/**
 * Reads pictures and writes new ones: what the cropper, the width limit of the picker and the
 * compression of chosen pictures share. Orientation recorded in the picture is applied when it is
 * read, and written pictures keep no metadata.
 */
export interface ImageCodec {
  /** The picture's size, orientation applied; raises when the file is not a readable picture. */
  measure(file: PictureFile): Promise<Size>;
  render(file: PictureFile, request: RenderRequest): Promise<BrowserPictureFile>;
  /**
   * Starts reading the whole picture for renders of it soon after (the crop screen's), so they
   * need not read it then; gives the function that lets it go. Renders are the same either way.
   */
  prepare?(file: PictureFile): () => void;
}

/** Raised when a picture cannot be read or written. */
export class ImageCodecError extends Error {
  override readonly name = 'ImageCodecError';
}
