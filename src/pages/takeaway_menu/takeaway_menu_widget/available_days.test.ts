/*
 * Runs getAvailableDaysStringList over a table in which each row gives a language code, a set of
 * day flags and the expected names, the code being turned into a locale by formattingLocaleOf.
 */
import { describe, expect, it } from 'vitest';
import { formattingLocaleOf } from '../../../l10n/application_language';
import { getAvailableDaysStringList } from './available_days';

const none = {
  monAvailable: false,
  tueAvailable: false,
  wedAvailable: false,
  thuAvailable: false,
  friAvailable: false,
  satAvailable: false,
  sunAvailable: false,
  phAvailable: false,
};
const weekend = { ...none, satAvailable: true, sunAvailable: true, phAvailable: true };
/**
 * Wraps the key in angle brackets, so the expected lists show that the holiday text is looked up
 * by key while the weekday names are not.
 */
const texts = { getLocalizedText: (key: string) => `<${key}>` };

describe('getAvailableDaysStringList', () => {
  it.each([
    ['EN', weekend, ['Sat', 'Sun', '<common_public_holiday>']],
    ['TC', weekend, ['週六', '週日', '<common_public_holiday>']],
    ['SC', weekend, ['周六', '周日', '<common_public_holiday>']],
    ['EN', { ...none, monAvailable: true, friAvailable: true }, ['Mon', 'Fri']],
    ['EN', { ...none, phAvailable: true }, ['<common_public_holiday>']],
    ['EN', none, []],
  ])('in %s names %j', (language, flags, expected) => {
    expect(getAvailableDaysStringList(texts, flags, formattingLocaleOf(language))).toEqual(expected);
  });
});
