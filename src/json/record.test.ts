/*
 * Exercises record definitions from declaration to use: reading JSON, writing it back, comparing,
 * printing, creating and copying values, and the types inferred from a declaration. A few sample
 * definitions and one valid JSON object are shared by the cases, which mostly spread a single
 * change over that object so that only one thing can fail. Refused input is caught by a helper
 * that hands back the RecordReadError, whose path, owner and reason are then checked. The shared
 * values are never changed in place, so the cases do not depend on their order.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { textOf, valueEquals } from '../utils/value_object';
import { defineEnum, type EnumMember } from './enumeration';
import { f } from './field';
import { defineRecord, type RecordType } from './record';
import { RecordReadError } from './record_read_error';

/**
 * The codes differ from the member names for `normal` and `silver`, so a test can tell whether a
 * code or a member was used.
 */
const Theme = defineEnum(
  'Theme',
  { normal: 'NORMAL', silver: 'SILVER', fallback: 'fallback' },
  { fallback: 'fallback' },
);
/**
 * Without a fallback member, an unknown code has nothing to become and fails the reading.
 */
const Printer = defineEnum('Printer', { disable: 'disable', tcp: 'tcp' });

const Tag = defineRecord('Tag', { code: f.string(), name: f.string() });

/**
 * The declared order matters to the tests below: `seats` stands before `verified` for the
 * first-failure case, and the writing case lists the keys in this order.
 */
const Shop = defineRecord('Shop', {
  id: f.string(),
  seats: f.int(),
  latitude: f.real(),
  verified: f.bool(),
  phone: f.string().optional(),
  tags: f.list(f.record(Tag)),
  extra: f.jsonObject().optional(),
});
type Shop = RecordType<typeof Shop>;

/**
 * The default of 0 for `volume` also shows that a falsy default is applied like the others.
 */
const Settings = defineRecord(
  'Settings',
  {
    volume: f.real().withDefault(0),
    repeat: f.int().withDefault(1),
    language: f.string().withDefault('TC'),
    theme: f.enumOf(Theme).withDefault('normal'),
    printer: f.enumOf(Printer).withDefault('disable'),
    password: f.string().optional(),
  },
  { secretKeys: ['password'] },
);

/**
 * The default is itself a value built by Settings, with that record's own defaults in it, so a
 * device without settings still has `repeat` 1.
 */
const Device = defineRecord('Device', {
  id: f.string(),
  settings: f.jsonText(Settings).withDefault(Settings.fromJson({})),
});

/**
 * Valid as it stands. `latitude` is a whole number on purpose: a real field takes it and still
 * prints it as 22.0.
 */
const shopJson = {
  id: 's1',
  seats: 12,
  latitude: 22,
  verified: true,
  phone: '555',
  tags: [
    { code: 'a', name: 'A' },
    { code: 'b', name: 'B' },
  ],
  extra: { note: 'x' },
};

/**
 * Runs a reading that must fail and returns its error for closer checks than `toThrow` allows.
 */
function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    // Another kind of error is a fault in the code under test, so it is passed on instead of being
    // taken for a refusal.
    throw error;
  }
  // Reached only when `read` returned normally; without it a reading that wrongly succeeds would
  // give the caller undefined.
  throw new Error('the reading did not fail');
}

