/*
 * Exercises the device settings pages through the rendered DOM, with a simulated platform behind
 * the web calls and a small local HTTP server in the place of the edited device. A test opens the
 * editor on a seeded device, enters a section, works its controls and then checks the page, the
 * route stack, the simulator's records or the requests received. The simulator and the server live
 * for the whole run, while the session, cubits and navigator are rebuilt before each test. The
 * helpers read these from shared variables, so tests here cannot run concurrently.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceDetailOf, deviceSummaryOf } from '../../../platform-sim/endpoint_helpers/device_lookup';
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
import { DeviceDetail } from '../../json/merchant/device_detail';
import { DeviceSummary } from '../../json/merchant/device_summary';
import { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { SharedPreferences } from '../../utils/shared_preferences';
import { deleteMerchantDevicesByMerchantDeviceUUIDList } from '../../web_service/device_pairing/device_pairing_endpoints';
import { updateMerchantDeviceSetting } from '../../web_service/device_setting/device_setting_endpoints';
import { deviceSettingPages, openSettingDeviceSubCategoryPage } from './device_setting_routes';
import { type DeviceSettingServices, DeviceSettingServicesContext } from './device_setting_services';

// The pages drawn here load in chunks of their own; fetched first, they draw at once.
beforeAll(() => deviceSettingPages.load());

/**
 * The tablet plays the running device: its detail fills ownDevice and is the deviceDetail passed
 * to the editor. The kiosk and the TV are other devices edited from it. The three depend on the
 * order of the seed.
 */
const TABLET = seed.devices[0]!;
const KIOSK = seed.devices[1]!;
const TV = seed.devices[2]!;

/**
 * Shared by the hooks and helpers below. The simulator and the LAN server are created once; the
 * others are assigned anew before each test.
 */
let sim: PlatformSim;
let session: AppSession;
let closers: Array<{ close(): Promise<void> }>;
let ownDevice: DeviceDetailStorageCubit;
let navigator: Navigator;
let lanServer: Server;
let restarts: string[];
/** How the edited device's LAN server answers a restart; a test may hold the answer back. */
let lanAnswer: { status: number; held?: Promise<void> };

beforeAll(async () => {
  sim = await createPlatformSim();
  // Stands for the edited device's LAN server: it records the restarts it is sent.
  lanServer = createServer(async (request, response) => {
    // Recorded before the wait, so a test can see that the request has arrived while its answer is
    // still held back.
    restarts.push(`${request.method} ${request.url}`);
    // Awaiting undefined goes straight on, so a test that sets no held promise gets its answer
    // without delay.
    await lanAnswer.held;
    response.statusCode = lanAnswer.status;
    response.end(lanAnswer.status === 200 ? '' : 'Forbidden');
  });
  await new Promise<void>((resolve) => lanServer.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  await new Promise((resolve) => lanServer.close(resolve));
  await sim.close();
});

// The order matters: the simulator is reset before the session opens and before any record is read
// from it, and the storage is filled before the list service and the pages that use it exist.
beforeEach(async () => {
  sim.reset();
  restarts = [];
  lanAnswer = { status: 200 };
  // A portrait screen is the default, where a section opens as a page of its own. A landscape test
  // sets its own size.
  screenSize(480, 800);
  session = await openStaffSession(sim);
  ownDevice = new DeviceDetailStorageCubit();
  ownDevice.update(DeviceDetail.fromJson(deviceDetailOf(sim.state, TABLET)));
  const storage = new DeviceSummaryListStorageCubit();
  storage.update(sim.state.devices.map((device) => DeviceSummary.fromJson(deviceSummaryOf(device))));
  const listService = new DeviceSummaryListServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    deviceDetailStorageCubit: ownDevice,
    storage,
  });
  // The list service comes first because it was given the other two; afterEach closes them in this
  // order.
  closers = [listService, storage, ownDevice];
  await renderRoot(storage, listService);
});

afterEach(async () => {
  // Unmounts the pages first, so that no component is still using a holder or the session while
  // they are closed.
  cleanup();
  for (const holder of closers) await holder.close();
  await session.dispose();
});

/**
 * The properties are configurable so that each call can define them again. The resize event tells
 * listeners to read the new size, as assigning it alone would notify nobody.
 */
function screenSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

