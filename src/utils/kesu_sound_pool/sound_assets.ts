import type { AudioPort } from '../../platform/audio';
import { KESU_SOUND_ASSET_FOLDER } from './kesu_sound_durations';
import type { AssetSoundPlayer, SoundAssetReader } from './kesu_sound_pool_utils';

// Bundled as files of their own, never inlined: the clips are fetched once at start, not with
// the page's scripts.
const urls = import.meta.glob<string>('/assets/sound/*', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

/** The bundled address of a sound under assets/sound/, by its file name. */
export function soundAssetUrl(fileName: string): string | undefined {
  return urls[`/${KESU_SOUND_ASSET_FOLDER}/${fileName}`];
}

/** Fetches a bundled sound's bytes. */
export const fetchSoundAsset: SoundAssetReader = async (fileName) => {
  const url = soundAssetUrl(fileName);
  if (url === undefined) throw new Error(`no bundled sound ${fileName}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the sound ${fileName} answered ${response.status}`);
  return response.arrayBuffer();
};

/** Plays a bundled sound once by its asset path ("assets/sound/notification.mp3"). */
export function assetSoundPlayer(audio: Pick<AudioPort, 'playOnce'>): AssetSoundPlayer {
  const prefix = `${KESU_SOUND_ASSET_FOLDER}/`;
  return {
    play: (assetPath) => {
      if (!assetPath.startsWith(prefix)) return Promise.reject(new Error(`not a sound asset: ${assetPath}`));
      const fileName = assetPath.slice(prefix.length);
      return audio.playOnce(fileName, () => fetchSoundAsset(fileName));
    },
  };
}
