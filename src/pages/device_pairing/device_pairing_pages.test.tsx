/*
 * Runs the two pairing pages against a simulated platform, from the typed PIN to the changed
 * device records. One simulator serves the whole run and is reset before each test, while the
 * session, the state holders and the navigator are rebuilt on top of it. The tests open a page
 * through its route function, fill in the form as a user would, then check three sides: the
 * request bodies the simulator recorded, its device records, and the routes or promise left
 * behind. The kept user detail supplies the shops to choose from, so pairing tests set it before
 * opening the page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceDetailOf } from '../../../platform-sim/endpoint_helpers/device_lookup';
import { devicePairingEndpoints } from '../../../platform-sim/endpoints/device_pairing';
import { deviceEndpoints } from '../../../platform-sim/endpoints/devices';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, seed } from '../../../platform-sim/seed';
import { sendAppRequest } from '../../../platform-sim/send_app_request';
import type { AppSession } from '../../../test-helpers/app_session';
import {
  devicePageServicesOf,
  openStaffSession,
  renderDevicePages,
} from '../../../test-helpers/device_pages';
import {
  DeviceSummaryListServiceBloc,
  DeviceSummaryListServiceRequested,
} from '../../bloc/device/device_summary_list_service_bloc';
import { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { DeviceSummary } from '../../json/merchant/device_summary';
import { ShopSummary } from '../../json/merchant/shop_summary';
import { UserDetail } from '../../json/merchant/user_detail';
import { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { merchantDevicePairing } from '../../web_service/device_pairing/device_pairing_endpoints';
import { MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH as REGISTER } from '../../web_service/device_pairing/device_registration_endpoints';
import { formFieldErrorBuilder, setDefaultFieldErrorTextBuilder } from '../../widget/form/field_error_text';
import { openMerchantDeviceCurrPairingPage, openMerchantDevicePairingPage } from './device_pairing_routes';

/**
 * The tablet is the device the app runs as, since its detail fills the detail holder before each
 * test; the kiosk is the existing record that the re-pairing tests move.
 */
const TABLET = seed.devices[0]!;
const KIOSK = seed.devices[1]!;

let sim: PlatformSim;
let session: AppSession;
/**
 * What the test setup created and must close again, in closing order.
 */
let closers: Array<{ close(): Promise<void> }>;
let userDetail: UserDetailStorageCubit;
let deviceDetail: DeviceDetailStorageCubit;
let storage: DeviceSummaryListStorageCubit;
let listService: DeviceSummaryListServiceBloc;
let navigator: Navigator;

// The simulator is costly enough to share only because the reset in beforeEach gives every test
// the seeded state again.
beforeAll(async () => {
  setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
  sim = await createPlatformSim({ endpoints: [devicePairingEndpoints, deviceEndpoints] });
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Reset comes first so that the session is opened against the seeded state and not against what
  // the previous test left.
  sim.reset();
  session = await openStaffSession(sim);
  userDetail = new UserDetailStorageCubit();
  deviceDetail = new DeviceDetailStorageCubit();
  deviceDetail.update(DeviceDetail.fromJson(deviceDetailOf(sim.state, TABLET)));
  storage = new DeviceSummaryListStorageCubit();
  // Built after the detail and storage holders because it takes both; a list it fetches lands in
  // that storage, which the re-pairing page watches.
  listService = new DeviceSummaryListServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    deviceDetailStorageCubit: deviceDetail,
    storage,
  });
  // The list service is closed before the two holders it was given.
  closers = [listService, storage, deviceDetail, userDetail];
  renderRoot();
});

afterEach(async () => {
  // The pages are unmounted before their holders close, and the session goes last because the list
  // service sends its requests through it.
  cleanup();
  for (const holder of closers) await holder.close();
  await session.dispose();
});

/**
 * Each shop goes through fromJson and toJson so that the user detail is parsed from the shape the
 * model itself writes. The ids must exist in the simulator's state, since a missing one would pass
 * undefined to the parser.
 */
function userWithShops(restUrlIds: readonly string[]): void {
  userDetail.update(
    UserDetail.fromJson({
      username: 'demo',
      selfRegister: false,
      salesRegister: false,
      userRole: 'OWNER',
      permissions: {},
      merchantRestaurants: restUrlIds.map((id) =>
        ShopSummary.toJson(ShopSummary.fromJson(sim.state.shops.find((shop) => shop.restUrlId === id))),
      ),
    }),
  );
}

