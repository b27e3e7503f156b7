import type { TempMediaDto } from '../../json/merchant/temp_media_dto';
import type { PictureFile } from '../../platform/photo_library';
import { moved } from '../../utils/moved';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import {
  type UploadTempMediaListServiceBloc,
  UploadTempMediaListServiceRequested,
} from '../media/upload_temp_media_list_service_bloc';
import {
  type UploadTempMediaServiceBloc,
  UploadTempMediaServiceRequested,
} from '../media/upload_temp_media_service_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';

/** The most pictures a coupon's gallery holds. */
export const RACK_PRODUCT_IMAGE_LIMIT = 9;

/** A coupon's gallery: picture addresses in order, or none. */
export type Medias = readonly string[] | undefined;
export type MediaField = InputFieldBloc<Medias>;

/** How many more pictures the gallery takes. */
export function freeCells(medias: Medias): number {
  return Math.max(0, RACK_PRODUCT_IMAGE_LIMIT - (medias?.length ?? 0));
}

/** The gallery with the uploaded pictures after the old ones, never past the limit. */
export function withUploaded(medias: Medias, uploaded: readonly string[]): readonly string[] {
  return [...(medias ?? []), ...uploaded].slice(0, RACK_PRODUCT_IMAGE_LIMIT);
}

/** The gallery with `path` in place of the picture at `position`. */
export function withReplaced(medias: Medias, position: number, path: string): readonly string[] {
  const copy = [...(medias ?? [])];
  if (position >= 0 && position < copy.length) copy[position] = path;
  return copy;
}

export function withoutPosition(medias: Medias, position: number): Medias {
  return medias?.filter((_, index) => index !== position);
}

/** The gallery after a drop of `from` onto `to`; a drop beside the pictures changes nothing. */
export function withMoved(medias: Medias, from: number, to: number): Medias {
  if (medias === undefined || medias.length === 0) return medias;
  return moved(medias, from, to);
}

/**
 * The image page's form: a copy of the coupon's gallery that picked pictures are uploaded into,
 * that replacements, deletions and moves change, and that is written back only on confirm.
 */
export class RackProductImageFormBloc extends FormBloc<unknown, unknown> {
  readonly medias: MediaField;
  readonly #listUpload: UploadTempMediaListServiceBloc;
  readonly #singleUpload: UploadTempMediaServiceBloc;
  readonly #mediaField: MediaField;
  readonly #listSubscription: () => void;
  #replacementSubscription: (() => void) | undefined;

  constructor(
    listUpload: UploadTempMediaListServiceBloc,
    singleUpload: UploadTempMediaServiceBloc,
    mediaField: MediaField,
  ) {
    super();
    this.#listUpload = listUpload;
    this.#singleUpload = singleUpload;
    this.#mediaField = mediaField;
    this.medias = new InputFieldBloc<Medias>({ name: 'medias', initialValue: mediaField.value });
    this.addFieldBlocs({ fieldBlocs: [this.medias] });
    this.#listSubscription = listUpload.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        const uploaded = (state.data as readonly TempMediaDto[]).map((media) => media.imagePath);
        this.medias.changeValue(withUploaded(this.medias.value, uploaded));
      }
    });
  }

  /** Uploads the cropped pictures in one request; with none left, nothing is sent. */
  addImages(files: readonly PictureFile[]): void {
    if (files.length === 0) return;
    this.#listUpload.add(new UploadTempMediaListServiceRequested(files));
  }

  /** Uploads `file` and puts it at `position` once the upload succeeds. */
  updateImage(file: PictureFile, position: number): void {
    this.#replacementSubscription?.();
    const unsubscribe = this.#singleUpload.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        unsubscribe();
        const media = state.data as TempMediaDto;
        this.medias.changeValue(withReplaced(this.medias.value, position, media.imagePath));
      } else if (state instanceof ServiceLoadFailure) {
        unsubscribe();
      }
    });
    this.#replacementSubscription = unsubscribe;
    this.#singleUpload.add(new UploadTempMediaServiceRequested({ file, isEncrypt: false }));
  }

  removeImage(position: number): void {
    this.medias.changeValue(withoutPosition(this.medias.value, position));
  }

  moveImage(from: number, to: number): void {
    const next = withMoved(this.medias.value, from, to);
    if (next !== this.medias.value) this.medias.changeValue(next);
  }

  protected override onSubmitting(): void {
    this.#mediaField.updateValue(this.medias.value);
    this.emitSuccess();
  }

  override async close(): Promise<void> {
    this.#listSubscription();
    this.#replacementSubscription?.();
    await super.close();
  }
}
