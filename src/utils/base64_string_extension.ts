/** Text that is not what its reader expects (Base64, UTF-8). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

// Either alphabet, padded to a multiple of four.
const base64Pattern = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}==|[A-Za-z0-9+/_-]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !base64Pattern.test(text)) {
    throw new FormatError(`Not Base64 text (length ${text.length})`);
  }
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export const Base64StringExtension = Object.freeze({
  /** The text whose UTF-8 bytes this Base64 text encodes (scanned codes carry text this way). */
  fromBase64String(text: string): string {
    const bytes = decodeBase64(text);
    try {
      return utf8.decode(bytes);
    } catch {
      throw new FormatError('The Base64 text does not hold UTF-8 text');
    }
  },
});
