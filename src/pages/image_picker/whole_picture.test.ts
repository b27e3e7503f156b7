/*
 * Checks when the shared reading of a blob is freed, with the browser's decoder and idle callback
 * replaced by stubs. Idle callbacks are collected in an array and run by hand, which separates the
 * release from the freeing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdWholePicture } from './whole_picture';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('holdWholePicture', () => {
  it('frees the pixels of the last release in the idle moment after it, not within it', async () => {
    const close = vi.fn();
    const read = vi.fn(async () => ({ close }));
    const idle: Array<() => void> = [];
    vi.stubGlobal('createImageBitmap', read);
    vi.stubGlobal('requestIdleCallback', (then: () => void) => idle.push(then));
    const blob = new Blob(['picture']);

    const first = holdWholePicture(blob);
    const second = holdWholePicture(blob);
    expect(read).toHaveBeenCalledTimes(1);
    await first.bitmap;
    first.release();
    second.release();
    // The idle callback is requested in a `then` on the bitmap promise, so a microtask has to pass
    // before it can be seen.
    await Promise.resolve();
    expect(idle).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();

    idle[0]?.();
    expect(close).toHaveBeenCalledTimes(1);
    // A hold after the release reads the picture again rather than one being freed.
    holdWholePicture(blob).release();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
