import { Cubit } from '../../bloc/cubit';
import {
  type ImagePicker,
  isPermissionGranted,
  NotAPictureError,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
  type PictureFile,
} from '../../platform/photo_library';
import { type Clock, systemClock } from '../../utils/clock';
import { createLogger, type Logger } from '../../utils/logger';
import { ValueObject } from '../../utils/value_object';
import { CanvasImageCodec } from '../image_picker/canvas_image_codec';
import { coverAtLeast } from '../image_picker/crop_geometry';
import type { ImageCodec } from '../image_picker/image_codec';

export type MultipleImagePickerStatus =
  | 'loading'
  | 'ready'
  | 'loadFailure'
  | 'submitting'
  | 'success'
  | 'failure';

/** Chosen pictures are compressed so that they still cover this size, never enlarged. */
export const COMPRESS_MIN_SIZE = Object.freeze({ width: 1920, height: 1080 });
export const COMPRESS_JPEG_QUALITY = 0.5;

export class MultipleImagePickerFormState extends ValueObject {
  constructor(
    /** The items of "album". */
    readonly albums: readonly PhotoAlbum[],
    /** The value of "album": the album shown. */
    readonly album: PhotoAlbum | undefined,
    /** The items of "images": the pictures of the album shown, in the library's order. */
    readonly images: readonly PhotoAsset[],
    /** The value of "images": the chosen pictures in the order chosen, from any album. */
    readonly selection: readonly PhotoAsset[],
    readonly status: MultipleImagePickerStatus,
    readonly permissionDenied: boolean,
    /** The compressed files of the last successful submission. */
    readonly result: readonly PictureFile[] | undefined = undefined,
    /** Why the last submission failed. */
    readonly failure: unknown = undefined,
    /** Counts submissions, so that two alike still make two outcomes. */
    readonly submission: number = 0,
  ) {
    super();
  }

  static readonly initial = new MultipleImagePickerFormState([], undefined, [], [], 'loading', false);

  copyWith(
    changes: Partial<Omit<MultipleImagePickerFormState, 'props' | 'copyWith'>>,
  ): MultipleImagePickerFormState {
    const next = { ...this, ...changes };
    return new MultipleImagePickerFormState(
      next.albums,
      next.album,
      next.images,
      next.selection,
      next.status,
      next.permissionDenied,
      next.result,
      next.failure,
      next.submission,
    );
  }

  /** 1-based position of a picture in the selection; 0 when it is not chosen. */
  positionOf(asset: PhotoAsset): number {
    return this.selection.findIndex((chosen) => chosen.id === asset.id) + 1;
  }

  override get props(): readonly unknown[] {
    return [
      this.albums,
      this.album,
      this.images,
      this.selection,
      this.status,
      this.permissionDenied,
      this.result,
      this.failure,
      this.submission,
    ];
  }

  // Album names and picture names are the user's own: logs get counts and the status only.
  override toString(): string {
    return (
      `MultipleImagePickerFormState(albums: ${this.albums.length}, images: ${this.images.length}, ` +
      `selection: ${this.selection.length}, status: ${this.status}, permissionDenied: ${this.permissionDenied})`
    );
  }
}

/** What a tap asked for could not be done because the selection is full. */
/** What a choice came to; `notAPicture`: a chosen file was not a picture, and nothing was added. */
export type SelectOutcome = 'changed' | 'maximumReached' | 'notAPicture';

export interface MultipleImagePickerFormOptions {
  readonly library: PhotoLibrary;
  /** The browser's canvas unless given. */
  readonly codec?: ImageCodec;
  readonly clock?: Clock;
  readonly logger?: Logger;
}

function sameAsset(a: PhotoAsset, b: PhotoAsset): boolean {
  return a.id === b.id;
}

/**
 * The multiple picture picker's form: asks for the library permission, lists the albums and the
 * pictures of the one shown, follows changes of the library, keeps the selection across albums and
 * compresses the chosen pictures to JPEG on submit.
 */
export class MultipleImagePickerFormBloc extends Cubit<MultipleImagePickerFormState> {
  private readonly library: PhotoLibrary;
  private readonly codec: ImageCodec;
  private readonly clock: Clock;
  private readonly logger: Logger;
  private readonly unsubscribe: () => void;
  /** Bumped by every album load; a load that is no longer the latest keeps its result to itself. */
  private albumLoad = 0;
  private lastMicros = 0;

  constructor(
    readonly maxCount: number,
    options: MultipleImagePickerFormOptions,
  ) {
    super(MultipleImagePickerFormState.initial);
    this.library = options.library;
    this.codec = options.codec ?? new CanvasImageCodec();
    this.clock = options.clock ?? systemClock;
    this.logger = options.logger ?? createLogger('MultipleImagePickerFormBloc');
    this.unsubscribe = this.library.subscribe('change', () => void this.onPhotoManagerChanged());
    this.library.startChangeNotify();
    void this.initPermission();
  }

  async initPermission(): Promise<void> {
    this.update({ permissionDenied: false });
    let granted = false;
    try {
      granted = isPermissionGranted(await this.library.requestPermission());
    } catch (error) {
      this.logger.info('the permission request failed', { error: String(error) });
    }
    if (granted) {
      await this.initAlbum();
      return;
    }
    this.update({ status: 'loadFailure', permissionDenied: true });
  }

