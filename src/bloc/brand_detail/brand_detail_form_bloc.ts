import type { BrandDetailDto } from '../../json/merchant/brand_detail_dto';
import type { TempMediaDto } from '../../json/merchant/temp_media_dto';
import { textKey } from '../../l10n/application_localizations';
import type { PictureFile } from '../../platform/photo_library';
import { createLogger } from '../../utils/logger';
import type { TranslateUtils } from '../../utils/translate_utils';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import {
  type UploadTempMediaServiceBloc,
  UploadTempMediaServiceRequested,
} from '../media/upload_temp_media_service_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import {
  type BrandRequestSources,
  GetBrandDetailServiceBloc,
  GetBrandDetailServiceRequested,
  UpdateBrandDetailServiceBloc,
  UpdateBrandDetailServiceRequested,
} from './brand_detail_service_blocs';
import { type BrandMedia, type BrandPhoto, moved, savedMediaOf } from './brand_photo';

const log = createLogger('BrandDetailFormBloc');

/** The page's upload holders; each takes its uploads in turn, so every one of them reports back. */
export interface BrandUploadHolders {
  readonly logo: UploadTempMediaServiceBloc;
  /** Newly added gallery photos. */
  readonly gallery: UploadTempMediaServiceBloc;
  /** Pictures cropped or replaced on the crop page. */
  readonly cropped: UploadTempMediaServiceBloc;
}

/**
 * The brand form: the two names the merchant types, the Simplified Chinese name made by
 * translation at each submit, the logo and the gallery. Every gallery photo is one entry holding
 * its source and its media; an upload is tied to its entry, so a result lands on that photo
 * wherever it has moved, and nowhere once it is deleted. Nothing is saved while an upload runs,
 * after a failed read, or without a logo.
 */
