/*
 * Checks what the pickup panel draws for a missing, an empty and a filled tag list, which layout
 * each theme gives, and that a notice makes the right tag flash. Each test renders the panel
 * inside fresh holders, whose notification cubit is the way to send it a notice.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kioskSettings } from '../../../../test-helpers/kiosk_fixtures';
import {
  createKioskScreenHolders,
  type KioskScreenHolders,
  KioskScreenHoldersProvider,
} from '../../../../test-helpers/kiosk_screen_holders';
import { UpdateNotificationAddPickupTag } from '../../../bloc/update_notification/update_notification';
import type { PickupTVTheme } from '../../../json/merchant/display_themes';
import { PickupTag } from '../../../json/merchant/pickup_tag';
import { KioskPickupTagPanel } from '.';

let holders: KioskScreenHolders;

// The fake clock is installed before the holders exist, so a timer started while they are built is
// under it too.
beforeEach(() => {
  vi.useFakeTimers();
  holders = createKioskScreenHolders();
});
// Unmounting comes first, so that timers are cleared on the same fake clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showPanel(pickupTVTheme: PickupTVTheme, tags: readonly string[] | null) {
  return render(
    <KioskScreenHoldersProvider holders={holders}>
      <KioskPickupTagPanel
        settingJson={kioskSettings({ pickupTVTheme }, { pickupTVRowCount: 4, pickupTVColumnCount: 3 })}
        background="black"
        tags={tags?.map((tag) => PickupTag.create({ tag })) ?? null}
      />
    </KioskScreenHoldersProvider>,
  );
}

const shownTags = () => screen.queryAllByTestId('kiosk-pickup-tag').map((tag) => tag.textContent);
/**
 * "none" means that no element carries a layout mark, as with the fallback theme, which draws the
 * frame without tags.
 */
const layout = () => document.querySelector('[data-layout]')?.getAttribute('data-layout') ?? 'none';

describe('KioskPickupTagPanel', () => {
  it('draws nothing before a list has arrived, and its frame and heading for an empty one', () => {
    const view = showPanel('normalFixedLength', null);
    expect(screen.queryByTestId('kiosk-pickup-tag-panel')).toBeNull();
    view.rerender(
      <KioskScreenHoldersProvider holders={holders}>
        <KioskPickupTagPanel settingJson={kioskSettings()} background="black" tags={[]} />
      </KioskScreenHoldersProvider>,
    );
    expect(screen.getByTestId('kiosk-pickup-tag-panel').textContent?.trim()).toBe('取餐號碼 Pickup number');
    expect(shownTags()).toEqual([]);
  });

  it.each([
    ['normalFixedLength', 'grid'],
    ['normalFixedLengthPortrait', 'grid'],
    ['normalAutoLength', 'flow'],
    ['normalAutoLengthPortrait', 'flow'],
    ['fallback', 'none'],
  ] as const)('lays the tags out for %s as a %s', (theme, expected) => {
    // The repeated "101" is deliberate: the panel keys the tags 101#1, 102#1 and 101#2, so both
    // copies must appear, in list order.
    showPanel(theme, ['101', '102', '101']);
    expect(layout()).toBe(expected);
    expect(shownTags()).toEqual(expected === 'none' ? [] : ['101', '102', '101']);
  });

  it('flashes a tag when a notice adds it', () => {
    showPanel('normalFixedLength', ['101', '102']);
    // Sent after the tags are mounted, so they receive it as listeners.
    act(() => holders.notifications.send(new UpdateNotificationAddPickupTag('102')));
    const flashing = () =>
      screen
        .getAllByTestId('pickup-tv-tag')
        .map((tag) => `${tag.textContent}:${tag.getAttribute('data-flashing')}`);
    expect(flashing()).toEqual(['101:false', '102:true']);
  });
});
