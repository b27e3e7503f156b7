/*
 * Checks the bundled clips from both ends: the file names in the duration table must resolve to an
 * address, and the player must turn an asset path into the bare file name that the audio port
 * records.
 */
import { describe, expect, it } from 'vitest';
import { NEW_TICKET_SOUND } from '../../bloc/update_notification/update_message_handler';
import { ManualAudio } from '../../platform/manual/manual_audio';
import { KESU_SOUND_DURATIONS, NEW_TICKET_SOUND_FILE } from './kesu_sound_durations';
import { assetSoundPlayer, soundAssetUrl } from './sound_assets';

describe('the bundled sounds', () => {
  it('bundle every clip of the table and the new-ticket chime', () => {
    // Gathering the unresolved names first makes a failure list the absent clips by name.
    const missing = [...KESU_SOUND_DURATIONS.keys(), NEW_TICKET_SOUND_FILE].filter(
      (name) => soundAssetUrl(name) === undefined,
    );
    expect(missing).toEqual([]);
  });

  it('play the new-ticket chime once by its asset path, and refuse a path outside the sounds', async () => {
    const audio = new ManualAudio();
    const player = assetSoundPlayer(audio);
    await player.play(NEW_TICKET_SOUND);
    await expect(player.play('assets/images/shop.png')).rejects.toThrow('not a sound asset');
    expect(audio.playedOnce).toEqual([NEW_TICKET_SOUND_FILE]);
  });
});
