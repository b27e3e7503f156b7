/*
 * Checks that a code held still before the camera is read within a few frames, also where the
 * decoder on its own finds nothing. Frames are drawn from text, then given either to a
 * `CameraFrameReader` several times over or once to a bare decoder for comparison. The turning of
 * frames, on which the extra tries rest, is checked separately on a six-pixel picture.
 */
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
import { CameraFrameReader, type GreyFrame, turned } from './camera_frame_reader';

const FORMATS = [BarcodeFormat.QR_CODE, BarcodeFormat.CODE_39, BarcodeFormat.CODE_93, BarcodeFormat.CODE_128];
const hints = () => new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, FORMATS]]);

function frameOf(text: string): GreyFrame {
  const { luma, width, height } = qrCodeLuma(text);
  return { luminance: new Uint8ClampedArray(luma), width, height };
}

/** A ticket's code as the camera page reads it, for a ticket id made from `n`. */
function ticketCode(n: number): string {
  // Hashing the number gives varied ids that are the same in every run, so a failing code can be
  // reproduced. The digits at positions 12 and 16 give way to a fixed 4 and a, which yields the
  // 8-4-4-4-12 shape of a version 4 UUID.
  const hex = createHash('sha1').update(String(n)).digest('hex');
  const id = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  return Buffer.from(`MQ1:${id}`).toString('base64');
}

/** What the reader finds in four frames of a code held still, as the camera gives them. */
function readSteadily(reader: CameraFrameReader, frame: GreyFrame): string | undefined {
  // Each failed frame moves the reader on by a quarter turn, so any three frames in a row cover
  // all three turns wherever a reused reader left off; the fourth repeats the first turn.
  for (let shot = 0; shot < 4; shot++) {
    try {
      return reader.decode(frame).getText();
    } catch (error) {
      if (!(error instanceof NotFoundException)) throw error;
    }
  }
  return undefined;
}

/**
 * The comparison: one upright try with the same hints and binarizer but no turned retry. Any
 * failure counts as unread.
 */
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
    // Guards the test's own premise: if the bare decoder could read this code, the next line would
    // prove nothing about turning.
    expect(plainlyRead(frame)).toBeUndefined();
    expect(readSteadily(new CameraFrameReader(hints(), FORMATS), frame)).toBe(text);
  });

  it('reads every one of two hundred ticket codes', () => {
    // One reader serves all the codes, so the quarter it tries next carries over from one code to
    // the following one.
    const reader = new CameraFrameReader(hints(), FORMATS);
    const unread = Array.from({ length: 200 }, (_, n) => ticketCode(n)).filter(
      (text) => readSteadily(reader, frameOf(text)) !== text,
    );
    expect(unread).toEqual([]);
  });

  it('finds nothing in frames without a code, so the camera keeps looking', () => {
    const blank = { luminance: new Uint8ClampedArray(640 * 480).fill(200), width: 640, height: 480 };
    const reader = new CameraFrameReader(hints(), FORMATS);
    // Four frames take the reader through every turn and back to the first. When the turned try
    // misses too, the error of the upright try is what gets thrown.
    for (let shot = 0; shot < 4; shot++) expect(() => reader.decode(blank)).toThrow(NotFoundException);
  });

  // 1 2 3
  // 4 5 6
  it.each([
    [1, [3, 6, 2, 5, 1, 4], 2],
    [2, [6, 5, 4, 3, 2, 1], 3],
    [3, [4, 1, 5, 2, 6, 3], 2],
  ] as const)('turns a frame %i quarters counter-clockwise', (quarters, luminance, width) => {
    const frame = { luminance: new Uint8ClampedArray([1, 2, 3, 4, 5, 6]), width: 3, height: 2 };
    // For one quarter, the 3 at x = 2, y = 0 lands at (3 - 1 - 2) * 2 + 0 = 0, so it comes first;
    // the width becomes 2 and the height 6 / 2 = 3.
    expect(turned(frame, quarters)).toEqual({
      luminance: new Uint8ClampedArray(luminance),
      width,
      height: 6 / width,
    });
  });
});