/** The root under test: the device list as the page below, the holders and services above the navigator. */
function renderRoot(): void {
  // LAN requests use the HTTP client of the session's own node.
  const lan = new KesuHttpServerRequest({ lanHttpClient: session.node.platform.lanHttpClient });
  navigator = new Navigator({
    initialRoute: Route.page(() => <p>Device list</p>, { name: 'SettingDeviceListPage' }),
  });
  renderDevicePages({
    session,
    holders: [deviceDetail, userDetail, storage, listService],
    services: devicePageServicesOf(session, lan),
    navigator,
  });
}

/**
 * Sends the registration request a device makes when it wants to be paired, and returns the PIN
 * from the reply. Giving the id of a known device yields a PIN for that device, which is how the
 * migration test gets its question.
 */
async function pinOfNewDevice(deviceId = 'new-kiosk-1'): Promise<string> {
  const reply = await sendAppRequest(sim.restUrl, REGISTER, { body: { form: { deviceId } } });
  return (reply.json as { payload: { merchantDevicePin: string } }).payload.merchantDevicePin;
}

function openPairing(): Promise<boolean> {
  // Assigned inside the act callback, which runs synchronously, hence the definite assignment. The
  // promise settles only when the page closes, so it is handed to the caller and not returned to
  // act, which would wait for it.
  let opened!: Promise<boolean>;
  act(() => {
    opened = openMerchantDevicePairingPage(navigator);
  });
  return opened;
}

function typePin(pin: string): void {
  fireEvent.change(screen.getByPlaceholderText('0000'), { target: { value: pin } });
}

const done = () => fireEvent.click(screen.getByRole('button', { name: 'Done' }));
/**
 * The submitted values in the order they were sent, so a test can check both how many requests
 * went out and what each contained.
 */
const pairingBodies = () =>
  sim.control
    .requests(merchantDevicePairing.path)
    .map((request) => (request.body as { value: unknown }).value);

