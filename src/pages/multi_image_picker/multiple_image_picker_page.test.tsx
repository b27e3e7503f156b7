/*
 * Tests the picker page through the rendered app: choosing, submitting, taking photos, the
 * permission dialog, following the library and adding files. An in-memory library plays the
 * device, a codec records what it is asked to render, and a manual lifecycle lets a test pause and
 * resume the app; the browser test uses the web library instead. Loading is asynchronous, so tests
 * wait for a tile or dialog to appear before they act on it. Results are read from the badges, the
 * recorded render requests and the files given to onSubmit.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { EventListeners } from '../../platform/event_listeners';
import { ManualLifecycle } from '../../platform/manual/manual_lifecycle';
import {
  BrowserPictureFile,
  type ImagePicker,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
  type PhotoLibraryEvents,
  type PhotoPermission,
  type PictureFile,
} from '../../platform/photo_library';
import type { Unsubscribe } from '../../platform/port';
import { WebPhotoLibrary } from '../../platform/web/web_photo_library';
import type { Size } from '../image_picker/crop_geometry';
import type { ImageCodec, RenderRequest } from '../image_picker/image_codec';
import { MultipleImagePickerPage, type MultipleImagePickerPageProps } from './multiple_image_picker_page';

/**
 * A device photo library, which this machine does not have: albums of pictures kept in memory,
 * a permission answer the test sets, and change notices like the platform's.
 */
class DevicePhotoLibrary implements PhotoLibrary {
  readonly isPickedFilesOnly = false;
  /**
   * This kind makes the permission message use the photo wording, which the permission test
   * expects as "Photos".
   */
  readonly permissionKind = 'photos';
  permission: PhotoPermission = 'granted';
  /**
   * Gets one entry per call, so its length tells how often the settings were opened.
   */
  readonly settingsOpened: number[] = [];
  private readonly listeners = new EventListeners<PhotoLibraryEvents>();
  private notifying = false;
  /**
   * A Map keeps insertion order, and that order is the order of the pictures in the grid.
   */
  private readonly pictures = new Map<
    string,
    { asset: PhotoAsset; album: string; file: BrowserPictureFile }
  >();
  private saved = 0;

  constructor(albums: Record<string, string[]>) {
    for (const [album, ids] of Object.entries(albums)) for (const id of ids) this.put(id, album);
  }

  /**
   * Emits no change notice itself; callers that need one emit it after the picture is stored.
   */
  put(id: string, album: string): PhotoAsset {
    const asset = { id, name: `${id}.jpg` };
    this.pictures.set(id, {
      asset,
      album,
      file: new BrowserPictureFile(new Blob([id], { type: 'image/jpeg' }), asset.name),
    });
    return asset;
  }

  /** Deletes a picture on the device, as the user could in another app. */
  remove(id: string): void {
    // The picture goes before the notice, so a listener that reloads at once no longer finds it.
    this.pictures.delete(id);
    if (this.notifying) this.listeners.emit('change', undefined);
  }

  /**
   * Needs both the started notices and a live listener, and turns false as soon as either is gone.
   */
  get watching(): boolean {
    return this.notifying && this.listeners.count('change') > 0;
  }

  async requestPermission(): Promise<PhotoPermission> {
    return this.permission;
  }

  async albums(): Promise<PhotoAlbum[]> {
    // "Recent" comes first and exists even without pictures; the others follow in the order of
    // their first picture, without duplicates. Pictures in Camera and Screenshots give Recent,
    // Camera, Screenshots. An album whose last picture is removed drops out.
    const names = ['Recent', ...new Set([...this.pictures.values()].map((picture) => picture.album))];
    return names.map((name) => this.album(name));
  }

  private album(name: string): PhotoAlbum {
    // "Recent" counts every picture: with two in Camera and two in Screenshots it has 4 and each
    // of the others 2.
    const count = [...this.pictures.values()].filter(
      (picture) => name === 'Recent' || picture.album === name,
    ).length;
    return { id: name, name, assetCount: count, isAll: name === 'Recent' };
  }