describe('reading', () => {
  it('reads every kind of field, ignoring unknown keys', () => {
    const shop = Shop.fromJson({ ...shopJson, unknown: 1 });
    // The tags are compared with themselves here and checked by the next two lines instead, since
    // they are built records and not the plain objects of the JSON.
    expect({ ...shop }).toEqual({ ...shopJson, tags: shop.tags });
    expect(shop.tags.map((t) => t.name)).toEqual(['A', 'B']);
    expect(Tag.is(shop.tags[0])).toBe(true);
    expect(Object.isFrozen(shop) && Object.isFrozen(shop.tags)).toBe(true);
  });

  // 2 ** 53 is one above the largest safe integer, so it is the smallest whole number that must be
  // refused. The first case keeps the key with the value undefined, which is still reported as
  // absent.
  it.each([
    ['an absent required key', { seats: undefined }, 'Shop.seats', 'absent'],
    ['a null required key', { verified: null }, 'Shop.verified', 'null'],
    ['text for a bool', { verified: 'true' }, 'Shop.verified', 'expected a bool, got text'],
    ['a numeric text for an int', { seats: '12' }, 'Shop.seats', 'expected a whole number, got text'],
    ['a fraction for an int', { seats: 12.5 }, 'Shop.seats', 'expected a whole number, got a fraction'],
    ['an int beyond the safe range', { seats: 2 ** 53 }, 'Shop.seats', 'outside the safe-integer range'],
    ['text for a real', { latitude: '22.3' }, 'Shop.latitude', 'expected a number, got text'],
    ['a number for an optional text', { phone: 5 }, 'Shop.phone', 'expected text, got number'],
    ['an object for a list', { tags: {} }, 'Shop.tags', 'expected a list, got object'],
    ['a null list element', { tags: [null] }, 'Shop.tags[0]', 'null'],
    ['a list for a JSON object', { extra: [] }, 'Shop.extra', 'expected an object, got list'],
  ])('fails on %s, naming the key', (_, change, where, reason) => {
    // The fast reading only says that something was refused; the message and reason come from the
    // second reading, by zod.
    const error = readFailure(() => Shop.fromJson({ ...shopJson, ...change }));
    expect(error.message).toContain(`Cannot read ${where}`);
    expect(error.reason).toContain(reason);
    expect(error.record).toBe('Shop');
  });

  it('names the path and the nested record that owns a failing key', () => {
    const tags = [{ code: 'a', name: 'A' }, { code: 'b', name: 'B' }, { code: 'c' }];
    const error = readFailure(() => Shop.fromJson({ ...shopJson, tags }));
    expect(error.message).toBe('Cannot read Shop.tags[2].name (Tag.name): absent');
    // The path starts at Shop, while the key starts at the owner. Along tags, 2, name the last
    // record entered is Tag, at the third segment, so the key is just "name".
    expect([error.path, error.owner, error.key]).toEqual(['tags[2].name', 'Tag', 'name']);
  });

  it('reports the first failing key in declared order, whatever the order of the JSON', () => {
    // `verified` is taken out of the rest because its valid value, spread later, would replace the
    // 'no'. Both keys are then wrong, and `seats` wins by its declared place although `verified`
    // comes first in the JSON.
    const { verified: _, ...rest } = shopJson;
    const error = readFailure(() => Shop.fromJson({ verified: 'no', ...rest, seats: 1.5 }));
    expect(error.path).toBe('seats');
  });

  it('refuses a value that is not a JSON object', () => {
    // null and a list both have the typeof "object", so each needs a test of its own in the
    // reader.
    for (const json of [null, [], 'x']) {
      expect(readFailure(() => Tag.fromJson(json)).message).toMatch(/^Cannot read Tag: /);
    }
  });

  it('accepts 3.0 for an int and an integer for a real', () => {
    const shop = Shop.fromJson({ ...shopJson, seats: 3.0, latitude: 22 });
    expect([shop.seats, shop.latitude]).toEqual([3, 22]);
  });

  it('reads absent and null alike: optional keys as absent, defaulted keys as their default', () => {
    const noPhone = Shop.fromJson({ ...shopJson, phone: null, extra: undefined });
    expect(noPhone.phone).toBeUndefined();
    expect(noPhone.extra).toBeUndefined();
    const defaults = { volume: 0, repeat: 1, language: 'TC', theme: 'normal', printer: 'disable' };
    expect({ ...Settings.fromJson({}) }).toEqual({ ...defaults, password: undefined });
    // null is treated as no value at all, so it gives the default even for an enumeration with a
    // fallback.
    expect(Settings.equals(Settings.fromJson({ repeat: null, theme: null }), Settings.fromJson({}))).toBe(
      true,
    );
  });

  it.each([
    ['a known code', 'SILVER', 'silver'],
    ['an unknown code', 'GOLD', 'fallback'],
    ['a code in the wrong case', 'silver', 'fallback'],
    ['a value that is not text', 7, 'fallback'],
  ])('reads %s of an enumeration with fallback', (_, code, member) => {
    // An unknown code gives the fallback member and not the field's default, which is `normal`.
    // 'silver' is a member name but no code, so it is unknown too.
    expect(Settings.fromJson({ theme: code }).theme).toBe(member);
  });

  it('fails on an unknown code of an enumeration without fallback', () => {
    const error = readFailure(() => Settings.fromJson({ printer: 'TCP' }));
    expect(error.message).toBe('Cannot read Settings.printer: unknown Printer code "TCP"');
  });

  it('reads unknown codes as a field-level member when the field says so', () => {
    const Job = defineRecord('Job', { printer: f.enumOf(Printer, { unknownAs: 'disable' }) });
    expect(Job.fromJson({ printer: 'laser' }).printer).toBe('disable');
    // `unknownAs` covers unknown codes only; the key itself is still required.
    expect(readFailure(() => Job.fromJson({})).reason).toBe('absent');
  });

  it('reads a record travelling as JSON text, blank text as absent', () => {
    expect(Device.fromJson({ id: 'd', settings: '{"repeat": 3}' }).settings.repeat).toBe(3);
    // Blank text counts as absent here, so the default applies and `repeat` is 1, not a JSON
    // syntax failure.
    for (const settings of [undefined, null, '', '  ']) {
      expect(Device.fromJson({ id: 'd', settings }).settings.repeat).toBe(1);
    }
    // The path runs on through the text into the inner record, as if it were nested JSON.
    const inner = readFailure(() => Device.fromJson({ id: 'd', settings: '{"printer": "usb"}' }));
    expect(inner.message).toBe(
      'Cannot read Device.settings.printer (Settings.printer): unknown Printer code "usb"',
    );
    // Text that is not JSON has no inner key to blame, so the path stops at the field.
    expect(readFailure(() => Device.fromJson({ id: 'd', settings: '{' })).path).toBe('settings');
  });
});

