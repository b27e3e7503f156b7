/*
 * Pins down three things: which look each keypad theme gives the three kinds of buttons, how a
 * press runs its action and drops its pressed look over time, and what a time-session button shows
 * and allows as its cap fills. The buttons are rendered for real and read back through their data
 * attributes, test ids and text. Time stands still unless a test advances it, so a pressed look
 * lasts exactly as long as the test lets it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kioskSettings, sessionEntry } from '../../../../test-helpers/kiosk_fixtures';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import type { JsonObject } from '../../../json/json_value';
import type { KeypadTheme } from '../../../json/merchant/display_themes';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { KioskTextGroup } from '../fit_text';
import { KioskChoiceButton, KioskSizeNonSelectableButton, KioskSizeSelectableButton } from '.';

// Fake timers go in before any render, so that the reset a press schedules lands on the clock the
// tests move by hand.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first: it clears the pending resets while the timers that issued their ids are
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapped in act so that the state change made by a due timer is rendered before the next
 * assertion reads the element.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const look = (element: HTMLElement) => element.getAttribute('data-look');

/**
 * Each call makes new text groups, so the labels of one rendered button are not tied to those of
 * another.
 */
function SessionButton({ theme, entry }: { theme: KeypadTheme; entry: JsonObject }): ReactNode {
  return (
    <KioskSizeNonSelectableButton
      settingJson={kioskSettings({ keypadTheme: theme })}
      timeSession={sessionEntry('A', entry)}
      showTableType
      primaryTextGroup={new KioskTextGroup()}
      secondaryTextGroup={new KioskTextGroup()}
      onPressed={() => {}}
      labelOf={(session) => session.tcTableTypeName}
    />
  );
}

describe('the looks the keypad theme picks', () => {
  // The columns are the theme, then the look expected of the choice button, the size key and the
  // session button. Taxi shows why the columns differ: it changes the session button alone, while
  // silver and pickup change the other two.
  it.each([
    ['normal', 'normal', 'normal', 'normal'],
    ['normalSingle', 'normal', 'single', 'normal'],
    ['silver', 'silver', 'silver', 'normal'],
    ['pickup', 'pickup', 'pickup', 'normal'],
    ['blue', 'blue', 'blue', 'blue'],
    ['green', 'green', 'green', 'green'],
    ['taxi', 'normal', 'normal', 'taxi'],
    ['fallback', 'normal', 'normal', 'normal'],
  ] as const)('%s: choices %s, keys %s, time sessions %s', (theme, choice, key, session) => {
    render(
      <LocalizationsProvider bundle={loadBundle('EN')}>
        <KioskChoiceButton keypadTheme={theme} child="Lunch" onPressed={() => {}} />
        <KioskSizeSelectableButton keypadTheme={theme} child="4" onPressed={() => {}} />
        <SessionButton theme={theme} entry={{}} />
      </LocalizationsProvider>,
    );
    // Buttons come back in document order, so the first two are the choice button and the size
    // key; the session button is the third and is looked up by name below.
    const [choiceKey, sizeKey] = screen.getAllByRole('button');
    expect(look(choiceKey!)).toBe(choice);
    expect(look(sizeKey!)).toBe(key);
    // The session button's look is set on the cell around it, hence the step up to the parent; the
    // other keys carry it on the button itself.
    expect(look(screen.getByRole('button', { name: /一至二人/ }).parentElement!)).toBe(session);
    // The single key shows its own text, not the size it was given.
    expect(sizeKey!.textContent).toBe(key === 'single' ? '按此取票' : '4');
  });
});

