/*
 * Exercises the reply envelope from reading to rebuilding. Most tests hand decoded JSON and a
 * payload type to a small helper, then look at the resulting envelope or at the path and reason of
 * the error it raised. Others start from text, to cover the JSON decoding step. The last group
 * sends a read reply through a structured clone, which strips prototypes and frozenness, and
 * checks that reviving it with the same payload type gives back equal records.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from './enumeration';
import { f } from './field';
import {
  GenericReplyData,
  type PayloadType,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  parseStringList,
  payloadType,
  ReplyDecodeError,
} from './generic_reply_data';
import { defineRecord } from './record';
import { RecordReadError } from './record_read_error';

const Colour = defineEnum('Colour', { red: 'RED', blue: 'BLUE' });
const Tag = defineRecord('Tag', { code: f.string(), name: f.string() });
const Settings = defineRecord('Settings', { volume: f.int().withDefault(3) });
/**
 * Covers the kinds of nesting a payload can have: an enumeration, a list of records, and a record
 * carried as JSON text. The default for settings is itself a record, read from an empty object, so
 * its volume is 3.
 */
const Device = defineRecord(
  'Device',
  {
    id: f.string(),
    colour: f.enumOf(Colour),
    tags: f.list(f.record(Tag)),
    settings: f.jsonText(Settings).withDefault(Settings.fromJson({})),
    token: f.string().optional(),
  },
  { secretKeys: ['token'] },
);

/**
 * Wire form, not read form: colour is the code and settings is a text that holds JSON.
 */
const device = { id: 'd1', colour: 'BLUE', tags: [{ code: 'a', name: 'A' }], settings: '{"volume": 5}' };

function read<T>(json: unknown, type: PayloadType<T>): GenericReplyData<T> {
  return GenericReplyData.fromJson(json, type);
}

function readError(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    // An error of another kind is passed on, so a crash in the reader is not mistaken for a
    // refusal.
    throw error;
  }
  // Reached when the read succeeds. Without it the caller would get undefined and fail later with
  // a less telling message.
  throw new Error('the read did not fail');
}

