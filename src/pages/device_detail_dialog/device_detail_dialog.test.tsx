/*
 * Shows the device dialog through a real DeviceDetailDialogMixin in a rendered app and reads its
 * rows back from the page. The first suite checks which rows appear, and with what values, for
 * different sessions, device records and network answers. The second runs on fake timers and
 * checks how long a dialog stays and how it gives way to a newer one. Tests build their sources
 * with setUp, open the dialog with request, and move the clock with pass.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoHost } from '../../../host/ports/device_info_host';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import {
  MerchantDeviceLoadSuccess,
  MerchantLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { StorageCubit } from '../../bloc/storage_cubit';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { Route } from '../../navigation/route';
import type { DeviceInfoPort } from '../../platform/device_info';
import { type DeviceDetailDialogSources, deviceDetailDialogView } from './device_detail_dialog';
import { DeviceDetailDialogMixin } from './device_detail_dialog_mixin';

/**
 * The smallest record these tests need; the type feeds the first row and the version decides
 * whether there is a settings-version row.
 */
function deviceDetail(deviceType: string, deviceSettingVersion: number): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'device-1',
    deviceType,
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceName: 'Front door kiosk', deviceSettingVersion },
  });
}

let dir: string;
let deviceInfo: DeviceInfoHost;

// Loaded ahead of the tests, so that the bounded wait in request is not spent on loading the view.
beforeAll(() => deviceDetailDialogView.load());

beforeEach(async () => {
  // Each test gets its own data directory, so nothing the host stores carries over to the next
  // one.
  dir = await mkdtemp(join(tmpdir(), 'device-detail-'));
  // The LAN server bound to one address makes that the device's address.
  deviceInfo = await DeviceInfoHost.open({ dataDir: dir, buildNumber: '1', lanAddress: '127.0.0.5' });
});

// Unmounts before anything else goes, then gives back the real timers that the second suite
// replaces. Removal is forced, so a directory already gone is no error.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

/**
 * A field left out means that part has not loaded: no device record, no user, a plain loaded
 * session. Without info the real host answers.
 */
interface Setup {
  session?: MerchantState;
  device?: DeviceDetail;
  userLoaded?: boolean;
  info?: Pick<DeviceInfoPort, 'getIpAddresses' | 'getNetworkState'>;
}

function setUp(options: Setup = {}) {
  const deviceDetailStorageCubit = new StorageCubit<DeviceDetail>();
  // Without a device the cubit is left empty, which is how a record that has not arrived looks to
  // the mixin.
  if (options.device !== undefined) deviceDetailStorageCubit.update(options.device);
  const userDetailStorageCubit = new StorageCubit<{ userName: string }>();
  if (options.userLoaded === true) userDetailStorageCubit.update({ userName: 'amy' });
  const sources: DeviceDetailDialogSources = {
    merchantBloc: { state: options.session ?? new MerchantLoadSuccess() },
    deviceDetailStorageCubit,
    userDetailStorageCubit,
    deviceInfo: options.info ?? deviceInfo,
    appVersion: () => '3.2.1',
    log: { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} },
  };
  // The home route lies at the bottom of the stack, so the route lists asserted below begin with
  // HomePage.
  const app = renderWithApp(<div>home</div>, { routeName: 'HomePage' });
  const mixin = new DeviceDetailDialogMixin(app.navigator, sources);
  // The device cubit is handed out so that a test can change the record between two requests.
  return { app, mixin, deviceDetailStorageCubit };
}

