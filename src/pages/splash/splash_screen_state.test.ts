/*
 * Drives `SplashScreenState` without React by swapping its effects for a recorder and its clock
 * for one moved by hand. A test feeds in animation ends, start-up states or taps, then compares
 * the ordered list of effects that came out. The state keeps its flags and tap series between
 * calls, so each test builds a fresh one.
 */
import { describe, expect, it } from 'vitest';
import {
  ApplicationInitialInProgress,
  ApplicationInitialSuccess,
  ApplicationNetworkLoadingInProgress,
  ApplicationNetworkLoadSuccess,
} from '../../bloc/application/application_state';
import type { Clock } from '../../utils/clock';
import { SplashScreenState } from './splash_screen_state';

/**
 * Failures must exceed twice this number, 2 * 2 = 4, so the fifth is the first to show the dialog.
 */
const TWO_SERVERS = 2;

function splash(open: string[] = []) {
  // Shared by the clock and `wait`, so time moves only when a test moves it.
  let now = 1_700_000_000_000;
  const clock = { now: () => now } as Clock;
  const done: string[] = [];
  const state = new SplashScreenState(
    {
      playAgain: () => done.push('playAgain'),
      leave: () => done.push('leave'),
      showNetworkErrorDialog: () => done.push('dialog'),
      openDeveloperPage: () => done.push('DeveloperPage'),
      routeSettingNameList: () => open,
      debugPrint: () => {},
    },
    clock,
  );
  return {
    state,
    done,
    wait: (ms: number) => {
      now += ms;
    },
  };
}

describe('leaving the splash page', () => {
  it('waits for the first pass when start-up is done before it ends', () => {
    const { state, done } = splash();
    state.onApplicationState(new ApplicationInitialSuccess(), TWO_SERVERS);
    expect(done).toEqual([]);
    state.onAnimationCompleted();
    expect(done).toEqual(['leave']);
  });

  it('loops the animation until start-up is done, then leaves at once', () => {
    const { state, done } = splash();
    state.onAnimationCompleted();
    state.onAnimationCompleted();
    expect(done).toEqual(['playAgain', 'playAgain']);
    // During the third pass.
    state.onApplicationState(new ApplicationInitialSuccess(), TWO_SERVERS);
    // The first completed pass stays recorded through the replays, so success leaves in mid-pass.
    expect(done).toEqual(['playAgain', 'playAgain', 'leave']);
    // The pass still running ends after the departure; `#left` blocks a second one.
    state.onAnimationCompleted();
    expect(done.filter((effect) => effect === 'leave')).toHaveLength(1);
  });

  it('ignores the other start-up states', () => {
    const { state, done } = splash();
    state.onApplicationState(new ApplicationInitialInProgress(), TWO_SERVERS);
    state.onApplicationState(new ApplicationNetworkLoadSuccess(), TWO_SERVERS);
    state.onAnimationCompleted();
    expect(done).toEqual(['playAgain']);
  });
});

describe('the network error dialog', () => {
  it.each([
    [0, false],
    [4, false],
    [5, true],
    [9, true],
  ])('with two servers, %i failures show it: %s', (failures, shown) => {
    const { state, done } = splash();
    state.onApplicationState(new ApplicationNetworkLoadingInProgress(failures), TWO_SERVERS);
    expect(done).toEqual(shown ? ['dialog'] : []);
  });

  it.each([['NetworkErrorDialog'], ['DeveloperPage']])('opens nothing while %s is open', (name) => {
    const { state, done } = splash(['HomePage', name]);
    state.onApplicationState(new ApplicationNetworkLoadingInProgress(5), TWO_SERVERS);
    expect(done).toEqual([]);
  });

  it('holds back while a tap series is under way, and not after its 5 seconds', () => {
    const { state, done, wait } = splash();
    state.onTap();
    // The limit is inclusive: at 5,000 ms the series is still under way, at 5,001 ms it is over.
    wait(5_000);
    state.onApplicationState(new ApplicationNetworkLoadingInProgress(5), TWO_SERVERS);
    expect(done).toEqual([]);
    wait(1);
    // A dialog held back is not queued; it takes another troubled state to show it.
    state.onApplicationState(new ApplicationNetworkLoadingInProgress(6), TWO_SERVERS);
    expect(done).toEqual(['dialog']);
  });
});

describe('the hidden way to the network setting page', () => {
  it('opens it at the twelfth tap within 5 seconds of the first', () => {
    const { state, done, wait } = splash();
    // Eleven taps bring the count to 10, which does not exceed the limit. The twelfth falls 11 *
    // 400 = 4,400 ms after the first and makes it 11.
    for (let tap = 1; tap <= 11; tap++) {
      state.onTap();
      wait(400);
    }
    expect(done).toEqual([]);
    state.onTap();
    expect(done).toEqual(['DeveloperPage']);
  });

  it('starts a new series at a tap more than 5 seconds after the first', () => {
    const { state, done, wait } = splash();
    for (let tap = 1; tap <= 11; tap++) state.onTap();
    wait(5_001);
    state.onTap();
    // The tap that opens a series is not counted, so eleven more are needed.
    expect(state.networkPagePressedCount).toBe(0);
    for (let tap = 1; tap <= 10; tap++) state.onTap();
    expect(done).toEqual([]);
    state.onTap();
    expect(done).toEqual(['DeveloperPage']);
  });
});
