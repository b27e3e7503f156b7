/*
 * Renders the sound prompt with a `ManualAudio` and a keeper of device settings, and checks when
 * it appears: only while playback is blocked and the settings enable calling or pickup calling. A
 * table covers the starting states; a second test changes the settings and then taps the prompt
 * while it stays mounted.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { ManualAudio } from '../../platform/manual/manual_audio';
import { KesuSoundUnlockPrompt } from './kesu_sound_unlock_prompt';

/**
 * `settingJson` goes in as a JSON string inside the record, not as a nested object.
 */
const deviceWith = (settings: Record<string, unknown>) =>
  DeviceDetail.fromJson({
    merchantDeviceUUID: 'u1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify(settings) },
  });

function show(audio: ManualAudio, keeper: DeviceDetailStorageCubit) {
  renderWithApp(
    <BlocProvider value={keeper}>
      <KesuSoundUnlockPrompt audio={audio} />
    </BlocProvider>,
  );
}

/**
 * Gives null rather than throwing when the prompt is absent, so its absence can be asserted.
 */
const prompt = () => screen.queryByTestId('sound-unlock-prompt');

afterEach(cleanup);

describe('the prompt to turn sound on', () => {
  it.each<[string, 'allowed' | 'blocked', Record<string, unknown> | null, boolean]>([
    ['a calling device the browser keeps silent', 'blocked', { callingEnable: true }, true],
    ['a pickup-calling device the browser keeps silent', 'blocked', { pickupCallingEnable: true }, true],
    ['a device that calls nothing', 'blocked', {}, false],
    ['a device whose record has not come', 'blocked', null, false],
    ['a calling device already allowed to sound', 'allowed', { callingEnable: true }, false],
  ])('shows on %s: %s', (_case, playback, settings, shown) => {
    const keeper = new DeviceDetailStorageCubit();
    // Null leaves the keeper without a record, unlike `{}`, where a record has come but enables
    // nothing.
    if (settings !== null) keeper.update(deviceWith(settings));
    show(new ManualAudio(playback), keeper);
    expect(prompt() !== null).toBe(shown);
  });

  it('follows the settings and leaves once a tap lets the sound out', async () => {
    const keeper = new DeviceDetailStorageCubit();
    const audio = new ManualAudio('blocked');
    show(audio, keeper);
    expect(prompt()).toBeNull();
    act(() => keeper.update(deviceWith({ callingEnable: true })));
    expect(prompt()?.textContent).toBe('Tap to turn on sound');
    // The click handler drops the promise of `allowPlayback`, so the async `act` lets it settle
    // and the prompt render again before the checks.
    await act(async () => fireEvent.click(prompt()!));
    expect(audio.playback()).toBe('allowed');
    expect(prompt()).toBeNull();
  });
});
