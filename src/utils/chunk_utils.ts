/**
 * The list cut into rows of `size`, the last row filled up with absent entries so that every row
 * has exactly `size` places (the TV layouts lay numbers out in rows of 3 this way).
 */
export function createChunk<T>(list: readonly T[], size: number): (T | undefined)[][] {
  if (!Number.isInteger(size) || size < 1)
    throw new RangeError(`A chunk size must be a whole number from 1, not ${size}`);
  const chunks: (T | undefined)[][] = [];
  for (let start = 0; start < list.length; start += size) {
    const chunk: (T | undefined)[] = list.slice(start, start + size);
    while (chunk.length < size) chunk.push(undefined);
    chunks.push(chunk);
  }
  return chunks;
}