  async refreshAlbum(album: PhotoAlbum): Promise<PhotoAlbum | null> {
    // Counts afresh, using the id as the name because the two are equal here. It never answers
    // null; an emptied album comes back with a count of 0.
    return this.album(album.id);
  }

  async assets(album: PhotoAlbum, page: number, pageSize: number): Promise<PhotoAsset[]> {
    // Pages are zero-based: page 0 with a size of 4 takes entries 0 to 3. The form asks for page 0
    // with the album's count as the size, and so gets the whole album at once.
    return [...this.pictures.values()]
      .filter((picture) => album.isAll || picture.album === album.id)
      .slice(page * pageSize, (page + 1) * pageSize)
      .map((picture) => picture.asset);
  }

  async thumbnail(asset: PhotoAsset): Promise<Blob | null> {
    return this.pictures.get(asset.id)?.file.blob ?? null;
  }

  async file(asset: PhotoAsset): Promise<PictureFile | null> {
    return this.pictures.get(asset.id)?.file ?? null;
  }

  async saveImage(file: PictureFile): Promise<PhotoAsset | null> {
    // The stored picture gets a generated id, camera-1 for the first, and neither the name nor the
    // bytes of the given file are kept. Tests therefore look for camera-1.jpg, whatever the
    // picker's file was called.
    const asset = this.put(`camera-${++this.saved}`, 'Camera');
    void file;
    // Deferred to a microtask so that listeners do not run inside this call. The picture is
    // already stored, so the reload that the notice starts finds it and does not drop it from the
    // selection.
    if (this.notifying) queueMicrotask(() => this.listeners.emit('change', undefined));
    return asset;
  }

  startChangeNotify(): void {
    this.notifying = true;
  }

  stopChangeNotify(): void {
    this.notifying = false;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened.push(1);
    return true;
  }

