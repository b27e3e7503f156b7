import { heldPerBlob } from '../../widget/media/held_per_blob';

/** A picture read whole, orientation applied; null for one that could not be read so. */
export interface HeldWholePicture {
  readonly bitmap: Promise<ImageBitmap | null>;
  /** Lets go of the picture; the last holder's release frees its pixels. */
  release(): void;
}

const pictures = heldPerBlob(
  (blob): Promise<ImageBitmap | null> =>
    typeof createImageBitmap === 'function'
      ? createImageBitmap(blob, { imageOrientation: 'from-image' }).catch(() => null)
      : Promise.resolve(null),
  (bitmap) => void bitmap.then((whole) => whenIdle(() => whole?.close())),
);

/**
 * Freeing a camera's photo's pixels takes the page's thread a while: it waits for an idle moment,
 * so that it never holds up the frame that shows what the merchant's tap led to.
 */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 1000 });
  else setTimeout(then, 0);
}

/**
 * One whole reading per Blob for everyone who needs its pixels at once: the page that offers a
 * picture for cropping starts it as the picture arrives and the crop screen's render cuts from the
 * same one, so a camera's photo is decoded whole once, off the page's thread, while the merchant
 * taps through.
 */
export function holdWholePicture(blob: Blob): HeldWholePicture {
  const { value, release } = pictures.hold(blob);
  return { bitmap: value, release };
}

/** The whole reading of `blob` that someone holds now, if any; it stays theirs to release. */
export function heldWholePicture(blob: Blob): Promise<ImageBitmap | null> | undefined {
  return pictures.current(blob);
}
