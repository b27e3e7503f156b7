/*
 * Checks the counting of holders behind a shared object address, with the browser's two URL
 * functions stubbed so that addresses are numbered and revocations recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdObjectUrl } from './shared_object_url';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('holdObjectUrl', () => {
  it('gives every holder of one picture one address, revoked only when the last lets go', () => {
    let made = 0;
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const picture = new Blob(['photo']);
    const page = holdObjectUrl(picture);
    const cropper = holdObjectUrl(picture);
    expect(cropper.url).toBe(page.url);
    expect(holdObjectUrl(new Blob(['other'])).url).not.toBe(page.url);

    page.release();
    // A repeated release by one holder counts once; otherwise it would revoke the address
    // `cropper` still uses.
    page.release();
    expect(revoke).not.toHaveBeenCalled();
    cropper.release();
    expect(revoke).toHaveBeenCalledWith(page.url);
    // Held again after that, the picture gets an address that is still valid.
    expect(holdObjectUrl(picture).url).not.toBe(page.url);
    // Three addresses: the picture, the other blob, and the picture held again.
    expect(create).toHaveBeenCalledTimes(3);
  });
});
