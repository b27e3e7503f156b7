/*
 * Renders queue groups through the real tile builder and checks what reaches the DOM: tile shapes,
 * line lengths, headers, texts and flashing. Settings and rows come from fixtures, and showGroup
 * wraps the builder in the holders that supply its blocs. The flashing tests push a popup or a
 * notification through those holders, then move fake time forward and read the colour or data-on
 * of the tiles. Holders are made anew for each test, so no popup or call carries over.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kioskSettings, queueRow } from '../../../../test-helpers/kiosk_fixtures';
import {
  createKioskScreenHolders,
  type KioskScreenHolders,
  KioskScreenHoldersProvider,
} from '../../../../test-helpers/kiosk_screen_holders';
import { UpdateNotificationRollBatchTag } from '../../../bloc/update_notification/update_notification';
import type { FlutterQueueJson } from '../../../json/flutter_queue_json';
import type { DeviceType } from '../../../json/merchant/device_type';
import type { KioskTheme, QueueTileTheme, TVTheme } from '../../../json/merchant/display_themes';
import { TVTheme as TVThemes } from '../../../json/merchant/display_themes';
import { KioskQueueTileBuilder, type KioskQueueTileBuilderProps } from '.';

let holders: KioskScreenHolders;

// Fake timers go in before the holders are created, so timers that the holders or tiles start run
// on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  holders = createKioskScreenHolders();
});
afterEach(() => {
  // Unmounting comes first, so that effect clean-ups clear their timers while the fake clock that
  // issued them is still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Running the timers inside act flushes the resulting React updates before the next assertion
 * reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const types = (count: number) => ['A', 'B', 'C', 'D', 'E', 'F'].slice(0, count);

/**
 * The theme options go into the settings and the rest are spread last over the default props, so a
 * test can override any of them. A theme left out is not passed at all, which leaves the fixture's
 * own value in place. The TV theme is converted to its JSON name first.
 */
function showGroup(
  rows: readonly FlutterQueueJson[],
  options: Partial<KioskQueueTileBuilderProps> & {
    queueTileTheme?: QueueTileTheme;
    kioskTheme?: KioskTheme;
    tvTheme?: TVTheme;
  } = {},
) {
  const { queueTileTheme, kioskTheme, tvTheme, ...props } = options;
  const settingJson = kioskSettings(
    { ...(queueTileTheme ? { queueTileTheme } : {}), ...(kioskTheme ? { kioskTheme } : {}) },
    tvTheme ? { tvTheme: TVThemes.toJsonName(tvTheme) } : {},
  );
  return render(
    <KioskScreenHoldersProvider holders={holders}>
      <KioskQueueTileBuilder
        deviceType={'kiosk' as DeviceType}
        settingJson={settingJson}
        rows={rows}
        ticketType={null}
        rollTagType="normal"
        sizeSelectable
        showTableType
        {...props}
      />
    </KioskScreenHoldersProvider>,
  );
}

const tiles = () =>
  [...document.querySelectorAll('[data-tile]')].map((tile) => tile.getAttribute('data-tile'));
/**
 * The tile area is the group's last child with or without a header, so the selector skips the
 * header. Each number is the count of cells in one line.
 */
const lines = () =>
  [...document.querySelectorAll('[data-testid="kiosk-queue-group"] > div:last-child > div')].map(
    (line) => line.children.length,
  );

