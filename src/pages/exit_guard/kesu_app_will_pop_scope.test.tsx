/*
 * Drives the exit guard through a rendered app, with back presses sent to the navigator and taps
 * on the visible buttons. Each test gets its own preferences in a temporary directory and a faked
 * clock, so waits are stepped through with `pass`. `renderGuard` hands back what the guard can
 * affect: the navigator, the events given to the session and the usage events. The first group
 * covers staff devices, where a second press in time leaves; the second covers the code pad, its
 * waiting periods and the choice after a right code.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { type AppRender, renderWithApp } from '../../../test-helpers/render_with_app';
import { MerchantLoggedOut } from '../../bloc/merchant/merchant_event';
import {
  MerchantDeviceLoadSuccess,
  MerchantLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { StorageCubit } from '../../bloc/storage_cubit';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { SharedPreferences } from '../../utils/shared_preferences';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { SessionHolder } from './code_pad_dependencies';
import { exitCheckDialog, exitSuccessDialog, KesuAppWillPopScope } from './kesu_app_will_pop_scope';

// The queries below search the whole document, so a dialog left over from one test would be found
// by the next.
afterEach(cleanup);

/**
 * Goes through `fromJson`, as a fetched record would. An omitted password becomes a JSON null,
 * which leaves the access code as the one to match.
 */
function deviceDetail(deviceType: string, password?: string): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'device-1',
    deviceType,
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1 },
    password: password ?? null,
  });
}

/** `MerchantBloc` as far as the guard uses it: its state, and the events it is given. */
class SessionStandIn implements SessionHolder {
  /**
   * Events are kept in the order given and never acted on, so the session state stays as the test
   * set it.
   */
  readonly added: unknown[] = [];
  constructor(public state: MerchantState) {}
  add(event: unknown): void {
    this.added.push(event);
  }
}

let dir: string;
let preferences: SharedPreferencesUtils;

// Both dialogs are loaded up front, so that a test can look for one right after the press or tap
// that opens it.
beforeAll(() => Promise.all([exitCheckDialog.load(), exitSuccessDialog.load()]));

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'exit-guard-'));
  const open = async (name: string) =>
    SharedPreferences.open(await FilePreferenceStore.open(join(dir, name)));
  preferences = new SharedPreferencesUtils({
    preferences: await open('app.json'),
    platformPreferences: await open('platform.json'),
    defaultServerUrls: ['https://api.example.test'],
  });
  // A known value to start from: null afterwards shows that the guard cleared it, 2 that it did
  // not.
  await preferences.setQvHomePageLastAction(2);
  // Faked after the file work above has finished. The date is fixed too, so code that reads the
  // time and code that sets timers move together.
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00+08:00') });
});