describe('the pairing page', () => {
  it('pairs the device that shows the PIN and closes with true', async () => {
    userWithShops([DEMO_SHOP_CENTRAL]);
    const pin = await pinOfNewDevice();
    const closed = openPairing();
    // The page comes from a lazily loaded chunk, so the first lookup has to wait for it. Option 1
    // is submitted as kiosk, as the request body below shows.
    fireEvent.change(await screen.findByRole('combobox'), { target: { value: '1' } });
    // For a PIN of 1234 this types 12x-34; the field is expected to keep the digits alone.
    typePin(`${pin.slice(0, 2)}x-${pin.slice(2)}`);
    // The page can be found before its effects have subscribed it to the form; it shows the
    // field's value once they have.
    expect(await screen.findByDisplayValue(pin)).toBe(screen.getByPlaceholderText('0000'));
    done();

    // The promise resolves when the page closes, so awaiting it also waits for the pairing
    // request. The body then holds the only shop although no checkbox was clicked: a single shop
    // needs no choice.
    expect(await closed).toBe(true);
    expect(pairingBodies()).toEqual([
      { deviceType: 'kiosk', restUrlIds: [DEMO_SHOP_CENTRAL], inputPin: pin },
    ]);
    expect(sim.state.devices.find((device) => device.deviceId === 'new-kiosk-1')?.deviceType).toBe('kiosk');
  });

  it('asks the server’s migration question; a dismissal sends nothing, an answer sends the same pairing again', async () => {
    userWithShops([DEMO_SHOP_CENTRAL]);
    // The PIN belongs to the tablet, already registered as an admin device, which makes the server
    // ask before it pairs.
    const pin = await pinOfNewDevice(TABLET.deviceId);
    const closed = openPairing();
    fireEvent.change(await screen.findByRole('combobox'), { target: { value: '2' } });
    typePin(pin);
    done();
    const question = await screen.findByText(/already an admin device/);
    // Leaves the question without an answer. The braces around void keep the promise from act, and
    // the wait below makes sure the dialog is gone before the requests are counted.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(question.isConnected).toBe(false));
    expect(sim.control.requests(merchantDevicePairing.path)).toHaveLength(1);

    done();
    await screen.findByText(/already an admin device/);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await closed).toBe(true);
    const sent = { deviceType: 'tv', restUrlIds: [DEMO_SHOP_CENTRAL], inputPin: pin };
    // Three requests in all: the one whose question was dismissed, the one sent by pressing Done
    // again, and its repeat after Confirm, which differs only by the migration flag.
    expect(pairingBodies()).toEqual([sent, sent, { ...sent, migrateFromAdminDevice: true }]);
  });

  it('shows a refusal in the failure dialog and keeps what was entered', async () => {
    userWithShops([DEMO_SHOP_CENTRAL]);
    void openPairing();
    fireEvent.change(await screen.findByRole('combobox'), { target: { value: '0' } });
    // No device was registered in this test, so no PIN was issued and the server refuses this one.
    typePin('9999');
    done();
    // Named as the form names it.
    expect(screen.getByLabelText('Activation code')).toBeTruthy();
    expect(await screen.findByText(/^The activation code is not valid/)).toBeTruthy();
    // Closes the failure dialog. The pairing page must then be the current route again with 9999
    // still in the field, ready to be corrected.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(navigator.currentRoute?.name).toBe('MerchantDevicePairingPage');
    expect((screen.getByPlaceholderText('0000') as HTMLInputElement).value).toBe('9999');
  });

  it('labels each shop with its name and address, checks none of two, and sends nothing without one', async () => {
    userWithShops([DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON]);
    void openPairing();
    const boxes = await screen.findAllByRole('checkbox');
    // The text is read from the checkbox's parent, which carries the label. With two shops both
    // start unchecked, unlike the single shop in the first test.
    expect(boxes.map((box) => [box.parentElement?.textContent, (box as HTMLInputElement).checked])).toEqual([
      ['Demo Noodle House (Central) 1 Demo Street, Central', false],
      ['Demo Noodle House (Mong Kok) 2 Sample Road, Mong Kok', false],
    ]);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '0' } });
    typePin('1234');
    done();
    // Comparing the whole list shows that the device type and the PIN passed, and that the missing
    // shop alone held the request back.
    expect((await screen.findAllByText(/is required/)).map((error) => error.textContent)).toEqual([
      'Shop is required',
    ]);
    expect(sim.control.requests(merchantDevicePairing.path)).toHaveLength(0);
  });
});

describe('the re-pairing page', () => {
  // A function, because the simulator exists only once beforeAll has run; a constant here would
  // read it while the tests are still being collected.
  const kioskSummary = () =>
    DeviceSummary.fromJson({ ...deviceDetailOf(sim.state, KIOSK), merchantRestaurants: undefined });

  it('offers neither the picture nor the button while no device list is kept', async () => {
    // The storage holder is new in each test and nothing has requested a list, so the page opens
    // in its waiting form with the PIN field alone.
    act(() => void openMerchantDeviceCurrPairingPage(navigator, kioskSummary()));
    await screen.findByPlaceholderText('0000');
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(document.querySelector('img[data-picture]')).toBeNull();
  });

  it('moves the record to the device that shows the PIN, then returns to the device list', async () => {
    // Subscribed before the request is added, so the storage's change cannot be missed. With the
    // list kept before the page opens, the picture and the button are there from its first render.
    const loaded = new Promise((resolve) => storage.listen(resolve));
    listService.add(DeviceSummaryListServiceRequested.instance);
    await loaded;
    const pin = await pinOfNewDevice('replacement-kiosk');
    act(() => void openMerchantDeviceCurrPairingPage(navigator, kioskSummary()));
    await screen.findByPlaceholderText('0000');
    expect(document.querySelector<HTMLElement>('img[data-picture]')?.dataset.picture).toBe(
      'assets/svg/kiosk.svg',
    );
    typePin(pin);
    done();

    expect(await screen.findByText('Updated successfully')).toBeTruthy();
    // The record keeps its UUID and now sits on the device with the new id, so it was moved and
    // not copied under a new identity.
    expect(
      sim.state.devices.find((device) => device.deviceId === 'replacement-kiosk')?.merchantDeviceUUID,
    ).toBe(KIOSK.merchantDeviceUUID);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Confirm removes the dialog and the pairing page together and stops at the initial route,
    // which carries the list's name.
    expect(navigator.routes.map((route) => route.name)).toEqual(['SettingDeviceListPage']);
  });
});
