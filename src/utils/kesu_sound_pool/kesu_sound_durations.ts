/** Where every clip lives: "assets/sound" + "/" + its file name. */
export const KESU_SOUND_ASSET_FOLDER = 'assets/sound';

const letters = 'abcdefghijklmnopqrstuvwxyz'.split('');
const digits = '0123456789'.split('');

function named(names: readonly string[], durations: readonly number[]): [string, number][] {
  if (names.length !== durations.length) throw new Error('a clip group and its durations differ in length');
  return names.map((name, i) => [name, durations[i] as number]);
}

/**
 * Each clip's recorded length in milliseconds. The player waits exactly this long after starting
 * a clip and never measures one, so a regenerated clip must keep its length or change it here.
 */
export const KESU_SOUND_DURATIONS: ReadonlyMap<string, number> = new Map([
  ...named(
    letters.map((letter) => `${letter}.mp3`),
    [
      890, 983, 913, 925, 994, 867, 913, 1099, 960, 983, 902, 948, 902, 983, 948, 867, 1006, 925, 936, 878,
      913, 797, 1134, 971, 913, 936,
    ],
  ),
  ...named(
    digits.map((digit) => `hk_${digit}.mp3`),
    [427, 395, 415, 521, 474, 432, 319, 350, 370, 427],
  ),
  ...named(
    digits.map((digit) => `pth_${digit}.mp3`),
    [611, 559, 611, 559, 806, 650, 755, 611, 715, 585],
  ),
  ...named(
    digits.map((digit) => `eng_${digit}.mp3`),
    [646, 591, 537, 597, 580, 591, 649, 591, 478, 604],
  ),
  ...named(
    digits.map((digit) => `jp_${digit}.mp3`),
    [701, 675, 571, 727, 675, 571, 701, 701, 727, 754],
  ),
  ...named(
    ['counter_1.wav', 'counter_2.wav', 'counter_1_en.wav', 'counter_1_pth.wav', 'counter_2_pth.wav'],
    [774, 794, 1233, 814, 839],
  ),
  ...named(['pickup_hk.mp3', 'pickup_eng.mp3', 'pickup_pth.mp3', 'pickup_jp.wav'], [1250, 1433, 1250, 2071]),
  ...named(['assemble_hk.mp3', 'assemble_eng.mp3', 'assemble_pth.mp3'], [1516, 1900, 1468]),
  ...named(['come_hk.mp3', 'come_eng.mp3', 'come_pth.mp3'], [676, 532, 748]),
  ...named(['queue_notification.wav', 'pickup_notification.wav'], [1102, 1930]),
  ...named(['campaign_success.mp3', 'campaign_fail.mp3'], [777, 789]),
]);

/** The length of a clip of the table; a name the table lacks is a programming error. */
export function kesuSoundDuration(name: string): number {
  const duration = KESU_SOUND_DURATIONS.get(name);
  if (duration === undefined) throw new Error(`no recorded length for the sound ${name}`);
  return duration;
}

/** The single-asset sounds that are played once, outside the pool: the new-ticket chime. */
export const NEW_TICKET_SOUND_FILE = 'notification.mp3';
