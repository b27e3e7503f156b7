/*
 * Tests the path from the lock action or the header button to the lock screen and out again, on a
 * real Navigator with a recording usage log. setUp builds the services and the app; openLockScreen
 * pushes the screen directly, so it can be tested with records for which the lock action would not
 * open it. The pad is worked as a user would, by double taps and by buttons found under their
 * accessible names. Whether the screen is open is read from the page, and in places also from the
 * observer's list of route names.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { Cubit } from '../../bloc/cubit';
import { StorageCubit } from '../../bloc/storage_cubit';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { DurUdudNavigatorObserver } from '../../navigation/dur_udud_navigator_observer';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { KesuLockButton } from './kesu_lock_button';
import { KesuLockScreen } from './kesu_lock_screen';
import { runLockAction } from './lock_action';
import type { LockScreenServices } from './lock_screen_services';

// One test installs fake timers; without this they would stay in place for the tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The settings travel as a JSON string inside the record, hence the inner stringify. Without an
 * argument the lock code's key is absent altogether, not merely empty.
 */
function deviceWithLockCode(lockScreenPassword?: string): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'device-1',
    deviceType: 'qv',
    merchantRestaurants: [],
    merchantDeviceSetting: {
      deviceSettingVersion: 3,
      settingJson: JSON.stringify(lockScreenPassword === undefined ? {} : { lockScreenPassword }),
    },
  });
}

/**
 * Without a record the cubit is left as created, which stands for a device whose record has not
 * loaded. The cubit is returned too, so a test can change the record while the lock screen is
 * open.
 */
function setUp(options: { record?: DeviceDetail; lockMasterCode?: string } = {}) {
  const deviceDetailStorageCubit = new StorageCubit<DeviceDetail>();
  if (options.record !== undefined) deviceDetailStorageCubit.update(options.record);
  const events: { name: string; parameters: unknown }[] = [];
  const services: LockScreenServices = {
    deviceDetailStorageCubit,
    logUsageEvent: (name, parameters) => events.push({ name, parameters }),
    lockMasterCode: options.lockMasterCode,
  };
  const observer = new DurUdudNavigatorObserver();
  const navigator = new Navigator({
    initialRoute: Route.page(() => <div>main tabs</div>, { name: 'HomePage' }),
    observers: [observer],
  });
  const app = renderWithApp(null, { navigator });
  return { app, navigator, observer, services, events, deviceDetailStorageCubit };
}

/** Opens the lock screen as the lock action does, whatever the device record says. */
async function openLockScreen(navigator: Navigator, services: LockScreenServices): Promise<void> {
  // The push settles only when the screen closes, so it is not awaited: waiting for it here would
  // hang the test.
  await act(async () => {
    void navigator.push(
      Route.dialog(() => <KesuLockScreen {...services} />, {
        name: 'KesuLockScreen',
        barrierDismissible: false,
      }),
    );
  });
}

/**
 * Needs the cover to be showing; with the pad already open the lookup throws.
 */
async function showPad(): Promise<void> {
  await act(async () => fireEvent.doubleClick(screen.getByTestId('lock-screen-cover')));
}

/**
 * Each key gets its own act, so its effect is drawn before the next one is pressed, as with real
 * taps.
 */