describe('writing', () => {
  it('writes every key in declared order, absent values as null', () => {
    const shop = Shop.fromJson({ ...shopJson, phone: null, extra: undefined });
    const json = Shop.toJson(shop);
    expect(Object.keys(json)).toEqual(['id', 'seats', 'latitude', 'verified', 'phone', 'tags', 'extra']);
    expect(json).toMatchObject({
      phone: null,
      extra: null,
      tags: [
        { code: 'a', name: 'A' },
        { code: 'b', name: 'B' },
      ],
    });
  });

  it('writes enumerations by wire code and JSON-text records as text', () => {
    const device = Device.fromJson({ id: 'd', settings: '{"theme": "GOLD"}' });
    const json = Device.toJson(device);
    // The unknown code "GOLD" became the fallback member on reading, so writing gives 'fallback'
    // and the original code is not kept.
    expect(JSON.parse(json.settings as string)).toMatchObject({ theme: 'fallback', printer: 'disable' });
    // `JSON.stringify` calls the `toJSON` of the value's prototype, which must give the same wire
    // form as the definition.
    expect(JSON.stringify(device)).toBe(JSON.stringify(json));
  });

  it('reads back what it wrote as an equal record', () => {
    const shop = Shop.fromJson(shopJson);
    // Goes through real JSON text, so a written value that JSON cannot carry would show up here.
    expect(Shop.equals(Shop.fromJson(JSON.parse(JSON.stringify(Shop.toJson(shop)))), shop)).toBe(true);
  });
});

describe('equality and text form', () => {
  const shop = Shop.fromJson(shopJson);

  it('compares by fields, deeply', () => {
    expect(Shop.equals(Shop.fromJson(shopJson), shop)).toBe(true);
    expect(valueEquals(Shop.fromJson(shopJson), shop)).toBe(true);
    const reordered = { ...shopJson, tags: [...shopJson.tags].reverse() };
    expect(Shop.equals(Shop.fromJson(reordered), shop)).toBe(false);
    expect(Shop.equals(Shop.fromJson({ ...shopJson, extra: { note: 'y' } }), shop)).toBe(false);
    // A value absent on one side only makes the records unequal; absent on both sides counts as
    // equal.
    expect(Shop.equals(Shop.fromJson({ ...shopJson, phone: null }), shop)).toBe(false);
  });

  it('never equals a record of another type or a plain object with the same fields', () => {
    // The same shape declared again still gets a prototype of its own, and that prototype is what
    // tells record types apart.
    const Pair = defineRecord('Pair', Tag.shape);
    const tag = Tag.create({ code: 'a', name: 'A' });
    expect(Tag.equals(tag, Pair.create({ code: 'a', name: 'A' }))).toBe(false);
    expect(Tag.equals(tag, { code: 'a', name: 'A' })).toBe(false);
  });

  it('compares only the declared keys when told to', () => {
    const Media = defineRecord(
      'Media',
      { id: f.string(), upload: f.bool().optional() },
      { equalKeys: ['id'] },
    );
    expect(Media.equals(Media.create({ id: 'm', upload: true }), Media.create({ id: 'm' }))).toBe(true);
  });

  it('prints "Name{key: value, ...}", reals as reals, enumerations by member, nested records by their text', () => {
    expect(String(shop)).toBe(
      'Shop{id: s1, seats: 12, latitude: 22.0, verified: true, phone: 555, ' +
        'tags: [Tag{code: a, name: A}, Tag{code: b, name: B}], extra: {note: x}}',
    );
    // The secret key is dropped whole, so not even "password: null" is printed.
    expect(Settings.toText(Settings.fromJson({ theme: 'SILVER' }))).toBe(
      'Settings{volume: 0.0, repeat: 1, language: TC, theme: Theme.silver, printer: Printer.disable}',
    );
  });

  it('leaves secrets out of the text form, also where a record is shown inside another value', () => {
    const settings = Settings.fromJson({ password: 'hunter2' });
    expect(settings.password).toBe('hunter2');
    // The settings are nested to show that the device's text is built from their own text form,
    // which already leaves the password out.
    const device = Device.create({ id: 'd', settings });
    for (const text of [String(settings), textOf([device]), `${device}`])
      expect(text).not.toContain('hunter2');
  });

  it('follows a declared text order or text function', () => {
    const Ordered = defineRecord('Ordered', Tag.shape, { textOrder: ['name', 'code'] });
    expect(String(Ordered.create({ code: 'a', name: 'A' }))).toBe('Ordered{name: A, code: a}');
    const Own = defineRecord('Own', Tag.shape, { toText: (v) => `Own(${v.code})` });
    expect(textOf(Own.create({ code: 'a', name: 'A' }))).toBe('Own(a)');
  });

  it('refuses field names of the prototype, and options that name unknown keys or miss some in the text order', () => {
    // The cast gets the wrong key past the type checker, so that the check made while declaring is
    // the one tested.
    expect(() => defineRecord('Bad', Tag.shape, { secretKeys: ['token' as 'code'] })).toThrow(/token/);
    expect(() => defineRecord('Bad', Tag.shape, { textOrder: ['name'] })).toThrow(/textOrder/);
    // A field of this name would hide the prototype's `toString` on each value.
    expect(() => defineRecord('Bad', { toString: f.string() })).toThrow(/toString/);
  });
});

