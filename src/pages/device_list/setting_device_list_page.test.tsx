/*
 * Runs the device list page against a simulated platform and a LAN server listening on a loopback
 * address, so list requests and connection tests travel through the page's own blocs. One
 * simulator serves the whole run and is reset before each test, which then gets a new server,
 * session and set of state holders. A test first decides which device it runs as, then opens the
 * page and reads the rendered rows, the recorded analytics events and the requests the simulator
 * counted. Teardown goes the other way: page, holders, server, session.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanHttpServerHost } from '../../../host/ports/lan_http_server_host';
import { deviceDetailOf } from '../../../platform-sim/endpoint_helpers/device_lookup';
import { devicePairingEndpoints } from '../../../platform-sim/endpoints/device_pairing';
import { deviceEndpoints } from '../../../platform-sim/endpoints/devices';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { seed } from '../../../platform-sim/seed';
import type { AppSession } from '../../../test-helpers/app_session';
import {
  devicePageServicesOf,
  openStaffSession,
  renderDevicePages,
} from '../../../test-helpers/device_pages';
import { DeviceSummaryListServiceBloc } from '../../bloc/device/device_summary_list_service_bloc';
import { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import type { LocalAnalytics } from '../../platform/analytics';
import { showDeviceInfo } from '../../web_service/device_pairing/device_pairing_endpoints';
import type { DevicePageServices } from '../device_pairing/device_page_services';
import { SettingDeviceListPage } from './setting_device_list_page';

const SUMMARIES = '/merchant/device/getMerchantDeviceSummaryListByRestUrlId';
/**
 * The tests rely on this seed order. The tablet is given no address during setup, so its row must
 * read "No IP address".
 */
const TABLET = seed.devices[0]!;
const KIOSK = seed.devices[1]!;
const TV = seed.devices[2]!;
/** The kiosk's LAN server answers; nothing listens at the TV's address. */
const KIOSK_ADDRESS = '127.0.0.41';
const TV_ADDRESS = '127.0.0.42';

let sim: PlatformSim;
let session: AppSession;
let peer: LanHttpServerHost;
/**
 * Closed one after another following each test; `openPage` adds the holder it creates itself.
 */
let closers: Array<{ close(): Promise<void> }>;
let services: DevicePageServices;
let deviceDetail: DeviceDetailStorageCubit;
let listService: DeviceSummaryListServiceBloc;
let storage: DeviceSummaryListStorageCubit;
let openedSettings: string[];
let kioskConnectionTests: number;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [devicePairingEndpoints, deviceEndpoints] });
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.reset();
  // Port 0 lets the system pick a free port; the one actually bound is read from `status.port`
  // once the server has started.
  peer = new LanHttpServerHost({ address: KIOSK_ADDRESS, port: 0 });
  kioskConnectionTests = 0;
  // Subscribed before `start`, so no request can arrive unheard. Every path gets the same
  // successful reply, but only connection tests are counted.
  peer.subscribe('request', (request) => {
    if (request.path === '/connectionTest') kioskConnectionTests += 1;
    void peer.respond(request.id, {
      status: 200,
      body: '{"returnCode":0,"message":null,"systemMessage":null,"errorCode":null,"payload":null}',
    });
  });
  const status = await peer.start();
  if (status.state !== 'listening') throw new Error('no LAN server');
  const device = (uuid: string) => sim.state.devices.find((d) => d.merchantDeviceUUID === uuid)!;
  // Written after `sim.reset()` and before a page opens, so the first list the page fetches
  // already carries both addresses.
  device(KIOSK.merchantDeviceUUID).ipAddress = KIOSK_ADDRESS;
  device(TV.merchantDeviceUUID).ipAddress = TV_ADDRESS;

  session = await openStaffSession(sim);

  deviceDetail = new DeviceDetailStorageCubit();
  storage = new DeviceSummaryListStorageCubit();
  // Takes the storage and this device's record built just above; it is also first in `closers`, so
  // it stops before the holders it works with.
  listService = new DeviceSummaryListServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    deviceDetailStorageCubit: deviceDetail,
    storage,
  });
  closers = [listService, storage, deviceDetail];
  openedSettings = [];
  const lan = new KesuHttpServerRequest({
    lanHttpClient: session.node.platform.lanHttpClient,
    port: status.port,
  });
  // The device's settings page is another feature's: it stands in here, answering what it saved.
  services = devicePageServicesOf(session, lan, (navigator, _detail, summary) => {
    openedSettings.push(summary.merchantDeviceUUID);
    return navigator.push(
      Route.page(
        () => (
          <button type="button" onClick={() => navigator.pop(true)}>
            Saved
          </button>
        ),
        { name: 'SettingDeviceSubCategoryPage' },
      ),
    );
  });
});

afterEach(async () => {
  // Unmounting comes first, so no mounted component is still listening while its holders are
  // closed.
  cleanup();
  for (const holder of closers) await holder.close();
  await peer.stop();
  await session.dispose();
});