async function press(...keys: string[]): Promise<void> {
  for (const name of keys) await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

/**
 * One star for each typed digit. During the wait after too many wrong codes the same band holds
 * the alert's text instead.
 */
const stars = () => screen.getByTestId('lock-screen-stars').textContent;
/**
 * Looks for either face of the lock screen and gives the element found, or null once the screen is
 * closed; it is not a boolean.
 */
const isLocked = () => screen.queryByTestId('lock-screen-cover') ?? screen.queryByTestId('lock-screen-stars');

describe('the lock action', () => {
  // The last column says whether the lock screen opens. The usage event is expected in every row,
  // so it is logged even when nothing opens.
  it.each([
    ['no device record', undefined, false],
    ['no lock code', deviceWithLockCode(), false],
    ['an empty lock code', deviceWithLockCode(''), false],
    ['a lock code', deviceWithLockCode('2468'), true],
  ])('with %s opens the lock screen: %s', async (_, record, opens) => {
    const { navigator, observer, services, events } = setUp({ record });
    await act(async () => void runLockAction(navigator, services));
    expect(events).toEqual([{ name: 'DURUDUD_LOGO', parameters: undefined }]);
    expect(observer.routeSettingNameList.includes('KesuLockScreen')).toBe(opens);
    expect(isLocked() !== null).toBe(opens);
  });
});

describe('KesuLockScreen', () => {
  it('starts covered; a double tap shows the pad, one on the logo covers it again, each emptying the pad', async () => {
    const { navigator, services, events } = setUp({ record: deviceWithLockCode('2468') });
    await openLockScreen(navigator, services);
    expect(screen.getByTestId('lock-screen-cover')).toBeTruthy();
    await showPad();
    await press('7');
    expect(stars()).toBe('*');
    // The 7 typed before is gone when the pad returns, so covering the screen does not keep a
    // half-typed code.
    await act(async () => fireEvent.doubleClick(screen.getByTestId('lock-screen-logo')));
    await showPad();
    expect(stars()).toBe('');
    // Each double tap logs the face it switches to, as a string: pad, cover, pad.
    expect(events).toEqual([
      { name: 'DURUDUD_LOCK_SCREEN', parameters: { showPassword: 'true' } },
      { name: 'DURUDUD_LOCK_SCREEN', parameters: { showPassword: 'false' } },
      { name: 'DURUDUD_LOCK_SCREEN', parameters: { showPassword: 'true' } },
    ]);
  });

  it('refuses a wrong code by emptying the pad, and closes for the right one', async () => {
    const { app, navigator, observer, services } = setUp({ record: deviceWithLockCode('4') });
    await openLockScreen(navigator, services);
    await showPad();
    // The pad goes from 4 to 42 and back to 4, leaving one star. The 1 typed next makes 41, which
    // OK refuses.
    await press('4', '2', app.l10n.getLocalizedText('code_pad_delete'));
    expect(stars()).toBe('*');
    await press('1', 'OK');
    expect(stars()).toBe('');
    expect(isLocked()).not.toBeNull();

    await press('4', 'OK');
    expect(isLocked()).toBeNull();
    // The lock screen's name leaves the list when its route closes, so only the home page remains.
    expect(observer.routeSettingNameList).toEqual(['HomePage']);
    expect(screen.getByText('main tabs')).toBeTruthy();
  });

  it('ignores the back key', async () => {
    const { navigator, services } = setUp({ record: deviceWithLockCode('4') });
    await openLockScreen(navigator, services);
    // Tried on the cover and again on the pad, since the refusal has to hold for both faces.
    await act(async () => void (await navigator.maybePop()));
    await showPad();
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes.map((route) => route.name)).toEqual(['HomePage', 'KesuLockScreen']);
  });

  it('opens with the master code even while no device record is loaded', async () => {
    const { navigator, services } = setUp({ lockMasterCode: '123456789' });
    await openLockScreen(navigator, services);
    await showPad();
    // With no record loaded, an empty pad is refused, and so are the first eight of the master
    // code's nine digits: only the whole code opens.
    await press('OK');
    await press(...'12345678'.split(''), 'OK');
    expect(isLocked()).not.toBeNull();
    await press(...'123456789'.split(''), 'OK');
    expect(isLocked()).toBeNull();
  });

  it('opens with nothing typed once the lock code has been removed, but not with a code typed and deleted', async () => {
    const { app, navigator, services, deviceDetailStorageCubit } = setUp({ record: deviceWithLockCode('4') });
    await openLockScreen(navigator, services);
    await showPad();
    // The record changes under an open pad, and the form goes by the new one without the screen
    // being reopened.
    act(() => deviceDetailStorageCubit.update(deviceWithLockCode()));
    // The pad looks empty after the deletion, yet OK is refused; that refusal resets the form, so
    // the bare OK that follows is accepted.
    await press('5', app.l10n.getLocalizedText('code_pad_delete'), 'OK');
    expect(isLocked()).not.toBeNull();
    await press('OK');
    expect(isLocked()).toBeNull();
  });

  it('after five wrong codes checks none for 30 s, the right one included', async () => {
    // Installed before the screen opens, so that the wait and its countdown run on time the test
    // controls.
    vi.useFakeTimers();
    const { navigator, services } = setUp({ record: deviceWithLockCode('2468') });
    await openLockScreen(navigator, services);
    await showPad();
    for (let wrong = 0; wrong < 5; wrong += 1) await press('1', 'OK');
    expect(screen.getByRole('alert').textContent).toBe('Too many wrong codes. Try again in 30 s.');
    // This is the right code, typed during the wait, and the screen must stay locked.
    await press('2', '4', '6', '8', 'OK');
    expect(isLocked()).not.toBeNull();
    // The asynchronous advance lets promises settle between timers, and act draws the countdown's
    // end before the alert is looked for.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // The code is typed in full again. Digits left over from the attempt during the wait would
    // make it wrong, so this also shows that none remain.
    await press('2', '4', '6', '8', 'OK');
    expect(isLocked()).toBeNull();
  });
});

describe('KesuLockButton', () => {
  // The three names differ, so the text drawn tells which language was used.
  const shop = (verified: boolean) =>
    ShopDetail.fromJson({
      restUrlId: 'shop-1',
      eName: 'Harbour Noodles',
      tcName: '海港麵家',
      scName: '海港面家',
      eAddress: '1 Harbour Road',
      tcAddress: '海港道1號',
      scAddress: '海港道1号',
      latitude: 22.28,
      longitude: 114.16,
      verified,
      cuisineList: [],
      categoryList: [],
    });

  // Lets the test switch the language by hand, with the real Cubit telling its listeners.
  class LanguageStandIn extends Cubit<string | null> {
    select(language: string): void {
      this.emit(language);
    }
  }

  it('names the shop in the current language, marks an unverified one, and locks on a double tap', async () => {
    // The record needs a lock code, or the double tap at the end would open nothing.
    const { app, services, navigator } = setUp({ record: deviceWithLockCode('4') });
    const shopDetailStorageCubit = new StorageCubit<ShopDetail>();
    const languageCubit = new LanguageStandIn('TC');
    await act(async () => {
      void navigator.push(
        Route.page(() => (
          <KesuLockButton
            {...services}
            shopDetailStorageCubit={shopDetailStorageCubit}
            languageCubit={languageCubit}
          />
        )),
      );
    });
    const button = screen.getByTestId('kesu-lock-button');
    // No shop has loaded yet, and the icon's empty alt adds no text.
    expect(button.textContent).toBe('');
    act(() => shopDetailStorageCubit.update(shop(false)));
    expect(button.textContent).toBe(`海港麵家(${app.l10n.getLocalizedText('common_not_verified')})`);
    act(() => {
      shopDetailStorageCubit.update(shop(true));
      languageCubit.select('EN');
    });
    expect(button.textContent).toBe('Harbour Noodles');

    await act(async () => fireEvent.doubleClick(button));
    expect(isLocked()).not.toBeNull();
  });
});
