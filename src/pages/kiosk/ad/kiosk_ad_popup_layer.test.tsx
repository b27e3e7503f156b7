/*
 * Renders the popup layer over a real `KioskPopupCubit` and drives it from outside: a sent
 * notification goes in, fake time moves on, and the page is looked up by its test id. The
 * notification sender and the cubit are rebuilt for each test, so no flash carries over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SentUpdateNotifications } from '../../../../test-helpers/update_notifications';
import { Cubit } from '../../../bloc/cubit';
import { KioskPopupCubit } from '../../../bloc/kiosk/kiosk_popup_cubit';
import { BlocProvider } from '../../../bloc/react/bloc_provider';
import { ServiceInitial, type ServiceState } from '../../../bloc/service_state';
import { UpdateNotificationRollTag } from '../../../bloc/update_notification/update_notification';
import { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { KioskAdPopupLayer } from './kiosk_ad_page';

/** A picture fetcher that has fetched nothing: labels keep their table type. */
class NoPictureYet extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
}

let notifications: SentUpdateNotifications;
let popup: KioskPopupCubit;

/**
 * Timers fire inside `act`, so the renders they cause are done before the page is read.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const shown = () => screen.queryByTestId('kiosk-popup-page');

beforeEach(() => {
  // Fake timers come first, so that timers started by the cubit or the layer are under the test's
  // control.
  vi.useFakeTimers();
  notifications = new SentUpdateNotifications();
  popup = new KioskPopupCubit({
    updateNotificationCubit: notifications,
    queueTimeSessionDetailServiceBloc: new NoPictureYet(),
    flashController: new FlashAnimationController(),
  });
  render(
    <BlocProvider value={popup}>
      <KioskAdPopupLayer />
    </BlocProvider>,
  );
});

afterEach(async () => {
  // Unmounting first ends the layer's listening before its cubit closes.
  cleanup();
  await popup.close();
  vi.useRealTimers();
});

describe('KioskAdPopupLayer', () => {
  it('shows a called ticket in two tones swapping every half second for five seconds, then nothing', async () => {
    expect(shown()).toBeNull();
    act(() => notifications.send(new UpdateNotificationRollTag('ts', 'A012', '3', 10)));
    await advance(500);
    // With table types hidden, `popupText` would give 12 here.
    expect(shown()?.textContent).toBe('A012');
    const tones: string[] = [shown()?.dataset.toggle ?? 'gone'];
    // Readings fall at 500 ms, then every 500 ms up to 5,000 ms: nine tones, and the tenth finds
    // no page.
    for (let step = 1; step < 10; step += 1) {
      await advance(500);
      tones.push(shown()?.dataset.toggle ?? 'gone');
    }
    expect(tones).toEqual([
      'true',
      'false',
      'true',
      'false',
      'true',
      'false',
      'true',
      'false',
      'true',
      'gone',
    ]);
    await advance(1_000);
    expect(shown()).toBeNull();
  });

  it('starts afresh on a new call while one shows, with the new label', async () => {
    act(() => notifications.send(new UpdateNotificationRollTag('ts', 'A012', '3', 10)));
    await advance(3_000);
    act(() => notifications.send(new UpdateNotificationRollTag('ts', 'B007', '1', 20)));
    // This is 7 seconds after the first call, past its 5-second flash, but only 4 into the second.
    await advance(4_000);
    expect(shown()?.textContent).toBe('B007');
  });
});
