/*
 * Turns the JSON of a custom print job into the slip blocks that the ESC/POS encoder takes. The
 * text is parsed in layers: the envelope, the instruction list inside it, then the row objects
 * inside single instructions, each checked by a zod schema. One pass over the list carries the
 * current size and alignment along and copies them onto the blocks, so the order of instructions
 * decides how a slip looks. An unknown type is only noted, while a malformed layer throws and no
 * blocks come back.
 */
import { z } from 'zod';
import type { SlipAlignment, SlipBlock, SlipColumn, SlipTextSize } from './slip_blocks';

const instructionListSchema = z.array(z.object({ type: z.string(), value: z.string() }));
const envelopeSchema = z.object({ printInstructionListJson: z.string() });

/**
 * The flex numbers are shares of the line, not widths. They must be positive: columnWidths in the
 * ESC/POS encoder divides by their sum.
 */
const row2Schema = z.object({
  leftText: z.string(),
  rightText: z.string(),
  leftFlex: z.number().positive(),
  rightFlex: z.number().positive(),
});
const row3Schema = z.object({
  leftText: z.string(),
  middleText: z.string(),
  rightText: z.string(),
  leftFlex: z.number().positive(),
  middleFlex: z.number().positive(),
  rightFlex: z.number().positive(),
});
const reservationRowSchema = z.object({
  time: z.string(),
  tableSize: z.string(),
  mobile: z.string(),
  name: z.string(),
  ticketLabel: z.string(),
});

const ALIGNMENTS: Readonly<Record<string, SlipAlignment>> = {
  LEFT: 'left',
  CENTER: 'center',
  RIGHT: 'right',
};

/** Instructions no layout of the app sends; they are skipped rather than failing the whole slip. */
export interface CustomPrintReading {
  readonly blocks: SlipBlock[];
  readonly skipped: string[];
}

/**
 * Reads the "json" argument of a custom print job: an object whose "printInstructionListJson" is
 * the instruction list as JSON text. Size and alignment stay in force until the next instruction
 * of their type. Throws when the job cannot be read at all.
 */
export function readCustomPrintJob(json: string): CustomPrintReading {
  const envelope = envelopeSchema.parse(JSON.parse(json));
  const instructions = instructionListSchema.parse(JSON.parse(envelope.printInstructionListJson));
  let size: SlipTextSize = 1;
  let align: SlipAlignment = 'left';
  const blocks: SlipBlock[] = [];
  const skipped: string[] = [];
  for (const { type, value } of instructions) {
    switch (type) {
      case 'FONT_SIZE':
        // A value that textSizeOf refuses, such as "0" or "big", leaves the size as it was.
        size = textSizeOf(value) ?? size;
        break;
      case 'ALIGNMENT':
        align = ALIGNMENTS[value] ?? align;
        break;
      case 'PRINT_TEXT':
      case 'PRINT_TEXT_AS_IMAGE':
        blocks.push({ kind: 'text', text: value, size, align, bold: false });
        break;
      case 'PRINT_IMAGE':
        blocks.push({ kind: 'image', data: Buffer.from(value, 'base64'), align });
        break;
      case 'PRINT_BAR_CODE':
      case 'PRINT_BAR_CODE_128':
        blocks.push({ kind: 'barcode', value, align });
        break;
      case 'PRINT_QR_CODE':
        blocks.push({ kind: 'qrCode', value, align });
        break;
      // A row sets its cells' alignments itself, so only the size in force applies to it, not the
      // last ALIGNMENT.
      case 'ROW_2': {
        const row = row2Schema.parse(JSON.parse(value));
        blocks.push(
          columns(size, [row.leftText, row.leftFlex, 'left'], [row.rightText, row.rightFlex, 'right']),
        );
        break;
      }
      case 'ROW_3': {
        const row = row3Schema.parse(JSON.parse(value));
        blocks.push(
          columns(
            size,
            [row.leftText, row.leftFlex, 'left'],
            [row.middleText, row.middleFlex, 'center'],
            [row.rightText, row.rightFlex, 'right'],
          ),
        );
        break;
      }
      case 'RESERVATION_ROW': {
        const row = reservationRowSchema.parse(JSON.parse(value));
        // The shares add up to 13. When the encoder prints the row as text, 48 characters less 4
        // gaps leave 44: a share of 2 gives 6, a share of 3 gives 10, and the last column also
        // takes the 2 left over, so 6, 10, 10, 10 and 8.
        blocks.push(
          columns(
            size,
            [row.time, 2, 'left'],
            [row.tableSize, 3, 'left'],
            [row.mobile, 3, 'left'],
            [row.name, 3, 'left'],
            [row.ticketLabel, 2, 'right'],
          ),
        );
        break;
      }
      default:
        // Recorded at each occurrence, repeats included, in the order sent.
        skipped.push(type);
    }
  }
  return { blocks, skipped };
}

/** The three sizes the layouts use; a larger number prints as the largest. */
export function textSizeOf(value: string): SlipTextSize | null {
  // "2" gives 2 and "7" gives 3. An empty string converts to 0 and "2.5" is no integer, so both
  // give null.
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) return null;
  return n >= 3 ? 3 : (n as SlipTextSize);
}

function columns(size: SlipTextSize, ...cells: [string, number, SlipAlignment][]): SlipBlock {
  const list: SlipColumn[] = cells.map(([text, flex, align]) => ({ text, flex, align }));
  return { kind: 'columns', columns: list, size };
}
