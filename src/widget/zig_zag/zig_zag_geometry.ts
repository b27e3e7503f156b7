/** A point in a view's own coordinates: origin at the top left, y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Vertical: the top and bottom edges are toothed; horizontal: the left and right ones. */
export type ZigZagAxis = 'vertical' | 'horizontal';

function checkTooth(toothWidth: number, toothDepth: number): void {
  if (!(toothWidth > 0) || !Number.isFinite(toothWidth)) {
    throw new RangeError(`A tooth must be wider than 0, not ${toothWidth}`);
  }
  if (!(toothDepth >= 0) || !Number.isFinite(toothDepth)) {
    throw new RangeError(`A tooth's depth must be 0 or more, not ${toothDepth}`);
  }
}

/**
 * How far the edge lies from its outer line at `position`: a triangle wave that is `toothDepth`
 * at every whole tooth and 0 half-way between.
 */
export function getZigZagAxisCoordinate(position: number, toothWidth: number, toothDepth: number): number {
  const teeth = position / toothWidth;
  return Math.abs(teeth - Math.floor(teeth) - 0.5) * 2 * toothDepth;
}

/**
 * The corners of the first edge (top for the vertical axis, left for the horizontal one): one
 * point every half tooth from 0, and a last one where the edge ends, on the wave.
 */
export function getZigZagPointList(
  rect: Size,
  axis: ZigZagAxis,
  toothWidth: number,
  toothDepth: number,
): Point[] {
  checkTooth(toothWidth, toothDepth);
  const length = axis === 'vertical' ? rect.width : rect.height;
  const half = toothWidth / 2;
  const along: [number, number][] = [[0, getZigZagAxisCoordinate(0, toothWidth, toothDepth)]];
  // Positions are multiples of the half tooth, not running sums, so no rounding error builds up.
  for (let i = 1; i * half < length; i++) along.push([i * half, i % 2 === 0 ? toothDepth : 0]);
  along.push([length, getZigZagAxisCoordinate(length, toothWidth, toothDepth)]);
  return along.map(([position, depth]) =>
    axis === 'vertical' ? { x: position, y: depth } : { x: depth, y: position },
  );
}

export interface KesuZigZagClipperOptions {
  readonly toothDepth: number;
  readonly toothWidth: number;
  readonly axis: ZigZagAxis;
  /** Tooth the first edge (top, or left). */
  readonly zigZagStart: boolean;
  /** Tooth the second edge (bottom, or right). */
  readonly zigZagEnd: boolean;
}

/** The outline of a paper ticket with torn edges, cut from a rectangular view. */
export class KesuZigZagClipper implements KesuZigZagClipperOptions {
  readonly toothDepth: number;
  readonly toothWidth: number;
  readonly axis: ZigZagAxis;
  readonly zigZagStart: boolean;
  readonly zigZagEnd: boolean;

  constructor(options: KesuZigZagClipperOptions) {
    checkTooth(options.toothWidth, options.toothDepth);
    this.toothDepth = options.toothDepth;
    this.toothWidth = options.toothWidth;
    this.axis = options.axis;
    this.zigZagStart = options.zigZagStart;
    this.zigZagEnd = options.zigZagEnd;
  }

  /** The closed outline for a view of `size`, corner by corner; the last corner joins the first. */
  getClip(size: Size): Point[] {
    const { width, height } = size;
    const needsTeeth = this.zigZagStart || this.zigZagEnd;
    const edge = needsTeeth ? getZigZagPointList(size, this.axis, this.toothWidth, this.toothDepth) : [];
    const back = [...edge].reverse();
    if (this.axis === 'vertical') {
      const top = this.zigZagStart
        ? edge
        : [
            { x: 0, y: 0 },
            { x: width, y: 0 },
          ];
      const shift = height - this.toothDepth;
      const bottom = this.zigZagEnd
        ? back.map((p) => ({ x: p.x, y: p.y + shift }))
        : [
            { x: width, y: height },
            { x: 0, y: height },
          ];
      return [...top, ...bottom];
    }
    const left = this.zigZagStart
      ? edge
      : [
          { x: 0, y: 0 },
          { x: 0, y: height },
        ];
    const shift = width - this.toothDepth;
    const right = this.zigZagEnd
      ? back.map((p) => ({ x: p.x + shift, y: p.y }))
      : [
          { x: width, y: height },
          { x: width, y: 0 },
        ];
    return [...left, ...right];
  }

