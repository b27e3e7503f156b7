/*
 * Runs `largestFittingSize` against a made-up text that fits up to a known size, checking the size
 * found and, for guesses near the answer, the number of tries.
 */
import { describe, expect, it } from 'vitest';
import { largestFittingSize } from './use_shrink_to_fit';

/** A text that fits up to `answer`, counting the sizes tried: each try is a layout. */
function tried(answer: number, min: number, max: number, guess?: number): { size: number; tries: number } {
  let tries = 0;
  const size = largestFittingSize(
    min,
    max,
    (at) => {
      tries += 1;
      // Thrown inside the callback, so a search that leaves its range fails the test even if its
      // result is right.
      if (at < min || at > max) throw new Error(`tried ${at}, outside ${min}–${max}`);
      return at <= answer;
    },
    guess,
  );
  return { size, tries };
}

describe('largestFittingSize', () => {
  it('finds the largest fitting size, else the smallest, whatever the guess', () => {
    for (const [min, max] of [
      [1, 1],
      [4, 9],
      [10, 52],
      [4, 400],
    ] as const) {
      // Starting at `min - 1` covers a text that fits at no size, where `min` is expected.
      for (let answer = min - 1; answer <= max; answer++) {
        for (const guess of [
          undefined,
          min - 5,
          min,
          answer - 3,
          answer,
          answer + 1,
          answer + 7,
          max,
          max + 9,
        ]) {
          expect(tried(answer, min, max, guess).size, `${min}–${max}, ${answer}, guess ${guess}`).toBe(
            Math.max(min, answer),
          );
        }
      }
    }
  });

  // Halving 4–400 takes nine tries.
  it.each([
    ['the size itself', 120, 120, 2],
    ['one too large', 120, 121, 3],
    ['one too small', 120, 119, 4],
    ['a few off', 120, 126, 6],
  ])('settles a guess of %s in a few tries', (_, answer, guess, most) => {
    // For 120, a guess of 119 tries 119, 120, 122, then 121: four.
    expect(tried(answer, 4, 400, guess).tries).toBeLessThanOrEqual(most);
  });
});
