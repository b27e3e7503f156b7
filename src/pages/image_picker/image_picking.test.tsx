/*
 * Tests the way from choosing a picture to a cropped file: the source sheet, `getImage` and
 * `cropImage`, run against a real navigator with the browser's file input and canvas replaced.
 * Screens are driven through their buttons, keys and pointer events, and the crop is judged by the
 * requests a recording codec received, not by pixels. Calls that open a screen return promises
 * which settle only after a later tap, so the tests keep the promise, act on the screen, and await
 * it last.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { BrowserPictureFile, HostPictureFile, type ImagePicker } from '../../platform/photo_library';
import type { Size } from './crop_geometry';
import { cropImage } from './crop_image';
import { getImage } from './get_image';
import { type ImageCodec, ImageCodecError, type RenderRequest } from './image_codec';
import { IMAGE_UPDATE_BOTTOM_SHEET, showImageModalBottomSheet } from './show_image_modal_bottom_sheet';

// jsdom has no canvas and no object URLs; the codec stands in for the browser's canvas and
// records what it was asked to write.
class RecordingCodec implements ImageCodec {
  /**
   * In call order; an empty list shows that nothing was written.
   */
  readonly requests: RenderRequest[] = [];
  /**
   * Sizes are looked up by blob identity, so a blob with equal content that was not registered
   * counts as unreadable.
   */
  constructor(private readonly sizes: Map<Blob, Size>) {}
  async measure(file: BrowserPictureFile | HostPictureFile): Promise<Size> {
    // A host file has no blob to look up, so it always ends in the error below.
    const size = file.kind === 'blob' ? this.sizes.get(file.blob) : undefined;
    if (size === undefined) throw new ImageCodecError(`${file.name} is not a readable picture`);
    return size;
  }
  async render(_file: unknown, request: RenderRequest): Promise<BrowserPictureFile> {
    this.requests.push(request);
    // The content is a placeholder; only the type and name follow the request.
    return new BrowserPictureFile(new Blob(['jpeg'], { type: request.type }), request.name);
  }
}

/**
 * Registers the blob's size with the codec's map. The name stays `photo.jpg` whatever the type,
 * which lets the scaling test see the extension change.
 */
function picture(size: Size, codecSizes: Map<Blob, Size>, type = 'image/jpeg'): BrowserPictureFile {
  const blob = new Blob(['picture'], { type });
  codecSizes.set(blob, size);
  return new BrowserPictureFile(blob, 'photo.jpg');
}

/**
 * Content for the camera file: the picker judges a file by its bytes, so plain text here would be
 * refused despite the name and type.
 */
const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

// Assigned directly, because `vi.spyOn` needs an existing method to wrap and jsdom has none here.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

