import { describe, expect, it } from 'vitest';
import { secret, TextWriter, textOf, ValueObject, valueEquals } from './value_object';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly y: unknown,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

// Same props as Point, different class.
class Pair extends ValueObject {
  constructor(
    readonly x: number,
    readonly y: unknown,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

class Empty extends ValueObject {}

class Secret extends ValueObject {
  constructor(readonly password: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }

  override toString(): string {
    return 'Secret{}';
  }
}

class PairingRequested extends ValueObject {
  constructor(
    readonly deviceType: string,
    readonly inputPin: string | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.deviceType, secret(this.inputPin)];
  }
}

describe('valueEquals', () => {
  it.each([
    ['same props', new Point(1, 'a'), new Point(1, 'a'), true],
    ['different prop', new Point(1, 'a'), new Point(2, 'a'), false],
    ['other class, same props', new Point(1, 'a'), new Pair(1, 'a'), false],
    ['nested value objects', new Point(1, new Point(2, [3])), new Point(1, new Point(2, [3])), true],
    ['nested list differs', new Point(1, [1, [2]]), new Point(1, [1, [3]]), false],
    ['list lengths differ', [1, 2], [1, 2, 3], false],
    ['plain records, any key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['record with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['byte arrays by content', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['byte arrays differ', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['byte array is not a list', new Uint8Array([1]), [1], false],
    ['null and undefined are one nothing', null, undefined, true],
    ['nothing and zero', null, 0, false],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['maps by entries', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['dates by instant', new Date(5), new Date(5), true],
    ['class instances without equals by identity', new (class {})(), new (class {})(), false],
    ['empty value objects of one class', new Empty(), new Empty(), true],
    ['the same secret', new PairingRequested('kiosk', '4321'), new PairingRequested('kiosk', '4321'), true],
    ['another secret', new PairingRequested('kiosk', '4321'), new PairingRequested('kiosk', '4322'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('textOf', () => {
  it.each([
    ['nothing', null, 'null'],
    ['undefined', undefined, 'null'],
    ['text as it is', 'abc', 'abc'],
    ['number', 12.5, '12.5'],
    ['list', [1, 'a', null], '[1, a, null]'],
    ['byte array', new Uint8Array([7, 8]), '[7, 8]'],
    ['plain record', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
    ['value object', new Point(1, 'a'), 'Point(1, a)'],
    ['nested value objects', new Point(1, [new Point(2, null)]), 'Point(1, [Point(2, null)])'],
    ['class without props', new Empty(), 'Empty()'],
    ['overridden text form', new Point(1, new Secret('hunter2')), 'Point(1, Secret{})'],
    ['error', new TypeError('bad'), 'TypeError: bad'],
    ['a secret prop', new PairingRequested('kiosk', '4321'), 'PairingRequested(kiosk, <redacted>)'],
    [
      'a secret prop without a value',
      new PairingRequested('kiosk', undefined),
      'PairingRequested(kiosk, null)',
    ],
    [
      'a record with secret keys',
      { inputPin: '4321', oldPassword: 'x', name: 'Till' },
      '{inputPin: <redacted>, oldPassword: <redacted>, name: Till}',
    ],
    [
      'a map with a secret key',
      new Map([
        ['lockCode', '9753'],
        ['id', 'd1'],
      ]),
      '{lockCode: <redacted>, id: d1}',
    ],
    ['local date and time', new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
  ])('%s', (_name, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});

describe('TextWriter', () => {
  // Counts the text forms drawn, to show what a bounded text form leaves unbuilt.
  let drawn = 0;
  class Order extends ValueObject {
    constructor(readonly n: number) {
      super();
    }

    override toString(): string {
      drawn++;
      return `Order(${this.n}, ${'x'.repeat(90)})`;
    }
  }

  it.each([
    ['a list', (items: Order[]) => items],
    ['a set', (items: Order[]) => new Set(items)],
    ['a map', (items: Order[]) => new Map(items.map((item, i) => [`k${i}`, item]))],
    ['a record', (items: Order[]) => Object.fromEntries(items.map((item, i) => [`k${i}`, item]))],
    ['a value object', (items: Order[]) => new Point(1, [new Point(2, items)])],
  ])('gives a head of %s past its limit, drawing only what it keeps', (_name, shape) => {
    const value = shape(Array.from({ length: 5_000 }, (_, i) => new Order(i)));
    const whole = textOf(value);
    drawn = 0;
    const out = new TextWriter(1_000);
    out.value(value);
    const head = out.toString();
    expect(head.length).toBeGreaterThan(1_000);
    expect(whole.startsWith(head)).toBe(true);
    expect(drawn).toBeLessThan(20);
  });

  it('gives the whole text when it is within the limit', () => {
    const value = [new Point(1, { inputPin: '4321' }), new PairingRequested('kiosk', '1')];
    const out = new TextWriter(textOf(value).length);
    out.value(value);
    expect(out.toString()).toBe('[Point(1, {inputPin: <redacted>}), PairingRequested(kiosk, <redacted>)]');
  });
});