async function renderRoot(storage: DeviceSummaryListStorageCubit, listService: DeviceSummaryListServiceBloc) {
  const lan = new KesuHttpServerRequest({
    lanHttpClient: session.node.platform.lanHttpClient,
    port: (lanServer.address() as AddressInfo).port,
  });
  const services = devicePageServicesOf(session, lan, (nav, deviceDetail, deviceSummary) =>
    openSettingDeviceSubCategoryPage(nav, { deviceDetail, deviceSummary }),
  );
  const settingServices: DeviceSettingServices = {
    platformPreferences: await SharedPreferences.open(session.node.platform.platformPreferences),
    takeawayNoticeChannel: session.node.platform.takeawayNoticeChannel,
    lanRestart: lan,
  };
  // A plain paragraph stands in for the device list as the bottom route, so a test can tell by its
  // name that the settings have closed completely.
  navigator = new Navigator({
    initialRoute: Route.page(() => <p>Device list</p>, { name: 'SettingDeviceListPage' }),
  });
  renderDevicePages({
    session,
    holders: [ownDevice, storage, listService],
    services,
    navigator,
    wrap: (children) => (
      <DeviceSettingServicesContext value={settingServices}>{children}</DeviceSettingServicesContext>
    ),
  });
}

/** Opens the settings of a seeded device, its stored settings and record changed first. */
function openEditor(
  device: (typeof seed.devices)[number],
  changes: {
    settingJson?: Record<string, unknown>;
    ipAddress?: string;
    deviceIp?: string;
    deviceName?: string;
  } = {},
) {
  // Looks up the simulator's own record, not the seed's, so the changes below show in what the
  // simulator serves. The reset before the next test undoes them.
  const stored = sim.state.devices.find(
    (candidate) => candidate.merchantDeviceUUID === device.merchantDeviceUUID,
  )!;
  // Replaces the whole settings text and merges nothing: a setting that is not named is absent
  // from the stored JSON.
  if (changes.settingJson) stored.settingJson = JSON.stringify(changes.settingJson);
  // Compared with undefined and not by truth, so that an empty string can be stored as well, as
  // for the TV without a name.
  if (changes.ipAddress !== undefined) stored.ipAddress = changes.ipAddress;
  if (changes.deviceName !== undefined) stored.deviceName = changes.deviceName;
  // The reported address goes into the summary alone, not into the stored record, and is null
  // unless a test gives one.
  const summary = DeviceSummary.fromJson({ ...deviceSummaryOf(stored), deviceIp: changes.deviceIp ?? null });
  let result: Promise<boolean | undefined> | undefined;
  // Opening the page updates React state, so it happens inside act. The promise is kept and not
  // awaited there, because it settles only when the settings close: true after a save or a
  // deletion, undefined when the user just leaves.
  act(() => {
    result = openSettingDeviceSubCategoryPage(navigator, {
      deviceDetail: DeviceDetail.fromJson(deviceDetailOf(sim.state, TABLET)),
      deviceSummary: summary,
    });
  });
  return result!;
}

/**
 * Matches the beginning of the button's name. The name goes into the pattern unescaped, and
 * getByRole throws if two buttons on the page begin with it.
 */
function openSection(name: string): void {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
}

/**
 * Gives null for a missing row, which the tests on hidden rows need, but throws when several rows
 * share the name. Those are fetched with getAllByRole.
 */
const row = (name: string) => screen.queryByRole('listitem', { name });
/**
 * Dialogs stacked over each other follow in document order, so the last is the one on top. It
 * throws when no dialog is open.
 */
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;

