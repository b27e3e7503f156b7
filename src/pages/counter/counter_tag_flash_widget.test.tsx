import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import {
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
} from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { CounterTag } from '../../json/merchant/counter_tag/counter_tag';
import type { CounterTagMode } from '../../json/merchant/counter_tag_mode';
import { CounterTagFlashWidget } from './counter_tag_flash_widget';

let notifications: SentUpdateNotifications;

function showTile(mode: CounterTagMode, tag: string, counterName: string | null) {
  render(
    <BlocProvider value={notifications as never} type={UpdateNotificationCubit}>
      <CounterTagFlashWidget mode={mode} entry={CounterTag.create({ tag, counterName })} />
    </BlocProvider>,
  );
  const tile = () => screen.getByTestId('counter-tag-tile');
  // Functions and not values, because the frame changes with time and has to be read from the page
  // anew at each check.
  return {
    tile,
    /** The tile's frame colour: the grey of the rest look, or the table-type colour while on. */
    frame: () => tile().style.borderColor,
    text: () => tile().textContent,
  };
}

/**
 * Run inside act, so that the state changes made by the timers are rendered before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const send = (notification: UpdateNotificationRollTag | UpdateNotificationSpeak) =>
  act(() => notifications.send(notification));

/**
 * The frame colour of the rest look, in the rgb() form in which the style reads back.
 */
const REST = 'rgb(33, 33, 33)';

beforeEach(() => {
  vi.useFakeTimers();
  notifications = new SentUpdateNotifications();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock that holds the tile's timers is still in place.
  cleanup();
  vi.useRealTimers();
});

describe('CounterTagFlashWidget', () => {
  it.each([
    ['tagToCounter' as const, 'A012', '3', 'A0123'],
    ['counterToTag' as const, 'A012', '3', '3A012'],
    ['tagToCounter' as const, 'B004', null, 'B004'],
    ['counterToTag' as const, 'B004', '', 'B004'],
  ])(
    'in mode %s shows %s at counter %j as "%s", an arrow only with a counter',
    (mode, tag, counter, text) => {
      const { text: shown, tile } = showTile(mode, tag, counter);
      expect(shown()).toBe(text);
      // An empty counter name counts as none, just like null, so both expect no arrow.
      expect(tile().querySelectorAll('[data-icon="play_arrow"]')).toHaveLength(counter ? 1 : 0);
    },
  );

  it('blinks for four seconds on its call, again on a repeat, and stops at a call of another ticket', async () => {
    const { frame } = showTile('tagToCounter', 'A012', '3');
    expect(frame()).toBe(REST);
    await send(new UpdateNotificationRollTag('ts', 'A012', '3', 10));
    const looks: string[] = [];
    // Eight steps of 500 ms make the four seconds. Half of the looks must be lit, whichever comes
    // first.
    for (let step = 0; step < 8; step += 1) {
      await advance(500);
      looks.push(frame());
    }
    expect(looks.filter((look) => look !== REST)).toHaveLength(4);
    await advance(2_000);
    expect(frame()).toBe(REST);

    // The repeat arrives as a different kind of notification, for the same ticket and counter.
    await send(new UpdateNotificationSpeak('A012', '3', 20));
    await advance(500);
    expect(frame()).not.toBe(REST);
    await send(new UpdateNotificationRollTag('ts', 'B001', '1', 30));
    await advance(500);
    // A blink lit at 500 ms is dark at 1000 and lit again at 1500. The second step reaches that
    // point, so finding the rest look there shows that the blink has stopped.
    await advance(500);
    expect(frame()).toBe(REST);
  });

  it('blinks when first shown just after its own call, not after a call to another counter', async () => {
    // Sent before the tile exists, so the tile can only learn of the call from what the cubit
    // still holds.
    notifications.send(new UpdateNotificationRollTag('ts', 'A012', '3', 10));
    const { frame } = showTile('counterToTag', 'A012', '3');
    await advance(500);
    expect(frame()).not.toBe(REST);
    // The first tile must go, since getByTestId throws when it finds two.
    cleanup();
    notifications.send(new UpdateNotificationRollTag('ts', 'A012', '5', 20));
    const other = showTile('counterToTag', 'A012', '3');
    await advance(500);
    expect(other.frame()).toBe(REST);
  });
});