/** This device's record, as its own fetch gives it. */
function thisDeviceIs(uuid: string): void {
  // The uuid must belong to a seeded device. Call this before `openPage`; a test that leaves it
  // out runs with no record for this device.
  const device = sim.state.devices.find((d) => d.merchantDeviceUUID === uuid)!;
  deviceDetail.update(DeviceDetail.fromJson(deviceDetailOf(sim.state, device)));
}

/** The page as the root shows it: the holders and services above the navigator, so every route has them. */
function openPage(): { navigator: Navigator } {
  // Never updated here, so the page sees a user detail holder in its initial state.
  const userDetail = new UserDetailStorageCubit();
  closers.push(userDetail);
  const navigator = new Navigator({
    initialRoute: Route.page(() => <SettingDeviceListPage showAppBar />, { name: 'SettingDeviceListPage' }),
  });
  renderDevicePages({
    session,
    holders: [deviceDetail, userDetail, storage, listService],
    services,
    navigator,
  });
  return { navigator };
}

/** Each row as whether it is framed as this device, then its name, status and address. */
function rows(): string[][] {
  // The list element must be present even when it has no rows; if it is absent this throws, which
  // `waitFor` treats as not ready yet.
  const list = screen.queryByTestId('setting-device-list');
  return within(list!)
    .queryAllByRole('button')
    .map((row) => {
      const [, ...texts] = [...(row.children[1]?.children ?? [])].map((part) => part.textContent ?? '');
      return [row.dataset.thisDevice === 'true' ? 'this' : 'other', ...texts];
    });
}

const events = () =>
  (session.node.platform.analytics as LocalAnalytics)
    .events()
    .map(({ name, parameters }) => [name, parameters]);

describe('the device list page', () => {
  it('lists this device first and framed, and shows which devices answer over the LAN', async () => {
    // The TV is third in the seed, so seeing it first proves the reordering; the tablet and kiosk
    // keep their order behind it. The whole table is awaited because rows with an address show a
    // connecting text until their test ends.
    thisDeviceIs(TV.merchantDeviceUUID);
    openPage();
    await waitFor(() =>
      expect(rows()).toEqual([
        ['this', TV.deviceName, 'Not connected', TV_ADDRESS],
        ['other', TABLET.deviceName, 'Not connected', 'No IP address'],
        ['other', KIOSK.deviceName, 'Success', KIOSK_ADDRESS],
      ]),
    );
  });

  it('shows nothing until this device has its record, and a failed request in the failure dialog', async () => {
    // Queued before the page opens, so the page's first list request receives it.
    sim.control.queueReply(SUMMARIES, { returnCode: 7, message: 'The device list is not available.' });
    openPage();
    expect(await screen.findByText('The device list is not available.')).toBeTruthy();
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  });

  it('records the pair button before it opens the pairing page, and refreshes when a device was paired', async () => {
    thisDeviceIs(TABLET.merchantDeviceUUID);
    const { navigator } = openPage();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Pair a device' }));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('MerchantDevicePairingPage'));
    // An exact match on the whole event list: the button's event must be the only one, and its
    // uuid is the string 'null', not a null value.
    await waitFor(() =>
      expect(events()).toEqual([['MERCHANT_DEVICE_PAIRING_PAGE_BUTTON', { merchantDeviceUUID: 'null' }]]),
    );
    // Popping with `true` plays the part of a finished pairing. The second list request expected
    // next is the refresh; the first came from opening the page.
    act(() => void navigator.pop(true));
    await waitFor(() => expect(sim.control.requests(SUMMARIES)).toHaveLength(2));
  });

  it("opens a device's settings, and after a save lists and tests every device again", async () => {
    thisDeviceIs(TABLET.merchantDeviceUUID);
    openPage();
    // A function, not a stored row, so each check reads the page as it is at that moment.
    const kiosk = () => rows().find((row) => row[1] === KIOSK.deviceName);
    await waitFor(() => expect(kiosk()).toContain('Success'));
    fireEvent.click(screen.getByText(KIOSK.deviceName));
    // Checked straight after the click: opening the settings does not wait for the analytics
    // event, which is awaited separately below.
    expect(openedSettings).toEqual([KIOSK.merchantDeviceUUID]);
    await waitFor(() =>
      expect(events()).toContainEqual([
        'SETTING_DEVICES_SETTING_BUTTON',
        { merchantDeviceUUID: KIOSK.merchantDeviceUUID },
      ]),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Saved' }));
    await waitFor(() => expect(sim.control.requests(SUMMARIES)).toHaveLength(2));
    // A second round of tests reached the kiosk again.
    await waitFor(() => expect(kioskConnectionTests).toBe(2));
    expect(kiosk()).toContain('Success');
  });

  it('asks every device to show its information, silently', async () => {
    thisDeviceIs(TABLET.merchantDeviceUUID);
    openPage();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Device information' }));
    await waitFor(() => expect(sim.control.requests(showDeviceInfo.path)).toHaveLength(1));
    // No progress indicator may show once the request has been sent; that is what "silently" means
    // here.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
