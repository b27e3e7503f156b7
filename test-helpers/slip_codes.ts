import { createCanvas, loadImage } from '@napi-rs/canvas';
import {
  BinaryBitmap,
  Code128Reader,
  DecodeHintType,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';

export interface SlipPicture {
  readonly width: number;
  readonly height: number;
  /** One brightness (0 black to 255 white) per dot, row by row. */
  readonly gray: Uint8ClampedArray;
}

/** Reads a PNG of a slip into its dots. */
export async function readSlipPicture(png: Buffer | Uint8Array): Promise<SlipPicture> {
  const image = await loadImage(Buffer.from(png));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  const gray = new Uint8ClampedArray(image.width * image.height);
  for (let i = 0; i < gray.length; i++)
    gray[i] = Math.round(0.299 * data[i * 4]! + 0.587 * data[i * 4 + 1]! + 0.114 * data[i * 4 + 2]!);
  return { width: image.width, height: image.height, gray };
}

/**
 * The text of the QR code or Code 128 bar code printed on a slip, as a phone or scanner reads it.
 * Like a camera taking frame after frame, it tries a few ways of reading (with and without paper
 * around the code, two ways of telling black from white), since the reader misjudges some
 * positions of a code in a picture; the code's own checksums keep a wrong reading out.
 */
export function readCodeOnSlip(picture: SlipPicture, kind: 'qrCode' | 'code128'): string {
  let failure: unknown = null;
  // Also at half the printer's resolution, as a phone a little farther away sees it: the reader
  // misplaces the finder patterns of a few codes at full size and reads them at half.
  for (const seen of [picture, halved(picture)])
    for (const margin of [0, 32])
      for (const binarizer of [GlobalHistogramBinarizer, HybridBinarizer])
        for (const hints of [undefined, new Map([[DecodeHintType.PURE_BARCODE, true]])]) {
          const reader = kind === 'qrCode' ? new QRCodeReader() : new Code128Reader();
          const source = luminanceWithMargin(seen, margin);
          try {
            return reader.decode(new BinaryBitmap(new binarizer(source)), hints).getText();
          } catch (error) {
            failure = error;
          }
        }
  throw failure;
}

/** Every other dot of every other row. */
function halved(picture: SlipPicture): SlipPicture {
  const width = Math.floor(picture.width / 2);
  const height = Math.floor(picture.height / 2);
  const gray = new Uint8ClampedArray(width * height);
  for (let row = 0; row < height; row++)
    for (let column = 0; column < width; column++)
      gray[row * width + column] = picture.gray[row * 2 * picture.width + column * 2]!;
  return { width, height, gray };
}

function luminanceWithMargin(picture: SlipPicture, margin: number): RGBLuminanceSource {
  const width = picture.width + 2 * margin;
  const height = picture.height + 2 * margin;
  const gray = new Uint8ClampedArray(width * height).fill(255);
  for (let row = 0; row < picture.height; row++)
    gray.set(
      picture.gray.subarray(row * picture.width, (row + 1) * picture.width),
      (row + margin) * width + margin,
    );
  return new RGBLuminanceSource(gray, width, height);
}

/** The raster pictures (GS v 0) of an ESC/POS job in print order: what went as pictures, not text. */
export function readEscPosRasters(job: Uint8Array): SlipPicture[] {
  const pictures: SlipPicture[] = [];
  for (let i = 0; i + 8 <= job.length; i++) {
    if (job[i] !== 0x1d || job[i + 1] !== 0x76 || job[i + 2] !== 0x30) continue;
    const bytesWide = job[i + 4]! + job[i + 5]! * 256;
    const height = job[i + 6]! + job[i + 7]! * 256;
    const dots = job.subarray(i + 8, i + 8 + bytesWide * height);
    const width = bytesWide * 8;
    const gray = new Uint8ClampedArray(width * height).fill(255);
    for (let row = 0; row < height; row++)
      for (let x = 0; x < width; x++)
        if (dots[row * bytesWide + (x >> 3)]! & (0x80 >> (x & 7))) gray[row * width + x] = 0;
    pictures.push({ width, height, gray });
    i += 7 + bytesWide * height;
  }
  return pictures;
}
