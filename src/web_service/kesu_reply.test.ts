/*
 * Checks how KesuReply.text turns body bytes into text by the charset of the Content-Type, and
 * when it throws ReplyDecodeError instead.
 */
import { describe, expect, it } from 'vitest';
import { ReplyDecodeError } from '../json/generic_reply_data';
import { KesuReply } from './kesu_reply';

function reply(contentType: string | null, bytes: number[]): KesuReply {
  return new KesuReply({
    status: 200,
    headers: contentType === null ? [] : [['Content-Type', contentType]],
    body: new Uint8Array(bytes),
  });
}

/**
 * In UTF-8 the é is the two bytes C3 A9; read one byte at a time they become 'Ã©'. The same bytes
 * therefore show which decoder ran.
 */
const cafeUtf8 = [0x63, 0x61, 0x66, 0xc3, 0xa9];

describe('KesuReply.text', () => {
  it.each([
    ['UTF-8 as its charset says', 'application/json; charset=utf-8', cafeUtf8, 'café'],
    ['a quoted, upper-case charset', 'application/json; charset="UTF-8"', cafeUtf8, 'café'],
    ['ISO-8859-1 when no charset is named', 'application/json', cafeUtf8, 'cafÃ©'],
    ['ISO-8859-1 when there is no content type', null, [0xe9], 'é'],
    ['ISO-8859-1 for a charset it does not read', 'text/plain; charset=shift_jis', [0x80, 0xe9], '\u0080é'],
    ['ASCII', 'text/plain; charset=us-ascii', [0x6f, 0x6b], 'ok'],
  ])('decodes %s', (_, contentType, bytes, text) => {
    expect(reply(contentType, bytes).text()).toBe(text);
  });

  it.each([
    ['malformed UTF-8 under a UTF-8 charset', 'application/json; charset=utf-8', [0x7b, 0xc3]],
    ['a high byte under an ASCII charset', 'text/plain; charset=ascii', [0xe9]],
  ])('fails on %s, every time it is asked', (_, contentType, bytes) => {
    // One object is asked twice because text() keeps its first outcome, a failure included, and
    // must throw again from what it kept.
    const broken = reply(contentType, bytes);
    expect(() => broken.text()).toThrow(ReplyDecodeError);
    expect(() => broken.text()).toThrow(ReplyDecodeError);
  });
});
