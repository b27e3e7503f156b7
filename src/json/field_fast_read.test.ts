/*
 * Compares two readings of the same field or record: the function from fastReadOf and the
 * safeParse of the field's own schema. Inputs come from a fixed table of odd values and from
 * seeded generators that follow a field's kind down through nested records, lists and maps. Each
 * input goes to both readers, which must first agree on accepting it, and accepted values are then
 * walked side by side for the first difference. The record tests run twice, with a spy forcing
 * zod's answer on whether code may be made at run time, and the spy has to be in place before a
 * test defines its record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';
import { defineEnum } from './enumeration';
import { type Field, f, fastReadOf, type Presence } from './field';
import { MerchantRackProductChannel } from './merchant/merchant_rack_product_channel';
import { MerchantRackProductDto } from './merchant/merchant_rack_product_dto';
import { MerchantRackProductStatus } from './merchant/merchant_rack_product_status';
import { MerchantRackProductTemplateType } from './merchant/merchant_rack_product_template_type';
import { type AnyRecordDefinition, defineRecord } from './record';

// The fast reading must be zod's reading to the letter: the same value (prototypes, key order and
// frozenness included) for everything zod accepts, and a refusal for everything zod refuses.

const Strict = defineEnum('Strict', { on: 'ON', off: 'OFF' });
const Lenient = defineEnum('Lenient', { normal: 'NORMAL', other: 'other' }, { fallback: 'other' });
const Inner = defineRecord('Inner', { a: f.string(), n: f.int().optional() });

/**
 * The codes of five enumerations share one pool, so an enum field is offered codes of other
 * enumerations as well as its own, and both outcomes are tried.
 */
const CODES = [
  ...[
    Strict,
    Lenient,
    MerchantRackProductStatus,
    MerchantRackProductChannel,
    MerchantRackProductTemplateType,
  ].flatMap((e) => (e.members as readonly string[]).map((m) => e.toJsonName(m as never))),
  'UNKNOWN',
];

/** Values that trip readers up, tried against every field. */
const ODD: readonly unknown[] = [
  undefined,
  null,
  '',
  '  ',
  'x',
  '3',
  'null',
  '{}',
  '{"a":"x"}',
  '{"a":"x","n":2.5}',
  '{bad',
  '[]',
  0,
  -0,
  3,
  3.5,
  2 ** 53 - 1,
  2 ** 53,
  -(2 ** 53),
  1e300,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  true,
  false,
  [],
  [null],
  ['x'],
  [1, 2],
  [undefined],
  new Array(2),
  [{ a: 'x' }],
  {},
  { a: 'x' },
  { a: null },
  JSON.parse('{"__proto__": "p", "k": "v"}'),
  Object.create(null),
  Object.assign(Object.create(null), { a: 'x' }),
  { constructor: 1 },
  { k: ['x'] },
  new Date(0),
  new Map([['a', 'x']]),
  new String('x'),
  new Number(1),
  ...CODES,
];

/** A seeded generator, so that a failure shows again. */
function random(seed: number): () => number {
  // The unsigned shift brings the seed into the range 0 to 2^32 - 1, and the state is kept there
  // on each step.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, which pick relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rnd = () => number;
/**
 * With five elements, 0.99 gives index 4 and 0 gives index 0. An empty list would give undefined
 * in spite of the cast.
 */
const pick = <T>(rnd: Rnd, from: readonly T[]): T => from[Math.floor(rnd() * from.length)] as T;

/** A value for `spec`: mostly one it reads, with odd values put in at any depth now and then. */
function valueFor(spec: Field<unknown>, rnd: Rnd, odd = 0.08): unknown {
  // The roll is repeated on each nested call, so an odd value can replace a whole record or a
  // single leaf. A rate of 0 switches this off, as no roll is below 0.
  if (rnd() < odd) return pick(rnd, ODD);
  switch (spec.kind) {
    case 'string':
      return pick(rnd, ['', 'a', 'Bench coupon 1', '測試', ' ']);
    case 'int':
      return pick(rnd, [0, 1, -5, 3.0, 2 ** 53 - 1, 1_700_000_000_000]);
    case 'real':
      return pick(rnd, [0, 1.5, -2, 10, 1e10]);
    case 'bool':
      return rnd() < 0.5;
    case 'enum':
      return pick(rnd, CODES);
    case 'record':
      return objectFor(spec.nested!, rnd, odd);
    // The object is built first and then written as text, so odd values inside it change on the
    // way: NaN becomes null and an undefined key disappears.
    case 'jsonText':
      return JSON.stringify(objectFor(spec.nested!, rnd, odd));
    case 'list':
      return Array.from({ length: Math.floor(rnd() * 4) }, () => valueFor(spec.item!, rnd, odd));
    case 'map':
      // Object.fromEntries defines own properties, so "__proto__" becomes an ordinary key here
      // instead of setting the prototype. When the same key is drawn twice, the later entry wins.
      return Object.fromEntries(
        Array.from({ length: Math.floor(rnd() * 3) }, (_, i) => [
          pick(rnd, ['k', 'day', '1', '__proto__', `k${i}`]),
          valueFor(spec.item!, rnd, odd),
        ]),
      );
    case 'json':
      return pick(rnd, [1, 'x', true, [1, 'x'], { a: [null] }]);
    case 'jsonObject':
      return pick(rnd, [{}, { a: 1 }, { a: { b: [1] } }]);
  }
}

/** A JSON object for `record`: each key present, absent or null at random. */
function objectFor(
  record: { readonly keys: readonly string[]; readonly shape: AnyRecordDefinition['shape'] },
  rnd: Rnd,
  odd = 0.08,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of record.keys) {
    const spec = record.shape[key]!;
    // One roll decides both questions. For a key that is not required, 0.10 leaves it out, 0.20
    // makes it null and 0.60 gives it a value; a required key gets a value whatever the roll.
    const roll = rnd();
    if (spec.presence !== 'required' && roll < 0.15) continue;
    if (spec.presence !== 'required' && roll < 0.25) json[key] = null;
    else json[key] = valueFor(spec, rnd, odd);
  }
  return json;
}

