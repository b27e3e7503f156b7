/** Sizes and rectangles in pixels of the picture as shown, that is after its quarter turns. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

export type QuarterTurns = 0 | 1 | 2 | 3;

/** The proportions the cropper offers; "original" is the picture's own. */
export const ASPECT_PRESETS = ['original', 'square', '3:2', '4:3', '16:9'] as const;
export type AspectPreset = (typeof ASPECT_PRESETS)[number];

/** The frame opens square. */
export const INITIAL_ASPECT_PRESET: AspectPreset = 'square';
/** Larger crops are scaled down to fit inside this square. */
export const MAX_CROP_OUTPUT = 500;
export const CROP_JPEG_QUALITY = 0.9;
/** The frame's shorter side never gets smaller than this, unless the picture itself is. */
export const MIN_FRAME_SIDE = 32;

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export function turnedSize(size: Size, quarterTurns: QuarterTurns): Size {
  return quarterTurns % 2 === 0 ? size : { width: size.height, height: size.width };
}

/** Width over height of a preset, for a picture of the given (turned) size. */
export function aspectOf(preset: AspectPreset, picture: Size): number {
  switch (preset) {
    case 'original':
      return picture.width / picture.height;
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/** The largest frame of the given proportions inside the picture, centred. */
export function fitFrame(picture: Size, aspect: number): Rect {
  const width = Math.min(picture.width, picture.height * aspect);
  const height = width / aspect;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveFrame(frame: Rect, dx: number, dy: number, picture: Size): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, picture.width - frame.width),
    y: clamp(frame.y + dy, 0, picture.height - frame.height),
  };
}

/**
 * The frame after one corner was dragged by (dx, dy): the opposite corner stays, the proportions
 * stay, and the frame stays inside the picture and no smaller than the minimum side.
 */
export function resizeFrame(frame: Rect, corner: Corner, dx: number, dy: number, picture: Size): Rect {
  const aspect = frame.width / frame.height;
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? frame.x + frame.width : frame.x;
  const anchorY = top ? frame.y + frame.height : frame.y;
  // The drag along whichever axis asks for the larger frame decides the new size.
  const wantedWidth = Math.max(frame.width + (left ? -dx : dx), (frame.height + (top ? -dy : dy)) * aspect);
  const roomWidth = left ? anchorX : picture.width - anchorX;
  const roomHeight = top ? anchorY : picture.height - anchorY;
  const maxWidth = Math.min(roomWidth, roomHeight * aspect);
  const minWidth = Math.min(maxWidth, aspect >= 1 ? MIN_FRAME_SIDE * aspect : MIN_FRAME_SIDE);
  const width = clamp(wantedWidth, minWidth, maxWidth);
  const height = width / aspect;
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height };
}

/** Whole pixels of the crop inside the picture, at least one by one. */
export function pixelCrop(frame: Rect, picture: Size): Rect {
  const x = clamp(Math.round(frame.x), 0, picture.width - 1);
  const y = clamp(Math.round(frame.y), 0, picture.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(frame.width), 1, picture.width - x),
    height: clamp(Math.round(frame.height), 1, picture.height - y),
  };
}

/** The size a region is written at: its own, or scaled down to fit inside `max` by `max`. */
export function fitInside(region: Size, max: number): Size {
  const scale = Math.min(1, max / region.width, max / region.height);
  return {
    width: Math.max(1, Math.round(region.width * scale)),
    height: Math.max(1, Math.round(region.height * scale)),
  };
}

/** A picture narrower than `maxWidth` keeps its size; a wider one is scaled to that width. */
export function limitWidth(picture: Size, maxWidth: number): Size {
  if (picture.width <= maxWidth) return picture;
  return {
    width: Math.round(maxWidth),
    height: Math.max(1, Math.round((picture.height * maxWidth) / picture.width)),
  };
}

/**
 * Scaled down, never up, so that it still covers `min` in both directions: one side meets its
 * minimum and the other is at least its own. A picture already smaller in either direction keeps
 * its size.
 */
export function coverAtLeast(picture: Size, min: Size): Size {
  const scale = Math.max(1, Math.min(picture.width / min.width, picture.height / min.height));
  return { width: Math.round(picture.width / scale), height: Math.round(picture.height / scale) };
}
