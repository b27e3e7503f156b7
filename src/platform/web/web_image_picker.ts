import {
  BrowserPictureFile,
  type ImagePicker,
  type ImageSource,
  NotAPictureError,
  type PictureFile,
} from '../photo_library';
import { isTakenPicture, TAKEN_PICTURE_KINDS } from './picture_kind';

/**
 * The browser's picker: a file input for pictures. For the camera it asks for the rear camera
 * (`capture`), which phones and tablets honour; a desktop browser opens its file chooser instead.
 * The chooser offers the taken kinds, but lets the user pick any file: a file that is not a
 * picture of those kinds refuses the whole pick (`NotAPictureError`), so the user hears of it.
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
    input.accept = TAKEN_PICTURE_KINDS.join(',');
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    this.document.body.append(input);
    return new Promise((resolve, reject) => {
      const finish = (files: File[]) => {
        input.remove();
        void checked(files).then(resolve, reject);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      input.click();
    });
  }
}

async function checked(files: readonly File[]): Promise<PictureFile[]> {
  for (const file of files) {
    if (!(await isTakenPicture(file))) throw new NotAPictureError(file.name);
  }
  return files.map((file) => new BrowserPictureFile(file, file.name));
}
