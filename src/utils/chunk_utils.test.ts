/*
 * Checks the padding of the last row, the empty list and the refusal of sizes that cannot cut a
 * list.
 */
import { describe, expect, it } from 'vitest';
import { createChunk } from './chunk_utils';

describe('createChunk', () => {
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      3,
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, undefined, undefined],
      ],
    ],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2], 1, [[1], [2]]],
    [[1], 4, [[1, undefined, undefined, undefined]]],
    [[], 3, []],
  ])('%j in chunks of %i', (list, size, chunks) => {
    expect(createChunk(list, size)).toEqual(chunks);
  });

  // A size of 0 would never move the loop's start past the first entry, so bad sizes must throw
  // before it.
  it.each([0, -1, 1.5, Number.NaN])('refuses a chunk size of %s', (size) => {
    expect(() => createChunk([1, 2], size)).toThrow(RangeError);
  });
});
