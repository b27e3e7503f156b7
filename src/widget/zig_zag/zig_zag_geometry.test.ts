/*
 * Pins down the outline arithmetic with small numbers that can be checked by hand, mostly teeth 16
 * wide and 8 deep. The cases build on one another: the wave's depth at one position, then the
 * corner list of a single edge, then the closed outline that joins two edges, and last its CSS
 * text. Corner order matters throughout, because a polygon with the same points in another order
 * is another shape.
 */
import { describe, expect, it } from 'vitest';
import {
  getZigZagAxisCoordinate,
  getZigZagPointList,
  KesuZigZagClipper,
  type KesuZigZagClipperOptions,
  type Point,
  toClipPathPolygon,
} from './zig_zag_geometry';

const pairs = (points: readonly Point[]) => points.map((p) => [p.x, p.y]);

describe('getZigZagAxisCoordinate', () => {
  // Depth counts inwards from the outer line, so 8 is a notch and 0 a tip. At 20 the position is
  // 1.25 teeth: the fraction 0.25 lies 0.25 from the middle, and 0.25 * 2 * 8 gives 4.
  it.each([
    [0, 8],
    [4, 4],
    [8, 0],
    [12, 4],
    [16, 8],
    [20, 4],
    [24, 0],
    [32, 8],
  ])('at %d with teeth 16 wide and 8 deep: %d', (position, depth) => {
    expect(getZigZagAxisCoordinate(position, 16, 8)).toBe(depth);
  });
});

describe('getZigZagPointList', () => {
  it.each([
    [
      'a partial last tooth ends on the wave',
      20,
      16,
      8,
      [
        [0, 8],
        [8, 0],
        [16, 8],
        [20, 4],
      ],
    ],
    [
      'a whole number of teeth ends at full depth',
      32,
      16,
      8,
      [
        [0, 8],
        [8, 0],
        [16, 8],
        [24, 0],
        [32, 8],
      ],
    ],
    [
      'an edge ending on a half tooth ends at 0',
      24,
      16,
      8,
      [
        [0, 8],
        [8, 0],
        [16, 8],
        [24, 0],
      ],
    ],
    [
      'an edge shorter than half a tooth',
      3,
      16,
      8,
      [
        [0, 8],
        [3, 5],
      ],
    ],
    [
      'table buttons',
      7,
      4,
      2,
      [
        [0, 2],
        [2, 0],
        [4, 2],
        [6, 0],
        [7, 1],
      ],
    ],
    [
      'an empty edge',
      0,
      16,
      8,
      [
        [0, 8],
        [0, 8],
      ],
    ],
  ])('%s (length %d)', (_, width, toothWidth, toothDepth, expected) => {
    // The height of 100 has no effect here, since the vertical axis runs along the width. The
    // first and last points are added unconditionally, which is why an empty edge yields the same
    // point twice.
    const points = getZigZagPointList({ width, height: 100 }, 'vertical', toothWidth, toothDepth);
    expect(pairs(points)).toEqual(expected);
  });

  it('runs down the height, depth across, for the horizontal axis', () => {
    const points = getZigZagPointList({ width: 100, height: 20 }, 'horizontal', 16, 8);
    expect(pairs(points)).toEqual([
      [8, 0],
      [0, 8],
      [8, 16],
      [4, 20],
    ]);
  });

  it('keeps the corners on whole half teeth over a long edge', () => {
    const points = getZigZagPointList({ width: 1000, height: 1 }, 'vertical', 0.3, 1);
    // Corner 2001 sits at 2001 * 0.15, and its odd index makes the depth exactly 0. Adding 0.15
    // step by step would drift away from these exact values.
    expect(points[2001]).toEqual({ x: 300.15, y: 0 });
    expect(points.at(-1)).toEqual({ x: 1000, y: getZigZagAxisCoordinate(1000, 0.3, 1) });
  });

  it.each([0, -4, Number.NaN])('refuses a tooth %s wide instead of running forever', (toothWidth) => {
    // With 0 or -4 the corner loop's position would never reach the edge's length of 20. NaN would
    // end the loop at once but leave NaN in the last point.
    expect(() => getZigZagPointList({ width: 20, height: 20 }, 'vertical', toothWidth, 8)).toThrow(
      RangeError,
    );
    // The constructor refuses the same widths, so a bad tooth fails here and not later in getClip.
    expect(
      () =>
        new KesuZigZagClipper({
          toothWidth,
          toothDepth: 8,
          axis: 'vertical',
          zigZagStart: true,
          zigZagEnd: true,
        }),
    ).toThrow(RangeError);
  });
});

