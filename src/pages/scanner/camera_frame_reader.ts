import {
  BarcodeFormat,
  BinaryBitmap,
  ChecksumException,
  type DecodeHintType,
  FormatException,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  QRCodeReader,
  type Result,
  RGBLuminanceSource,
} from '@zxing/library';

/** One camera frame in grey: a luminance byte per pixel, row after row. */
export interface GreyFrame {
  readonly luminance: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The frame turned a quarter counter-clockwise. */
export function turnedQuarter({ luminance, width, height }: GreyFrame): GreyFrame {
  const turned = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) turned[(width - 1 - x) * height + y] = luminance[row + x] as number;
  }
  return { luminance: turned, width: height, height: width };
}

function bitmapOf(frame: GreyFrame): BinaryBitmap {
  return new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(frame.luminance, frame.width, frame.height)),
  );
}

/** What the decoder throws for a frame it finds no code in, as opposed to a fault of its own. */
function isMiss(error: unknown): boolean {
  return (
    error instanceof NotFoundException ||
    error instanceof ChecksumException ||
    error instanceof FormatException
  );
}

/**
 * Finds the code in a camera frame. Some QR codes carry, in their data, a square that looks like
 * one of the three corner marks; the decoder, searching the frame from the top, takes it for a
 * corner and stops before reaching the real one, and it does so for every frame of a steadily
 * held code. Searched from another side, the real corners come first: a frame in which nothing
 * was found is tried again turned, a quarter at a time, for a QR code.
 */
export class CameraFrameReader {
  readonly #reader = new MultiFormatReader();
  readonly #qrCodeReader = new QRCodeReader();
  readonly #hints: Map<DecodeHintType, unknown>;
  readonly #readsQrCodes: boolean;

  constructor(hints: Map<DecodeHintType, unknown>, formats: readonly BarcodeFormat[]) {
    this.#hints = hints;
    this.#reader.setHints(hints);
    this.#readsQrCodes = formats.includes(BarcodeFormat.QR_CODE);
  }

  /** The code in the frame; throws what the decoder throws for a frame without one. */
  decode(frame: GreyFrame): Result {
    try {
      return this.#reader.decodeWithState(bitmapOf(frame));
    } catch (error) {
      if (!this.#readsQrCodes || !isMiss(error)) throw error;
      let turned = frame;
      for (let turn = 1; turn < 4; turn++) {
        turned = turnedQuarter(turned);
        try {
          return this.#qrCodeReader.decode(bitmapOf(turned), this.#hints);
        } catch (again) {
          if (!isMiss(again)) throw again;
        }
      }
      throw error;
    }
  }
}
