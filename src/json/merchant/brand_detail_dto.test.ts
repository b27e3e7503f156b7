/*
 * Covers reading a brand with absent or null parts, the failures of a malformed one, and the order
 * in which it is written back. Failures are reduced to the outer record's name and the key, which
 * one comparison then checks together.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import { BrandDetailDto } from './brand_detail_dto';

const logo = { id: 'logo-1', mediaUrl: 'https://cdn.example.test/logo.png', fileType: 'IMAGE' };

/**
 * Returns `undefined` when the reading succeeds, which cannot equal the expected pair, so a
 * missing refusal still fails the test. Errors of other kinds are thrown on.
 */
function failureOf(json: unknown): Pick<RecordReadError, 'record' | 'key'> | undefined {
  try {
    BrandDetailDto.fromJson(json);
    return undefined;
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    return { record: error.record, key: error.key };
  }
}

describe('BrandDetailDto', () => {
  it.each([
    [
      'only an empty gallery',
      { mediaList: [] },
      { logo: undefined, names: [undefined, undefined, undefined] },
    ],
    [
      'a null logo beside names',
      { tcName: '麵家', scName: null, enName: 'Noodles', logoMedia: null, mediaList: [] },
      { logo: undefined, names: ['麵家', undefined, 'Noodles'] },
    ],
  ])('reads %s', (_label, json, expected) => {
    const brand = BrandDetailDto.fromJson(json);
    expect([brand.tcName, brand.scName, brand.enName]).toEqual(expected.names);
    expect(brand.logoMedia).toBe(expected.logo);
    expect(brand.mediaList).toEqual([]);
  });

  // A bad list entry is named with its index, as in `mediaList[0]`, but a fault inside an entry
  // carries the inner key alone, here `upload`; the record stays the brand in both cases.
  it.each([
    ['no gallery', { logoMedia: logo }, 'mediaList'],
    ['a null gallery', { mediaList: null }, 'mediaList'],
    ['a gallery that is no list', { mediaList: {} }, 'mediaList'],
    ['a null photo', { mediaList: [null] }, 'mediaList[0]'],
    ['a name that is no text', { tcName: 3, mediaList: [] }, 'tcName'],
    ['a logo that is no object', { logoMedia: 'logo.png', mediaList: [] }, 'logoMedia'],
    ['a photo with a wrong kind inside', { mediaList: [{ upload: 'yes' }] }, 'upload'],
  ])('fails on %s, naming the record and the key', (_label, json, key) => {
    expect(failureOf(json)).toEqual({ record: 'BrandDetailDto', key });
  });

  it('reads the logo and the photos with the media reader and writes the record in its own key order', () => {
    // The names are given in reverse of the record's order, so the key check below proves that the
    // order comes from the definition and not from the input.
    const brand = BrandDetailDto.fromJson({
      enName: 'E',
      scName: 'S',
      tcName: 'T',
      logoMedia: logo,
      mediaList: [{ id: 'p1' }, { id: 'p2', fileType: 'svg' }],
    });
    expect(brand.mediaList.map((media) => [media.id, media.fileType])).toEqual([
      ['p1', undefined],
      ['p2', 'svg'],
    ]);
    const json = BrandDetailDto.toJson(brand);
    expect(Object.keys(json)).toEqual(['tcName', 'scName', 'enName', 'logoMedia', 'mediaList']);
    // The sample logo has three keys but six are written, so absent ones are written out too.
    expect(Object.keys((json as { logoMedia: object }).logoMedia)).toHaveLength(6);
  });
});
