import { describe, expect, it } from 'vitest';
import { fetchKeptBody } from './host_upload';

const KEPT = { url: 'http://127.0.0.1:1/kept-body', token: 't', keptId: 'k' };

/** A host reply whose body comes in `pieces`, with the length it announces (none when null). */
function replyOf(pieces: readonly string[], announced: number | null, encoding?: string): typeof fetch {
  const encoder = new TextEncoder();
  return async () => {
    // Each piece is queued as its own chunk, so the reader has to join them at the right offsets.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(encoder.encode(piece));
        controller.close();
      },
    });
    const headers = new Headers();
    if (announced !== null) headers.set('Content-Length', String(announced));
    // Only the header matters here: the bytes stay plain, and its presence makes the reader ignore
    // the announced length.
    if (encoding !== undefined) headers.set('Content-Encoding', encoding);
    return new Response(body, { status: 200, headers });
  };
}

describe('a kept body taken from the device host', () => {
  it.each([
    { what: 'pieces filling the announced length', pieces: ['{"a":', '[1,2]', '}'], announced: 11 },
    { what: 'no announced length', pieces: ['{"a":', '1}'], announced: null },
    { what: 'an empty body', pieces: [], announced: 0 },
    { what: 'an encoded body, longer than announced', pieces: ['{"a":1}'], announced: 3, encoding: 'gzip' },
  ])('reads $what whole', async ({ pieces, announced, encoding }) => {
    const bytes = await fetchKeptBody(KEPT, replyOf(pieces, announced, encoding));
    expect(new TextDecoder().decode(bytes)).toBe(pieces.join(''));
  });

  it.each([
    { what: 'ends before its announced length', pieces: ['{"a":', '1'], announced: 7 },
    { what: 'runs past its announced length', pieces: ['{"a":', '1}'], announced: 6 },
  ])('fails as a broken connection when the body $what', async ({ pieces, announced }) => {
    // In the first case 6 of 7 bytes arrive before the stream ends; in the second, 5 bytes plus 2
    // would pass the announced 6.
    await expect(fetchKeptBody(KEPT, replyOf(pieces, announced))).rejects.toMatchObject({ kind: 'socket' });
  });
});
