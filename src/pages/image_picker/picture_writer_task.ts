/** A drawn picture to write as a file of `type`; the bitmap is handed over and closed there. */
export interface WriteTask {
  readonly id: number;
  readonly bitmap: ImageBitmap;
  readonly type: string;
  readonly quality: number | undefined;
}

/** The written file, or null where the browser cannot write that type. */
export interface WriteOutcome {
  readonly id: number;
  readonly blob: Blob | null;
}

/** Writes one picture; what the writer's worker runs, and the page where it has no worker. */
export async function writePicture(
  bitmap: ImageBitmap,
  type: string,
  quality: number | undefined,
): Promise<Blob | null> {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    // Handed to the canvas as it is, not drawn again.
    const context = canvas.getContext('bitmaprenderer');
    if (context === null) return null;
    context.transferFromImageBitmap(bitmap);
    return await canvas.convertToBlob({ type, quality });
  } catch {
    return null;
  } finally {
    bitmap.close();
  }
}
