/*
 * Checks the roll-tag swipe in two layers. The table feeds bare samples through `verticalVelocity`
 * and `swipeOf`, the same chain a strip runs when the finger lifts. The second test renders the
 * detector around a child, switches the setting through the device holder and sends pointer events
 * to one strip.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { BlocProvider } from '../../../bloc/react/bloc_provider';
import { DeviceDetail } from '../../../json/merchant/device_detail';
import { KesuRollTagGestureDetector } from './kesu_roll_tag_gesture_detector';
import { swipeOf, verticalVelocity } from './swipe_velocity';

afterEach(cleanup);

/**
 * `settingJson` is itself a JSON string inside the record, hence the inner stringify; the detector
 * reads the flag from the parsed form.
 */
const record = (queueGestureRollTag: boolean) =>
  DeviceDetail.fromJson({
    merchantDeviceUUID: 'tv-1',
    deviceType: 'tv',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify({ queueGestureRollTag }) },
  });

describe('roll-tag swipes', () => {
  // Only samples within 100 ms of the last one count. The flick is measured from 2000 to 2050 ms:
  // (700 - 880) / 50 * 1000 = -3600 px/s, so up. Of the slow drag only the final sample lies in
  // that window, which leaves no velocity at all.
  it.each<[string, [number, number][], 'up' | 'down' | undefined]>([
    [
      'a fast swipe up',
      [
        [0, 500],
        [50, 400],
        [100, 300],
      ],
      'up',
    ],
    [
      'a fast swipe down',
      [
        [0, 300],
        [100, 500],
      ],
      'down',
    ],
    [
      'a slow drag of 40 px/s',
      [
        [0, 300],
        [1000, 260],
      ],
      undefined,
    ],
    [
      'a long slow drag ending in a flick judged by its end',
      [
        [0, 900],
        [2000, 880],
        [2050, 700],
      ],
      'up',
    ],
    ['a touch that did not move in time', [[0, 300]], undefined],
  ])('%s', (_case, points, expected) => {
    expect(swipeOf(verticalVelocity(points.map(([time, y]) => ({ time, y }))))).toBe(expected);
  });

  it('puts strips on both edges only while the setting is on, following the device record', () => {
    const device = new DeviceDetailStorageCubit();
    const onSwipeUp = vi.fn();
    const onSwipeDown = vi.fn();
    render(
      <BlocProvider value={device}>
        <KesuRollTagGestureDetector child={<p>queue</p>} onSwipeUp={onSwipeUp} onSwipeDown={onSwipeDown} />
      </BlocProvider>,
    );
    expect(screen.queryByTestId('roll-tag-swipe-left')).toBeNull();
    act(() => device.update(record(true)));
    const strip = screen.getByTestId('roll-tag-swipe-right');
    fireEvent.pointerDown(strip, { clientY: 500, timeStamp: 0 });
    fireEvent.pointerMove(strip, { clientY: 400, timeStamp: 40 });
    fireEvent.pointerUp(strip, { clientY: 300, timeStamp: 80 });
    // Both counts are compared, so a swipe that also fired the opposite callback would fail.
    expect([onSwipeUp.mock.calls.length, onSwipeDown.mock.calls.length]).toEqual([1, 0]);
    act(() => device.update(record(false)));
    expect(screen.queryByTestId('roll-tag-swipe-right')).toBeNull();
    expect(screen.getByText('queue')).toBeTruthy();
  });
});
