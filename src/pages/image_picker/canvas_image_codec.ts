import { BrowserPictureFile, type PictureFile } from '../../platform/photo_library';
import type { QuarterTurns, Size } from './crop_geometry';
import { type ImageCodec, ImageCodecError, type RenderRequest } from './image_codec';

async function decode(file: PictureFile): Promise<ImageBitmap> {
  if (file.kind !== 'blob')
    throw new ImageCodecError(`the page cannot read ${file.name}: it is on the device host`);
  try {
    // Orientation recorded in the picture is applied here, so sizes are those a person sees.
    return await createImageBitmap(file.blob, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new ImageCodecError(`${file.name} is not a readable picture: ${String(error)}`);
  }
}

function turn(context: CanvasRenderingContext2D, picture: Size, quarterTurns: QuarterTurns): void {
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

/** The browser's canvas: decodes with `createImageBitmap`, writes with `toBlob`. */
export class CanvasImageCodec implements ImageCodec {
  constructor(private readonly document: Document = window.document) {}

  async measure(file: PictureFile): Promise<Size> {
    const bitmap = await decode(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async render(file: PictureFile, request: RenderRequest): Promise<BrowserPictureFile> {
    const bitmap = await decode(file);
    try {
      const turns = request.quarterTurns ?? 0;
      const turned = turns % 2 === 0 ? bitmap : { width: bitmap.height, height: bitmap.width };
      const crop = request.crop ?? { x: 0, y: 0, width: turned.width, height: turned.height };
      const canvas = this.document.createElement('canvas');
      canvas.width = request.width;
      canvas.height = request.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new ImageCodecError('this browser cannot draw pictures');
      if (request.type === 'image/jpeg') {
        // JPEG has no transparency: what was clear becomes white, not black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, request.width, request.height);
      }
      context.imageSmoothingQuality = 'high';
      context.scale(request.width / crop.width, request.height / crop.height);
      context.translate(-crop.x, -crop.y);
      turn(context, bitmap, turns);
      context.drawImage(bitmap, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, request.type, request.quality),
      );
      if (blob === null || blob.type !== request.type) {
        throw new ImageCodecError(`this browser cannot write ${request.type}`);
      }
      return new BrowserPictureFile(blob, request.name);
    } finally {
      bitmap.close();
    }
  }
}