  async initAlbum(): Promise<void> {
    let albums: PhotoAlbum[];
    try {
      albums = await this.library.albums();
    } catch (error) {
      this.logger.info('the albums could not be listed', { error: String(error) });
      return;
    }
    const all = albums.find((album) => album.isAll);
    this.update({ albums, status: 'ready' });
    if (all !== undefined) await this.selectAlbum(all);
  }

  /** Shows another album; the selection stays as it is. */
  async selectAlbum(album: PhotoAlbum): Promise<void> {
    const load = ++this.albumLoad;
    this.update({ album });
    try {
      const current = (await this.library.refreshAlbum(album)) ?? album;
      const images = await this.library.assets(current, 0, current.assetCount);
      if (load === this.albumLoad) this.update({ album: current, images });
    } catch (error) {
      this.logger.info('the album could not be loaded', { error: String(error) });
    }
  }

  /** The library changed: pictures added, removed or changed. Errors are only logged. */
  async onPhotoManagerChanged(): Promise<void> {
    try {
      const load = ++this.albumLoad;
      const albums = await this.library.albums();
      const all = albums.find((album) => album.isAll);
      const allImages = all === undefined ? [] : await this.library.assets(all, 0, all.assetCount);
      const shown = this.state.album;
      const stillThere = shown === undefined ? undefined : albums.find((album) => album.id === shown.id);
      let album = all;
      let images = allImages;
      if (stillThere !== undefined) {
        album = (await this.library.refreshAlbum(stillThere)) ?? stillThere;
        images = await this.library.assets(album, 0, album.assetCount);
      }
      if (load !== this.albumLoad || this.isClosed) return;
      // Chosen pictures that were deleted from the device leave the selection; the rest keep their order.
      const selection = this.state.selection.filter((chosen) =>
        allImages.some((image) => sameAsset(image, chosen)),
      );
      this.update({ albums, album, images, selection });
    } catch (error) {
      this.logger.info('following a change of the photo library failed', { error: String(error) });
    }
  }

  /** A tap on a picture: out of the selection when chosen, else in when there is room. */
  select(asset: PhotoAsset): SelectOutcome {
    const selection = this.state.selection;
    if (selection.some((chosen) => sameAsset(chosen, asset))) {
      this.update({ selection: selection.filter((chosen) => !sameAsset(chosen, asset)) });
    } else if (this.maxCount <= 1) {
      this.update({ selection: [asset] });
    } else if (selection.length < this.maxCount) {
      this.update({ selection: [...selection, asset] });
    } else {
      return 'maximumReached';
    }
    return 'changed';
  }

  /** Whether another picture may be added from the camera or from files. */
  get isFull(): boolean {
    return this.state.selection.length >= this.maxCount;
  }

  /**
   * Takes a photo, keeps it in the library and chooses it. The library's change notice then
   * brings it into the grid.
   */
  async takePhoto(picker: ImagePicker): Promise<SelectOutcome> {
    if (this.isFull) return 'maximumReached';
    let photo: PictureFile | null = null;
    try {
      photo = await picker.pickImage('camera');
    } catch (error) {
      if (error instanceof NotAPictureError) return 'notAPicture';
      this.logger.info('the camera gave no photo', { error: String(error) });
    }
    if (photo === null) return 'changed';
    await this.keepAndChoose([photo]);
    return 'changed';
  }

  /** Where the library holds only what was picked in the app: picks files into it and chooses them. */
  async addFromFiles(picker: ImagePicker): Promise<SelectOutcome> {
    if (this.isFull) return 'maximumReached';
    let files: PictureFile[] = [];
    try {
      files = await picker.pickImages();
    } catch (error) {
      if (error instanceof NotAPictureError) return 'notAPicture';
      this.logger.info('the file chooser gave no pictures', { error: String(error) });
    }
    await this.keepAndChoose(files);
    return 'changed';
  }

  private async keepAndChoose(files: readonly PictureFile[]): Promise<void> {
    for (const file of files) {
      const saved = await this.library.saveImage(file);
      if (saved === null || this.isClosed) continue;
      // The camera and the file chooser open only while there is room; each picture takes a place while one is left.
      if (this.maxCount <= 1) this.update({ selection: [saved] });
      else if (!this.isFull) this.update({ selection: [...this.state.selection, saved] });
    }
  }

  /** Compresses the chosen pictures, in the order chosen; the success carries the files. */
  async submit(): Promise<void> {
    if (this.state.status === 'submitting') return;
    const submission = this.state.submission + 1;
    this.update({ status: 'submitting', submission, failure: undefined });
    try {
      const files: PictureFile[] = [];
      for (const asset of this.state.selection) {
        const file = await this.library.file(asset);
        if (file === null) throw new Error(`the library no longer has the picture ${asset.id}`);
        files.push(await this.compress(file));
      }
      this.update({ status: 'success', result: files });
    } catch (error) {
      this.update({ status: 'failure', failure: error });
    }
  }

  private async compress(file: PictureFile): Promise<PictureFile> {
    const size = coverAtLeast(await this.codec.measure(file), COMPRESS_MIN_SIZE);
    return this.codec.render(file, {
      ...size,
      type: 'image/jpeg',
      quality: COMPRESS_JPEG_QUALITY,
      name: `${this.nextMicros()}.jpg`,
    });
  }

  /** Microseconds since the epoch, never the same twice, so the files keep distinct names. */
  private nextMicros(): number {
    this.lastMicros = Math.max(this.clock.now() * 1000, this.lastMicros + 1);
    return this.lastMicros;
  }

  private update(changes: Parameters<MultipleImagePickerFormState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.library.stopChangeNotify();
    this.unsubscribe();
    await super.close();
  }
}