describe('create and copyWith', () => {
  it('applies defaults and builds values equal to read ones', () => {
    const made = Settings.create({ repeat: 2, theme: 'silver' });
    // `create` takes the member 'silver' and `fromJson` the code 'SILVER'; both must end as the
    // same stored value.
    expect(Settings.equals(made, Settings.fromJson({ repeat: 2, theme: 'SILVER' }))).toBe(true);
    expect(made.volume).toBe(0);
  });

  it('copies with changes; undefined clears an optional field and restores a default', () => {
    const base = Settings.create({ repeat: 2, password: 'p' });
    // A copy goes through `create` again, with the changes spread over the old fields, so an
    // undefined change hides the old value and is then treated as a field left out.
    const copy = Settings.copyWith(base, { language: 'EN', password: undefined });
    expect([copy.language, copy.repeat, copy.password]).toEqual(['EN', 2, undefined]);
    expect(Settings.copyWith(base, { repeat: undefined }).repeat).toBe(1);
    expect(base.language).toBe('TC');
  });

  // The casts to never stand for callers the type checker does not stop. The empty object fails
  // because a nested record must be built by its own definition, even where its fields could all
  // be defaulted.
  it.each([
    ['a missing required field', () => Tag.create({ code: 'a' } as never), /name is required/],
    ['a fraction for an int', () => Settings.create({ repeat: 1.5 }), /repeat is not a whole number/],
    ['a non-member for an enumeration', () => Settings.create({ theme: 'gold' as never }), /theme/],
    [
      'a plain object for a nested record',
      () => Device.create({ id: 'd', settings: {} as never }),
      /settings/,
    ],
  ])('throws on %s', (_, make, message) => {
    expect(make).toThrow(message);
  });

  it('refuses a default of the wrong kind', () => {
    // The default is checked when the field is declared, before a record is ever read.
    expect(() => f.int().withDefault(0.5)).toThrow(TypeError);
  });
});

// These expectations are settled by the type checker and do nothing at run time, so a plain test
// run passes even when an inferred type is wrong.
describe('types', () => {
  it('infers the record type from the declaration', () => {
    expectTypeOf<Shop['seats']>().toEqualTypeOf<number>();
    expectTypeOf<Shop['phone']>().toEqualTypeOf<string | undefined>();
    expectTypeOf<Shop['tags'][number]['name']>().toEqualTypeOf<string>();
    expectTypeOf<RecordType<typeof Settings>['theme']>().toEqualTypeOf<EnumMember<typeof Theme>>();
    expectTypeOf<EnumMember<typeof Theme>>().toEqualTypeOf<'normal' | 'silver' | 'fallback'>();
  });
});