  subscribe<K extends keyof PhotoLibraryEvents & string>(
    event: K,
    listener: (payload: PhotoLibraryEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }
}

// jsdom has no canvas: the codec stands in for it, giving each picture a 4000 x 3000 size.
class RecordingCodec implements ImageCodec {
  /**
   * Holds the requests in the order rendered, which shows the order in which the chosen pictures
   * were compressed.
   */
  readonly written: { from: string; request: RenderRequest }[] = [];
  async measure(): Promise<Size> {
    // To cover 1920 x 1080 the width needs a scale of 0.48 and the height 0.36. The larger one
    // wins, so the expected output is 1920 x 1440.
    return { width: 4000, height: 3000 };
  }
  async render(file: PictureFile, request: RenderRequest): Promise<BrowserPictureFile> {
    this.written.push({ from: file.name, request });
    // The requested name is passed on, so the submitted files can be matched with the recorded
    // requests.
    return new BrowserPictureFile(new Blob(['jpeg'], { type: 'image/jpeg' }), request.name);
  }
}

/**
 * Null plays a cancelled picker: pickImage then gives null and pickImages an empty list.
 */
const camera = (file: PictureFile | null): ImagePicker => ({
  pickImage: async () => file,
  pickImages: async () => (file === null ? [] : [file]),
});

// jsdom does not implement object URLs, so both functions are assigned here before each test.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:thumbnail');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The props are spread last, so a test can override any default, such as the maximum of three. The
 * returned onSubmit and codec are the defaults: a test that passes its own must check its own.
 */
function open(props: Partial<MultipleImagePickerPageProps> & { library: PhotoLibrary }) {
  const onSubmit = vi.fn<(files: readonly PictureFile[]) => Promise<void>>(async () => {});
  const codec = new RecordingCodec();
  const lifecycle = new ManualLifecycle();
  const app = renderWithApp(
    <MultipleImagePickerPage
      maxCount={3}
      onSubmit={onSubmit}
      codec={codec}
      lifecycle={lifecycle}
      {...props}
    />,
  );
  return { app, onSubmit, codec, lifecycle };
}

const tile = (id: string) => screen.getByTestId(`picture-${id}`);
/**
 * Pairs each badge's picture name with its text, in grid order rather than in the order chosen.
 * Chosen pictures of an album that is not shown do not appear.
 */
const badges = () =>
  screen
    .queryAllByTestId('badge')
    .map((badge) => [badge.closest('button')?.getAttribute('aria-label'), badge.textContent]);
const confirmButton = () => screen.getByRole('button', { name: 'Use chosen pictures' });

/**
 * Fits only dialogs that close on confirm; the permission dialog stays open, so its test does not
 * use this helper.
 */
async function closeDialog(text: RegExp): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText(text)).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('MultipleImagePickerPage selection', () => {
  it('numbers the choice, refuses a fourth picture of three, and renumbers when one leaves', async () => {
    open({ library: new DevicePhotoLibrary({ Camera: ['a', 'b', 'c', 'd', 'e'] }) });
    await screen.findByTestId('picture-e');
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
    // The fourth tap finds three pictures chosen and leaves the selection unchanged, which brings
    // up the dialog.
    for (const id of ['a', 'b', 'c', 'd']) fireEvent.click(tile(id));
    await closeDialog(/up to 3 pictures/);
    expect(badges()).toEqual([
      ['a.jpg', '1'],
      ['b.jpg', '2'],
      ['c.jpg', '3'],
    ]);
    // Taking out b moves c from 3 to 2, because numbers are positions in the selection; e is then
    // appended as 3.
    fireEvent.click(tile('b'));
    fireEvent.click(tile('e'));
    expect(badges()).toEqual([
      ['a.jpg', '1'],
      ['c.jpg', '2'],
      ['e.jpg', '3'],
    ]);
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('with a maximum of one, a tap replaces the choice, the badge is a check mark and the camera is refused', async () => {
    const picker = camera(new BrowserPictureFile(new Blob(['x']), 'new.jpg'));
    const pick = vi.spyOn(picker, 'pickImage');
    open({ maxCount: 1, picker, library: new DevicePhotoLibrary({ Camera: ['a', 'b'] }) });
    fireEvent.click(await screen.findByTestId('picture-a'));
    fireEvent.click(tile('b'));
    expect(badges()).toEqual([['b.jpg', '✓']]);
    // A tap on a tile may replace the single choice, but the camera is refused once one picture is
    // chosen, before the picker is called.
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    await closeDialog(/up to 1 pictures/);
    expect(pick).not.toHaveBeenCalled();
  });

  it('keeps the choice across albums and submits it compressed, in the order chosen', async () => {
    const { onSubmit, codec } = open({
      library: new DevicePhotoLibrary({ Camera: ['a', 'b'], Screenshots: ['s1', 's2'] }),
    });
    fireEvent.click(await screen.findByTestId('picture-s2'));
    fireEvent.click(screen.getByRole('button', { name: /Choose album: Recent/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Camera' }));
    // The old grid stays until the new album's pictures have loaded, so the test waits for s2 to
    // go.
    await waitFor(() => expect(screen.queryByTestId('picture-s2')).toBeNull());
    fireEvent.click(tile('a'));
    // s2 still holds the first place although its tile is not shown, so a is numbered 2.
    expect(badges()).toEqual([['a.jpg', '2']]);
    fireEvent.click(confirmButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(
      codec.written.map(({ from, request }) => [
        from,
        request.width,
        request.height,
        request.type,
        request.quality,
      ]),
    ).toEqual([
      ['s2.jpg', 1920, 1440, 'image/jpeg', 0.5],
      ['a.jpg', 1920, 1440, 'image/jpeg', 0.5],
    ]);
    const names = onSubmit.mock.calls[0]![0].map((file) => file.name);
    expect(names).toEqual(codec.written.map(({ request }) => request.name));
    expect(names.every((name) => /^\d+\.jpg$/.test(name))).toBe(true);
  });

  it('shows the busy overlay while the caller works on the files', async () => {
    // Replaced by the promise's resolver when onSubmit runs, so it may be called only after the
    // wait below.
    let finish: () => void = () => {};
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ onSubmit, library: new DevicePhotoLibrary({ Camera: ['a'] }) });
    fireEvent.click(await screen.findByTestId('picture-a'));
    fireEvent.click(confirmButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('drops a chosen picture deleted from the device once the library reports it', async () => {
    const library = new DevicePhotoLibrary({ Camera: ['a', 'b', 'c'] });
    open({ library });
    fireEvent.click(await screen.findByTestId('picture-a'));
    fireEvent.click(tile('b'));
    fireEvent.click(tile('c'));
    // The notice reloads the albums and filters the selection against the pictures left, which
    // moves c from 3 to 2.
    await act(async () => library.remove('b'));
    await waitFor(() => expect(screen.queryByTestId('picture-b')).toBeNull());
    expect(badges()).toEqual([
      ['a.jpg', '1'],
      ['c.jpg', '2'],
    ]);
  });

  it('chooses a photo taken with the camera at once; the grid shows it after the change notice', async () => {
    const library = new DevicePhotoLibrary({ Camera: ['a'] });
    open({ library, picker: camera(new BrowserPictureFile(new Blob(['x']), 'shot.jpg')) });
    fireEvent.click(await screen.findByTestId('picture-a'));
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    // Being chosen does not create a tile: this one appears only when the reload started by the
    // change notice is done.
    await screen.findByTestId('picture-camera-1');
    expect(badges()).toEqual([
      ['a.jpg', '1'],
      ['camera-1.jpg', '2'],
    ]);
  });

  it('does nothing when the camera is cancelled', async () => {
    open({ library: new DevicePhotoLibrary({ Camera: ['a'] }), picker: camera(null) });
    await screen.findByTestId('picture-a');
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    // Lets the pending promises settle first; otherwise the checks for absence could pass before
    // the picker has answered.
    await act(async () => {});
    expect(badges()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('MultipleImagePickerPage permission', () => {
  it('asks for the permission, then loads the albums when the app comes back with it granted', async () => {
    const library = new DevicePhotoLibrary({ Camera: ['a'] });
    library.permission = 'denied';
    const { lifecycle } = open({ library });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Please allow access to Photos in Settings.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(library.settingsOpened).toHaveLength(1);
    // Confirm has opened the settings without popping the dialog, so the Close button has to end
    // it.
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
    // The albums are loaded only after a granted permission, so the grid offers the camera tile
    // but no pictures.
    expect(screen.queryByTestId('picture-a')).toBeNull();

    // Has to be set before the app resumes, since the return is what makes the page ask again.
    library.permission = 'granted';
    act(() => {
      lifecycle.set('paused');
      lifecycle.set('resumed');
    });
    await screen.findByTestId('picture-a');
  });

  it('stops following the library when the page closes', async () => {
    const library = new DevicePhotoLibrary({ Camera: ['a'] });
    const { app } = open({ library });
    await screen.findByTestId('picture-a');
    expect(library.watching).toBe(true);
    app.unmount();
    // Closing the form stops the notices and removes its listener; the wait allows for that
    // happening after the unmount.
    await waitFor(() => expect(library.watching).toBe(false));
  });
});

describe('MultipleImagePickerPage in the browser', () => {
  it('offers to add pictures from files, which join the grid and the choice', async () => {
    const files = ['one.png', 'two.png'].map(
      (name) => new BrowserPictureFile(new Blob([name], { type: 'image/png' }), name),
    );
    const picker: ImagePicker = { pickImage: async () => null, pickImages: async () => files };
    open({ maxCount: 9, library: new WebPhotoLibrary(), picker });
    expect(await screen.findByRole('button', { name: /Choose album: Pictures added here/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add from files' }));
    await waitFor(() => expect(badges()).toHaveLength(2));
    // The files are saved and chosen one by one, so one.png is 1 and two.png is 2, while the grid
    // lists two.png first.
    expect(badges()).toEqual([
      ['two.png', '2'],
      ['one.png', '1'],
    ]);
  });
});
