import type { SlipAlignment, SlipTextSize } from '../host/printer/slip_blocks';
import { renderBlocks } from '../host/printer/slip_renderer';
import type { SlipPicture } from './slip_codes';

/**
 * Whether a line of `text` is printed on the slip as it stands, alone on its line: the line is
 * drawn by the printer's own renderer and its dark rows looked for, dot for dot, among the slip's
 * rows. A line that differs by one letter, or is printed in another size, is not found.
 */
export async function slipHasLine(
  slip: SlipPicture,
  text: string,
  { size = 1, align = 'center' }: { readonly size?: SlipTextSize; readonly align?: SlipAlignment } = {},
): Promise<boolean> {
  const canvas = await renderBlocks([{ kind: 'text', text, size, align, bold: false }]);
  const { data, width, height } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  if (width !== slip.width) throw new Error(`the slip is ${slip.width} dots wide, the line ${width}`);
  const rows: Uint8ClampedArray[] = [];
  for (let row = 0; row < height; row++) {
    const gray = new Uint8ClampedArray(width);
    for (let x = 0; x < width; x++) {
      const at = (row * width + x) * 4;
      gray[x] = Math.round(0.299 * data[at]! + 0.587 * data[at + 1]! + 0.114 * data[at + 2]!);
    }
    rows.push(gray);
  }
  const dark = (row: Uint8ClampedArray) => row.some((dot) => dot < 255);
  const first = rows.findIndex(dark);
  if (first < 0) throw new Error(`"${text}" draws nothing`);
  const inked = rows.slice(first, rows.findLastIndex(dark) + 1);
  const sameRow = (slipRow: number, line: Uint8ClampedArray) => {
    const start = slipRow * width;
    for (let x = 0; x < width; x++) if (slip.gray[start + x] !== line[x]) return false;
    return true;
  };
  for (let top = 0; top + inked.length <= slip.height; top++) {
    if (inked.every((line, i) => sameRow(top + i, line))) return true;
  }
  return false;
}