describe('press feedback', () => {
  // The returned pressed() reads the attribute afresh at each call, so one reference stays good
  // across renders.
  function showKey() {
    const onPressed = vi.fn();
    const view = render(<KioskSizeSelectableButton keypadTheme="normal" child="4" onPressed={onPressed} />);
    const key = screen.getByRole('button');
    const pressed = () => key.getAttribute('data-pressed');
    return { onPressed, key, pressed, view };
  }

  it('acts when the finger lifts and keeps the pressed look 250 ms longer', () => {
    const { onPressed, key, pressed } = showKey();
    fireEvent.pointerDown(key, { button: 0 });
    // Touching down changes the look only; the action count is still 0.
    expect([pressed(), onPressed.mock.calls.length]).toEqual(['true', 0]);
    // A long press is a tap: one action when the finger lifts.
    advance(1500);
    fireEvent.pointerUp(key, { button: 0 });
    // Browsers send a click after the lift. The lift has already run the action, so this click
    // must be swallowed and the count stay at 1.
    fireEvent.click(key);
    expect([pressed(), onPressed.mock.calls.length]).toEqual(['true', 1]);
    // The two steps sit on either side of the limit: at 249 ms the look still holds, at 250 ms it
    // is gone.
    advance(249);
    expect(pressed()).toBe('true');
    advance(1);
    expect(pressed()).toBe('false');
  });

  it('runs nothing when the finger slides off, and looks idle 250 ms later', () => {
    const { onPressed, key, pressed } = showKey();
    fireEvent.pointerDown(key, { button: 0 });
    // Leaving ends the press and starts the 250 ms reset, so the lift that follows finds no press
    // under way and runs nothing.
    fireEvent.pointerLeave(key);
    fireEvent.pointerUp(key, { button: 0 });
    advance(250);
    expect([pressed(), onPressed.mock.calls.length]).toEqual(['false', 0]);
  });

  it('runs again on a quick second tap', () => {
    const { onPressed, key } = showKey();
    // The second tap starts 100 ms after the first lift, while the first reset is still pending; a
    // hook that waited for the idle look would count only one.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.pointerDown(key, { button: 0 });
      fireEvent.pointerUp(key, { button: 0 });
      advance(100);
    }
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('leaves nothing behind when the key is gone before its look resets', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { key, view } = showKey();
    fireEvent.pointerDown(key, { button: 0 });
    fireEvent.pointerUp(key, { button: 0 });
    // Unmounting runs the hook's effect cleanup, which cancels the pending reset.
    view.unmount();
    advance(250);
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the time-session button', () => {
  // Renders one button, clicks it once whatever its state, and gathers what can be seen of it. The
  // entry's showTableType doubles as the component's prop and counts as true when absent. Parts
  // that the look does not draw come back as null, or as 'none' for the tab.
  function showSession(theme: KeypadTheme, entry: JsonObject) {
    const onPressed = vi.fn();
    render(
      <LocalizationsProvider bundle={loadBundle('EN')}>
        <KioskSizeNonSelectableButton
          settingJson={kioskSettings({ keypadTheme: theme })}
          timeSession={sessionEntry('A', entry)}
          showTableType={entry.showTableType !== false}
          primaryTextGroup={new KioskTextGroup()}
          secondaryTextGroup={new KioskTextGroup()}
          onPressed={onPressed}
          labelOf={(session) => session.tcTableTypeName}
        />
      </LocalizationsProvider>,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    return {
      enabled: !(button as HTMLButtonElement).disabled,
      pressed: onPressed.mock.calls.length,
      tab: button.querySelector('[data-tab]')?.getAttribute('data-tab') ?? 'none',
      next: screen.queryByTestId('kiosk-session-next')?.textContent ?? null,
      quota: screen.queryByTestId('kiosk-session-quota')?.textContent ?? null,
    };
  }

  const full = { enabled: false, pressed: 0, tab: 'full' };
  // toMatchObject compares just the fields a row lists. A cap of 9 with sequence 9 is used up
  // because 9 < 9 fails, while 9 of 10 leaves one ticket.
  it.each([
    ['no cap', { quota: null }, { enabled: true, pressed: 1, tab: 'letter', next: 'Next ticket A009' }],
    ['a cap of 0', { quota: 0, ticketNextSequence: 0 }, { ...full, next: 'Next ticket -' }],
    ['one ticket left', { quota: 10, ticketNextSequence: 9 }, { enabled: true, pressed: 1, tab: 'letter' }],
    ['the cap reached', { quota: 9, ticketNextSequence: 9 }, { ...full, next: 'Next ticket -' }],
    [
      'shown only, with tickets left',
      { kioskReadOnly: true },
      { enabled: false, pressed: 0, tab: 'letter', next: 'Next ticket A009' },
    ],
    [
      'shown only, without letters',
      { kioskReadOnly: true, showTableType: false },
      { enabled: false, pressed: 0, tab: 'none', next: 'Next ticket 9' },
    ],
  ])('%s', (_, entry, expected) => {
    expect(showSession('normal', entry)).toMatchObject(expected);
  });

  // The captions and the figure are separate elements, so their texts join without spaces. A
  // sequence of 57 against a cap of 50 is held at the cap and reads 50/50.
  it.each([
    ['no cap', { quota: null }, '不設限額 Unlimited'],
    ['issued within the cap', { quota: 50, ticketNextSequence: 12 }, '已派 / 限額Distributed / Quota12/50'],
    ['issued past the cap', { quota: 50, ticketNextSequence: 57 }, '已派 / 限額Distributed / Quota50/50'],
  ])('green: the quota line with %s', (_, entry, quota) => {
    expect(showSession('green', entry)).toMatchObject({ next: null, quota });
  });
});
