import { createHash } from 'node:crypto';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  RGBLuminanceSource,
} from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { qrCodeLuma } from '../../../test-helpers/fake_camera_video';
import { CameraFrameReader, type GreyFrame, turnedQuarter } from './camera_frame_reader';

const FORMATS = [BarcodeFormat.QR_CODE, BarcodeFormat.CODE_39, BarcodeFormat.CODE_93, BarcodeFormat.CODE_128];
const hints = () => new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, FORMATS]]);

function frameOf(text: string): GreyFrame {
  const { luma, width, height } = qrCodeLuma(text);
  return { luminance: new Uint8ClampedArray(luma), width, height };
}

/** A ticket's code as the camera page reads it, for a ticket id made from `n`. */
function ticketCode(n: number): string {
  const hex = createHash('sha1').update(String(n)).digest('hex');
  const id = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  return Buffer.from(`MQ1:${id}`).toString('base64');
}

function plainlyRead(frame: GreyFrame): string | undefined {
  const reader = new MultiFormatReader();
  reader.setHints(hints());
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(frame.luminance, frame.width, frame.height)),
  );
  try {
    return reader.decodeWithState(bitmap).getText();
  } catch {
    return undefined;
  }
}

describe('the camera frame reader', () => {
  // Tickets whose code draws a corner-like square among its data.
  it.each([
    'TVExOjc0ODk5ZTJlLTNkYTktNDBlYy1iMTY2LTVjNDhlZTFkMGNjMw==',
    'TVExOjZhMmU0ZWM1LWUzZGMtNGEwYS1iNGM1LWEyYjU1MWRjMGVhZA==',
  ])('reads %s, which the decoder alone never finds in a steady frame', (text) => {
    const frame = frameOf(text);
    expect(plainlyRead(frame)).toBeUndefined();
    expect(new CameraFrameReader(hints(), FORMATS).decode(frame).getText()).toBe(text);
  });

  it('reads every one of two hundred ticket codes', () => {
    const reader = new CameraFrameReader(hints(), FORMATS);
    const unread = Array.from({ length: 200 }, (_, n) => ticketCode(n)).filter((text) => {
      try {
        return reader.decode(frameOf(text)).getText() !== text;
      } catch {
        return true;
      }
    });
    expect(unread).toEqual([]);
  });

  it('finds nothing in a frame without a code, so the camera keeps looking', () => {
    const blank = { luminance: new Uint8ClampedArray(640 * 480).fill(200), width: 640, height: 480 };
    expect(() => new CameraFrameReader(hints(), FORMATS).decode(blank)).toThrow(NotFoundException);
  });

  it('turns a frame a quarter counter-clockwise', () => {
    // 1 2 3      3 6
    // 4 5 6  ->  2 5
    //            1 4
    const turned = turnedQuarter({
      luminance: new Uint8ClampedArray([1, 2, 3, 4, 5, 6]),
      width: 3,
      height: 2,
    });
    expect(turned).toEqual({ luminance: new Uint8ClampedArray([3, 6, 2, 5, 1, 4]), width: 2, height: 3 });
  });
});