describe('KesuZigZagClipper.getClip', () => {
  // Both edges are plain unless a case turns one on, so the expected points show the effect of
  // that option alone.
  const clip = (options: Partial<KesuZigZagClipperOptions>, width = 20, height = 50) =>
    pairs(
      new KesuZigZagClipper({
        toothDepth: 8,
        toothWidth: 16,
        axis: 'vertical',
        zigZagStart: false,
        zigZagEnd: false,
        ...options,
      }).getClip({ width, height }),
    );

  it.each([
    [
      'neither edge toothed: the plain rectangle',
      {},
      [
        [0, 0],
        [20, 0],
        [20, 50],
        [0, 50],
      ],
    ],
    [
      'top and bottom, the bottom half a tooth out of step',
      { zigZagStart: true, zigZagEnd: true },
      [
        [0, 8],
        [8, 0],
        [16, 8],
        [20, 4],
        [20, 46],
        [16, 50],
        [8, 42],
        [0, 50],
      ],
    ],
    [
      'top only',
      { zigZagStart: true },
      [
        [0, 8],
        [8, 0],
        [16, 8],
        [20, 4],
        [20, 50],
        [0, 50],
      ],
    ],
    [
      'bottom only',
      { zigZagEnd: true },
      [
        [0, 0],
        [20, 0],
        [20, 46],
        [16, 50],
        [8, 42],
        [0, 50],
      ],
    ],
    [
      'left only, horizontal',
      { axis: 'horizontal', zigZagStart: true },
      [
        [8, 0],
        [0, 8],
        [8, 16],
        [4, 20],
        [20, 20],
        [20, 0],
      ],
    ],
  ] as [string, Partial<KesuZigZagClipperOptions>, number[][]][])('%s', (_, options, expected) => {
    // A horizontal ticket has its teeth along the height, so 20 is used there to end the edge a
    // quarter into the second tooth, at depth 4.
    const [width, height] = options.axis === 'horizontal' ? [20, 20] : [20, 50];
    expect(clip(options, width, height)).toEqual(expected);
  });

  it('tooths the right edge of a horizontal ticket from the bottom up', () => {
    // The right edge is the left one reversed and moved across by 30 - 8 = 22, so the end point at
    // depth 4 becomes x = 26 and comes first.
    expect(clip({ axis: 'horizontal', zigZagEnd: true }, 30, 20)).toEqual([
      [0, 0],
      [0, 20],
      [26, 20],
      [30, 16],
      [22, 8],
      [30, 0],
    ]);
  });
});

describe('KesuZigZagClipper.shouldReclip', () => {
  const base: KesuZigZagClipperOptions = {
    toothDepth: 8,
    toothWidth: 16,
    axis: 'vertical',
    zigZagStart: true,
    zigZagEnd: true,
  };

  it.each([
    [{}, false],
    [{ toothDepth: 2 }, true],
    [{ toothWidth: 4 }, true],
    [{ axis: 'horizontal' as const }, true],
    [{ zigZagStart: false }, true],
    [{ zigZagEnd: false }, true],
  ])('after a clipper differing by %j: %s', (change, reclip) => {
    // The change goes into the new clipper, while the plain base options stand for the previous
    // one.
    expect(new KesuZigZagClipper({ ...base, ...change }).shouldReclip(base)).toBe(reclip);
  });
});

it('writes the outline as a CSS polygon', () => {
  // Lengths are rounded to three decimals and lose trailing zeros, so 1/3 becomes 0.333 and 8
  // stays 8.
  expect(
    toClipPathPolygon([
      { x: 0, y: 8 },
      { x: 1 / 3, y: 0 },
    ]),
  ).toBe('polygon(0px 8px, 0.333px 0px)');
});
