// Bundled by the canvas codec's browser test; not part of the app.
import { BrowserPictureFile } from '../../platform/photo_library';
import {
  COMPRESS_JPEG_QUALITY,
  COMPRESS_MIN_SIZE,
} from '../multi_image_picker/multiple_image_picker_form_bloc';
import { CanvasImageCodec } from './canvas_image_codec';
import { CROP_JPEG_QUALITY, coverAtLeast, type QuarterTurns, type Rect } from './crop_geometry';
import { PictureWriter, type WriterWorker } from './picture_writer';
import { renderCrop } from './render_crop';
import { holdWholePicture } from './whole_picture';

const codec = new CanvasImageCodec();

async function halves(width: number, height: number): Promise<BrowserPictureFile> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000ff';
  context.fillRect(width / 2, 0, width / 2, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new BrowserPictureFile(blob!, 'picture.png');
}

async function describeOutput(file: BrowserPictureFile) {
  const bitmap = await createImageBitmap(file.blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
  return {
    type: file.type,
    width: bitmap.width,
    height: bitmap.height,
    name: file.name,
    corners: [pixel(2, 2), pixel(bitmap.width - 3, bitmap.height - 3)],
  };
}

export async function run(
  picture: { width: number; height: number },
  routine: 'crop' | 'compress',
  selection?: { frame: Rect; quarterTurns: QuarterTurns },
) {
  const file = await halves(picture.width, picture.height);
  const size = await codec.measure(file);
  if (routine === 'crop') return describeOutput(await renderCrop(codec, file, size, selection!, 'crop.jpg'));
  const target = coverAtLeast(size, COMPRESS_MIN_SIZE);
  return describeOutput(
    await codec.render(file, {
      ...target,
      type: 'image/jpeg',
      quality: COMPRESS_JPEG_QUALITY,
      name: 'small.jpg',
    }),
  );
}

/** A drawing of 800 x 400, its left half red and its right half blue, as an SVG file. */
function halvesDrawing(): BrowserPictureFile {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400">' +
    '<rect width="400" height="400" fill="#ff0000"/><rect x="400" width="400" height="400" fill="#0000ff"/></svg>';
  return new BrowserPictureFile(new Blob([svg], { type: 'image/svg+xml' }), 'drawing.svg');
}

/** A crop of the drawing's middle, its left half red and its right half blue. */
export async function cropDrawing() {
  const file = halvesDrawing();
  const size = await codec.measure(file);
  const selection = { frame: { x: 200, y: 0, width: 400, height: 400 }, quarterTurns: 0 as const };
  return describeOutput(await renderCrop(codec, file, size, selection, 'crop.jpg'));
}

export async function measureBroken(): Promise<string> {
  try {
    await codec.measure(
      new BrowserPictureFile(new Blob(['not a picture'], { type: 'image/jpeg' }), 'broken.jpg'),
    );
    return 'measured';
  } catch (error) {
    return String(error);
  }
}

/** A 40 x 20 JPEG whose EXIF says it stands a quarter turn clockwise, as a phone's photo may. */
async function turnedPhoto(): Promise<BrowserPictureFile> {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 20;
  const context = canvas.getContext('2d')!;
  // White with a black square at its stored top-left: where the square lands shows the turn.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 40, 20);
  context.fillStyle = '#000000';
  context.fillRect(0, 0, 10, 10);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  const jpeg = new Uint8Array(await blob!.arrayBuffer());
  // Big-endian TIFF with one entry: Orientation (0x0112), SHORT, 6.
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app1 = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif];
  const turned = new Uint8Array([0xff, 0xd8, ...app1, ...jpeg.slice(2)]);
  return new BrowserPictureFile(new Blob([turned], { type: 'image/jpeg' }), 'turned.jpg');
}

export async function measureTurned(): Promise<{ width: number; height: number }> {
  const { width, height } = await codec.measure(await turnedPhoto());
  return { width, height };
}

/** One crop of a picture, written once straight from the file and once after it was read whole. */
export async function cropBothWays(
  picture: 'halves' | 'turned',
  selection: { frame: Rect; quarterTurns: QuarterTurns },
) {
  const file = picture === 'turned' ? await turnedPhoto() : await halves(800, 400);
  const size = await codec.measure(file);
  const written = async (prepared: boolean) => {
    const own = new CanvasImageCodec();
    const release = prepared ? own.prepare(file) : () => {};
    try {
      const crop = await renderCrop(own, file, size, selection, 'crop.jpg');
      // The JPEG's bytes, so that any pixel that differs shows.
      const bytes = Array.from(new Uint8Array(await crop.blob.arrayBuffer())).join(',');
      return { ...(await describeOutput(crop)), bytes };
    } finally {
      release();
    }
  };
  return { straight: await written(false), prepared: await written(true) };
}

