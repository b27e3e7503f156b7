/*
 * Opens the crop page in a rendered app through openCropImagePage and checks what its promise
 * settles with once the page closes. The cropper and the download are mocks, so a test decides
 * what each one answers before it opens the page. From there the buttons and menu entries are
 * clicked as a merchant would, and the outcome is compared by identity with the pictures that went
 * in. Two tests also stub createImageBitmap to follow when the shown picture is read whole and
 * when it is let go.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { BrowserPictureFile } from '../../platform/photo_library';
import type { DownloadedDocument, PlatformHttp } from '../../platform/platform_http';
import { DocumentDownloadContext, documentDownloadOf } from '../../widget/media/document_download';
import {
  type CropImagePageArguments,
  type CropImagePageResult,
  openCropImagePage,
} from './crop_image_routes';

const cropped = new BrowserPictureFile(new Blob(['cropped'], { type: 'image/jpeg' }), 'crop.jpg');
/**
 * Hoisted because vi.mock is lifted above the imports; a plain constant would not be initialised
 * yet when the mock factory runs.
 */
const cropImage = vi.hoisted(() => vi.fn());
vi.mock('../image_picker/crop_image', () => ({ cropImage }));

const given = new BrowserPictureFile(new Blob(['given'], { type: 'image/jpeg' }), 'given.jpg');

// Resetting also drops unused one-time answers and call counts, so the exact counts asserted below
// start at zero. The crop answer has to be set again after its reset.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  cropImage.mockReset();
  cropImage.mockResolvedValue(cropped);
  // Leaves the download with no answer, so a test that opens a stored picture must set one before
  // it calls open.
  download.mockReset();
});

// The page is unmounted first, while its mocks are still in place. Restoring then takes the spy of
// pickInGallery off the input prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Declared below the hook that resets it, which works because hooks run only after the whole
 * module has been evaluated.
 */
const download = vi.fn<PlatformHttp['download']>();

/** Opens the page; `result` settles when it closes (an async function would wait for it). */
async function open(args: CropImagePageArguments): Promise<{
  result: Promise<CropImagePageResult>;
  navigator: ReturnType<typeof renderWithApp>['navigator'];
}> {
  const app = renderWithApp(<p>caller</p>, {
    // Puts the mocked download where the page's useDocumentDownload looks for it.
    providers: (content) => (
      <DocumentDownloadContext value={documentDownloadOf({ download })}>{content}</DocumentDownloadContext>
    ),
  });
  // Not awaited here, since it settles only when the page closes. The page is a lazy chunk, so its
  // heading is awaited before a test touches anything.
  const result = openCropImagePage(app.navigator, args);
  await screen.findByRole('heading', { name: 'Crop picture' });
  return { result, navigator: app.navigator };
}

/**
 * Must be called before Replace is clicked. Each file input clicked from then on answers at once
 * with this file, in place of a system file dialog.
 */
function pickInGallery(file: File): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // An own property hides the prototype's files accessor, which would not accept a plain array.
    // It cannot be defined again, so one input can answer only once.
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

/**
 * An empty list while the menu is closed; otherwise the labels in document order.
 */
const menuEntries = () => screen.queryAllByRole('menuitem').map((entry) => entry.textContent);

