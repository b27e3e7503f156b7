import { ExplainedError } from '../utils/explained_error';
import type { EventSource } from './port';

/**
 * A picture the app holds. In the browser a picked, taken, cropped or compressed picture is a
 * Blob the page keeps in memory; a picture on the device host (a file the host wrote, say) is
 * named by its path and only the host reads it. Both upload alike.
 */
export type PictureFile = BrowserPictureFile | HostPictureFile;

/** A picture held by the page: what the browser's file input, camera or canvas gave. */
export class BrowserPictureFile {
  readonly kind = 'blob';

  constructor(
    readonly blob: Blob,
    /** A plain file name, no folders. */
    readonly name: string,
  ) {}

  get type(): string {
    return this.blob.type;
  }

  equals(other: unknown): boolean {
    return other instanceof BrowserPictureFile && other.blob === this.blob && other.name === this.name;
  }

  toString(): string {
    return `BrowserPictureFile(${this.name}, ${this.blob.size} bytes)`;
  }
}

/** A picture file on the device host, read by the host when it is uploaded. */
export class HostPictureFile {
  readonly kind = 'path';

  constructor(
    /** Absolute, inside the folders the host allows uploads from. */
    readonly path: string,
  ) {}

  get name(): string {
    return this.path.split(/[\\/]/).pop() ?? this.path;
  }

  equals(other: unknown): boolean {
    return other instanceof HostPictureFile && other.path === this.path;
  }

  toString(): string {
    return `HostPictureFile(${this.path})`;
  }
}

/** Raised when the user chose a file that is not a picture of a kind the app takes. */
export class NotAPictureError extends ExplainedError {
  override readonly name = 'NotAPictureError';

  constructor(readonly fileName: string) {
    super('image_not_a_picture', `${fileName} is not a picture of a taken kind`);
  }
}

/** Where a single picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * The platform's picture picker: the rear camera, or the files and photos the platform lets the
 * user choose from. A cancel gives nothing; a failure (no camera, a refused permission) raises,
 * and a chosen file that is not a picture raises `NotAPictureError`. Pictures come as the
 * platform gives them; scaling is the caller's.
 */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PictureFile | null>;
  /** Several pictures from the files and photos; an empty list when the user cancels. */
  pickImages(): Promise<PictureFile[]>;
}

/** The library's answer to the permission request, as the mobile platforms word it. */
export type PhotoPermission = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface PhotoAlbum {
  readonly id: string;
  /** The album's name as the library gives it. */
  readonly name: string;
  /** A screen-text key for an album the app names itself; shown in place of `name` when given. */
  readonly nameKey?: string;
  readonly assetCount: number;
  /** The album that holds every picture of the library. */
  readonly isAll: boolean;
}

/** One picture of the library; the library reads its thumbnail and file on request. */
export interface PhotoAsset {
  readonly id: string;
  readonly name: string;
}

export interface PhotoLibraryEvents {
  /** A picture was added, removed or changed; the message carries no detail. */
  change: undefined;
}

/**
 * The device's photo library: albums of pictures, change notifications and saving new photos.
 * Only pictures are listed (no videos or audio), albums with their names, with no size limit.
 *
 * A platform without a photo library of its own (a browser) offers a library that holds only the
 * pictures the user picked or took in the app, in one album; it says so with `isPickedFilesOnly`,
 * and pages then offer a way to pick files into it.
 */
export interface PhotoLibrary extends EventSource<PhotoLibraryEvents> {
  readonly isPickedFilesOnly: boolean;
  /** Which permission the platform asks for, to name it to the user. */
  readonly permissionKind: 'photos' | 'storage';
  requestPermission(): Promise<PhotoPermission>;
  albums(): Promise<PhotoAlbum[]>;
  /** The album as it is now (its picture count current); nothing when it is gone. */
  refreshAlbum(album: PhotoAlbum): Promise<PhotoAlbum | null>;
  /** One page of the album's pictures, in the library's order. */
  assets(album: PhotoAlbum, page: number, pageSize: number): Promise<PhotoAsset[]>;
  /** A small picture to show in a grid; nothing when the library has none. */
  thumbnail(asset: PhotoAsset): Promise<Blob | null>;
  /** The picture's file; nothing when the library can no longer give it. */
  file(asset: PhotoAsset): Promise<PictureFile | null>;
  /** Keeps a new picture in the library; its entry, or nothing when it was not kept. */
  saveImage(file: PictureFile): Promise<PhotoAsset | null>;
  startChangeNotify(): void;
  stopChangeNotify(): void;
  /** Opens the app's page of the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

export function isPermissionGranted(permission: PhotoPermission): boolean {
  return permission === 'granted' || permission === 'limited';
}
