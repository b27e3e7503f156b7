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

/** The frame turned `quarters` (1 to 3) quarters counter-clockwise. */
export function turned({ luminance, width, height }: GreyFrame, quarters: 1 | 2 | 3): GreyFrame {
  const out = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const at =
        quarters === 1
          ? (width - 1 - x) * height + y
          : quarters === 2
            ? (height - 1 - y) * width + (width - 1 - x)
            : x * height + (height - 1 - y);
      out[at] = luminance[row + x] as number;
    }
  }
  return quarters === 2
    ? { luminance: out, width, height }
    : { luminance: out, width: height, height: width };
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
 * was found is tried again turned for a QR code, by one more quarter each frame, so that a code
 * held up is read within three frames at the cost of one more try a frame.
 */
export class CameraFrameReader {
  readonly #reader = new MultiFormatReader();
  readonly #qrCodeReader = new QRCodeReader();
  readonly #hints: Map<DecodeHintType, unknown>;
  readonly #readsQrCodes: boolean;
  #quarters: 1 | 2 | 3 = 1;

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
      const quarters = this.#quarters;
      this.#quarters = quarters === 3 ? 1 : ((quarters + 1) as 2 | 3);
      try {
        return this.#qrCodeReader.decode(bitmapOf(turned(frame, quarters)), this.#hints);
      } catch (again) {
        if (!isMiss(again)) throw again;
        throw error;
      }
    }
  }
}
