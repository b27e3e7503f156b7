import type { AudioClipPool } from '../../platform/audio';
import { KesuSound, type KesuSoundMap, KesuSoundPlay } from './kesu_sound';
import { kesuSoundDuration } from './kesu_sound_durations';

/** The bytes of a clip, by its file name under assets/sound/. */
export type SoundAssetReader = (fileName: string) => Promise<ArrayBuffer>;

export interface AssetSoundPlayer {
  play(assetPath: string): Promise<void>;
}

const LETTER = /^[a-zA-Z]+$/;
const DIGIT = /^-?[0-9]+$/;

export const KesuSoundPoolUtils = {
  /**
   * Reads a clip's asset and loads it into the pool; its length comes from the duration table.
   * A failure is written to the debug console and passed on.
   */
  async createKesuSound(
    pool: Pick<AudioClipPool, 'load'>,
    fileName: string,
    readAsset: SoundAssetReader,
    debugPrint: (line: string) => void,
  ): Promise<KesuSound> {
    try {
      const bytes = await readAsset(fileName);
      const soundId = await pool.load(bytes, fileName);
      return new KesuSound(fileName, soundId, kesuSoundDuration(fileName));
    } catch (error) {
      debugPrint(`KesuSoundPoolUtils createKesuSound ${String(error)}`);
      throw error;
    }
  },

  /** The list itself below a count of 2; otherwise the list that many times in a row. */
  repeatKesuSoundPlayList(list: readonly KesuSoundPlay[], repeatTime: number): readonly KesuSoundPlay[] {
    if (repeatTime < 2) return list;
    return Array.from({ length: repeatTime }, () => list).flat();
  },
};

/**
 * A text as plays, one character at a time: letters from the letter map by their upper case,
 * digits from the digit map, anything else skipped. A character its map lacks still gives a play,
 * without a sound.
 */
export function generateKesuSoundPlayList(
  text: string,
  volume: number,
  letterMap: KesuSoundMap,
  digitMap: KesuSoundMap,
): KesuSoundPlay[] {
  const plays: KesuSoundPlay[] = [];
  for (const character of text) {
    if (LETTER.test(character)) plays.push(new KesuSoundPlay(letterMap.get(character.toUpperCase()), volume));
    else if (DIGIT.test(character)) plays.push(new KesuSoundPlay(digitMap.get(character), volume));
  }
  return plays;
}