// Unmounting keeps `screen` queries from finding an earlier test's tree; restoring takes the stub
// off the input prototype, which all tests share.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('showImageModalBottomSheet', () => {
  it.each([
    { tap: 'Take photo', result: 'camera' },
    { tap: 'Choose from photos', result: 'gallery' },
  ])('tapping "$tap" gives $result', async ({ tap, result }) => {
    const app = renderWithApp(<p>page</p>);
    // Not awaited here: the promise settles only after the tap below, so waiting now would hang.
    const chosen = showImageModalBottomSheet(app.navigator, 'Upload Logo');
    expect(await screen.findByRole('heading', { name: 'Upload Logo' })).toBeTruthy();
    expect(app.navigator.currentRoute?.name).toBe(IMAGE_UPDATE_BOTTOM_SHEET);
    fireEvent.click(screen.getByRole('button', { name: tap }));
    expect(await chosen).toBe(result);
  });

  it('gives nothing when dismissed by a tap beside it or the back key', async () => {
    const app = renderWithApp(<p>page</p>);
    const byBarrier = showImageModalBottomSheet(app.navigator, 'Upload');
    await screen.findByRole('heading', { name: 'Upload' });
    fireEvent.click(app.container.querySelector('.navigator-barrier')!);
    expect(await byBarrier).toBeUndefined();
    const byBack = showImageModalBottomSheet(app.navigator, 'Upload');
    await screen.findByRole('heading', { name: 'Upload' });
    // Popping from outside an event handler needs `act`, so that React has applied the change
    // before the test goes on.
    await act(() => app.navigator.maybePop());
    expect(await byBack).toBeUndefined();
    // Only the page itself is left, so neither way of dismissing leaves a sheet behind.
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe('getImage', () => {
  // Plays the user's answer to the file dialog. The events fire inside `click()` itself, so a
  // picker has to attach its listeners before clicking.
  function pickWith(files: File[] | 'cancel'): void {
    // A plain `function`, because `this` must be the input that was clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // Defined on the element, since the built-in setter accepts a FileList and not an array.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
  }

  it('asks the browser for the rear camera and closes the keyboard first', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    let seen: { capture: string | null; accept: string; focused: boolean } | undefined;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Recorded at the moment of the click, which is what proves the order: a blur after the
      // dialog opened would leave `focused` true.
      seen = {
        capture: this.getAttribute('capture'),
        accept: this.accept,
        focused: document.activeElement === field,
      };
      Object.defineProperty(this, 'files', {
        value: [new File([JPEG_START], 'cam.jpg', { type: 'image/jpeg' })],
      });
      this.dispatchEvent(new Event('change'));
    });
    const file = await getImage('camera');
    expect(seen).toEqual({
      capture: 'environment',
      accept: 'image/jpeg,image/png,image/webp',
      focused: false,
    });
    expect(file?.name).toBe('cam.jpg');
    // Added by hand, so `cleanup` does not remove it.
    field.remove();
  });

  it('gives nothing for a cancel, a file that is no picture, or a failing picker', async () => {
    pickWith('cancel');
    expect(await getImage('gallery')).toBeUndefined();
    // Without a navigator the refusal shows no dialog and simply gives nothing.
    pickWith([new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' })]);
    expect(await getImage('gallery')).toBeUndefined();
    // Takes the place of the browser's picker, so the stubbed click plays no part in this case.
    const refusing: ImagePicker = {
      pickImage: () => Promise.reject(new DOMException('camera permission refused', 'NotAllowedError')),
      pickImages: () => Promise.resolve([]),
    };
    expect(await getImage('camera', { picker: refusing })).toBeUndefined();
    // No file input may stay in the document after a cancel or a refusal.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  // The browser guesses a file's type from its name; only its bytes tell a picture.
  it.each([
    ['a PDF', new File(['%PDF-1.4'], 'registration.pdf', { type: 'application/pdf' })],
    ['text renamed .png', new File(['shopping list'], 'notes.png', { type: 'image/png' })],
    [
      'an SVG',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'logo.svg', { type: 'image/svg+xml' }),
    ],
  ])('refuses %s at once with the reason, on the given navigator', async (_what, file) => {
    const app = renderWithApp(<p>page</p>);
    pickWith([file]);
    // Kept pending, because `getImage` awaits the failure dialog's handler before it returns; the
    // tap on Confirm comes first.
    const picked = getImage('gallery', { navigator: app.navigator });
    expect(
      await screen.findByText('This file is not a picture. Choose a JPEG, PNG or WebP photo.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await picked).toBeUndefined();
  });

  it('scales a wider picture down to the maximum width and leaves a narrower one as it is', async () => {
    const sizes = new Map<Blob, Size>();
    const wide = picture({ width: 4000, height: 3000 }, sizes, 'image/png');
    const narrow = picture({ width: 800, height: 600 }, sizes);
    const codec = new RecordingCodec(sizes);
    const pickerOf = (file: BrowserPictureFile): ImagePicker => ({
      pickImage: async () => file,
      pickImages: async () => [file],
    });
    const scaled = await getImage('gallery', { picker: pickerOf(wide), maxWidth: 1000, codec });
    // 1000 / 4000 is a quarter, so the height 3000 becomes 750. A PNG stays a PNG, and the name's
    // extension is changed to match.
    expect(codec.requests).toEqual([
      expect.objectContaining({ width: 1000, height: 750, type: 'image/png', name: 'photo.png' }),
    ]);
    expect(scaled?.name).toBe('photo.png');
    // `toBe` checks for the very same object: a picture within the limit is not written again.
    expect(await getImage('gallery', { picker: pickerOf(narrow), maxWidth: 1000, codec })).toBe(narrow);
  });
});

describe('cropImage', () => {
  // Returns once the crop screen is up. The pending result is wrapped in an object because an
  // async function that returned the promise itself would wait for the crop to finish.
  async function openCropper(size: Size) {
    const sizes = new Map<Blob, Size>();
    const codec = new RecordingCodec(sizes);
    const app = renderWithApp(<p>page</p>);
    // The fixed clock makes the output name predictable: `crop_42.jpg`.
    const result = cropImage(app.navigator, picture(size, sizes), { codec, now: () => 42 });
    // The screen appears only after the picture has been measured, hence the wait.
    await screen.findByRole('heading', { name: 'Crop picture' });
    return { app, codec, result };
  }

  it('writes a 2000 x 2000 square crop at most 500 x 500, as JPEG of quality 90', async () => {
    const { codec, result } = await openCropper({ width: 2000, height: 2000 });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    const file = await result;
    // The opening square covers all of a square picture, so the crop is the whole 2000 x 2000,
    // scaled to the limit of 500.
    expect(codec.requests).toEqual([
      {
        crop: { x: 0, y: 0, width: 2000, height: 2000 },
        quarterTurns: 0,
        width: 500,
        height: 500,
        type: 'image/jpeg',
        quality: 0.9,
        name: 'crop_42.jpg',
        pictureSize: { width: 2000, height: 2000 },
      },
    ]);
    expect(file?.type).toBe('image/jpeg');
  });

  it('opens square, offers the presets, and keeps the crop inside the turned picture', async () => {
    const { codec, result } = await openCropper({ width: 1000, height: 3000 });
    expect(screen.getByRole('button', { name: 'Square', pressed: true })).toBeTruthy();
    // The `pressed` filter matches only buttons that carry `aria-pressed`, which leaves out
    // Cancel, Done, the turns and the reset.
    expect(screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent)).toEqual([
      'Original',
      '3:2',
      '4:3',
      '16:9',
    ]);
    // Turning before choosing the preset checks that the new frame is fitted to the turned picture
    // and not to the original 1000 x 3000.
    fireEvent.click(screen.getByRole('button', { name: 'Rotate right' }));
    fireEvent.click(screen.getByRole('button', { name: '16:9' }));
    fireEvent.keyDown(screen.getByTestId('crop-frame'), { key: 'ArrowRight' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await result;
    // Turned, the picture is 3000 x 1000: the widest 16:9 frame is 1778 x 1000, moved 30 to the right.
    expect(codec.requests[0]).toMatchObject({
      crop: { x: 641, y: 0, width: 1778, height: 1000 },
      quarterTurns: 1,
      width: 500,
      height: 281,
    });
  });

  it('moves the frame with the pointer only as far as the picture edge', async () => {
    const { codec, result } = await openCropper({ width: 1200, height: 800 });
    const frame = screen.getByTestId('crop-frame');
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 0, clientY: 0 });
    // jsdom lays nothing out, so one screen pixel counts as one picture pixel and both offsets go
    // far beyond the picture.
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 5000, clientY: -300 });
    fireEvent.pointerUp(frame, { pointerId: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await result;
    // The 800 x 800 frame opens at x = 200 and stops at 1200 - 800 = 400. It already fills the
    // height, so y stays 0.
    expect(codec.requests[0]?.crop).toEqual({ x: 400, y: 0, width: 800, height: 800 });
  });

  it('gives nothing on cancel, and a reset brings back the square unturned frame', async () => {
    const first = await openCropper({ width: 600, height: 400 });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await first.result).toBeUndefined();
    expect(first.codec.requests).toEqual([]);
    // Removes the first app, or the button queries below could find two of each.
    cleanup();

    const second = await openCropper({ width: 600, height: 400 });
    // The turn and the preset both move away from the opening state, so the reset has to undo
    // both.
    fireEvent.click(screen.getByRole('button', { name: 'Rotate left' }));
    fireEvent.click(screen.getByRole('button', { name: 'Original' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await second.result;
    // The centred square of 600 x 400: (600 - 400) / 2 = 100.
    expect(second.codec.requests[0]).toMatchObject({
      crop: { x: 100, y: 0, width: 400, height: 400 },
      quarterTurns: 0,
    });
  });

  it('passes on a picture it cannot read, without opening the screen', async () => {
    const app = renderWithApp(<p>page</p>);
    // With no sizes registered, measuring fails for both files below.
    const codec = new RecordingCodec(new Map());
    const unreadable = new BrowserPictureFile(new Blob(['not a picture']), 'broken.jpg');
    await expect(cropImage(app.navigator, unreadable, { codec })).rejects.toBeInstanceOf(ImageCodecError);
    await expect(
      cropImage(app.navigator, new HostPictureFile('/nowhere/x.jpg'), { codec }),
    ).rejects.toThrow();
    // The failure comes from measuring, which runs before a route is pushed, so only the page is
    // there.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('passes on a failure to write the crop and closes the screen', async () => {
    const { app, codec, result } = await openCropper({ width: 100, height: 100 });
    // Replaced once the screen is open; `cropImage` holds this same codec object and calls
    // `render` only on Done.
    vi.spyOn(codec, 'render').mockRejectedValue(new ImageCodecError('this browser cannot write image/jpeg'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The error is carried out as the route's result and raised again by `cropImage`, so it
    // reaches the caller and not the button's handler.
    await expect(result).rejects.toThrow('cannot write');
    // Polled, so the check does not rely on the route being gone at the moment the promise
    // rejects.
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
  });
});
