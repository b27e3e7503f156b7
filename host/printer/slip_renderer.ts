import { type Canvas, createCanvas, type Image, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import type { SlipAlignment, SlipBlock, SlipTextSize } from './slip_blocks';
import { registerSlipFonts, slipFont } from './slip_fonts';

/** 80 mm paper: 72 mm printable at 8 dots a millimetre. */
export const PAPER_WIDTH_DOTS = 576;

/** Body text is as tall as a receipt printer's own font; headings and numbers stand out from it. */
const FONT_PX: Readonly<Record<SlipTextSize, number>> = { 1: 24, 2: 44, 3: 80 };
const LINE_HEIGHT = 1.3;
const COLUMN_GAP = 8;
/** A QR code about 33 mm across: easy for a phone at arm's length. */
const QR_TARGET_DOTS = 264;
const QR_QUIET_MODULES = 4;
const BLOCK_GAP = 6;

/** A block measured and ready to draw at a given top. */
interface Piece {
  readonly height: number;
  draw(context: SKRSContext2D, top: number): void;
}

/**
 * Draws blocks as they come out of an 80 mm printer: black on white, one under the other.
 * `margin` is the white kept above and below, as a torn-off slip has.
 */
export async function renderBlocks(blocks: readonly SlipBlock[], margin = 0): Promise<Canvas> {
  registerSlipFonts();
  const measure = createCanvas(1, 1).getContext('2d');
  const pieces: Piece[] = [];
  for (const block of blocks) pieces.push(await pieceOf(block, measure));
  const gaps = Math.max(0, pieces.length - 1) * BLOCK_GAP;
  const height = Math.max(
    1,
    Math.ceil(pieces.reduce((sum, piece) => sum + piece.height, 0) + gaps + 2 * margin),
  );
  const canvas = createCanvas(PAPER_WIDTH_DOTS, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000000';
  let top = margin;
  for (const piece of pieces) {
    piece.draw(context, top);
    top += piece.height + BLOCK_GAP;
  }
  return canvas;
}

/** The whole slip as a PNG picture. */
export async function renderSlipPng(blocks: readonly SlipBlock[]): Promise<Buffer> {
  const canvas = await renderBlocks(blocks, 24);
  return canvas.encode('png');
}

async function pieceOf(block: SlipBlock, measure: SKRSContext2D): Promise<Piece> {
  switch (block.kind) {
    case 'text':
      return textPiece(block.text, block.size, block.bold, block.align, measure);
    case 'columns':
      return columnsPiece(block, measure);
    case 'image':
      return imagePiece(await loadImage(block.data), block.align);
    case 'barcode':
      return imagePiece(await barcodeImage(block.value), block.align);
    case 'qrCode':
      return qrPiece(block.value, block.align);
  }
}

function textPiece(
  text: string,
  size: SlipTextSize,
  bold: boolean,
  align: SlipAlignment,
  measure: SKRSContext2D,
  left = 0,
  width = PAPER_WIDTH_DOTS,
): Piece {
  const px = FONT_PX[size];
  const font = slipFont(px, bold);
  measure.font = font;
  const lines = wrapText(text, width, (part) => measure.measureText(part).width);
  const lineHeight = Math.round(px * LINE_HEIGHT);
  return {
    height: lines.length * lineHeight,
    draw(context, top) {
      context.font = font;
      context.textBaseline = 'middle';
      lines.forEach((line, i) => {
        const lineWidth = context.measureText(line).width;
        context.fillText(line, left + offsetOf(align, width, lineWidth), top + (i + 0.5) * lineHeight);
      });
    },
  };
}

function columnsPiece(block: Extract<SlipBlock, { kind: 'columns' }>, measure: SKRSContext2D): Piece {
  const total = block.columns.reduce((sum, column) => sum + column.flex, 0);
  let left = 0;
  const cells = block.columns.map((column, i) => {
    const width = (PAPER_WIDTH_DOTS * column.flex) / total;
    const gap = i === block.columns.length - 1 ? 0 : COLUMN_GAP;
    const cell = textPiece(column.text, block.size, false, column.align, measure, left, width - gap);
    left += width;
    return cell;
  });
  return {
    height: Math.max(...cells.map((cell) => cell.height)),
    draw: (context, top) => {
      for (const cell of cells) cell.draw(context, top);
    },
  };
}

function imagePiece(image: Image, align: SlipAlignment): Piece {
  const scale = Math.min(1, PAPER_WIDTH_DOTS / image.width);
  const width = Math.round(image.width * scale);
  const height = Math.round(image.height * scale);
  return {
    height,
    draw: (context, top) =>
      context.drawImage(image, offsetOf(align, PAPER_WIDTH_DOTS, width), top, width, height),
  };
}

/** Code 128 with its text beneath, at the widest bars that still fit the paper. */
async function barcodeImage(value: string): Promise<Image> {
  for (const scale of [3, 2, 1]) {
    const png = await bwipjs.toBuffer({ bcid: 'code128', text: value, scale, height: 12, includetext: true });
    const image = await loadImage(png);
    if (image.width <= PAPER_WIDTH_DOTS || scale === 1) return image;
  }
  throw new Error('unreachable');
}

function qrPiece(value: string, align: SlipAlignment): Piece {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QR_QUIET_MODULES;
  const dot = Math.max(2, Math.floor(QR_TARGET_DOTS / span));
  const side = span * dot;
  return {
    height: side,
    draw(context, top) {
      // On whole dots: a module edge between two dots prints grey and a scanner misreads it.
      const left = Math.floor(offsetOf(align, PAPER_WIDTH_DOTS, side));
      for (let row = 0; row < modules.size; row++)
        for (let column = 0; column < modules.size; column++)
          if (modules.get(row, column))
            context.fillRect(
              left + (column + QR_QUIET_MODULES) * dot,
              top + (row + QR_QUIET_MODULES) * dot,
              dot,
              dot,
            );
    },
  };
}

function offsetOf(align: SlipAlignment, room: number, width: number): number {
  switch (align) {
    case 'left':
      return 0;
    case 'center':
      return Math.max(0, (room - width) / 2);
    case 'right':
      return Math.max(0, room - width);
  }
}

/**
 * Breaks text into lines that fit `width`: at a space where the line has one (words of Latin
 * text stay whole), else between any two characters (Chinese has no spaces). An empty text is one
 * empty line, as a blank line on the slip.
 */
export function wrapText(text: string, width: number, widthOf: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const character of Array.from(paragraph)) {
      const candidate = line + character;
      if (line === '' || widthOf(candidate) <= width) {
        line = candidate;
        continue;
      }
      const space = line.lastIndexOf(' ');
      if (character === ' ') {
        lines.push(line);
        line = '';
      } else if (space > 0) {
        lines.push(line.slice(0, space));
        line = line.slice(space + 1) + character;
      } else {
        lines.push(line);
        line = character;
      }
    }
    lines.push(line);
  }
  return lines;
}
