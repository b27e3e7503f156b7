import { createHash } from 'node:crypto';
import { isPng, pngMenuTextLines } from '../endpoint_helpers/png_text';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { UploadedFile } from '../request_body';
import type { EndpointModule } from '../router';
import { simText } from '../sim_texts';

const NOT_A_PICTURE = 11;

export const TAKEAWAY_MENU_OCR_PATH = '/merchant_takeaway/ocrExtractTextFromImage';

/** Texts a reader might find on a photo of a menu; a photo gets one list, by its hash. */
const PLAUSIBLE_TEXTS: readonly (readonly string[])[] = [
  ['叉燒飯', 'BBQ pork rice', '$45', '燒鵝瀨粉', 'Roast goose noodles', '$58'],
  ['鮮蝦雲吞', 'Shrimp wontons', '$38', '菜心', 'Choy sum', '$22'],
  ['海南雞飯', 'Hainanese chicken rice', '$52', '凍檸茶', 'Iced lemon tea', '$8'],
  ['豬扒包', 'Pork chop bun', '$28', '奶茶', 'Milk tea', '$18'],
  ['咖喱牛腩', 'Curry beef brisket', '$62', '白飯', 'Steamed rice', '$6'],
];

/** Whether the part holds a picture the platform can read: JPEG, PNG, GIF or WebP, by its bytes. */
function isPicture(file: UploadedFile): boolean {
  const b = file.bytes;
  if (b.length < 12) return false;
  const jpeg = b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
  const gif = Buffer.from(b.subarray(0, 4)).toString('latin1') === 'GIF8';
  const webp =
    Buffer.from(b.subarray(0, 4)).toString('latin1') === 'RIFF' &&
    Buffer.from(b.subarray(8, 12)).toString('latin1') === 'WEBP';
  return jpeg || gif || webp || isPng(b);
}

/**
 * Stands in for the platform's reading of texts on a photo: the lines a sample photo carries,
 * else a fixed list chosen by the photo's hash; a second photo gives other texts.
 */
export const takeawayMenuOcrEndpoints: EndpointModule = (registry) => {
  // The last photo read and its list: another photo never gets the same list straight after.
  let last: { digest: string; list: number } | undefined;
  const listFor = (bytes: Uint8Array): readonly string[] => {
    const digest = createHash('sha256').update(bytes).digest();
    const hex = digest.toString('hex');
    let list = (digest[0] ?? 0) % PLAUSIBLE_TEXTS.length;
    if (last !== undefined && last.digest !== hex && last.list === list)
      list = (list + 1) % PLAUSIBLE_TEXTS.length;
    last = { digest: hex, list };
    return PLAUSIBLE_TEXTS[list] ?? [];
  };
  registry.route(TAKEAWAY_MENU_OCR_PATH, {
    auth: 'user',
    handler: withShop((req) => {
      const file = req.files.find((part) => part.field === 'image');
      if (file === undefined || !isPicture(file)) return fail(NOT_A_PICTURE, simText('photoTextNotPicture'));
      const carried = pngMenuTextLines(file.bytes);
      if (carried !== undefined) return carried;
      return [...listFor(file.bytes)];
    }),
  });
};
