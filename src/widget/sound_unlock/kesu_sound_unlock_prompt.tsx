import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocSelector } from '../../bloc/react/use_bloc_state';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import type { AudioPort } from '../../platform/audio';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { Icon } from '../icon';
import styles from './kesu_sound_unlock_prompt.module.css';

/** Whether this device's settings have it voice ticket or pickup calls. */
function announcesCalls(state: StorageState<DeviceDetail>): boolean {
  if (!(state instanceof StorageLoadSuccess)) return false;
  const settings = state.data.merchantDeviceSetting.settingJson;
  return settings.callingEnable || settings.pickupCallingEnable;
}

/**
 * Browsers keep a page silent until the user first touches it. On a device that announces calls,
 * this says so until the first tap; any tap on the page lets the sound out.
 */
export function KesuSoundUnlockPrompt({ audio }: { readonly audio: AudioPort }): ReactNode {
  const subscribe = useCallback((onChange: () => void) => audio.subscribe('playback', onChange), [audio]);
  const playback = useSyncExternalStore(subscribe, () => audio.playback());
  const announces = useBlocSelector(useBloc(DeviceDetailStorageCubit), announcesCalls);
  if (playback === 'allowed' || !announces) return null;
  // A refused resume leaves the prompt up for the next tap.
  return <SoundUnlockPromptView onTap={() => void audio.allowPlayback().catch(() => {})} />;
}

export function SoundUnlockPromptView({ onTap }: { readonly onTap: () => void }): ReactNode {
  const l10n = useLocalizations();
  return (
    <button type="button" className={styles.prompt} onClick={onTap} data-testid="sound-unlock-prompt">
      <Icon name="volume_up" size={20} />
      {l10n.getLocalizedText('sound_unlock_prompt')}
    </button>
  );
}
