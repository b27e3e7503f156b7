/*
 * Runs the silver logo panels beside a keypad that shares their page controller, with the wizard,
 * picture and row holders fed by hand. Key taps and fed states go in; the panel's `data-state`,
 * the seconds shown and the controller's page come out. Time is faked, so each step must advance
 * it by exact amounts for countdowns and the printer to end.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kioskSettings } from '../../../../test-helpers/kiosk_fixtures';
import {
  createKioskScreenHolders,
  type KioskScreenHolders,
  KioskScreenHoldersProvider,
} from '../../../../test-helpers/kiosk_screen_holders';
import { timeSessionDetailJson } from '../../../../test-helpers/queue_fixtures';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { FormBlocFrame, FormBlocLoaded, FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import { FlutterQueueJsonLoadSuccess } from '../../../bloc/queue/flutter_queue_json_bloc';
import { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { StorageLoadSuccess } from '../../../utils/storage_state';
import {
  buildKioskSilverKeypadList,
  KioskPageController,
  KioskSilverPortraitKeypadPageView,
} from '../keypad';
import { KioskSilverLogo, KioskSilverSmallLogo } from '.';

const english = loadBundle('EN');
let holders: KioskScreenHolders;
let pageController: KioskPageController;

// Holders and page controller are made anew for each test, since a page or wizard step left over
// would decide the panel's first state.
beforeEach(() => {
  vi.useFakeTimers();
  holders = createKioskScreenHolders();
  pageController = new KioskPageController();
});
// Unmounts while the fake timers are still installed, so that the effects' clean-ups cancel their
// timers in the same place they set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** A silver layout's logo panel beside its keypad, both on the layout's page controller. */
function showSilver(sizes = 21, Panel = KioskSilverLogo) {
  // The default of 21 sizes gives the keypad enough pages for the keys `12+` and `20+`, which lead
  // to pages 1 and 2. The panel sits beside the keypad, not inside it, so the page controller is
  // what links them.
  render(
    <KioskScreenHoldersProvider holders={holders}>
      <Panel pageController={pageController} />
      <KioskSilverPortraitKeypadPageView
        pageController={pageController}
        settingJson={kioskSettings({ keypadTheme: 'silver' })}
        pageList={buildKioskSilverKeypadList(range(sizes))}
        onSizePressed={() => {}}
      />
    </KioskScreenHoldersProvider>,
    { wrapper: ({ children }) => <LocalizationsProvider bundle={english}>{children}</LocalizationsProvider> },
  );
}

const panel = () => document.querySelector('[data-state]')?.getAttribute('data-state');
/**
 * Null means that no countdown is on screen, as opposed to `0`, one that has just begun.
 */
const seconds = () => screen.queryByTestId('kiosk-silver-count-down-seconds')?.textContent ?? null;
const page = () => pageController.page;
/**
 * The text must match the whole key, so `12+` cannot hit the key `12`. A missing key makes
 * `fireEvent` throw.
 */
function tap(text: string) {
  const key = screen.getAllByRole('button').find((button) => button.textContent === text)!;
  fireEvent.pointerDown(key, { button: 0 });
  fireEvent.pointerUp(key, { button: 0 });
}

const frameAt = (step: number) => new FormBlocFrame([[], [], [], []], step, [true, true, true, true]);
const wizardAt = (step: number) => act(() => holders.wizard.feed(new FormBlocLoaded(frameAt(step))));
/**
 * A success with return code 0 stands for an issued ticket; its frame is already back at step 0.
 */
const ticketIssued = () =>
  act(() => holders.wizard.feed(new FormBlocSuccess(frameAt(0), { returnCode: 0 }, false, 0)));

describe('the silver logo panel', () => {
  it('counts 10 s down on a later keypad page, then turns the keypad back to its first page', () => {
    showSilver();
    expect(panel()).toBe('logo');
    tap('12+');
    expect([page(), panel(), seconds()]).toEqual([1, 'page', '0']);
    advance(4000);
    expect(seconds()).toBe('4');
    // 4 s and 6 s make the full 10 s, at which the countdown's reset runs.
    advance(6000);
    expect([page(), panel(), seconds()]).toEqual([0, 'logo', null]);
  });

  it('starts the countdown again on a further page, and ends it at once back on the first', () => {
    showSilver();
    tap('12+');
    advance(6000);
    tap('20+');
    expect([page(), panel(), seconds()]).toEqual([2, 'page', '0']);
    advance(6000);
    // 12 s have passed since the first turn, but only 6 s on page 2. A countdown carried over from
    // page 1 would have ended 2 s ago and turned the keypad back.
    expect([page(), panel()]).toEqual([2, 'page']);
    act(() => pageController.jumpToPage(0));
    expect(panel()).toBe('logo');
  });

  it('shows the printer for 5 s after a ticket, staying on page 0, unless the keypad turns', () => {
    showSilver();
    ticketIssued();
    // Feeding step 0 after the ticket must not cut the printer short; 100 ms later it still shows,
    // and 100 + 4900 ms completes its 5 s.
    wizardAt(0);
    advance(100);
    expect(panel()).toBe('printer');
    advance(4900);
    expect([panel(), page()]).toEqual(['logo', 0]);

    ticketIssued();
    tap('12+');
    expect(panel()).toBe('page');
    // The printer's return is cancelled with it: the page countdown runs its full 10 s.
    advance(5000);
    expect(panel()).toBe('page');
  });

  it.each([
    ['one time session: no clock', 1, 'logo'],
    ['two time sessions: the clock', 2, 'timer'],
  ])('waits on the time-session step with %s', (_, choices, shown) => {
    showSilver();
    // The choices are in place before step 1 is fed, because that step is what makes the panel
    // choose between logo and clock.
    holders.wizard.timeSession.items.push(...range(choices));
    wizardAt(1);
    expect(panel()).toBe(shown);
    // With two sessions the clock's countdown ends here; with one the logo was there all along and
    // must simply stay.
    advance(10_000);
    expect(panel()).toBe('logo');
  });
});

describe('the small silver logo panel', () => {
  const pictureWith = (kioskStatus: 'A' | 'P') =>
    new StorageLoadSuccess(QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ kioskStatus })));

  // Two sources can close the panel: a picture with status `P`, and a loaded but empty list of
  // rows.
  it('shows the stop sign while the kiosk takes no tickets, and the logo again once it does', () => {
    showSilver(21, KioskSilverSmallLogo);
    act(() => holders.picture.feed(pictureWith('P')));
    expect(panel()).toBe('close');
    act(() => holders.picture.feed(pictureWith('A')));
    expect(panel()).toBe('logo');
    act(() => holders.rows.feed(new FlutterQueueJsonLoadSuccess([], false)));
    expect(panel()).toBe('close');
    // A keypad back on its first page shows the logo until the queue holders say otherwise.
    act(() => pageController.jumpToPage(1));
    // Page 1 comes first so that the jump to 0 is a real page change.
    act(() => pageController.jumpToPage(0));
    expect(panel()).toBe('logo');
  });
});
