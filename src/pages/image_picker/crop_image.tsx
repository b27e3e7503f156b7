import { type ReactNode, useState } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import type { BrowserPictureFile, PictureFile } from '../../platform/photo_library';
import { usePictureUrl } from '../../widget/media/use_picture_url';
import { CanvasImageCodec } from './canvas_image_codec';
import type { Size } from './crop_geometry';
import type { ImageCodec } from './image_codec';
import { type CropSelection, ImageCropper } from './image_cropper';
import { renderCrop } from './render_crop';

export const IMAGE_CROPPER_PAGE = 'ImageCropperPage';

type CropOutcome = { readonly file: BrowserPictureFile } | { readonly error: unknown };

export interface CropImageOptions {
  /** The browser's canvas unless given. */
  readonly codec?: ImageCodec;
  /** Names the output; the current time unless given. */
  readonly now?: () => number;
}

function ImageCropperPage(props: {
  file: PictureFile & { kind: 'blob' };
  pictureSize: Size;
  onConfirm: (selection: CropSelection) => Promise<void>;
  onCancel: () => void;
}): ReactNode {
  const url = usePictureUrl(props.file);
  const [busy, setBusy] = useState(false);
  if (url === undefined) return null;
  return (
    <ImageCropper
      imageUrl={url}
      pictureSize={props.pictureSize}
      busy={busy}
      onCancel={props.onCancel}
      onConfirm={(selection) => {
        setBusy(true);
        void props.onConfirm(selection);
      }}
    />
  );
}

/**
 * Opens the crop screen on a picture; gives the cropped JPEG, or nothing when the user cancels.
 * A picture that cannot be read or written raises, for the caller to handle.
 */
export async function cropImage(
  navigator: Navigator,
  file: PictureFile,
  options: CropImageOptions = {},
): Promise<BrowserPictureFile | undefined> {
  const codec = options.codec ?? new CanvasImageCodec();
  const now = options.now ?? Date.now;
  // Read whole while the screen opens and the frame is chosen; let go once the crop is written.
  const release = codec.prepare?.(file) ?? (() => {});
  try {
    return await cropOnScreen(navigator, file, codec, now);
  } finally {
    release();
  }
}

async function cropOnScreen(
  navigator: Navigator,
  file: PictureFile,
  codec: ImageCodec,
  now: () => number,
): Promise<BrowserPictureFile | undefined> {
  // Measuring first reads the picture, so one that cannot be read fails before any screen opens.
  const pictureSize = await codec.measure(file);
  if (file.kind !== 'blob') throw new Error(`the crop screen cannot show ${file.name}`);
  const route: Route<CropOutcome> = Route.page(
    () => (
      <ImageCropperPage
        file={file}
        pictureSize={pictureSize}
        onCancel={() => navigator.pop()}
        onConfirm={async (selection) => {
          let outcome: CropOutcome;
          try {
            outcome = { file: await renderCrop(codec, file, pictureSize, selection, `crop_${now()}.jpg`) };
          } catch (error) {
            outcome = { error };
          }
          if (navigator.currentRoute === route) navigator.pop(outcome);
        }}
      />
    ),
    { name: IMAGE_CROPPER_PAGE },
  );
  const outcome = await navigator.push(route);
  if (outcome === undefined) return undefined;
  if ('error' in outcome) throw outcome.error;
  return outcome.file;
}
