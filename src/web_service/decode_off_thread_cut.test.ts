/*
 * Exercises readFirstPart and readRestPart directly on small literal replies, with no worker
 * involved. cutAt turns a piece of the reply's text into a cut, which both readers then get with
 * the same bytes. Good cuts must give back the whole list, and bad ones undefined from the side
 * that can notice.
 */
import { describe, expect, it } from 'vitest';
import { readFirstPart, readRestPart } from './decode_off_thread_cut';

const UTF8 = 'application/json; charset=utf-8';

/** The reply's bytes, cut at the comma that follows the nth occurrence of `before`. */
function cutAt(text: string, before: string, nth = 1) {
  let at = -1;
  for (let i = 0; i < nth; i++) at = text.indexOf(before, at + 1);
  // A string index serves as a byte index only while the text before it is ASCII; the Chinese name
  // comes after every cut used.
  const cut = at + before.length;
  expect(text[cut]).toBe(',');
  return { body: new TextEncoder().encode(text), cut };
}

describe("a reply's cut, proved by reading each side", () => {
  const list = [
    { id: 'a', name: 'x},{"id":"y', tags: [{ id: 1 }, { id: 2 }] },
    { id: 'b', name: 'an \\ "escaped" },{ name' },
    null,
    { id: 'c', name: '測試' },
  ];
  const plain = JSON.stringify({ returnCode: 0, message: 'ok', payload: list });

  it('reads both sides of a cut between two of the list’s elements as the whole list', () => {
    // Cuts after element b, so the helper reads two elements and the rest starts with null.
    const { body, cut } = cutAt(plain, '},{ name"}');
    const first = readFirstPart(body, UTF8, cut);
    const rest = readRestPart(body, UTF8, cut);
    expect(first?.envelope).toEqual({ returnCode: 0, message: 'ok', payload: [] });
    expect([...first!.list, ...rest!]).toEqual(list);
  });

  it.each([
    ['inside a string', plain, 'x}'],
    ['inside a string, after an escaped quote', plain, '\\"escaped\\" }'],
    ['between the elements of a nested list', plain, '{"id":1}'],
  ])('refuses a cut %s on the helper’s side', (_, text, before) => {
    const { body, cut } = cutAt(text, before);
    expect(readFirstPart(body, UTF8, cut)).toBeUndefined();
  });

  // With the first text, the rest becomes `[{"id":"b"}],"message":"late"`, which JSON.parse
  // rejects; the second is refused earlier, for containing the list key.
  it.each([
    [
      'an envelope key follows the list',
      `{"returnCode":0,"payload":[{"id":"a"},{"id":"b"}],"message":"late"}`,
    ],
    ['a second list key follows it', `{"returnCode":0,"payload":[{"id":"a"},{"id":"b"}],"payload":[]}`],
    ['the reply ends early', `{"returnCode":0,"payload":[{"id":"a"},{"id":"b"}`],
    ['the reply is not JSON after the cut', `{"returnCode":0,"payload":[{"id":"a"},{"id":"b"]]}`],
  ])('refuses the rest on the decoder’s side where %s', (_, text) => {
    const { body, cut } = cutAt(text, '{"id":"a"}');
    expect(readFirstPart(body, UTF8, cut)).toBeDefined();
    expect(readRestPart(body, UTF8, cut)).toBeUndefined();
  });
});