describe('envelope', () => {
  // Another server is worth trying only for a negative code whose errorCode is not "401". So -1
  // with "403" says yes and -1 with "401" says no, while 0 with "500" says no because the code is
  // not negative. A missing or null returnCode counts as -1.
  it.each([
    [{}, -1, true],
    [{ returnCode: null }, -1, true],
    [{ returnCode: -1, errorCode: '401' }, -1, false],
    [{ returnCode: -1, errorCode: '403' }, -1, true],
    [{ returnCode: -404 }, -404, true],
    [{ returnCode: 1 }, 1, false],
    [{ returnCode: 0, errorCode: '500' }, 0, false],
    [{ returnCode: 103, errorCode: '401' }, 103, false],
  ])('%j reads returnCode %i, shouldChangeServer %s', (json, code, change) => {
    const reply = read(json, payloadType.untyped);
    expect(reply.returnCode).toBe(code);
    expect(reply.shouldChangeServer).toBe(change);
  });

  // The last two rows show that an untyped payload is not passed through blindly: lists are walked
  // at any depth, so [[null]] is refused at payload[0][0].
  it.each([
    ['a returnCode in quotes', { returnCode: '0' }, 'returnCode', 'expected a whole number, got text'],
    ['a fractional returnCode', { returnCode: 0.5 }, 'returnCode', 'expected a whole number, got number'],
    ['a message that is not text', { returnCode: 0, message: 5 }, 'message', 'expected text, got number'],
    ['an errorCode that is a number', { returnCode: 1, errorCode: 401 }, 'errorCode', 'got number'],
    ['a null element of a list payload', { returnCode: 0, payload: [1, null] }, 'payload[1]', 'null'],
    ['a null element deep in a list', { returnCode: 0, payload: [[null]] }, 'payload[0][0]', 'null'],
  ])('refuses %s', (_, json, path, reason) => {
    const error = readError(() => read(json, payloadType.untyped));
    // The envelope is named as the record even when the fault lies in the payload; the path tells
    // the two apart.
    expect(error.record).toBe('GenericReplyData');
    expect(error.path).toBe(path);
    expect(error.reason).toContain(reason);
  });

  it('reports the first faulty key in field order', () => {
    // Three keys are at fault and returnCode stands last in the input, yet it is the one reported,
    // because the reader checks keys in its own order and stops at the first fault.
    const error = readError(() =>
      read({ payload: [null], errorCode: 1, returnCode: 'x' }, payloadType.untyped),
    );
    expect(error.path).toBe('returnCode');
  });

  it.each([
    ['a list', []],
    ['text', 'ok'],
    ['null', null],
  ])('refuses %s at the top level', (_, json) => {
    // The path is empty for a fault at the top level, so the colon follows the record's name
    // directly.
    expect(readError(() => read(json, payloadType.untyped)).message).toMatch(
      /^Cannot read GenericReplyData: /,
    );
  });

  it('writes all five keys in order, absent values as null', () => {
    const json = read({ returnCode: 0 }, payloadType.untyped).toJson();
    // Comparing entries rather than the object makes the order of the keys count, which toEqual on
    // two objects ignores.
    expect(Object.entries(json)).toEqual([
      ['returnCode', 0],
      ['message', null],
      ['systemMessage', null],
      ['errorCode', null],
      ['payload', null],
    ]);
  });

  it('prints its fields, hiding the secrets of records and of untyped payloads alike', () => {
    // A typed record leaves its secret key out of the text altogether, while the untyped payload
    // below keeps the key and hides its value.
    const typed = read({ returnCode: 0, payload: { ...device, token: 't0ken' } }, payloadType.record(Device));
    expect(typed.toString()).toBe(
      'GenericReplyData{returnCode: 0, message: null, systemMessage: null, errorCode: null, payload: ' +
        'Device{id: d1, colour: Colour.blue, tags: [Tag{code: a, name: A}], settings: Settings{volume: 5}}}',
    );
    const untyped = parseGenericReplyData(
      '{"returnCode":1,"message":"No","payload":{"token":"t0ken","id":7}}',
    );
    expect(untyped.toString()).toBe(
      'GenericReplyData{returnCode: 1, message: No, systemMessage: null, errorCode: null, ' +
        'payload: {token: <redacted>, id: 7}}',
    );
  });

  it('compares by fields, payloads by content', () => {
    // The text is parsed twice, so the two replies share no objects and the shortcut for identical
    // references cannot make them equal.
    const text = '{"returnCode":0,"payload":[{"code":"a","name":"A"}]}';
    const type = payloadType.listOf(payloadType.record(Tag));
    expect(parseGenericReplyDataWithType(text, type).equals(parseGenericReplyDataWithType(text, type))).toBe(
      true,
    );
    const other = '{"returnCode":0,"payload":[{"code":"a","name":"B"}]}';
    expect(parseGenericReplyDataWithType(text, type).equals(parseGenericReplyDataWithType(other, type))).toBe(
      false,
    );
  });

  it('fails on text that is not JSON without quoting it', () => {
    // The text lacks its closing brace and carries a token. A JSON parser's own error may quote
    // part of its input, so that error must not reach the caller.
    expect(() => parseGenericReplyData('{"token":"t0ken"')).toThrow(ReplyDecodeError);
    // Anchored at both ends, so the message can hold nothing beyond these words.
    expect(() => parseGenericReplyData('{"token":"t0ken"')).toThrow(/^reply is not JSON$/);
  });
});