/** A show request, until its dialog is on screen; the platform's answers take real time. */
async function request(mixin: DeviceDetailDialogMixin): Promise<void> {
  await act(async () => {
    await mixin.showDeviceInformation();
    // Not vi.waitFor: under fake timers it moves the clock while it polls.
    for (let turn = 0; turn < 1000 && screen.queryByRole('dialog') === null; turn += 1) {
      // setImmediate is not among the faked timers, so each round is a real turn of the event loop
      // in which the platform's answers can arrive.
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  expect(screen.queryByRole('dialog')).not.toBeNull();
}

/**
 * Needs the fake timers of the second suite. The async form lets promise callbacks run between
 * timers, and act applies the state changes they cause.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The dialog's rows as label and value. */
function rows(): string[][] {
  const dialog = screen.getByRole('dialog');
  // Matched on part of the class name, as CSS modules may add to it. An element whose class merely
  // contains "row" would count too.
  return [...dialog.querySelectorAll('[class*="row"]')].map((row) =>
    [...row.children].map((cell) => cell.textContent ?? ''),
  );
}

describe('DeviceDetailDialog', () => {
  it('shows the mode, the address, the name, the settings version and the app version', async () => {
    const { app, mixin } = setUp({
      session: new MerchantDeviceLoadSuccess(),
      device: deviceDetail('kiosk', 12),
    });
    await request(mixin);
    // Labels are looked up in the app's own texts, so the test does not depend on their wording.
    const text = (key: string) => app.l10n.getLocalizedText(key);
    expect(screen.getByText(text('device_info_long'))).toBeTruthy();
    // No Wi-Fi on this machine: that row is left out.
    expect(rows()).toEqual([
      [text('device_type'), 'DeviceType.kiosk'],
      [text('device_ip_address'), '127.0.0.5'],
      [text('device_name'), 'Front door kiosk'],
      [text('device_setting_version'), '12'],
      [text('device_app_version'), '3.2.1'],
    ]);
    expect(app.navigator.routes.at(-1)?.name).toBe('DeviceDetailDialog');
  });

  // A staff session reads "user" whether or not the user has loaded. A paired device reads
  // "device" until its record gives the type, and with neither session nor record the row falls
  // back to "mode".
  it.each<[string, string, Setup]>([
    [
      'a staff device with the user loaded',
      'user',
      { session: new MerchantUserLoadSuccess(), userLoaded: true },
    ],
    ['a staff session before the user loaded', 'user', { session: new MerchantUserLoadSuccess() }],
    ['a paired device before its record loaded', 'device', { session: new MerchantDeviceLoadSuccess() }],
    [
      'a paired TV',
      'DeviceType.tv',
      { session: new MerchantDeviceLoadSuccess(), device: deviceDetail('tv', 1) },
    ],
    ['no session and nothing loaded', 'mode', {}],
  ])('on %s the type row says %s', async (_, type, setup) => {
    const { mixin } = setUp(setup);
    await request(mixin);
    // The type is the first row, and its value is the second cell.
    expect(rows()[0]?.[1]).toBe(type);
  });

  // The middle column lists the values expected between the type and the name: the address, then
  // the Wi-Fi name.
  it.each<[string, string[], Pick<DeviceInfoPort, 'getIpAddresses' | 'getNetworkState'>]>([
    [
      'several interfaces and a Wi-Fi network',
      ['fd00::7', 'Shop Wi-Fi'],
      {
        // Three addresses on two interfaces, of which the dialog shows one: fd00::7, the last in
        // the list.
        getIpAddresses: async () => [
          { name: 'eth0', addresses: [{ address: '10.0.0.2', family: 'IPv4' }] },
          {
            name: 'wlan0',
            addresses: [
              { address: '192.168.1.7', family: 'IPv4' },
              { address: 'fd00::7', family: 'IPv6' },
            ],
          },
        ],
        getNetworkState: async () => ({ connectivity: 'wifi', wifiName: 'Shop Wi-Fi' }),
      },
    ],
    [
      'no network',
      [],
      {
        // An empty listing leaves out the address row, and a null Wi-Fi name leaves out the
        // network row.
        getIpAddresses: async () => [],
        getNetworkState: async () => ({ connectivity: 'none', wifiName: null }),
      },
    ],
    [
      'failing platform calls',
      [],
      {
        // Both lookups reject, which costs only their own rows; the dialog still opens with the
        // rest.
        getIpAddresses: async () => Promise.reject(new Error('no listing')),
        getNetworkState: async () => Promise.reject(new Error('no radio')),
      },
    ],
  ])('with %s shows the network rows %j', async (_, network, info) => {
    const { mixin } = setUp({ device: deviceDetail('kiosk', 0), info });
    await request(mixin);
    // Version 0 has no settings-version row; the name and the app version stay.
    expect(rows().map((row) => row[1])).toEqual([
      'DeviceType.kiosk',
      ...network,
      'Front door kiosk',
      '3.2.1',
    ]);
  });
});

describe('DeviceDetailDialogMixin', () => {
  beforeEach(() => {
    // Only these are faked, since request relies on a real setImmediate. The outer hook has
    // already opened the device host on real timers by the time this one runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('closes the dialog 10 s after it opened', async () => {
    const { mixin } = setUp();
    await request(mixin);
    // Stops 100 ms short of the limit; the next step brings the total to exactly 10,000 ms.
    await pass(9_900);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await pass(100);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('replaces the dialog on a second request with fresh values, shown for 10 s from then', async () => {
    const { app, mixin, deviceDetailStorageCubit } = setUp({ device: deviceDetail('kiosk', 1) });
    await request(mixin);
    await pass(4_000);
    // Changed while the first dialog is open, so the new type can only come from values read again
    // on the second request.
    act(() => deviceDetailStorageCubit.update(deviceDetail('counterKiosk', 1)));
    await request(mixin);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(rows()[0]?.[1]).toBe('DeviceType.counterKiosk');
    // Now 10 s after the first request but 6 s after the second: the first dialog's time must not
    // close its successor. Another 4 s completes the second dialog's own 10 s.
    await pass(6_000);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await pass(4_000);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The replaced dialog must leave no route behind either.
    expect(app.navigator.routes.map((route) => route.name)).toEqual(['HomePage']);
  });

  it('after a close by hand, opens a new dialog at once and closes nothing else', async () => {
    const { app, mixin } = setUp();
    await request(mixin);
    await act(async () =>
      fireEvent.click(
        screen.getByRole('button', { name: app.l10n.getLocalizedText('widget_tooltip_close') }),
      ),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The push promise settles only when that page closes, so it is not awaited.
    act(() => void app.navigator.push(Route.page(() => <div>settings</div>, { name: 'SettingPage' })));
    await pass(3_000);
    await request(mixin);
    const names = () => app.navigator.routes.map((route) => route.name);
    expect(names()).toEqual(['HomePage', 'SettingPage', 'DeviceDetailDialog']);
    // Ends 13 s after the first dialog opened. Had that dialog's timer survived the close by hand,
    // it would have fired at 10 s, and SettingPage could have been closed in place of a dialog.
    await pass(10_000);
    expect(names()).toEqual(['HomePage', 'SettingPage']);
  });

  it('does not open a dialog that was closed while its values were being read', async () => {
    // Assigned only once the mixin asks for the network state, so it must not be called before the
    // dialog was requested.
    let answer!: () => void;
    const slow: Pick<DeviceInfoPort, 'getIpAddresses' | 'getNetworkState'> = {
      getIpAddresses: async () => [],
      getNetworkState: () =>
        new Promise((resolve) => {
          answer = () => resolve({ connectivity: 'none', wifiName: null });
        }),
    };
    const { app, mixin } = setUp({ info: slow });
    // Not through request, which would wait for a dialog that is not meant to appear.
    act(() => mixin.showDeviceDetailDialog());
    // Hidden while the network state is still pending; the answer that follows must then open
    // nothing.
    await act(async () => mixin.hideDeviceDetailDialog());
    await act(async () => answer());
    expect(app.navigator.routes.map((route) => route.name)).toEqual(['HomePage']);
  });
});
