import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { SlipBlock } from './slip_blocks';
import { renderBlocks } from './slip_renderer';

/** Characters a line of body text has in the printer's own font on 80 mm paper. */
const COLUMNS = 48;

/** What the printer's own font prints for certain: the encoder has no code page for Chinese. */
const PRINTER_TEXT = /^[\x20-\x7e]*$/;

/**
 * Encodes a slip as ESC/POS for an 80 mm receipt printer. Body text that the printer's own font
 * can print goes as text. Everything else goes as a raster picture drawn in the bundled Noto faces
 * at the printer's resolution: Chinese (no code page holds it), larger sizes (the printer's
 * scaled glyphs print blocky), pictures, bar codes and QR codes. The slip ends with a cut.
 */
export async function encodeEscPosJob(blocks: readonly SlipBlock[]): Promise<Uint8Array> {
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: COLUMNS, imageMode: 'raster' });
  encoder.initialize();
  for (const block of blocks) {
    if (block.kind === 'text' && block.size === 1 && PRINTER_TEXT.test(block.text)) {
      encoder.align(block.align).bold(block.bold).line(block.text).bold(false);
    } else if (
      block.kind === 'columns' &&
      block.size === 1 &&
      block.columns.every((c) => PRINTER_TEXT.test(c.text))
    ) {
      const widths = columnWidths(block.columns.map((column) => column.flex));
      encoder.align('left').table(
        block.columns.map((column, i) => ({
          width: widths[i],
          align: column.align,
          marginRight: i < widths.length - 1 ? 1 : 0,
        })),
        [block.columns.map((column) => column.text)],
      );
    } else {
      const canvas = await renderBlocks([block]);
      const picture = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
      encoder
        .align('left')
        .image(picture, { width: canvas.width, height: canvas.height, algorithm: 'threshold' });
    }
  }
  return encoder.newline().cut().encode();
}

/** Character widths in proportion to the flex numbers, filling the line, one space between columns. */
function columnWidths(flexes: readonly number[]): number[] {
  const room = COLUMNS - (flexes.length - 1);
  const total = flexes.reduce((sum, flex) => sum + flex, 0);
  const widths = flexes.map((flex) => Math.max(1, Math.floor((room * flex) / total)));
  widths[widths.length - 1]! += room - widths.reduce((sum, width) => sum + width, 0);
  return widths;
}
