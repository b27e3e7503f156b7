import { BrowserPictureFile, type PictureFile } from '../../platform/photo_library';
import { holdObjectUrl } from '../../widget/media/shared_object_url';
import type { QuarterTurns, Rect, Size } from './crop_geometry';
import { type ImageCodec, ImageCodecError, type RenderRequest } from './image_codec';
import { type PictureWriter, pictureWriter } from './picture_writer';
import { heldWholePicture, holdWholePicture } from './whole_picture';

/** A region of the picture (orientation applied) and the size it is scaled to while decoded. */
interface DecodeTo {
  /** The whole picture when absent. */
  readonly region: Rect | undefined;
  readonly width: number;
  readonly height: number;
}

/** The picture as stored, or as read whole already: either way cut and scaled alike. */
async function decode(file: PictureFile, to: DecodeTo, whole: ImageBitmap | null): Promise<ImageBitmap> {
  if (file.kind !== 'blob')
    throw new ImageCodecError(`the page cannot read ${file.name}: it is on the device host`);
  // Orientation recorded in the picture is applied here, so sizes are those a person sees; a
  // picture read whole has it applied already.
  const options: ImageBitmapOptions = {
    imageOrientation: 'from-image',
    resizeWidth: Math.max(1, Math.round(to.width)),
    resizeHeight: Math.max(1, Math.round(to.height)),
    resizeQuality: 'high',
  };
  const { region } = to;
  const cut = (source: ImageBitmapSource) =>
    region === undefined
      ? createImageBitmap(source, options)
      : createImageBitmap(source, region.x, region.y, region.width, region.height, options);
  try {
    return await cut(whole ?? file.blob);
  } catch (error) {
    // A picture the page shows but the browser does not decode from its file alone (a drawing,
    // SVG) is drawn through an image element, as the page shows it.
    try {
      const { image, release } = await loadImage(file.blob);
      try {
        return await cut(image);
      } finally {
        release();
      }
    } catch {
      throw new ImageCodecError(`${file.name} is not a readable picture: ${String(error)}`);
    }
  }
}

/** The picture loaded in an image element, at the blob's shared address until released. */
async function loadImage(blob: Blob): Promise<{ image: HTMLImageElement; release(): void }> {
  const { url, release } = holdObjectUrl(blob);
  try {
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('it could not be loaded'));
      image.src = url;
    });
    if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('it has no size');
    return { image, release };
  } catch (error) {
    release();
    throw error;
  }
}

function turn(context: Surface['context'], picture: Size, quarterTurns: QuarterTurns): void {
  switch (quarterTurns) {
    case 0:
      return;
    case 1:
      context.translate(picture.height, 0);
      break;
    case 2:
      context.translate(picture.width, picture.height);
      break;
    case 3:
      context.translate(0, picture.width);
      break;
  }
  context.rotate((quarterTurns * Math.PI) / 2);
}

/** The browser's canvas: decodes with `createImageBitmap`, writes on an offscreen canvas where there is one. */
export class CanvasImageCodec implements ImageCodec {
  constructor(
    private readonly document: Document = window.document,
    private readonly writer: PictureWriter = pictureWriter(),
  ) {}

  prepare(file: PictureFile): () => void {
    if (file.kind !== 'blob') return () => {};
    // Read off this thread while the person chooses the frame, so the render only cuts and scales.
    // A picture that cannot be read so is read again at the render, which raises as it always has.
    // The writer's worker starts meanwhile too.
    this.writer.warm();
    return holdWholePicture(file.blob).release;
  }

  async measure(file: PictureFile): Promise<Size> {
    if (file.kind !== 'blob')
      throw new ImageCodecError(`the page cannot read ${file.name}: it is on the device host`);
    // An image element knows its size, orientation applied, once it has read the picture's
    // header: a camera's photo is not decoded whole just to be measured. A page that shows the
    // picture already has it read at the shared address.
    try {
      const { image, release } = await loadImage(file.blob);
      release();
      return { width: image.naturalWidth, height: image.naturalHeight };
    } catch (error) {
      throw new ImageCodecError(`${file.name} is not a readable picture: ${String(error)}`);
    }
  }

  /**
   * An offscreen canvas where the browser has one, whose picture is written on the writer's worker:
   * a canvas on this thread writes its file in the page's idle moments only, between frames.
   */
  private surface(width: number, height: number): Surface {
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new ImageCodecError('this browser cannot draw pictures');
      return {
        context,
        write: (type, quality) => this.writer.write(canvas.transferToImageBitmap(), type, quality),
      };
    }
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new ImageCodecError('this browser cannot draw pictures');
    return {
      context,
      write: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)),
    };
  }

  async render(file: PictureFile, request: RenderRequest): Promise<BrowserPictureFile> {
    const turns = request.quarterTurns ?? 0;
    const sideways = turns % 2 === 1;
    const { crop } = request;
    // Where the crop lies in the picture as stored; a turned crop needs the picture's size.
    const region =
      crop === undefined || turns === 0
        ? crop
        : unturnedRegion(crop, request.pictureSize ?? (await this.measure(file)), turns);
    // The browser cuts and scales while it decodes, off this thread: a camera's photo scaled down
    // here would hold the page for the whole picture's pixels. One read whole ahead is cut from that.
    const whole = file.kind === 'blob' ? ((await heldWholePicture(file.blob)) ?? null) : null;
    const bitmap = await decode(
      file,
      {
        region,
        width: sideways ? request.height : request.width,
        height: sideways ? request.width : request.height,
      },
      whole,
    );
    try {
      const { context, write } = this.surface(request.width, request.height);
      if (request.type === 'image/jpeg') {
        // JPEG has no transparency: what was clear becomes white, not black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, request.width, request.height);
      }
      turn(context, bitmap, turns);
      context.drawImage(bitmap, 0, 0);
      const blob = await write(request.type, request.quality);
      if (blob === null || blob.type !== request.type) {
        throw new ImageCodecError(`this browser cannot write ${request.type}`);
      }
      return new BrowserPictureFile(blob, request.name);
    } finally {
      bitmap.close();
    }
  }
}

/** A 2D surface the output is drawn on, and what writes it out. */
interface Surface {
  readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  write(type: string, quality: number | undefined): Promise<Blob | null>;
}

/** Where a region of the picture turned by `turns` quarter turns clockwise lies in the picture as stored. */
function unturnedRegion(crop: Rect, picture: Size, turns: QuarterTurns): Rect {
  switch (turns) {
    case 0:
      return crop;
    case 1:
      return { x: crop.y, y: picture.height - crop.x - crop.width, width: crop.height, height: crop.width };
    case 2:
      return {
        x: picture.width - crop.x - crop.width,
        y: picture.height - crop.y - crop.height,
        width: crop.width,
        height: crop.height,
      };
    case 3:
      return { x: picture.width - crop.y - crop.height, y: crop.x, width: crop.height, height: crop.width };
  }
}
