import { textKey } from '../../l10n/application_localizations';
import { EventListeners } from '../event_listeners';
import type {
  PhotoAlbum,
  PhotoAsset,
  PhotoLibrary,
  PhotoLibraryEvents,
  PhotoPermission,
  PictureFile,
} from '../photo_library';
import type { Unsubscribe } from '../port';

interface Entry {
  readonly asset: PhotoAsset;
  readonly file: PictureFile;
}

/** The one album of the browser's library; the page names it with this key. */
export const PICKED_FILES_ALBUM_ID = 'picked-files';
export const PICKED_FILES_ALBUM_NAME_KEY = textKey('multiple_image_picker_picked_files');

/**
 * The browser has no photo library and no way to list the device's photos. This stands in for
 * one: a single album holding the pictures the user picked from files or took with the camera
 * while the app runs, newest first, kept in memory. No permission is needed to read pictures the
 * user chose, so the request is always granted; there are no system settings to open.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  readonly isPickedFilesOnly = true;
  readonly permissionKind = 'storage';
  private readonly entries: Entry[] = [];
  private readonly listeners = new EventListeners<PhotoLibraryEvents>();
  private notifying = 0;
  private nextId = 1;

  async requestPermission(): Promise<PhotoPermission> {
    return 'granted';
  }

  async albums(): Promise<PhotoAlbum[]> {
    return [this.album()];
  }

  async refreshAlbum(album: PhotoAlbum): Promise<PhotoAlbum | null> {
    return album.id === PICKED_FILES_ALBUM_ID ? this.album() : null;
  }

  async assets(album: PhotoAlbum, page: number, pageSize: number): Promise<PhotoAsset[]> {
    if (album.id !== PICKED_FILES_ALBUM_ID || pageSize <= 0 || page < 0) return [];
    return this.entries.slice(page * pageSize, (page + 1) * pageSize).map((entry) => entry.asset);
  }

  async thumbnail(asset: PhotoAsset): Promise<Blob | null> {
    const file = this.find(asset)?.file;
    return file?.kind === 'blob' ? file.blob : null;
  }

  async file(asset: PhotoAsset): Promise<PictureFile | null> {
    return this.find(asset)?.file ?? null;
  }

  async saveImage(file: PictureFile): Promise<PhotoAsset | null> {
    const asset: PhotoAsset = { id: `picked-${this.nextId++}`, name: file.name };
    this.entries.unshift({ asset, file });
    if (this.notifying > 0) this.listeners.emit('change', undefined);
    return asset;
  }

  // Counted, so that one page stopping does not silence another that still listens.
  startChangeNotify(): void {
    this.notifying++;
  }

  stopChangeNotify(): void {
    this.notifying = Math.max(0, this.notifying - 1);
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  subscribe<K extends keyof PhotoLibraryEvents & string>(
    event: K,
    listener: (payload: PhotoLibraryEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }

  private album(): PhotoAlbum {
    return {
      id: PICKED_FILES_ALBUM_ID,
      name: '',
      nameKey: PICKED_FILES_ALBUM_NAME_KEY,
      assetCount: this.entries.length,
      isAll: true,
    };
  }

  private find(asset: PhotoAsset): Entry | undefined {
    return this.entries.find((entry) => entry.asset.id === asset.id);
  }
}

let shared: WebPhotoLibrary | undefined;

/** The page's one library, so that pictures picked once are there the next time a picker opens. */
export function webPhotoLibrary(): WebPhotoLibrary {
  shared ??= new WebPhotoLibrary();
  return shared;
}