  /** Whether an outline made by `previous` would differ from one made by this clipper. */
  shouldReclip(previous: KesuZigZagClipperOptions): boolean {
    return (
      previous.toothDepth !== this.toothDepth ||
      previous.toothWidth !== this.toothWidth ||
      previous.axis !== this.axis ||
      previous.zigZagStart !== this.zigZagStart ||
      previous.zigZagEnd !== this.zigZagEnd
    );
  }
}

/** The outline as a CSS clip-path. */
export function toClipPathPolygon(points: readonly Point[]): string {
  const round = (value: number) => Number(value.toFixed(3));
  return `polygon(${points.map((p) => `${round(p.x)}px ${round(p.y)}px`).join(', ')})`;
}

/** CSS mask layers: the images, and each one's place, size and repeat, in the same order. */
export interface ZigZagMask {
  readonly maskImage: string;
  readonly maskPosition: string;
  readonly maskSize: string;
  readonly maskRepeat: string;
}

const SOLID = 'linear-gradient(#000 0 0)';

/**
 * The outline of `KesuZigZagClipper` as a mask that needs no size: each toothed edge is a band one
 * tooth deep of repeated teeth, one tooth a cell (a triangle from the cell's middle on the outer
 * line to its two corners on the inner one, as the wave runs), and the body between the bands is
 * solid. A box drawn with it is cut at whatever size it is laid out, without being measured.
 */
export function toZigZagMask(options: KesuZigZagClipperOptions): ZigZagMask | undefined {
  const { toothDepth: depth, toothWidth: width, axis, zigZagStart, zigZagEnd } = options;
  checkTooth(width, depth);
  if (depth === 0 || !(zigZagStart || zigZagEnd)) return undefined;
  // Half the tooth's angle at its tip, from the line across the band.
  const half = (Math.atan2(width / 2, depth) * 180) / Math.PI;
  const round = (value: number) => Number(value.toFixed(3));
  // The tooth points at the outer line; the band of the second edge keeps what lies outside the
  // teeth, since that edge is the first one moved across the box.
  const vertical = axis === 'vertical';
  const tip = vertical ? '50% 0' : '0 50%';
  const from = round((vertical ? 180 : 90) - half);
  const tooth = `conic-gradient(from ${from}deg at ${tip}, #000 ${round(2 * half)}deg, #0000 0)`;
  const gaps = `conic-gradient(from ${from}deg at ${tip}, #0000 ${round(2 * half)}deg, #000 0)`;
  const cell = vertical ? `${width}px ${depth}px` : `${depth}px ${width}px`;
  const repeat = vertical ? 'repeat-x' : 'repeat-y';
  const layers: [string, string, string, string][] = [];
  if (zigZagStart) layers.push([tooth, '0 0', cell, repeat]);
  if (zigZagEnd) layers.push([gaps, vertical ? '0 100%' : '100% 0', cell, repeat]);
  const inset = (zigZagStart ? depth : 0) + (zigZagEnd ? depth : 0);
  const start = `${zigZagStart ? depth : 0}px`;
  layers.push([
    SOLID,
    vertical ? `0 ${start}` : `${start} 0`,
    vertical ? `100% calc(100% - ${inset}px)` : `calc(100% - ${inset}px) 100%`,
    'no-repeat',
  ]);
  return {
    maskImage: layers.map((layer) => layer[0]).join(', '),
    maskPosition: layers.map((layer) => layer[1]).join(', '),
    maskSize: layers.map((layer) => layer[2]).join(', '),
    maskRepeat: layers.map((layer) => layer[3]).join(', '),
  };
}
