/*
 * Checks the three app bar indicators against fake time and a hand-driven network, moving the
 * timers inside `act` so that redraws finish before the assertions.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { createManualConnectivity } from '../../platform/manual/manual_connectivity';
import { AppBarClock } from './app_bar_clock';
import { ConnectivityIndicator } from './connectivity_indicator';
import { MqttIndicator } from './mqtt_indicator';

beforeEach(() => {
  // Month 5 is June, and starting at second 58 makes two ticks cross into the next minute.
  vi.useFakeTimers({ now: new Date(2024, 5, 3, 9, 30, 58) });
});
// Unmounting comes first, so the components clear their intervals while the fake timers that
// issued them are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the asset path from `data-image`, because `src` holds the bundled URL.
 */
const imageOf = (testId: string) => screen.getByTestId(testId).dataset.image;

describe('the app bar status', () => {
  it.each([
    ['EN', '2024-06-03 (Mon) 09:30:58', '2024-06-03 (Mon) 09:31:00'],
    ['TC', '2024-06-03 (週一) 09:30:58', '2024-06-03 (週一) 09:31:00'],
  ])('shows the local time in %s, read again every second', (language, first, later) => {
    renderWithApp(<AppBarClock languageCode={language} />);
    const clock = screen.getByTestId('app-bar-clock');
    expect(clock.textContent).toBe(first);
    act(() => vi.advanceTimersByTime(2000));
    expect(clock.textContent).toBe(later);
  });

  it('turns the broker picture every second while connected, and shows it off otherwise', () => {
    let connected = true;
    renderWithApp(<MqttIndicator isConnected={() => connected} />);
    const frames = [imageOf('mqtt-indicator')];
    // Four ticks plus the picture before them give five entries. Ticks 0 to 4 map to frames 0, 0,
    // 1, 2, 0, so the last entry proves the wrap-around.
    for (let tick = 0; tick < 4; tick += 1) {
      act(() => vi.advanceTimersByTime(1000));
      frames.push(imageOf('mqtt-indicator'));
    }
    expect(frames.map((image) => image?.replace('assets/images/', ''))).toEqual([
      'mqtt_new_0.png',
      'mqtt_new_0.png',
      'mqtt_new_1.png',
      'mqtt_new_2.png',
      'mqtt_new_0.png',
    ]);
    // Changing the variable redraws nothing by itself; the component calls `isConnected` again at
    // its next tick.
    connected = false;
    act(() => vi.advanceTimersByTime(1000));
    expect(imageOf('mqtt-indicator')).toBe('assets/images/mqtt_new_off.png');
  });

  it('follows the network as the platform reports it', () => {
    const connectivity = createManualConnectivity('none');
    renderWithApp(<ConnectivityIndicator connectivity={connectivity} />);
    expect(imageOf('connectivity-indicator')).toBe('assets/images/connectivity_off.png');
    act(() => connectivity.set('ethernet'));
    expect(imageOf('connectivity-indicator')).toBe('assets/images/connectivity_on.png');
  });
});