describe('KioskQueueTileBuilder', () => {
  // The row count matters only for normalAuto and fallback, where 2 and 3 are upright and 1 and 4
  // lie on either side of that range. The fixed themes keep their shape at any count.
  it.each([
    ['normalAuto', 1, 'landscape'],
    ['normalAuto', 2, 'portrait'],
    ['normalAuto', 3, 'portrait'],
    ['normalAuto', 4, 'landscape'],
    ['normalLandcape', 2, 'landscape'],
    ['normalPortrait', 4, 'portrait'],
    ['fallback', 3, 'portrait'],
  ] as const)('%s with %i rows draws %s tiles', (queueTileTheme, count, shape) => {
    showGroup(
      types(count).map((type) => queueRow(type)),
      { queueTileTheme },
    );
    expect(tiles()).toEqual(types(count).map(() => `${shape}-size-selectable`));
  });

  // Five upright rows split at ⌊5 / 2⌋ = 2, leaving 3 for the second line. Three rows are the
  // largest upright group that stays on one line, and a lying group is not split even at 6.
  it.each([
    ['an upright kiosk, 5 rows', { kioskTheme: 'normalPortrait' }, 5, [2, 3]],
    ['an upright kiosk, 3 rows', { kioskTheme: 'normalPortrait' }, 3, [3]],
    ['a lying TV, 6 rows', { deviceType: 'tv', tvTheme: 'normal' }, 6, [6]],
    ['an upright TV, 4 rows', { deviceType: 'tv', tvTheme: 'hotelPortrait' }, 4, [2, 2]],
  ] as const)('%s: lines of %j', (_, options, count, expected) => {
    showGroup(
      types(count).map((type) => queueRow(type)),
      options as Parameters<typeof showGroup>[1],
    );
    expect(lines()).toEqual(expected);
  });

  it('heads a group of a ticket type with its name, and leaves a group without one bare', () => {
    const view = showGroup([queueRow('A', { ticketTypeName: '堂食' })], { ticketType: 'T1' });
    expect(screen.getByTestId('kiosk-queue-group-header').textContent).toBe('堂食');
    // Rendering again into the same view with an empty ticket type also proves that a header
    // already on screen is removed.
    view.rerender(
      <KioskScreenHoldersProvider holders={holders}>
        <KioskQueueTileBuilder
          deviceType="kiosk"
          settingJson={kioskSettings()}
          rows={[queueRow('A')]}
          ticketType=""
          rollTagType="normal"
          sizeSelectable
          showTableType
        />
      </KioskScreenHoldersProvider>,
    );
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('kiosk-queue-group-header')).toBeNull();
  });

  it('shows bare numbers without table types, and the epoch time of day before any call', () => {
    // Without table types A012 loses its letter and leading zero and reads 12. The missing time
    // falls back to 0, midnight UTC, which reads 08:00 AM only in a zone at UTC+8, so the tests
    // depend on running in such a zone.
    showGroup([queueRow('A', { tagNum: 7, nextTicket: 'A012', time: undefined })], { showTableType: false });
    const tile = document.querySelector('[data-tile]') as HTMLElement;
    expect(within(tile).getByText('7')).toBeTruthy();
    expect(within(tile).getByText('12')).toBeTruthy();
    expect(within(tile).getByText('08:00 AM')).toBeTruthy();
    expect(within(tile).getByText('1-2')).toBeTruthy();
  });
});

describe('blinking', () => {
  const colourOf = (label: string) => screen.getByText(label).style.color;

  it('turns only the called table type white, in the on phases, while the popup shows the call', () => {
    showGroup([queueRow('A'), queueRow('B')]);
    const idle = [colourOf('A007'), colourOf('B008')];
    expect(idle).toEqual(['var(--tile-colour)', 'var(--tile-colour)']);
    // The popup names B015 while the tile shows B008, so the tile has to be matched by table type
    // and not by its full label.
    act(() => holders.popup.startPopup('B015'));
    const seen: string[][] = [];
    // Each pass samples before it advances, so the samples fall at 0, 500 and 1000 ms: off, on and
    // off again.
    for (let phase = 0; phase < 3; phase++) {
      seen.push([colourOf('A007'), colourOf('B008')]);
      advance(500);
    }
    expect(seen).toEqual([idle, ['var(--tile-colour)', 'rgb(255, 255, 255)'], idle]);
    // The popup goes after 5 s and the blinking with it.
    advance(5000);
    // By now 1500 + 5000 = 6500 ms have passed since the popup began, beyond its 5 seconds.
    expect([colourOf('A007'), colourOf('B008')]).toEqual(idle);
  });

  it('batch tiles flash on a batch call of their table type and stop on one of another', () => {
    showGroup([queueRow('A'), queueRow('B')], { rollTagType: 'batch', sizeSelectable: false });
    expect(tiles()).toEqual(['portrait-batch', 'portrait-batch']);
    const on = () =>
      [...document.querySelectorAll('[data-tile]')].map((tile) => tile.getAttribute('data-on'));
    // Sending inside act lets the tiles' listeners run and React settle before time moves on.
    act(() => holders.notifications.send(new UpdateNotificationRollBatchTag('S1', 'A', 3, 9, 0)));
    advance(500);
    expect(on()).toEqual(['true', 'false']);
    act(() => holders.notifications.send(new UpdateNotificationRollBatchTag('S1', 'B', 4, 8, 0)));
    advance(500);
    // The one call for B has both stopped A, which was partway through its flashes, and started B.
    expect(on()).toEqual(['false', 'true']);
    // Four flashes, then still.
    advance(3500);
    // B has had 500 + 3500 = 4000 ms since its call, exactly four rounds of 1000 ms, so its flash
    // is over without a stop.
    expect(on()).toEqual(['false', 'false']);
  });
});