describe('payload types', () => {
  const tags = payloadType.listOf(payloadType.record(Tag));

  it('reads a record, with its nested records, enumerations and defaults', () => {
    const payload = read({ returnCode: 0, payload: device }, payloadType.record(Device)).payload!;
    expect(Device.is(payload) && Tag.is(payload.tags[0]) && Settings.is(payload.settings)).toBe(true);
    // The code "BLUE" has become the member name, and the volume from the JSON text has replaced
    // the default of 3.
    expect([payload.colour, payload.settings.volume]).toEqual(['blue', 5]);
  });

  // A null payload is taken as absent before the payload type is asked. For an integer, " 42 " is
  // trimmed and read as 42, while "n/a" gives no payload instead of an error.
  it.each([
    ['null, for a record', null, payloadType.record(Tag), undefined],
    ['an empty list, for a list', [], tags, []],
    ['a numeric text, for an integer', ' 42 ', payloadType.int, 42],
    ['a text that is no number, for an integer', 'n/a', payloadType.int, undefined],
    ['an integer, for an integer', 7, payloadType.int, 7],
    ['numeric texts in a list of integers', ['1', 2], payloadType.listOf(payloadType.int), [1, 2]],
    ['texts, for a list of texts', ['a', 'b'], payloadType.listOf(payloadType.text), ['a', 'b']],
  ])('reads %s', (_, payload, type: PayloadType<unknown>, expected) => {
    expect(read({ returnCode: 0, payload }, type).payload).toEqual(expected);
  });

  // The last row is the counterpart of "n/a" above: a text that is no number reads as nothing on
  // its own, but inside a list an element may not vanish, so it is refused with its index.
  it.each([
    ['a number, for text', 5, payloadType.text, 'payload', 'expected text, got number'],
    ['a fraction, for an integer', 1.5, payloadType.int, 'payload', 'expected a whole number'],
    ['a list, for a record', [{ code: 'a', name: 'A' }], payloadType.record(Tag), 'payload', 'got list'],
    ['an object, for a list', { code: 'a' }, tags, 'payload', 'got object'],
    ['a null element, for a list', [null], tags, 'payload[0]', 'null'],
    [
      'a non-numeric text in a list of integers',
      ['x'],
      payloadType.listOf(payloadType.int),
      'payload[0]',
      'nothing',
    ],
  ])('refuses %s', (_, payload, type: PayloadType<unknown>, path, reason) => {
    const error = readError(() => read({ returnCode: 0, payload }, type));
    expect(error.path).toBe(path);
    expect(error.reason).toContain(reason);
  });

  it('names the place in the reply and the record that owns a failing key', () => {
    const payload = [{ code: 'a', name: 'A' }, { code: 'b' }];
    const error = readError(() => read({ returnCode: 0, payload }, tags));
    // The message gives the fault twice: its place in the whole reply, and in brackets the record
    // and key that own it.
    expect(error.message).toBe('Cannot read GenericReplyData.payload[1].name (Tag.name): absent');
  });

  it('reads a list of texts with parseStringList', () => {
    expect(parseStringList('{"returnCode":0,"payload":["x","y"]}').payload).toEqual(['x', 'y']);
  });
});

describe('rebuilding after a structured clone', () => {
  it('gives records equal to those read, prototypes and all', () => {
    const type = payloadType.listOf(payloadType.record(Device));
    const original = read({ returnCode: 0, message: 'm', payload: [device, { ...device, id: 'd2' }] }, type);
    const { returnCode, message, systemMessage, errorCode, payload } = original;
    // Plain fields are cloned, as when a reply comes back from a worker.
    const crossed = structuredClone({ returnCode, message, systemMessage, errorCode, payload });
    // Shows that the clone did lose its prototypes; otherwise the checks after the rebuild would
    // prove nothing.
    expect(Device.is(crossed.payload?.[0])).toBe(false);
    const rebuilt = GenericReplyData.revive(crossed, type);
    expect(rebuilt.equals(original)).toBe(true);
    const first = rebuilt.payload![0]!;
    expect(Device.is(first) && Tag.is(first.tags[0]) && Settings.is(first.settings)).toBe(true);
    // A structured clone is not frozen, so the rebuild has to freeze lists again.
    expect(Object.isFrozen(first.tags)).toBe(true);
    expect(String(first)).toBe(String(original.payload![0]));
  });

  it('rebuilds a value that several records share, such as a default, once', () => {
    const Panel = defineRecord('Panel', { tags: f.list(f.record(Tag)) });
    const Screen = defineRecord('Screen', {
      id: f.string(),
      panel: f.jsonText(Panel).withDefault(Panel.fromJson({ tags: [{ code: 'a', name: 'A' }] })),
    });
    const type = payloadType.listOf(payloadType.record(Screen));
    // Neither screen has a panel, so both take the default, and structuredClone keeps one shared
    // object as one shared object.
    const original = read({ returnCode: 0, payload: [{ id: 's1' }, { id: 's2' }] }, type);
    const crossed = structuredClone({ returnCode: 0, payload: original.payload });
    const rebuilt = GenericReplyData.revive(crossed, type);
    expect(rebuilt.equals(original)).toBe(true);
    // The second screen is the one to check: its panel was already rebuilt through the first, and
    // that visit must return it as it is.
    expect(Tag.is(rebuilt.payload![1]!.panel.tags[0])).toBe(true);
  });
});