describe('SettingDeviceDetailPage rows', () => {
  it('shows the queue rows of the edited role and follows a change of role made in the sheet', async () => {
    void openEditor(TV);
    openSection('General');
    fireEvent.click(screen.getByRole('button', { name: 'Queue display TV' }));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Kiosk' }));
    // The sheet hands its choice back through a promise, so the new role appears only after it has
    // closed.
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('SettingDeviceDetailPage'));
    expect(screen.getByRole('button', { name: 'Kiosk' })).toBeTruthy();
    expect(
      within(screen.getAllByTestId('merchant-device-brief').at(-1)!).getByText('Dining room TV'),
    ).toBeTruthy();

    // Leaves the General section but not the editor. The role changed there stays in the form, so
    // the Queue section now offers the kiosk's ticket mode.
    act(() => void navigator.pop());
    openSection('Queue');
    expect(row('Ticket mode')).not.toBeNull();
    expect(screen.getAllByRole('listitem', { name: 'Theme' })).toHaveLength(1);
    expect(within(row('Theme')!).getByRole('combobox').textContent).toContain('Default, landscape, no ads');
  });

  // Columns: case, device, rows that must be there, rows that must not.
  it.each([
    ['a TV', TV, ['Theme'], ['Ticket mode']],
    ['a kiosk', KIOSK, ['Theme', 'Ticket mode'], []],
    ['a staff device', TABLET, ['Ticket mode'], ['Theme']],
  ])('offers %s the queue rows of its role', (_case, device, shown, absent) => {
    void openEditor(device);
    openSection('Queue');
    for (const name of shown) expect(row(name)).not.toBeNull();
    for (const name of absent) expect(row(name)).toBeNull();
  });

  // [section, flag or choice that shows the row, the row it shows]
  it.each([
    ['Queue', 'Pop-up lasts as long as the call', 'Pop-up time (seconds)', true],
    ['Takeaway', 'Print new orders', 'Copies per order', false],
  ])('in %s, the check box "%s" decides on "%s"', (section, flag, dependent, shownWhenClear) => {
    void openEditor(TABLET);
    openSection(section);
    // Both boxes start ticked on the tablet. The pop-up time is then hidden and appears on
    // clearing its box, while the copies are visible and disappear, so one click must flip either
    // row.
    const before = row(dependent) !== null;
    fireEvent.click(screen.getByRole('checkbox', { name: flag }));
    expect(row(dependent) !== null).toBe(!before);
    expect(before).toBe(!shownWhenClear);
  });

  it('shows the manual printer address only for a printer at a fixed address', () => {
    void openEditor(KIOSK);
    openSection('Printer');
    const mode = screen.getByRole('combobox', { name: 'Printer connection' }) as HTMLSelectElement;
    expect(mode.selectedOptions[0]?.textContent).toBe('Automatic');
    expect(row('Printer IP address')).toBeNull();
    // Options are picked by position, counted from 0: 5 is the manual address here, and 4 in the
    // saving test further down is tcp.
    fireEvent.change(mode, { target: { value: '5' } });
    const address = screen.getByRole('textbox', { name: 'Printer IP address' });
    // Typed at 16 characters, the address is exactly 15 once the x is gone. Cutting to the limit
    // before filtering would lose the final 7.
    fireEvent.change(address, { target: { value: '192.168.1.250x.7' } });
    expect((address as HTMLInputElement).value).toBe('192.168.1.250.7');
  });

  // All four pairs of flags. With both set no ticket mode fits, and the list shows an empty
  // selection.
  it.each([
    [false, false, 'E-ticket and print'],
    [true, false, 'Print only'],
    [false, true, 'E-ticket only'],
    [true, true, ''],
  ])(
    'shows the flags hide QR code %s and hide print %s as "%s"',
    (kioskHideQRCode, kioskHidePrint, shown) => {
      void openEditor(KIOSK, { settingJson: { kioskHideQRCode, kioskHidePrint } });
      openSection('Queue');
      const list = screen.getByRole('combobox', { name: 'Ticket mode' }) as HTMLSelectElement;
      expect(list.selectedOptions[0]?.textContent ?? '').toBe(shown);
    },
  );

  it('sets both flags from the ticket mode chosen', async () => {
    // Starts from the pair without an entry, so the choice has to clear the QR code flag and leave
    // the print flag set.
    const saved = openEditor(KIOSK, { settingJson: { kioskHideQRCode: true, kioskHidePrint: true } });
    openSection('Queue');
    const list = screen.getByRole('combobox', { name: 'Ticket mode' });
    fireEvent.change(list, { target: { value: '1' } });
    expect((list as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('E-ticket only');
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(saved).resolves.toBe(true);
    // Reads the request as the simulator received it, which shows that both flags left the form
    // and not just that the list looks right.
    const body = sim.control.requests(updateMerchantDeviceSetting.path)[0]?.body as {
      value: { merchantDeviceSetting: { settingJson: string } };
    };
    expect(JSON.parse(body.value.merchantDeviceSetting.settingJson)).toMatchObject({
      kioskHideQRCode: false,
      kioskHidePrint: true,
    });
  });

  it('names the styles in the application language', () => {
    void openEditor(TABLET);
    openSection('Queue');
    const chosen = (name: string) =>
      (within(row(name)!).getByRole('combobox') as HTMLSelectElement).selectedOptions[0]?.textContent;
    expect([chosen('Keypad style'), chosen('Queue status style')]).toEqual(['Default', 'Default, automatic']);
  });

  it('shows a TV layout the editor does not offer by its name, unchangeable', () => {
    // This layout is a stored value missing from the choices. The row has to show its name as
    // text, since a drop-down could not represent it.
    void openEditor(TV, { settingJson: { tvTheme: 'SINGLE_V2' } });
    openSection('Queue');
    expect(within(row('Theme')!).queryByRole('combobox')).toBeNull();
    expect(within(row('Theme')!).getByText('Single V2, landscape')).toBeTruthy();
  });

  it('lists the calling languages chosen, and none in green', () => {
    void openEditor(TABLET, { settingJson: { callingLangTc: false } });
    openSection('General');
    // A function, so that the button is looked up afresh after the dialog has changed it.
    const languages = () => screen.getByRole('button', { name: /^Call languages/ });
    // The text is the row's title followed by its value. With no language chosen the title is
    // repeated in the place of the value.
    expect(languages().textContent).toBe('Call languagesCall languages');
    fireEvent.click(languages());
    const dialog = topDialog();
    // English is ticked before Cantonese, yet the row lists Cantonese first: the order is fixed
    // and does not follow the clicks.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'English' }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Cantonese' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    expect(languages().textContent).toBe('Call languagesCantonese,English');
  });

  it('sets the repeat count from its buttons, the current one not pressable', () => {
    void openEditor(TABLET);
    openSection('Queue');
    // Takes the first of the rows with this name, as getByRole would throw on more than one.
    const repeats = within(screen.getAllByRole('listitem', { name: 'Times each call is announced' })[0]!);
    expect((repeats.getByRole('button', { name: '1' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(repeats.getByRole('button', { name: '3' }));
    expect((repeats.getByRole('button', { name: '3' }) as HTMLButtonElement).disabled).toBe(true);
    expect((repeats.getByRole('button', { name: '1' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('offers the slideshow interval from 2 to 10 seconds', async () => {
    void openEditor(TABLET);
    openSection('Queue');
    fireEvent.click(screen.getByRole('button', { name: 'Slideshow interval (seconds)' }));
    const options = within(topDialog())
      .getAllByRole('option')
      .map((option) => option.textContent);
    // Both ends are included, which makes nine options.
    expect(options).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it.each([
    ['Lock screen password', 'Advanced', '12a3456789012', '1234567890'],
    ['Counter name', 'Queue', 'ABC', 'AB'],
  ])('keeps "%s" to what it takes', (label, section, typed, kept) => {
    void openEditor(TABLET);
    openSection(section);
    // The selector narrows the label to the input, since other elements of the row may carry the
    // same text.
    const input = screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
  });

  it('masks the lock-screen password until asked to show it', () => {
    void openEditor(TABLET, { settingJson: { lockScreenPassword: '2468' } });
    openSection('Advanced');
    // Found by its label because a password input has no textbox role. The same element is checked
    // before and after the click, so showing the password must change its type and keep its value.
    const input = screen.getByLabelText('Lock screen password', { selector: 'input' }) as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(input.value).toBe('2468');
  });
});

describe('device actions', () => {
  const restartRow = () => screen.getByRole('button', { name: 'Restart the app' });

  it('restarts another device only after the question is confirmed', async () => {
    void openEditor(KIOSK, { deviceIp: '127.0.0.1' });
    openSection('Advanced');
    fireEvent.click(restartRow());
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(restartRow());
    expect(within(topDialog()).getByText('Restart the app?')).toBeTruthy();
    // Leaves a request sent too early the time to arrive; without the pause the empty list would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(restarts).toEqual([]);

    let answer = () => {};
    // The promise's executor runs at once, so answer already holds the resolver when the request
    // goes out. The server stays silent until the test calls it, which makes the waiting text
    // observable.
    lanAnswer.held = new Promise((resolve) => {
      answer = resolve;
    });
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(restarts).toEqual(['POST /restart']));
    // The question gives way to what became of the request: sent, then answered.
    expect(navigator.routes.at(-1)?.name).toBe('SettingDeviceRestartSentDialog');
    const status = () => within(topDialog()).getByRole('status').textContent;
    expect(status()).toBe('Restart request sent. Waiting for the device to answer…');
    expect(within(topDialog()).getByText('127.0.0.1')).toBeTruthy();
    answer();
    await waitFor(() => expect(status()).toBe('The device answered: the app is restarting.'));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Confirm' }));
    expect(navigator.routes.at(-1)?.name).toBe('SettingDeviceDetailPage');
    // Two events for three presses: the first question's Cancel and the second's Confirm. The
    // Confirm that closes the result dialog is not recorded.
    const events = session.node.platform.analytics.events().map((event) => event.parameters.message);
    expect(events).toEqual(['Cancel', 'Confirm']);
  });

  // In the first case the server answers 403. In the second the address is one it does not listen
  // on, so the status given there plays no part.
  it.each([
    {
      what: 'refuses it',
      deviceIp: '127.0.0.1',
      status: 403,
      told: 'The device refused the restart request.',
    },
    {
      what: 'is not there',
      deviceIp: '127.0.0.3',
      status: 200,
      told: 'The device did not answer. Check that it is switched on and connected to the shop network.',
    },
  ])('tells when the device $what', async ({ deviceIp, status, told }) => {
    lanAnswer = { status };
    void openEditor(KIOSK, { deviceIp });
    openSection('Advanced');
    fireEvent.click(restartRow());
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(within(topDialog()).getByRole('status').textContent).toBe(told));
  });

  it('asks nothing and sends nothing once the address is erased', async () => {
    void openEditor(KIOSK, { deviceIp: '127.0.0.1' });
    openSection('General');
    const address = screen.getByRole('textbox', { name: 'IP address' });
    expect((address as HTMLInputElement).placeholder).toBe('127.0.0.1');
    // Something is typed first because setting an empty input to an empty string is no change to
    // React. Only an erased field counts as having no address; an untouched one still lets the
    // reported address be used, as in the first restart test.
    fireEvent.change(address, { target: { value: '1' } });
    fireEvent.change(address, { target: { value: '' } });
    act(() => void navigator.pop());
    openSection('Advanced');
    fireEvent.click(restartRow());
    // The section page is still on top, so neither the question nor the result dialog was opened.
    expect(navigator.routes.at(-1)?.name).toBe('SettingDeviceDetailPage');
  });

  it('offers no deletion of the running device itself', () => {
    void openEditor(TABLET);
    openSection('Advanced');
    expect(row('Delete device')).toBeNull();
  });

  it('deletes another device after the question, closing the settings for a reload of the list', async () => {
    const closed = openEditor(KIOSK);
    openSection('Advanced');
    fireEvent.click(screen.getByRole('button', { name: 'Delete device' }));
    // Refuses one deletion. The second Confirm gets the simulator's normal handling and removes
    // the record.
    sim.control.queueReply(deleteMerchantDevicesByMerchantDeviceUUIDList.path, {
      returnCode: 5,
      message: 'Device busy',
    });
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Confirm' }));
    // The failure stands over the question, which stays for another try.
    await waitFor(() => expect(within(topDialog()).getByText('Device busy')).toBeTruthy());
    // Takes away the error dialog, which uncovers the question again.
    act(() => void navigator.pop());
    expect(navigator.routes.at(-1)?.name).toBe('SettingDeviceDeleteDialog');

    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Confirm' }));
    // True tells the opener that something changed. The question, the section and the editor are
    // all gone by then, leaving the list as the single route.
    await expect(closed).resolves.toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(['SettingDeviceListPage']);
    expect(sim.state.devices.some((device) => device.merchantDeviceUUID === KIOSK.merchantDeviceUUID)).toBe(
      false,
    );
  });
});

describe('SettingDeviceSubCategoryPage', () => {
  const tiles = () =>
    within(screen.getByRole('list', { name: 'Settings' }))
      .getAllByRole('button')
      .map((tile) => tile.textContent);

  it('names the device by its role and reported address while it has no name and address of its own', () => {
    void openEditor(TV, { deviceName: '', deviceIp: '192.168.1.77' });
    // With an empty stored name the card falls back on the role, and the address it shows is the
    // reported one from the summary.
    const brief = within(screen.getAllByTestId('merchant-device-brief').at(-1)!);
    expect(brief.getByText('Queue display TV')).toBeTruthy();
    expect(brief.getByText('192.168.1.77')).toBeTruthy();
  });

  it('leaves at once when nothing was touched, and asks once something was', async () => {
    const first = openEditor(TV);
    expect(tiles()).toEqual(['General', 'Queue', 'Printer', 'Advanced', 'Re-pair device']);
    // Nothing was edited, so maybePop closes the page without a question. The act is awaited
    // because the answer comes asynchronously.
    await act(() => navigator.maybePop());
    await expect(first).resolves.toBeUndefined();

    const second = openEditor(TV);
    openSection('Queue');
    fireEvent.click(screen.getAllByRole('checkbox', { name: 'Announce calls' })[0]!);
    // This pop just closes the section page. The maybePop after it concerns the editor itself,
    // where the touched form brings up the question.
    act(() => void navigator.pop());
    act(() => void navigator.maybePop());
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('DiscardChangeDialog'));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('SettingDeviceSubCategoryPage'));
    act(() => void navigator.maybePop());
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('DiscardChangeDialog'));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Confirm' }));
    await expect(second).resolves.toBeUndefined();
    // Discarding must send no update, although the form held a change.
    expect(sim.control.requests(updateMerchantDeviceSetting.path)).toEqual([]);
  });

  it('saves every section at once, naming the edited device in the usage event', async () => {
    const saved = openEditor(TV);
    // The two changes are made in different sections, each closed before saving. They survive
    // because the sections edit one form, and a single Save sends both.
    openSection('General');
    fireEvent.change(screen.getByRole('textbox', { name: 'Device name' }), { target: { value: 'Hall TV' } });
    act(() => void navigator.pop());
    openSection('Printer');
    fireEvent.change(screen.getByRole('combobox', { name: 'Printer connection' }), {
      target: { value: '4' },
    });
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(saved).resolves.toBe(true);
    const stored = sim.state.devices.find((device) => device.merchantDeviceUUID === TV.merchantDeviceUUID)!;
    expect(stored.deviceName).toBe('Hall TV');
    expect(JSON.parse(stored.settingJson)).toMatchObject({ printerMode: 'tcp' });
    const [event] = session.node.platform.analytics.events();
    expect(event?.name).toBe('SETTING_DEVICE_INFORMATION_SAVE_BUTTON');
    // The event names the TV being edited and not the tablet the application runs on.
    expect(event?.parameters.merchantDeviceUUID).toBe(TV.merchantDeviceUUID);
  });

  it('shows a refused save and stays open for another try', async () => {
    sim.control.queueReply(updateMerchantDeviceSetting.path, {
      returnCode: 7,
      message: 'Settings are locked',
    });
    void openEditor(TV);
    // Nothing was edited, yet Save still sends the request, which is how the queued refusal
    // reaches the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(within(topDialog()).getByText('Settings are locked')).toBeTruthy());
    // Checks that the editor is somewhere on the stack and not on top, since the error dialog
    // covers it.
    expect(navigator.routes.map((route) => route.name)).toContain('SettingDeviceSubCategoryPage');
  });

  it('in landscape shows the chosen section beside the list, the re-pairing page bare', () => {
    // Set before the editor opens, so that its first drawing is already the landscape one.
    screenSize(1280, 800);
    void openEditor(KIOSK);
    // Matches a name that begins with "Device type" or one that ends with "Kiosk". A control of
    // the General section is thus visible before any section has been chosen.
    expect(screen.getByRole('button', { name: /^Device type|Kiosk$/ })).toBeTruthy();
    openSection('Pickup calls');
    expect(screen.getByRole('listitem', { name: 'Pickup screen rows' })).toBeTruthy();
    // The editor is still the top route: in landscape a section is drawn beside the list and not
    // pushed as a page.
    expect(navigator.routes.at(-1)?.name).toBe('SettingDeviceSubCategoryPage');
    openSection('Re-pair device');
    expect(screen.getByTestId('merchant-device-curr-pairing-page')).toBeTruthy();
    // The single heading is that of the settings, so the re-pairing page brings no title of its
    // own here.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Settings']);
  });
});