/**
 * The crop page's way: the page holds the picture read whole from its arrival, and two crop
 * screens in turn (the first cancelled, or its crop redone) each prepare, render and let go.
 * Gives both crops, the one written straight from the file, and how often the file was decoded
 * while the page held it.
 */
export async function cropWhilePageHolds(selection: { frame: Rect; quarterTurns: QuarterTurns }) {
  const file = await halves(800, 400);
  const size = await codec.measure(file);
  const bytesOf = async (crop: BrowserPictureFile) =>
    Array.from(new Uint8Array(await crop.blob.arrayBuffer())).join(',');
  const straight = await bytesOf(await renderCrop(new CanvasImageCodec(), file, size, selection, 'crop.jpg'));
  const decode = window.createImageBitmap;
  let fileDecodes = 0;
  window.createImageBitmap = ((source: ImageBitmapSource, ...rest: never[]) => {
    if (source === file.blob) fileDecodes += 1;
    return (decode as (...args: unknown[]) => Promise<ImageBitmap>)(source, ...rest);
  }) as typeof createImageBitmap;
  const page = holdWholePicture(file.blob);
  try {
    const screens: string[] = [];
    for (let screen = 0; screen < 2; screen++) {
      const own = new CanvasImageCodec();
      const release = own.prepare(file);
      try {
        screens.push(await bytesOf(await renderCrop(own, file, size, selection, 'crop.jpg')));
      } finally {
        release();
      }
    }
    return { straight, screens, fileDecodes };
  } finally {
    page.release();
    window.createImageBitmap = decode;
  }
}

/** A photo-like JPEG: a gradient under many small discs, so that any change of a pixel shows. */
async function detailedPhoto(width: number, height: number): Promise<BrowserPictureFile> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#2b5876');
  sky.addColorStop(1, '#f5af19');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 800; i++) {
    context.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 50)}%)`;
    context.beginPath();
    context.arc((i * 7919) % width, (i * 104_729) % height, 3 + (i % 20), 0, Math.PI * 2);
    context.fill();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  return new BrowserPictureFile(blob!, 'photo.jpg');
}

/**
 * One picture written by `written` and as a page's canvas writes it: cut and scaled while decoded,
 * drawn on white, written by `toBlob`. Gives both JPEGs' bytes, and how many files the page's
 * thread wrote for `written`.
 */
export async function writtenAsPageCanvas(routine: 'crop' | 'compress', writer: 'shared' | 'unstartable') {
  const codec =
    writer === 'shared'
      ? new CanvasImageCodec()
      : new CanvasImageCodec(
          document,
          new PictureWriter(
            () => new Worker('/no-such-worker.js', { type: 'module' }) as unknown as WriterWorker,
          ),
        );
  const file = await detailedPhoto(1200, 900);
  const size = await codec.measure(file);
  const convert = OffscreenCanvas.prototype.convertToBlob;
  let writtenHere = 0;
  OffscreenCanvas.prototype.convertToBlob = function (this: OffscreenCanvas, ...args) {
    writtenHere += 1;
    return convert.apply(this, args);
  };
  const region = routine === 'crop' ? { x: 150, y: 0, width: 900, height: 900 } : undefined;
  const out = routine === 'crop' ? { width: 500, height: 500 } : { width: 800, height: 600 };
  const quality = routine === 'crop' ? CROP_JPEG_QUALITY : COMPRESS_JPEG_QUALITY;
  const written = await (routine === 'crop'
    ? renderCrop(codec, file, size, { frame: region!, quarterTurns: 0 }, 'crop.jpg')
    : codec.render(file, { ...out, type: 'image/jpeg', quality, name: 'small.jpg' })
  ).finally(() => {
    OffscreenCanvas.prototype.convertToBlob = convert;
  });
  const options: ImageBitmapOptions = {
    imageOrientation: 'from-image',
    resizeWidth: out.width,
    resizeHeight: out.height,
    resizeQuality: 'high',
  };
  const bitmap = await (region === undefined
    ? createImageBitmap(file.blob, options)
    : createImageBitmap(file.blob, region.x, region.y, region.width, region.height, options));
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, out.width, out.height);
  context.drawImage(bitmap, 0, 0);
  const reference = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer())).join(',');
  return { codec: await bytesOf(written.blob), pageCanvas: await bytesOf(reference!), writtenHere };
}