describe('CropImagePage', () => {
  it('with neither choice allowed crops the given picture at once, and hands that crop back', async () => {
    const { result } = await open({ file: given, canReplace: false, canDelete: false });
    // The menu is left out altogether when the page may neither replace nor delete.
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    // The shown picture is still the given one, so the crop comes back bare and not as a pair.
    expect(await result).toBe(cropped);
    expect(cropImage).toHaveBeenCalledTimes(1);
    expect(cropImage).toHaveBeenCalledWith(expect.anything(), given);
  });

  it('stays with its crop button when that first crop is cancelled, and crops again on it', async () => {
    // Covers the first call only; the second falls back to the cropped picture set in the hook
    // above.
    cropImage.mockResolvedValueOnce(undefined);
    const { result } = await open({ file: given, canReplace: false, canDelete: false });
    await waitFor(() => expect(cropImage).toHaveBeenCalledTimes(1));
    const button = await screen.findByRole('button', { name: 'Crop' });
    // The button is disabled while a crop runs, and a click on it then would do nothing. It comes
    // back once the cancelled crop has settled.
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(button);
    expect(await result).toBe(cropped);
    expect(cropImage).toHaveBeenCalledTimes(2);
  });

  // Either choice alone is enough to hold back the immediate crop.
  it.each([
    { canReplace: true, canDelete: false },
    { canReplace: false, canDelete: true },
  ])('with %j waits for the crop button', async (choices) => {
    const { navigator, result } = await open({ file: given, ...choices });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(cropImage).not.toHaveBeenCalled();
    await act(() => navigator.maybePop());
    expect(await result).toBeUndefined();
  });

  // The last case fixes the order as well: Delete stands above Replace.
  it.each([
    [{ canReplace: true, canDelete: false }, ['Replace']],
    [{ canReplace: false, canDelete: true }, ['Delete']],
    [{ canReplace: true, canDelete: true }, ['Delete', 'Replace']],
  ])('with %j the menu holds %j', async (choices, entries) => {
    void (await open({ file: given, ...choices }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(menuEntries()).toEqual(entries);
  });

  it('hands back the replacement beside its crop; back after a replacement gives nothing', async () => {
    const replacement = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'other.jpg', {
      type: 'image/jpeg',
    });
    pickInGallery(replacement);
    const { result } = await open({ file: given, canReplace: true, canDelete: false });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Replace' }));
    // The replacement is shown once its bytes have been read as a picture.
    await waitFor(() => expect(URL.createObjectURL).toHaveBeenCalledWith(replacement));
    fireEvent.click(screen.getByRole('button', { name: 'Crop' }));
    const outcome = await result;
    expect(Array.isArray(outcome)).toBe(true);
    // After a replacement the shown picture is no longer the given object, so the page closes with
    // the pair: first what was cropped, then the crop.
    const [shown, crop] = outcome as readonly [BrowserPictureFile, BrowserPictureFile];
    expect(shown.blob).toBe(replacement);
    expect(crop).toBe(cropped);

    const app = renderWithApp(<p>caller</p>);
    const left = openCropImagePage(app.navigator, { file: given, canReplace: true, canDelete: false });
    // The first app stays mounted until cleanup, so the query allows for more than one match.
    await screen.findAllByRole('heading', { name: 'Crop picture' });
    await act(() => app.navigator.maybePop());
    expect(await left).toBeUndefined();
  });

  it('reads the shown picture whole from its arrival, before any crop, and lets it go on leaving', async () => {
    const close = vi.fn();
    // Stands in for the decoder; the page's hold on the picture only needs something it can close.
    const read = vi.fn(async (_source: ImageBitmapSource) => ({ close }) as unknown as ImageBitmap);
    // Has to be in place before the page opens, because the given picture is read in an effect on
    // mount.
    vi.stubGlobal('createImageBitmap', read);
    try {
      const { navigator, result } = await open({ file: given, canReplace: true, canDelete: false });
      await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      expect(read.mock.calls[0]?.[0]).toBe(given.blob);
      expect(cropImage).not.toHaveBeenCalled();
      await act(() => navigator.maybePop());
      await result;
      // Leaving unmounts the page, whose effect cleanup releases the bitmap; that can come
      // slightly after the result.
      await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads a fetched picture whole as its bytes arrive, before it is drawn, and a replacement in its place', async () => {
    // Whole readings, as against the picker's check that a file is a picture (it passes no options).
    const wholes: Blob[] = [];
    // Pictures in the order their readings were released, to compare with the order they were read
    // in.
    const closed: Blob[] = [];
    // Whether the page had drawn the picture yet (crop is off until it has) at each reading.
    const drawnAtRead: boolean[] = [];
    vi.stubGlobal('createImageBitmap', async (source: Blob, options?: ImageBitmapOptions) => {
      // The picker's check gets a closable answer but is not recorded, so the lists hold whole
      // readings only.
      if (options === undefined) return { close: () => {} };
      wholes.push(source);
      // The crop button is off while no picture is shown. False here therefore means the reading
      // began before the page was drawn again with the picture.
      drawnAtRead.push(!(screen.getByRole('button', { name: 'Crop' }) as HTMLButtonElement).disabled);
      return { close: () => closed.push(source) };
    });
    try {
      download.mockResolvedValue({ contentType: 'image/jpeg', bytes: new TextEncoder().encode('stored') });
      const replacement = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'other.jpg', {
        type: 'image/jpeg',
      });
      // The address is fetched on mount, but the replacement is picked only later, when the menu
      // entry is clicked.
      pickInGallery(replacement);
      const { navigator, result } = await open({
        imageUrl: 'https://media.example.test/p/1.jpg',
        canReplace: true,
        canDelete: false,
      });
      await waitFor(() => expect(wholes).toHaveLength(1));
      // The page builds this blob itself from the downloaded bytes, so the test can only get it
      // from the recording. The word "stored" is six bytes, hence size 6.
      const stored = wholes[0] as Blob;
      expect({ size: stored.size, type: stored.type }).toEqual({ size: 6, type: 'image/jpeg' });
      expect(drawnAtRead).toEqual([false]);

      fireEvent.click(screen.getByRole('button', { name: 'More' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Replace' }));
      await waitFor(() => expect(wholes).toEqual([stored, replacement]));
      // Showing a replacement releases the picture before it, so only the replacement is still
      // held.
      await waitFor(() => expect(closed).toEqual([stored]));

      await act(() => navigator.maybePop());
      await result;
      // Leaving releases the last one too; each reading has been closed once.
      await waitFor(() => expect(closed).toEqual([stored, replacement]));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('deletes at once, without cropping', async () => {
    const { result } = await open({ file: given, canReplace: false, canDelete: true });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // True is the result that stands for delete, as against a picture, a pair or nothing.
    expect(await result).toBe(true);
    expect(cropImage).not.toHaveBeenCalled();
  });

  it('shows a stored picture once it has arrived and always hands it back beside its crop', async () => {
    let answer: (document: DownloadedDocument) => void = () => {};
    // The executor runs at once, so answer is already the resolver when the page asks for the
    // picture. The download stays pending until the test calls it.
    download.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = await open({
      imageUrl: 'https://media.example.test/p/1.jpg',
      canReplace: true,
      canDelete: true,
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Crop' }) as HTMLButtonElement).disabled).toBe(true);
    answer({ contentType: 'image/jpeg', bytes: new TextEncoder().encode('stored') });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Crop' }));
    // No file was given, so whatever is shown differs from it and the pair comes back even without
    // a replacement.
    const [shown, crop] = (await result) as readonly [BrowserPictureFile, BrowserPictureFile];
    // The name is the last segment of the address path: /p/1.jpg gives 1.jpg.
    expect(shown.name).toBe('1.jpg');
    expect(download).toHaveBeenCalledWith({ url: 'https://media.example.test/p/1.jpg' });
    expect(crop).toBe(cropped);
  });

  // The last column says whether a download is attempted. The http address is turned down before
  // any request, while the https one is requested and fails.
  it.each([
    ['an address it does not trust', 'http://media.example.test/p/1.jpg', false],
    ['a stored picture that cannot be fetched', 'https://media.example.test/p/gone.jpg', true],
  ])(
    'for %s shows the failed box with crop off, and back gives nothing',
    async (_case, imageUrl, fetched) => {
      download.mockRejectedValue(new Error('404'));
      // Neither choice is allowed, yet no immediate crop starts, because that needs a given file.
      const { result, navigator } = await open({ imageUrl, canReplace: false, canDelete: false });
      await screen.findByRole('alert');
      expect(screen.queryByRole('progressbar')).toBeNull();
      // With no picture to show, crop stays off and back is the way out.
      expect((screen.getByRole('button', { name: 'Crop' }) as HTMLButtonElement).disabled).toBe(true);
      expect(download.mock.calls.length > 0).toBe(fetched);
      await act(() => navigator.maybePop());
      expect(await result).toBeUndefined();
    },
  );
});