afterEach(async () => {
  // Real timers come back before the directory is removed, so the file work does not run under the
  // faked clock.
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

interface GuardOptions {
  session: MerchantState;
  /**
   * Left out, it stands for a record that has not loaded, which differs from a loaded record
   * without a password.
   */
  record?: DeviceDetail;
  exitApplication?: () => Promise<boolean>;
}

function renderGuard(options: GuardOptions) {
  const merchantBloc = new SessionStandIn(options.session);
  const deviceDetailStorageCubit = new StorageCubit<DeviceDetail>();
  // Without this update the cubit stays in its initial state, and the guard has no device type to
  // go by.
  if (options.record !== undefined) deviceDetailStorageCubit.update(options.record);
  const events: { name: string; parameters: unknown }[] = [];
  const app = renderWithApp(
    <KesuAppWillPopScope
      merchantBloc={merchantBloc}
      deviceDetailStorageCubit={deviceDetailStorageCubit}
      preferences={preferences}
      logUsageEvent={(name, parameters) => events.push({ name, parameters })}
      accessCode={{ getPassword: () => '1357' }}
      exitApplication={options.exitApplication}
    >
      <div>home</div>
    </KesuAppWillPopScope>,
    { routeName: 'HomePage' },
  );
  return { app, merchantBloc, deviceDetailStorageCubit, events };
}

/** The back key on the root screen: true when the application may leave. */
async function pressBack(app: AppRender): Promise<boolean> {
  // `maybePop` answers whether the press was dealt with inside the app, so the result is inverted
  // to mean "may leave".
  let handled = true;
  await act(async () => {
    handled = await app.navigator.maybePop();
  });
  return !handled;
}

async function pass(ms: number): Promise<void> {
  await act(async () => {
    // The async variant also lets promises settle between timers, and `act` applies the resulting
    // renders before the test goes on.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const notice = () => screen.queryByRole('status');
/**
 * Matches all three titles of the pad, the last through the words of the waiting text. The dialog
 * offered after a right code has none of them, so null also means that the pad has given way to
 * it.
 */
const exitDialog = () => screen.queryByRole('heading', { name: /EXIT CHECK|WRONG PASSWORD|Try again/ });
/**
 * Throws when the pad is not open, unlike the two queries above, which return null.
 */
const stars = () => screen.getByTestId('exit-stars').textContent;

async function tap(name: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

async function typeCode(code: string): Promise<void> {
  // One tap at a time, so each digit is rendered before the next is pressed.
  for (const digit of code) await tap(digit);
}

describe('KesuAppWillPopScope on a staff device', () => {
  // A user session, no session and a device of type 'qv' all get the notice instead of the pad.
  it.each([
    ['no session', new MerchantLoadSuccess(), undefined],
    ['a staff user', new MerchantUserLoadSuccess(), undefined],
    ['a paired staff tablet', new MerchantDeviceLoadSuccess(), deviceDetail('qv')],
  ])('with %s, the first press shows the notice and stays', async (_, session, record) => {
    const { app } = renderGuard({ session, record });
    expect(await pressBack(app)).toBe(false);
    expect(notice()?.textContent).toBe(app.l10n.getLocalizedText('common_exit_toast'));
    expect(exitDialog()).toBeNull();
    // The notice lasts no longer than the time in which a second press counts.
    await pass(2000);
    expect(notice()).toBeNull();
  });

  // The limit is inclusive: a gap of exactly 2000 ms leaves, 2001 ms does not.
  it.each([
    [1500, true],
    [2000, true],
    [2001, false],
    [2500, false],
  ])('a second press %i ms after the first leaves: %s', async (gap, leaves) => {
    const { app } = renderGuard({ session: new MerchantUserLoadSuccess() });
    await pressBack(app);
    await pass(gap);
    expect(await pressBack(app)).toBe(leaves);
    // Leaving clears the stored last action; a press that stays keeps the 2 from the setup.
    expect(preferences.getQvHomePageLastAction()).toBe(leaves ? null : 2);
    // A press that stays starts a new pair.
    if (!leaves) {
      expect(notice()).not.toBeNull();
      // With a gap of 2001 ms the second press counts as a first one, so a third press 1000 ms
      // later leaves.
      await pass(1000);
      expect(await pressBack(app)).toBe(true);
    }
  });
});

describe('KesuAppWillPopScope on a customer-facing device', () => {
  // A device session without a loaded record is treated like a kiosk, so the pad guards the exit
  // before the type is known.
  it.each([
    ['a kiosk', deviceDetail('kiosk')],
    ['a device whose record has not loaded', undefined],
  ])('on %s, every press opens the exit dialog and never leaves', async (_, record) => {
    const { app } = renderGuard({ session: new MerchantDeviceLoadSuccess(), record });
    // Two presses in a row, because on a staff device the second would leave.
    for (let press = 0; press < 2; press += 1) {
      expect(await pressBack(app)).toBe(false);
      expect(exitDialog()?.textContent).toBe('EXIT CHECK');
      expect(notice()).toBeNull();
      // Takes the pad away, so that the next press reaches the root screen again.
      await act(async () => void app.navigator.pop());
    }
    // Here the stored action is cleared although the application stays, unlike on a staff device.
    expect(preferences.getQvHomePageLastAction()).toBeNull();
  });

  it('types, deletes and submits the code; the right one offers to exit or log out', async () => {
    const { app, merchantBloc, events } = renderGuard({
      session: new MerchantDeviceLoadSuccess(),
      record: deviceDetail('kiosk', '13'),
    });
    await pressBack(app);
    await typeCode('12');
    // "12" loses its last digit and gains a "3", which gives "13", the record's password, shown as
    // two stars.
    await tap(app.l10n.getLocalizedText('code_pad_delete'));
    await typeCode('3');
    expect(stars()).toBe('**');
    await tap(app.l10n.getLocalizedText('common_confirm'));

    // One submission gives one event, and it carries no parameters, so the code is not in it.
    expect(events).toEqual([{ name: 'EXIT_DIALOG_BUTTON', parameters: undefined }]);
    expect(exitDialog()).toBeNull();
    expect(screen.getByRole('button', { name: app.l10n.getLocalizedText('common_exit_app') })).toBeTruthy();
    // Neither the back key nor the barrier closes the choice.
    await pressBack(app);
    // The home screen and the choice are both still there after the back press.
    expect(app.navigator.routes).toHaveLength(2);
    await tap(app.l10n.getLocalizedText('logout'));
    expect(merchantBloc.added).toEqual([new MerchantLoggedOut()]);
  });

  it('keeps a wrong code typed under "WRONG PASSWORD" until the next key', async () => {
    // The record names no password, so "99" is compared with the access code "1357".
    const { app } = renderGuard({ session: new MerchantDeviceLoadSuccess(), record: deviceDetail('tv') });
    await pressBack(app);
    await typeCode('99');
    await tap(app.l10n.getLocalizedText('common_confirm'));
    expect(exitDialog()?.textContent).toBe('WRONG PASSWORD');
    expect(stars()).toBe('**');
    // Deleting one of the two digits is an edit, and an edit ends the display of the failure.
    await tap(app.l10n.getLocalizedText('code_pad_delete'));
    expect(exitDialog()?.textContent).toBe('EXIT CHECK');
  });

  it('after five wrong codes refuses to check any for 30 s, then 60 s after the next wrong one', async () => {
    const { app, events } = renderGuard({ session: new MerchantDeviceLoadSuccess() });
    await pressBack(app);
    // A refused or wrong code stays typed, so the old digits are deleted before the new ones go
    // in.
    const submit = async (code: string) => {
      // An empty pad's delete key would close the dialog.
      while (stars() !== '') await tap(app.l10n.getLocalizedText('code_pad_delete'));
      await typeCode(code);
      await tap(app.l10n.getLocalizedText('common_confirm'));
    };
    for (let wrong = 0; wrong < 5; wrong += 1) await submit('0000');
    expect(exitDialog()?.textContent).toBe('Too many wrong codes. Try again in 30 s.');

    // The right code is not even compared while the wait runs.
    await submit('1357');
    // The pad is still open after the right code, so the attempt did not count as a success.
    expect(exitDialog()).not.toBeNull();
    await pass(10_000);
    expect(exitDialog()?.textContent).toBe('Too many wrong codes. Try again in 20 s.');
    // 10 s and 20 s make up the full 30 s. The last attempt was refused and not found wrong, so
    // the title returns to "EXIT CHECK".
    await pass(20_000);
    expect(exitDialog()?.textContent).toBe('EXIT CHECK');

    // A single wrong code is enough now: the count does not start over after a wait, and the wait
    // doubles from 30 s to 60 s.
    await submit('0000');
    expect(exitDialog()?.textContent).toBe('Too many wrong codes. Try again in 60 s.');
    await pass(60_000);
    await submit('1357');
    expect(screen.getByRole('button', { name: app.l10n.getLocalizedText('logout') })).toBeTruthy();
    expect(
      events.every((event) => event.name === 'EXIT_DIALOG_BUTTON' && event.parameters === undefined),
    ).toBe(true);
  });

  it('compares with the password of the record loaded last, and the access code when it names none', async () => {
    const { app, deviceDetailStorageCubit } = renderGuard({ session: new MerchantDeviceLoadSuccess() });
    await pressBack(app);
    // The record arrives while the pad is open, and its "4321" replaces the access code at once,
    // so "1357" is now wrong.
    act(() => deviceDetailStorageCubit.update(deviceDetail('kiosk', '4321')));
    await typeCode('1357');
    await tap(app.l10n.getLocalizedText('common_confirm'));
    expect(exitDialog()?.textContent).toBe('WRONG PASSWORD');

    act(() => deviceDetailStorageCubit.update(deviceDetail('kiosk')));
    // The same "1357" is still typed. It passes this time because the expected code is looked up
    // at each check and the new record names no password.
    await tap(app.l10n.getLocalizedText('common_confirm'));
    expect(exitDialog()).toBeNull();
  });

  it('closes the dialog from an empty pad without sending a usage event', async () => {
    const { app, events } = renderGuard({ session: new MerchantDeviceLoadSuccess() });
    // Both keys close an empty pad, and confirm does so without a submission.
    for (const key of ['common_confirm', 'code_pad_delete']) {
      await pressBack(app);
      await tap(app.l10n.getLocalizedText(key));
      expect(exitDialog()).toBeNull();
    }
    // Reopening starts from an empty pad.
    await pressBack(app);
    await typeCode('7');
    // Leaves a "7" typed when the dialog goes, to show that the digit does not survive until the
    // next opening.
    await act(async () => void app.navigator.pop());
    await pressBack(app);
    expect(stars()).toBe('');
    expect(events).toEqual([]);
  });

  it.each([
    [true, []],
    [false, [new MerchantLoggedOut()]],
  ])('"Exit app" where the window closes: %s logs out %j', async (closes, logouts) => {
    // The answer says whether the window really closed.
    const exitApplication = vi.fn(async () => closes);
    const { app, merchantBloc } = renderGuard({ session: new MerchantDeviceLoadSuccess(), exitApplication });
    await pressBack(app);
    await typeCode('1357');
    await tap(app.l10n.getLocalizedText('common_confirm'));
    await tap(app.l10n.getLocalizedText('common_exit_app'));
    expect(exitApplication).toHaveBeenCalledOnce();
    // Logging out is the fallback: it happens when the window stays open and is left out when it
    // closes.
    expect(merchantBloc.added).toEqual(logouts);
  });
});
