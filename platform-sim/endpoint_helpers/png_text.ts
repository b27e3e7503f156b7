import { crc32 } from 'node:zlib';

// The sample menu photos carry the lines a reader should find on them in a PNG text chunk
// (iTXt, UTF-8, uncompressed), under this keyword; one line per text.

export const MENU_TEXT_KEYWORD = 'menu-text';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && Buffer.from(bytes.subarray(0, 8)).equals(SIGNATURE);
}

/** The lines of the photo's menu-text chunk; none for any other picture. */
export function pngMenuTextLines(bytes: Uint8Array): string[] | undefined {
  if (!isPng(bytes)) return undefined;
  const data = Buffer.from(bytes);
  let at = 8;
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const start = at + 8;
    const end = start + length;
    if (end + 4 > data.length) return undefined;
    if (type === 'iTXt') {
      const body = data.subarray(start, end);
      const keywordEnd = body.indexOf(0);
      if (keywordEnd > 0 && body.toString('latin1', 0, keywordEnd) === MENU_TEXT_KEYWORD) {
        // Compression flag and method, then the language tag and translated keyword, each ended by 0.
        if (body[keywordEnd + 1] !== 0) return undefined;
        const tagEnd = body.indexOf(0, keywordEnd + 3);
        const translatedEnd = tagEnd < 0 ? -1 : body.indexOf(0, tagEnd + 1);
        if (translatedEnd < 0) return undefined;
        return body
          .toString('utf8', translatedEnd + 1)
          .split('\n')
          .filter((line) => line.trim() !== '');
      }
    }
    if (type === 'IEND') return undefined;
    at = end + 4;
  }
  return undefined;
}

/** The PNG with a menu-text chunk of `lines` put straight after its header chunk. */
export function withPngMenuText(png: Uint8Array, lines: readonly string[]): Buffer {
  const data = Buffer.from(png);
  if (!isPng(data)) throw new Error('not a PNG');
  const headerEnd = 8 + 12 + data.readUInt32BE(8);
  const body = Buffer.concat([
    Buffer.from(MENU_TEXT_KEYWORD, 'latin1'),
    Buffer.from([0, 0, 0, 0, 0]),
    Buffer.from(lines.join('\n'), 'utf8'),
  ]);
  const typed = Buffer.concat([Buffer.from('iTXt', 'latin1'), body]);
  const chunk = Buffer.alloc(12 + body.length);
  chunk.writeUInt32BE(body.length, 0);
  typed.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(typed), 8 + body.length);
  return Buffer.concat([data.subarray(0, headerEnd), chunk, data.subarray(headerEnd)]);
}
