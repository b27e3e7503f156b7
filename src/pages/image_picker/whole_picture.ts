/** A picture read whole, orientation applied; null for one that could not be read so. */
export interface HeldWholePicture {
  readonly bitmap: Promise<ImageBitmap | null>;
  /** Lets go of the picture; the last holder's release frees its pixels. */
  release(): void;
}

const held = new Map<Blob, { readonly bitmap: Promise<ImageBitmap | null>; holders: number }>();

/**
 * One whole reading per Blob for everyone who needs its pixels at once: the page that offers a
 * picture for cropping starts it as the picture arrives and the crop screen's render cuts from the
 * same one, so a camera's photo is decoded whole once, off the page's thread, while the merchant
 * taps through.
 */
export function holdWholePicture(blob: Blob): HeldWholePicture {
  let entry = held.get(blob);
  if (entry === undefined) {
    const bitmap =
      typeof createImageBitmap === 'function'
        ? createImageBitmap(blob, { imageOrientation: 'from-image' }).catch(() => null)
        : Promise.resolve(null);
    entry = { bitmap, holders: 0 };
    held.set(blob, entry);
  }
  entry.holders += 1;
  const holding = entry;
  let released = false;
  return {
    bitmap: holding.bitmap,
    release() {
      if (released) return;
      released = true;
      holding.holders -= 1;
      if (holding.holders > 0) return;
      if (held.get(blob) === holding) held.delete(blob);
      void holding.bitmap.then((bitmap) => bitmap?.close());
    },
  };
}

/** The whole reading of `blob` that someone holds now, if any; it stays theirs to release. */
export function heldWholePicture(blob: Blob): Promise<ImageBitmap | null> | undefined {
  return held.get(blob)?.bitmap;
}
