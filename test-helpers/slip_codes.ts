import { createCanvas, loadImage } from '@napi-rs/canvas';
import {
  BinaryBitmap,
  Code128Reader,
  GlobalHistogramBinarizer,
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
 * A slip is black on white, so one threshold for the whole picture suits it.
 */
export function readCodeOnSlip(picture: SlipPicture, kind: 'qrCode' | 'code128'): string {
  const reader = kind === 'qrCode' ? new QRCodeReader() : new Code128Reader();
  const source = new RGBLuminanceSource(picture.gray, picture.width, picture.height);
  return reader.decode(new BinaryBitmap(new GlobalHistogramBinarizer(source))).getText();
}