/** Where two readings differ, or undefined when they are the same to the letter. */
function difference(a: unknown, b: unknown, at = '$'): string | undefined {
  // Object.is tells 0 from -0 and takes NaN as equal to itself, which === does not.
  if (Object.is(a, b)) return undefined;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null)
    return `${at}: ${String(a)} / ${String(b)}`;
  // Compared before the keys, so that a plain object with the same fields as a record still counts
  // as different.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return `${at}: prototypes differ`;
  if (Object.isFrozen(a) !== Object.isFrozen(b))
    return `${at}: frozen ${Object.isFrozen(a)} / ${Object.isFrozen(b)}`;
  // A Map's entries are not own properties, so the key walk below would miss them. They are
  // compared as lists of pairs, in insertion order.
  if (a instanceof Map || b instanceof Map)
    return difference([...(a as Map<unknown, unknown>)], [...(b as Map<unknown, unknown>)], at);
  // Own keys include an array's length, and a hole has no key while an undefined element has one,
  // so the two are told apart. Joining the keys also makes their order count.
  const keys = Reflect.ownKeys(a);
  const otherKeys = Reflect.ownKeys(b);
  if (keys.join() !== otherKeys.join()) return `${at}: keys ${keys.join()} / ${otherKeys.join()}`;
  for (const key of keys) {
    const found = difference(
      (a as Record<PropertyKey, unknown>)[key],
      (b as Record<PropertyKey, unknown>)[key],
      `${at}.${String(key)}`,
    );
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The first input on which the fast reading and zod's part, with both readings; and how many
 * inputs zod read and refused, so that a table is seen to try both.
 */
function compare(
  wire: Field<unknown>['wire'],
  inputs: Iterable<unknown>,
): { mismatch?: string; read: number; refused: number } {
  const fast = fastReadOf(wire);
  let read = 0;
  let refused = 0;
  const mismatch = (text: string) => ({ mismatch: text, read, refused });
  for (const input of inputs) {
    const zod = wire.safeParse(input);
    if (zod.success) read++;
    else refused++;
    // Undefined is how the fast reading says no. A schema that accepts an input as undefined would
    // therefore show up as a mismatch, which is why optional fields are tried as keys of a record.
    const quick = fast(input);
    // JSON.stringify gives undefined for an undefined input and may throw on others; String stands
    // in for both cases.
    const shown = (() => {
      try {
        return JSON.stringify(input) ?? String(input);
      } catch {
        return String(input);
      }
    })();
    if (zod.success !== (quick !== undefined))
      return mismatch(
        `${shown}: zod ${zod.success ? 'reads' : 'refuses'}, the fast reading ${quick === undefined ? 'refuses' : 'reads'}`,
      );
    if (zod.success) {
      const found = difference(quick, zod.data);
      if (found !== undefined) return mismatch(`${shown}: ${found}`);
    }
  }
  return { read, refused };
}

/** Both readings agree on every input, and the inputs hold values read and values refused. */
function expectSameReadings(wire: Field<unknown>['wire'], inputs: Iterable<unknown>): void {
  const { mismatch, read, refused } = compare(wire, inputs);
  expect(mismatch).toBeUndefined();
  // If zod refused all the inputs, no value would have been compared, and if it refused none, no
  // refusal would have been tried.
  expect(read).toBeGreaterThan(0);
  expect(refused).toBeGreaterThan(0);
}

function* samples(make: (rnd: Rnd) => unknown, seed: number, count = 400): Generator<unknown> {
  // The same seed gives the same inputs on each run. They are made one at a time as the caller
  // asks, so a mismatch in compare ends the work early.
  const rnd = random(seed);
  for (let i = 0; i < count; i++) yield make(rnd);
}

const BUILDERS: ReadonlyArray<readonly [string, Field<unknown, 'required'>]> = [
  ['string', f.string()],
  ['int', f.int()],
  ['real', f.real()],
  ['bool', f.bool()],
  ['enumOf, no fallback', f.enumOf(Strict)],
  ['enumOf, a fallback', f.enumOf(Lenient)],
  ['enumOf, unknownAs', f.enumOf(Strict, { unknownAs: 'off' })],
  ['enumOf, codes listed when missing', f.enumOf(Strict, { listCodesWhenMissing: true })],
  ['record', f.record(Inner)],
  ['list of string', f.list(f.string())],
  ['list of record', f.list(f.record(Inner))],
  ['list of list of int', f.list(f.list(f.int()))],
  ['mapOf list of string', f.mapOf(f.list(f.string()))],
  ['mapOf record', f.mapOf(f.record(Inner))],
  ['jsonText', f.jsonText(Inner)],
  ['json', f.json()],
  ['jsonObject', f.jsonObject()],
] as Array<readonly [string, Field<unknown, 'required'>]>;

/**
 * The keys must match the names in BUILDERS letter for letter; a builder without an entry here is
 * simply not tried with a default.
 */
const DEFAULTS: Readonly<Record<string, unknown>> = {
  string: 'd',
  int: 7,
  real: 0.5,
  bool: false,
  'enumOf, no fallback': 'on',
  'list of string': ['d'],
  json: 1,
  jsonObject: {},
};

/** Each builder required, optional and, where it takes one, with a default. */
const PRESENCES: ReadonlyArray<readonly [string, Field<unknown, Presence>]> = BUILDERS.flatMap(
  ([name, spec]) => [
    [`${name}, required`, spec] as const,
    [`${name}, optional`, (spec as ReturnType<typeof f.string>).optional()] as const,
    ...(name in DEFAULTS
      ? [
          [
            `${name}, default`,
            (spec as ReturnType<typeof f.string>).withDefault(DEFAULTS[name] as string),
          ] as const,
        ]
      : []),
  ],
);

describe('the fast reading of a field', () => {
  it.each(BUILDERS)('%s: reads and refuses as zod does, on odd values and generated ones', (_, spec) => {
    expectSameReadings(spec.wire, [...ODD, ...samples((rnd) => valueFor(spec, rnd), 1)]);
  });
});

// A record's fast reading is made into code of its own where the page allows it, else a loop.
describe.each([
  ['made into code', true],
  ['read by a loop', false],
])('the fast reading of a record, %s', (_, code) => {
  // The hook runs before the test body, so a record defined inside a test meets the forced answer
  // from its definition on.
  beforeEach(() => {
    vi.spyOn(z.core.util.allowsEval, 'value', 'get').mockReturnValue(code);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(PRESENCES)('%s, as a record key: present, absent, null or odd as zod reads them', (_, spec) => {
    const record = defineRecord('Holder', { x: spec, after: f.string().optional() });
    // An absent key and a key present as undefined are separate cases. The odd values that are not
    // objects, and the empty list, also stand in for the record itself.
    const inputs = [
      {},
      { x: undefined },
      ...ODD.map((x) => ({ x })),
      ...ODD.filter((x) => typeof x !== 'object' || x === null),
      [],
      ...samples((rnd) => objectFor(record, rnd), 2),
    ];
    expectSameReadings(record.schema, inputs);
  });

  it('reads a whole coupon as zod does, good and with faults at any depth', () => {
    // Faults rarer than elsewhere: a coupon has 60 keys, and one fault anywhere refuses it.
    const coupon = defineRecord(MerchantRackProductDto.name, MerchantRackProductDto.shape);
    // At a rate of 0.004, sixty drawn values are all free of odd ones in about 79 of 100 coupons
    // (0.996^60); at 0.08 it would be fewer than one in 100.
    const inputs = samples((rnd) => objectFor(coupon, rnd, 0.004), 3, 1_000);
    expectSameReadings(coupon.schema, inputs);
  });

  it('fromJson gives the fast reading and still names the fault of a refused record', () => {
    // A constant 0.5 with an odd rate of 0 gives each key a value, with none absent, null or odd.
    const json = objectFor(MerchantRackProductDto, () => 0.5, 0);
    // For an enum key the constant roll picks the middle of the shared pool, which may be another
    // enumeration's code, so these three are replaced with fixed codes.
    const good = { ...json, templateType: 'DISCOUNT_AMOUNT_ECOUPON', status: 'A', channel: 'GLOBAL' };
    expect(
      difference(MerchantRackProductDto.fromJson(good), MerchantRackProductDto.schema.parse(good)),
    ).toBeUndefined();
    expect(() => MerchantRackProductDto.fromJson({ ...good, redeemLocations: ['a', 3] })).toThrow(
      'Cannot read MerchantRackProductDto.redeemLocations[1]: expected text, got number',
    );
  });
});
