/**
 * The kinds of picture the app takes wherever it asks for one: JPEG, PNG and WebP, which every
 * browser and the server's thumbnailer read. Told by the file's first bytes, never by its name or
 * the type the browser guessed from the name, so a renamed text file, a PDF or an SVG (a drawing
 * that may carry script) is refused.
 */
export const TAKEN_PICTURE_KINDS = Object.freeze(['image/jpeg', 'image/png', 'image/webp'] as const);

export type PictureKind = (typeof TAKEN_PICTURE_KINDS)[number];

const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture kind that the file's opening bytes name; nothing for any other file. */
export function pictureKindOf(bytes: Uint8Array): PictureKind | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
  return undefined;
}

async function openingBytes(blob: Blob): Promise<Uint8Array> {
  const part = blob.slice(0, 16);
  // Not every Blob (jsdom's) has arrayBuffer(); a FileReader reads them all.
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(part);
  });
}

/**
 * Whether the file is a picture of a taken kind that decodes: its opening bytes, then, where the
 * browser can decode, the whole picture (a truncated or damaged file is no picture either).
 */
export async function isTakenPicture(blob: Blob): Promise<boolean> {
  if (pictureKindOf(await openingBytes(blob)) === undefined) return false;
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}
