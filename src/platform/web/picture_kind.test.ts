/*
 * Feeds hand-built opening bytes to the signature check and expects a kind for the accepted
 * formats and undefined for everything else, near misses included.
 */
import { describe, expect, it } from 'vitest';
import { pictureKindOf } from './picture_kind';

/**
 * Strings become their UTF-8 bytes and arrays are taken as they are: bytes([0x89], 'PNG') gives 89
 * 50 4e 47.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)));

describe('pictureKindOf', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a WAV, RIFF of another kind', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
    ['a PDF', bytes('%PDF-1.7\n'), undefined],
    ['an SVG drawing', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['text renamed .png', bytes('just some notes'), undefined],
    ['a GIF', bytes('GIF89a'), undefined],
    ['a PNG cut short before its signature ends', bytes([0x89], 'PNG'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s reads as %s', (_what, opening, kind) => {
    // Reading past the end of the array gives undefined, which equals no signature byte, so short
    // and empty inputs simply fail to match.
    expect(pictureKindOf(opening)).toBe(kind);
  });
});
