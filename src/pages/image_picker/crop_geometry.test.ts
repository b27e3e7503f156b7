/*
 * Checks the crop arithmetic on plain numbers, with no canvas or picture file. The first group
 * follows a frame from its opening position through moves and corner drags to whole pixels; the
 * second covers the sizes a picture is written at. Most expectations are exact, so a changed
 * rounding or clamping order shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  aspectOf,
  coverAtLeast,
  fitFrame,
  fitInside,
  limitWidth,
  MIN_FRAME_SIDE,
  moveFrame,
  pixelCrop,
  type Rect,
  resizeFrame,
  type Size,
} from './crop_geometry';

function inside(frame: Rect, picture: Size): boolean {
  // Dividing by an aspect such as 16 / 9 can leave a tiny rounding error at an edge, which this
  // slack lets pass.
  const eps = 1e-9;
  return (
    frame.x >= -eps &&
    frame.y >= -eps &&
    frame.x + frame.width <= picture.width + eps &&
    frame.y + frame.height <= picture.height + eps
  );
}

describe('crop frame', () => {
  it.each([
    { picture: { width: 2000, height: 1000 }, aspect: 1, frame: { x: 500, y: 0, width: 1000, height: 1000 } },
    {
      picture: { width: 1000, height: 2000 },
      aspect: 16 / 9,
      frame: { x: 0, y: 718.75, width: 1000, height: 562.5 },
    },
    { picture: { width: 300, height: 200 }, aspect: 3 / 2, frame: { x: 0, y: 0, width: 300, height: 200 } },
  ])(
    'fits the largest centred frame of the proportions: $aspect in $picture.width x $picture.height',
    (row) => {
      // In the second row the width is the limit: min(1000, 2000 * 16 / 9) is 1000, the height
      // 1000 / (16 / 9) = 562.5, and y half of the remaining 1437.5.
      expect(fitFrame(row.picture, row.aspect)).toEqual(row.frame);
    },
  );

  it('takes the original proportions from the picture as shown', () => {
    expect(aspectOf('original', { width: 400, height: 1000 })).toBe(0.4);
  });

  it('moves the frame no further than the picture edges', () => {
    const picture = { width: 1000, height: 800 };
    const frame = { x: 100, y: 100, width: 400, height: 400 };
    expect(moveFrame(frame, -500, 50, picture)).toEqual({ ...frame, x: 0, y: 150 });
    // The furthest origin is the picture less the frame: 1000 - 400 = 600 and 800 - 400 = 400.
    expect(moveFrame(frame, 5000, 5000, picture)).toEqual({ ...frame, x: 600, y: 400 });
  });

  it.each([
    { corner: 'bottomRight' as const, dx: 5000, dy: 0 },
    { corner: 'topLeft' as const, dx: -5000, dy: -5000 },
    { corner: 'topRight' as const, dx: 300, dy: -10 },
    { corner: 'bottomLeft' as const, dx: 10, dy: 900 },
  ])('resizing from $corner keeps the proportions, the opposite corner and the picture bounds', (row) => {
    const picture = { width: 1200, height: 900 };
    const frame = { x: 200, y: 150, width: 480, height: 270 };
    // Every row asks for more than fits, so the room left from the fixed corner decides. For
    // topRight the drag wants a width of 780, but the 420 above the anchor allows only 420 * 16 /
    // 9, about 746.7.
    const next = resizeFrame(frame, row.corner, row.dx, row.dy, picture);
    expect(next.width / next.height).toBeCloseTo(16 / 9, 9);
    expect(inside(next, picture)).toBe(true);
    const opposite = {
      topLeft: [frame.x + frame.width, frame.y + frame.height],
      topRight: [frame.x, frame.y + frame.height],
      bottomLeft: [frame.x + frame.width, frame.y],
      bottomRight: [frame.x, frame.y],
    }[row.corner];
    const corners = [
      [next.x, next.y],
      [next.x + next.width, next.y],
      [next.x, next.y + next.height],
      [next.x + next.width, next.y + next.height],
    ];
    // The fixed corner must match exactly, without slack, or the frame would creep during a drag.
    expect(corners.some(([cx, cy]) => cx === opposite[0] && cy === opposite[1])).toBe(true);
  });

  it('does not shrink the frame below the minimum side', () => {
    const next = resizeFrame({ x: 0, y: 0, width: 400, height: 400 }, 'bottomRight', -1000, -1000, {
      width: 1000,
      height: 1000,
    });
    // The drag asks for a width of -600, which is raised to the minimum.
    expect(next).toEqual({ x: 0, y: 0, width: MIN_FRAME_SIDE, height: MIN_FRAME_SIDE });
  });

  it('turns a frame into whole pixels that stay inside the picture', () => {
    // The origin is rounded first and the size then cut to what remains: 900.7 rounds to 901, but
    // only 1000 - 100 = 900 is left.
    expect(
      pixelCrop({ x: 99.6, y: -0.2, width: 900.7, height: 400.4 }, { width: 1000, height: 400 }),
    ).toEqual({
      x: 100,
      y: 0,
      width: 900,
      height: 400,
    });
  });
});

describe('output sizes', () => {
  it.each([
    { region: { width: 2000, height: 2000 }, max: 500, size: { width: 500, height: 500 } },
    { region: { width: 1600, height: 900 }, max: 500, size: { width: 500, height: 281 } },
    { region: { width: 300, height: 1200 }, max: 500, size: { width: 125, height: 500 } },
    { region: { width: 320, height: 240 }, max: 500, size: { width: 320, height: 240 } },
  ])('a crop of $region.width x $region.height is written at $size.width x $size.height', (row) => {
    // The tighter side sets the scale, capped at 1: 500 / 1600 = 0.3125 gives a height of 281.25,
    // rounded to 281.
    expect(fitInside(row.region, row.max)).toEqual(row.size);
  });

  it.each([
    { picture: { width: 4000, height: 3000 }, size: { width: 1000, height: 750 } },
    { picture: { width: 800, height: 600 }, size: { width: 800, height: 600 } },
  ])('the width limit of 1000 gives $size.width x $size.height', (row) => {
    expect(limitWidth(row.picture, 1000)).toEqual(row.size);
  });

  it.each([
    { picture: { width: 4000, height: 3000 }, size: { width: 1920, height: 1440 } },
    { picture: { width: 3000, height: 4000 }, size: { width: 1920, height: 2560 } },
    { picture: { width: 1280, height: 720 }, size: { width: 1280, height: 720 } },
    { picture: { width: 4000, height: 1000 }, size: { width: 4000, height: 1000 } },
  ])(
    'compression to cover 1920 x 1080 turns $picture.width x $picture.height into $size.width x $size.height',
    (row) => {
      // The smaller ratio is the divisor, never below 1. For 4000 x 3000 that is 4000 / 1920, so
      // the height stays above its minimum at 1440; for 4000 x 1000 the height ratio is under 1,
      // so nothing shrinks.
      expect(coverAtLeast(row.picture, { width: 1920, height: 1080 })).toEqual(row.size);
    },
  );
});