export class BrandDetailFormBloc extends FormBloc<unknown, unknown> {
  readonly tcBrandName = new TextFieldBloc<readonly string[]>({
    name: 'tcBrandName',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('brand_name')],
  });
  readonly enBrandName = new TextFieldBloc<readonly string[]>({
    name: 'enBrandName',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('brand_name')],
  });
  readonly scBrandName = new InputFieldBloc<string, readonly string[]>({
    name: 'scBrandName',
    initialValue: '',
  });
  readonly brandLogo = new InputFieldBloc<BrandMedia | undefined, readonly string[]>({
    name: 'brandLogo',
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('brand_logo')],
  });
  readonly brandImageList = new InputFieldBloc<readonly BrandPhoto[], readonly string[]>({
    name: 'brandImageList',
    initialValue: [],
  });
  readonly getBrandDetailServiceBloc: GetBrandDetailServiceBloc;
  readonly updateBrandDetailServiceBloc: UpdateBrandDetailServiceBloc;
  readonly #uploads: BrandUploadHolders;
  readonly #translateUtils: TranslateUtils;
  // The photos whose uploads are queued on each holder, in the order they were asked for.
  readonly #galleryQueue: number[] = [];
  readonly #croppedQueue: number[] = [];
  readonly #subscriptions: (() => void)[] = [];
  #readSubscription: (() => void) | undefined;
  #updateSubscription: (() => void) | undefined;
  #nextKey = 1;
  #loaded = false;

  constructor(sources: BrandRequestSources, translateUtils: TranslateUtils, uploads: BrandUploadHolders) {
    super({ isLoading: true });
    this.#uploads = uploads;
    this.#translateUtils = translateUtils;
    // The logo counts for the discard question as the names and the gallery do.
    this.addFieldBlocs({
      fieldBlocs: [this.tcBrandName, this.enBrandName, this.brandImageList, this.brandLogo],
    });
    this.getBrandDetailServiceBloc = new GetBrandDetailServiceBloc(sources);
    this.updateBrandDetailServiceBloc = new UpdateBrandDetailServiceBloc(sources);
    this.#subscriptions.push(
      uploads.logo.listen((state) => {
        if (state instanceof ServiceLoadSuccess) this.brandLogo.changeValue(state.data as TempMediaDto);
      }),
      uploads.gallery.listen((state) => this.#uploadEnded(this.#galleryQueue, state, 'remove')),
      uploads.cropped.listen((state) => this.#uploadEnded(this.#croppedQueue, state, 'keep')),
    );
  }

  /** The brand was read: a save can only follow a successful read. */
  get isLoaded(): boolean {
    return this.#loaded;
  }

  /** Some photo is still uploading; the save waits for it. */
  get isUploading(): boolean {
    return this.brandImageList.value.some((photo) => photo.uploading);
  }

  protected override onLoading(): void {
    this.#readSubscription?.();
    this.#readSubscription = this.getBrandDetailServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#readSubscription?.();
        this.#readSubscription = undefined;
        this.#applyRead(state.data as BrandDetailDto);
        this.#loaded = true;
        this.emitLoaded();
      } else if (state instanceof ServiceLoadFailure) {
        this.emitLoadFailed({ failureResponse: state.error });
      }
    });
    this.getBrandDetailServiceBloc.add(GetBrandDetailServiceRequested.instance);
  }

  #applyRead(brand: BrandDetailDto): void {
    this.tcBrandName.updateInitialValue(brand.tcName ?? '');
    this.enBrandName.updateInitialValue(brand.enName ?? '');
    this.scBrandName.updateInitialValue(brand.scName ?? '');
    this.brandLogo.updateInitialValue(brand.logoMedia);
    this.brandImageList.updateInitialValue(
      brand.mediaList.map((media) => ({ key: this.#nextKey++, source: media, media, uploading: false })),
    );
  }

  /** A picked photo, cropped: it joins the gallery at once and its upload starts. */
  addPhoto(picked: PictureFile, cropped: PictureFile): void {
    const key = this.#nextKey++;
    this.brandImageList.changeValue([
      ...this.brandImageList.value,
      { key, source: picked, media: undefined, uploading: true },
    ]);
    this.#galleryQueue.push(key);
    this.#uploads.gallery.add(new UploadTempMediaServiceRequested({ file: cropped, isEncrypt: false }));
  }

  /**
   * The photo came back cropped from the crop page, after a replacement (`source`) or not. Its
   * media stays as it was until the upload of the cropped picture succeeds.
   */
  cropPhoto(key: number, cropped: PictureFile, source?: PictureFile): void {
    if (!this.#update(key, (photo) => ({ ...photo, source: source ?? photo.source, uploading: true })))
      return;
    this.#croppedQueue.push(key);
    this.#uploads.cropped.add(new UploadTempMediaServiceRequested({ file: cropped, isEncrypt: false }));
  }

  removePhoto(key: number): void {
    this.brandImageList.changeValue(this.brandImageList.value.filter((photo) => photo.key !== key));
  }

  /** Moves the photo at `from` to `to` (positions in the gallery); anything out of range is refused. */
  movePhoto(from: number, to: number): void {
    const list = this.brandImageList.value;
    const next = moved(list, from, to);
    if (next !== list) this.brandImageList.changeValue(next);
  }

  #update(key: number, change: (photo: BrandPhoto) => BrandPhoto | undefined): boolean {
    const list = this.brandImageList.value;
    const index = list.findIndex((photo) => photo.key === key);
    if (index < 0) return false;
    const copy = [...list];
    const changed = change(list[index] as BrandPhoto);
    if (changed === undefined) copy.splice(index, 1);
    else copy[index] = changed;
    this.brandImageList.changeValue(copy);
    return true;
  }

  // A finished upload lands on the photo it was asked for; a photo deleted meanwhile drops it.
  // A failed first upload takes the photo out; a failed re-crop leaves it as it was.
  #uploadEnded(queue: number[], state: unknown, onFailure: 'remove' | 'keep'): void {
    if (!(state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure)) return;
    const key = queue.shift();
    if (key === undefined) return;
    if (state instanceof ServiceLoadSuccess) {
      const media = state.data as TempMediaDto;
      this.#update(key, (photo) => ({ ...photo, media, uploading: false }));
    } else {
      this.#update(key, (photo) =>
        onFailure === 'remove' || photo.media === undefined ? undefined : { ...photo, uploading: false },
      );
    }
  }

  /**
   * Fills the Simplified Chinese name from the Traditional one, then submits. A failed
   * translation sends nothing and is reported, not shown.
   */
  override async submit(): Promise<void> {
    if (!this.#loaded || this.isUploading || !this.state.canSubmit) return;
    let sc: string;
    try {
      sc = await this.#translateUtils.translateToSc(this.tcBrandName.value);
    } catch (error) {
      log.error('translation failed; nothing sent', error);
      return;
    }
    if (this.isClosed) return;
    this.scBrandName.updateValue(sc);
    return super.submit();
  }

  protected override onSubmitting(): void {
    const logo = this.brandLogo.value;
    if (logo === undefined || !this.#loaded) {
      this.emitFailure();
      return;
    }
    this.#updateSubscription?.();
    this.#updateSubscription = this.updateBrandDetailServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#updateSubscription?.();
        this.#updateSubscription = undefined;
        this.emitSuccess();
      } else if (state instanceof ServiceLoadFailure) {
        this.#updateSubscription?.();
        this.#updateSubscription = undefined;
        this.emitFailure({ failureResponse: state.error });
      }
    });
    this.updateBrandDetailServiceBloc.add(
      new UpdateBrandDetailServiceRequested({
        tcName: this.tcBrandName.value,
        enName: this.enBrandName.value,
        scName: this.scBrandName.value,
        logoMedia: savedMediaOf(logo),
        mediaList: this.brandImageList.value.flatMap((photo) =>
          photo.media === undefined ? [] : [savedMediaOf(photo.media)],
        ),
      }),
    );
  }

  /** Closes what the form owns; the upload holders are the page's and stay open. */
  override async close(): Promise<void> {
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#readSubscription?.();
    this.#updateSubscription?.();
    await Promise.all([this.getBrandDetailServiceBloc.close(), this.updateBrandDetailServiceBloc.close()]);
    await super.close();
  }
}
