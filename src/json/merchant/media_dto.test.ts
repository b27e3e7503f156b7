import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../utils/value_object';
import { RecordReadError } from '../record_read_error';
import { BYTE_UPLOAD_FILE_NAME, byteUploadPart } from './byte_upload_part';
import { MediaDto } from './media_dto';
import { TempMediaDto } from './temp_media_dto';

const temp = {
  id: 'tm-1',
  name: 'IMG_0042.png',
  imagePath: 'https://tmp.example.test/tm-1.png',
  key: 'tmp/tm-1',
};

function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('MediaDto', () => {
  it('reads an empty object with every field absent and writes six nulls back', () => {
    const json = MediaDto.toJson(MediaDto.fromJson({}));
    expect(json).toEqual({
      id: null,
      mediaUrl: null,
      mediaType: null,
      tempImagePath: null,
      fileType: null,
      upload: null,
    });
    expect(Object.keys(json)).toEqual(['id', 'mediaUrl', 'mediaType', 'tempImagePath', 'fileType', 'upload']);
  });

  it.each([
    ['a number for mediaUrl', { mediaUrl: 3 }, 'mediaUrl'],
    ['text for upload', { upload: 'true' }, 'upload'],
  ])('fails on %s, naming the key', (_, json, key) => {
    const error = readFailure(() => MediaDto.fromJson(json));
    expect([error.record, error.key]).toEqual(['MediaDto', key]);
  });

  it('compares only what identifies the stored media', () => {
    const stored = {
      id: 'm',
      mediaUrl: 'https://cdn.example.test/m.svg',
      mediaType: 'LOGO',
      fileType: 'svg',
    };
    const a = MediaDto.fromJson({ ...stored, upload: false, tempImagePath: 'x' });
    expect(valueEquals(a, MediaDto.fromJson({ ...stored, upload: true }))).toBe(true);
    expect(valueEquals(a, MediaDto.fromJson({ ...stored, fileType: 'IMAGE' }))).toBe(false);
  });
});

describe('TempMediaDto', () => {
  it.each(['id', 'name', 'imagePath', 'key'])('fails without %s', (key) => {
    const error = readFailure(() => TempMediaDto.fromJson({ ...temp, [key]: null }));
    expect(error.message).toBe(`Cannot read TempMediaDto.${key}: null`);
  });

  it('turns into the MediaDto of a fresh upload, name and key left behind', () => {
    const media = TempMediaDto.toMediaDto(TempMediaDto.fromJson(temp));
    expect(MediaDto.is(media)).toBe(true);
    expect(MediaDto.toJson(media)).toEqual({
      id: 'tm-1',
      mediaUrl: null,
      mediaType: null,
      tempImagePath: 'https://tmp.example.test/tm-1.png',
      fileType: 'IMAGE',
      upload: true,
    });
  });

  it('writes its four keys, compares all of them and prints them in order', () => {
    const read = TempMediaDto.fromJson(temp);
    expect(TempMediaDto.toJson(read)).toEqual(temp);
    expect(TempMediaDto.equals(read, TempMediaDto.fromJson({ ...temp, key: 'tmp/other' }))).toBe(false);
    expect(String(read)).toBe(
      'TempMediaDto{id: tm-1, name: IMG_0042.png, imagePath: https://tmp.example.test/tm-1.png, key: tmp/tm-1}',
    );
  });
});

describe('byte upload part', () => {
  it.each([
    ['imageFile', 'image/png'],
    ['signature', 'image/png'],
    ['document', 'application/pdf'],
  ])('names the part of field %s "temp.png" whatever its content', (field, contentType) => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const part = byteUploadPart(field, bytes, contentType);
    expect(part).toEqual({
      name: field,
      fileName: 'temp.png',
      contentType,
      source: { kind: 'bytes', bytes },
    });
    expect(BYTE_UPLOAD_FILE_NAME).toBe('temp.png');
  });
});
