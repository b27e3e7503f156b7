import { describe, expect, it } from 'vitest';
import { KesuSound, KesuSoundPlay } from './kesu_sound';
import { generateKesuSoundPlayList, KesuSoundPoolUtils } from './kesu_sound_pool_utils';

const clip = (name: string, soundId: number) => new KesuSound(name, soundId, 100);
const letters = new Map([
  ['A', clip('a.mp3', 1)],
  ['B', clip('b.mp3', 2)],
]);
const digits = new Map([
  ['1', clip('hk_1.mp3', 11)],
  ['2', clip('hk_2.mp3', 12)],
]);

describe('generateKesuSoundPlayList', () => {
  it.each([
    ['b12', ['b.mp3', 'hk_1.mp3', 'hk_2.mp3']],
    ['A-1', ['a.mp3', 'hk_1.mp3']],
    ['A 1#号', ['a.mp3', 'hk_1.mp3']],
    ['', []],
  ])('spells %j as %j, skipping what is neither letter nor digit', (text, names) => {
    const plays = generateKesuSoundPlayList(text, 0.4, letters, digits);
    expect(plays.map((play) => play.sound?.name)).toEqual(names);
    expect(plays.every((play) => play.volume === 0.4)).toBe(true);
  });

  it('keeps a character its map lacks as a play without a sound', () => {
    expect(generateKesuSoundPlayList('C3', 1, letters, digits)).toEqual([
      new KesuSoundPlay(undefined, 1),
      new KesuSoundPlay(undefined, 1),
    ]);
  });
});

describe('repeatKesuSoundPlayList', () => {
  const list = [new KesuSoundPlay(clip('a.mp3', 1), 1), new KesuSoundPlay(undefined, 1)];

  it.each([-1, 0, 1])('returns the list itself for %i', (count) => {
    expect(KesuSoundPoolUtils.repeatKesuSoundPlayList(list, count)).toBe(list);
  });

  it('returns three copies in a row for 3', () => {
    expect(KesuSoundPoolUtils.repeatKesuSoundPlayList(list, 3)).toEqual([...list, ...list, ...list]);
  });
});
