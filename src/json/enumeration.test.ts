/*
 * Checks the two ways an enumeration can meet an unknown wire code: Theme has a fallback member
 * and reads the code as that, while Mode has none and throws. Both are built once by defineEnum
 * and shared by the tests, which works because the result is frozen and keeps no state between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from './enumeration';
import { RecordReadError } from './record_read_error';

const Mode = defineEnum(
  'Mode',
  { tagToCounter: 'TAG_TO_COUNTER', counterToTag: 'COUNTER_TO_TAG' },
  { display: { tagToCounter: 'setting_mode_tag_to_counter' } },
);
const Theme = defineEnum('Theme', { normal: 'NORMAL', fallback: 'fallback' }, { fallback: 'fallback' });

describe('defineEnum', () => {
  it('gives members in declared order, wire codes, display entries and text forms', () => {
    expect(Mode.members).toEqual(['tagToCounter', 'counterToTag']);
    expect(Mode.toJsonName('counterToTag')).toBe('COUNTER_TO_TAG');
    expect(Mode.toJsonName('other' as never)).toBe('');
    expect(Mode.toDisplayName('tagToCounter')).toBe('setting_mode_tag_to_counter');
    expect(Theme.toDisplayName('fallback')).toBe('');
    expect(Mode.toText('counterToTag')).toBe('Mode.counterToTag');
  });

  it('reads codes exactly, unknown ones as the fallback', () => {
    expect(Theme.fromJsonName('NORMAL')).toBe('normal');
    // 'normal' is the member's name, not its wire code 'NORMAL'; 3 and null are not text, so they
    // never reach the code lookup.
    for (const code of ['normal', 'GOLD', 3, null]) expect(Theme.fromJsonName(code)).toBe('fallback');
    expect(Theme.fallback).toBe('fallback');
  });

  it('fails on an unknown code without a fallback, naming the enumeration', () => {
    expect(Mode.fallback).toBeUndefined();
    expect(() => Mode.fromJsonName('tag_to_counter')).toThrow(RecordReadError);
    expect(() => Mode.fromJsonName('tag_to_counter')).toThrow(
      'Cannot read Mode: unknown Mode code "tag_to_counter"',
    );
    expect(Mode.memberOf('tag_to_counter')).toBeUndefined();
  });

  it('tells members from other values', () => {
    // 'toString' would pass a plain property lookup on an object; the Map behind is() holds
    // declared members only.
    expect([Mode.is('tagToCounter'), Mode.is('TAG_TO_COUNTER'), Mode.is('toString')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('refuses a declaration with one code twice or a fallback that is not a member', () => {
    expect(() => defineEnum('Twice', { a: 'X', b: 'X' })).toThrow(/twice/);
    // The cast gets the wrong name past the type checker, so the runtime check is what throws.
    expect(() => defineEnum('Lost', { a: 'A' }, { fallback: 'b' as 'a' })).toThrow(/fallback/);
  });
});
