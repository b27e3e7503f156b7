/*
 * Pins how a three-language text is read, written, compared and picked by language code. Absent
 * texts are legal throughout, while a value of the wrong type is refused with the key named.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../utils/value_object';
import { RecordReadError } from '../record_read_error';
import { MessageDto, messageOfLanguage } from './message_dto';

function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    // Any other error is rethrown, so a programming mistake is not taken for a refused value.
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('MessageDto', () => {
  it('reads an empty object as three missing texts, written back as null', () => {
    const message = MessageDto.fromJson({});
    expect(MessageDto.toJson(message)).toEqual({ tcMessage: null, scMessage: null, enMessage: null });
    expect(Object.keys(MessageDto.toJson(message))).toEqual(['tcMessage', 'scMessage', 'enMessage']);
    expect(String(message)).toBe('MessageDto{tcMessage: null, scMessage: null, enMessage: null}');
  });

  it('fails on a number for a text, naming the key', () => {
    const error = readFailure(() => MessageDto.fromJson({ tcMessage: '新', enMessage: 5 }));
    expect(error.message).toBe('Cannot read MessageDto.enMessage: expected text, got number');
  });

  it('compares by the three texts, a missing one equal only to a missing one', () => {
    const json = { tcMessage: '新品', scMessage: '新品', enMessage: 'New' };
    expect(valueEquals(MessageDto.fromJson(json), MessageDto.fromJson({ ...json }))).toBe(true);
    expect(
      MessageDto.equals(MessageDto.fromJson(json), MessageDto.fromJson({ ...json, enMessage: null })),
    ).toBe(false);
    // An empty text is a present value, so it differs from a missing one just as "New" does.
    expect(
      MessageDto.equals(MessageDto.fromJson(json), MessageDto.fromJson({ ...json, enMessage: '' })),
    ).toBe(false);
  });

  it.each([
    ['EN', 'New'],
    ['SC', '新品简'],
    ['TC', '新品'],
    ['JP', '新品'],
    [undefined, '新品'],
  ])('picks the text for %s', (language, text) => {
    const message = MessageDto.fromJson({ tcMessage: '新品', scMessage: '新品简', enMessage: 'New' });
    // "JP" and undefined both land in the default branch, which returns the Traditional text; the
    // three texts differ so that a wrong branch shows.
    expect(messageOfLanguage(message, language)).toBe(text);
  });
});
