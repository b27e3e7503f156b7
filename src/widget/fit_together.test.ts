import { describe, expect, it } from 'vitest';
import { cancelFit, type FitTask, fitSoon, fitTogether } from './fit_together';
import { fittingSizeSearch, largestFittingSize } from './use_shrink_to_fit';

const MIN = 4;
const MAX = 400;

/** A text that fits up to `answer`, logging what it does to the page: setting a size is a write, the rest reads. */
function text(name: string, answer: number, log: string[], guess?: number): FitTask {
  let set: number | undefined;
  return {
    start: () => {
      log.push(`${name} start`);
      return fittingSizeSearch(MIN, MAX, guess);
    },
    tryAt: (size) => {
      log.push(`${name} set`);
      set = size;
    },
    fits: (size) => {
      log.push(`${name} measure`);
      if (size !== set) throw new Error(`${name} measured at ${size}, set at ${set}`);
      return size <= answer;
    },
    finish: (size) => log.push(`${name} draw ${size}`),
  };
}

/** The log's writes and reads, as runs: "r" for a run of reads, "w" for a run of writes, "d" for the draws. */
function runs(log: string[]): { shape: string; names: string[][] } {
  const kinds: string[] = [];
  const names: string[][] = [];
  for (const entry of log) {
    const [name, what] = entry.split(' ') as [string, string];
    const kind = what === 'set' ? 'w' : what === 'draw' ? 'd' : 'r';
    if (kinds.at(-1) !== kind) {
      kinds.push(kind);
      names.push([]);
    }
    names.at(-1)?.push(name);
  }
  return { shape: kinds.join(''), names };
}

const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('fitTogether', () => {
  it('sets every text still searching, then measures them all, round by round, and draws the answers last', () => {
    const texts: Array<[string, number, number | undefined]> = [
      ['fitsAtMax', 500, undefined],
      ['halved', 37, undefined],
      ['guessedRight', 120, 120],
      ['guessedHigh', 90, 300],
      ['neverFits', 0, 50],
    ];
    const log: string[] = [];
    fitTogether(texts.map(([name, answer, guess]) => text(name, answer, log, guess)));

    const { shape, names } = runs(log);
    // As many rounds as the longest search alone takes tries.
    const triesAlone = ([, answer, guess]: (typeof texts)[number]) => {
      let tries = 0;
      const fits = (size: number) => {
        tries += 1;
        return size <= answer;
      };
      largestFittingSize(MIN, MAX, fits, guess);
      return tries;
    };
    const rounds = Math.max(...texts.map(triesAlone));
    expect(shape).toBe(`r${'wr'.repeat(rounds)}d`);
    // Each round measures exactly the texts it set.
    for (let at = 1; at < names.length - 1; at += 2) expect(names[at + 1]).toEqual(names[at]);
    // Each at the size fitting it alone finds, in whatever order their searches end.
    expect(log.filter((entry) => entry.includes('draw')).sort()).toEqual(
      texts
        .map(([name, answer, guess]) => {
          const size = largestFittingSize(MIN, MAX, (tried) => tried <= answer, guess);
          return `${name} draw ${size}`;
        })
        .sort(),
    );
  });
  it('reads each text as drawn once every text has drawn its answer', () => {
    const log: string[] = [];
    const settling = (name: string, answer: number): FitTask => ({
      ...text(name, answer, log),
      settle: () => log.push(`${name} settle`),
    });
    fitTogether([settling('a', 60), text('b', 70, log), settling('c', 500)]);
    const draws = log.filter((entry) => entry.includes('draw') || entry.includes('settle'));
    expect(draws.slice(3).sort()).toEqual(['a settle', 'c settle']);
    expect(draws.slice(0, 3).every((entry) => entry.includes('draw'))).toBe(true);
  });
});

describe('fitSoon', () => {
  it('fits the texts asked for in one turn together once the turn is over, each once, and none taken back', async () => {
    const log: string[] = [];
    const [a, b, c] = [text('a', 60, log), text('b', 70, log), text('c', 80, log)];
    fitSoon(a);
    fitSoon(b);
    fitSoon(a);
    fitSoon(c);
    cancelFit(b);
    expect(log).toEqual([]);
    await settled();
    const { shape, names } = runs(log);
    expect(shape).toMatch(/^r(wr)+d$/);
    expect(names[0]).toEqual(['a', 'c']);
    expect(log.filter((entry) => entry.includes('draw'))).toEqual(['a draw 60', 'c draw 80']);

    // A later turn is fitted on its own.
    log.length = 0;
    fitSoon(b);
    await settled();
    expect(log.at(-1)).toBe('b draw 70');
  });
});
