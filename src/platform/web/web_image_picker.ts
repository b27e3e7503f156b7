import { BrowserPictureFile, type ImagePicker, type ImageSource, type PictureFile } from '../photo_library';

/**
 * The browser's picker: a file input for pictures. For the camera it asks for the rear camera
 * (`capture`), which phones and tablets honour; a desktop browser opens its file chooser instead.
 * Files that are not pictures are left out, since the chooser lets the user pick any file.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly document: Document = window.document) {}

  async pickImage(source: ImageSource): Promise<PictureFile | null> {
    const [file] = await this.open({ multiple: false, camera: source === 'camera' });
    return file ?? null;
  }

  pickImages(): Promise<PictureFile[]> {
    return this.open({ multiple: true, camera: false });
  }

  private open(options: { multiple: boolean; camera: boolean }): Promise<PictureFile[]> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    this.document.body.append(input);
    return new Promise((resolve) => {
      const finish = (files: PictureFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener(
        'change',
        () =>
          finish(
            Array.from(input.files ?? [])
              .filter((file) => file.type.startsWith('image/'))
              .map((file) => new BrowserPictureFile(file, file.name)),
          ),
        { once: true },
      );
      input.addEventListener('cancel', () => finish([]), { once: true });
      input.click();
    });
  }
}
