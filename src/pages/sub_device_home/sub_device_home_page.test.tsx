import { act, cleanup, screen } from '@testing-library/react';
import { type ReactNode, useContext, useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import {
  CampaignCheckInTicketServiceBloc,
  type CampaignCheckInTicketServiceRequested,
} from '../../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { CampaignPageCubit } from '../../bloc/campaign/campaign_page_cubit';
import { DeviceDisplayConfigServiceBloc } from '../../bloc/device/device_display_config_service_bloc';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { PrinterCubit } from '../../bloc/printer/printer_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { DeviceDetail } from '../../json/merchant/device_detail';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { systemClock } from '../../utils/clock';
import { textOf } from '../../utils/value_object';
import { mainTabPages } from '../main_tab/main_tab_routes';
import {
  type ScannerRoutingServices,
  ScannerRoutingServicesContext,
  ScansRoutedAboveContext,
} from '../scanner/use_scanner_routing';
import { deviceModePages } from './mode_pages';
import { QueueScreenServicesContext } from './queue_screen_services';
import { SubDeviceHomePage } from './sub_device_home_page';
import { type SubDeviceHomeServices, SubDeviceHomeServicesContext } from './sub_device_home_services';

// The pages drawn here load in chunks of their own; fetched first, they draw at once.
beforeAll(() => mainTabPages.load());

// The staff main page has its own tests and needs the whole staff session's holders.
vi.mock('../main_tab/qv_tab_page', () => ({ QVTabPage: () => <div data-testid="qv-tab-page" /> }));

let keeper: DeviceDetailStorageCubit;
let added: string[];
let scanned: string[];
let scannerListener: ((text: string) => void) | undefined;
let mounts: string[];
let campaignPage: CampaignPageCubit;
// The campaign scan window lasts as long as the process: each test starts long after the last.
let now = 1_717_400_000_000;
let printerListeners: number;

beforeEach(() => {
  keeper = new DeviceDetailStorageCubit();
  campaignPage = new CampaignPageCubit();
  added = [];
  scanned = [];
  mounts = [];
  printerListeners = 0;
  scannerListener = undefined;
  now += 3_600_000;
});
afterEach(async () => {
  cleanup();
  await keeper.close();
  await campaignPage.close();
});

function record(deviceType: string, settings: Record<string, unknown> = {}): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'uuid-1',
    deviceType,
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify(settings) },
  });
}

/** A mode page that tells when it is made anew and what settings it was given. */
function ModePage({ type, settings }: { type: string; settings: MerchantSettingJson }): ReactNode {
  useEffect(() => {
    mounts.push(type);
  }, [type]);
  const routedAbove = useContext(ScansRoutedAboveContext);
  return <p data-testid="mode" data-scans-routed-above={routedAbove}>{`${type} ${settings.language}`}</p>;
}

const recordingModes: SubDeviceHomeServices['modePages'] = {
  qv: (settings) => <ModePage type="qv" settings={settings} />,
  kiosk: (settings) => <ModePage type="kiosk" settings={settings} />,
  tv: (settings) => <ModePage type="tv" settings={settings} />,
  counterKiosk: (settings) => <ModePage type="counterKiosk" settings={settings} />,
  pickupTV: (settings) => <ModePage type="pickupTV" settings={settings} />,
  campaignQueue: (settings) => <ModePage type="campaignQueue" settings={settings} />,
};

function openHome(modePages: SubDeviceHomeServices['modePages'] = recordingModes) {
  // The session and display-configuration holders only receive the start's requests here.
  const recorder = (name: string) =>
    ({
      add: (event: unknown) => added.push(`${name} ${textOf(event)}`),
      close: async () => {},
      isClosed: false,
    }) as never;
  const printer = {
    listen: () => {
      printerListeners += 1;
      return () => {
        printerListeners -= 1;
      };
    },
    close: async () => {},
    isClosed: false,
  } as never;
  const scanning: ScannerRoutingServices = {
    usbScanner: {
      subscribe: (listener) => {
        scannerListener = listener;
        return () => {
          scannerListener = undefined;
        };
      },
    },
    analytics: { logEvent: async () => {} },
    preferences: { getMerchantDeviceUUID: () => 'uuid-1' },
    clock: { ...systemClock, now: () => now },
    debugPrint: () => {},
  };
  const campaignCheckIn = {
    add: (event: CampaignCheckInTicketServiceRequested) => scanned.push(event.ticketId),
    close: async () => {},
    isClosed: false,
  } as never;
  return renderWithApp(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="session" value={recorder('session')} type={MerchantBloc} />,
        <BlocProvider key="display" value={recorder('display')} type={DeviceDisplayConfigServiceBloc} />,
        <BlocProvider key="detail" value={keeper} />,
        <BlocProvider key="campaign" value={campaignPage} />,
        <BlocProvider key="check-in" value={campaignCheckIn} type={CampaignCheckInTicketServiceBloc} />,
        // The print-failure reporter only listens to the printer here; its requests are tested elsewhere.
        <BlocProvider key="servers" value={recorder('servers')} type={ValidServerUrlCubit} />,
        <BlocProvider key="language" value={recorder('language')} type={LanguageCubit} />,
        <BlocProvider key="shop" value={recorder('shop')} type={ShopIdBloc} />,
        <BlocProvider key="printer" value={printer} type={PrinterCubit} />,
      ]}
    >
      <QueueScreenServicesContext value={{ web: recorder('web'), queueDatabase: recorder('database') }}>
        <ScannerRoutingServicesContext value={scanning}>
          <SubDeviceHomeServicesContext value={{ modePages }}>
            <SubDeviceHomePage />
          </SubDeviceHomeServicesContext>
        </ScannerRoutingServicesContext>
      </QueueScreenServicesContext>
    </MultiBlocProvider>,
    { language: 'EN' },
  );
}

const home = () => screen.getByTestId('sub-device-home-page');

/** One text from the USB scanner, routed before this returns. */
async function scan(text: string): Promise<void> {
  await act(async () => scannerListener?.(text));
}

describe('the sub-device home', () => {
  it('asks for the session data and the display configuration once, and shows nothing before the record', async () => {
    openHome();
    expect(added).toEqual([
      'session MerchantRefreshRequired(true)',
      'display DeviceDisplayConfigServiceRequested()',
    ]);
    expect(home().childElementCount).toBe(0);
    await scan('https://q.example/t/T1');
    expect(scanned).toEqual([]);
  });

  it('shows the staff main page on a staff device', () => {
    keeper.update(record('qv'));
    openHome(deviceModePages);
    expect(screen.getByTestId('qv-tab-page')).toBeTruthy();
  });

  it('shows nothing for a device record with no role this build knows', () => {
    keeper.update(record('fallback'));
    openHome(deviceModePages);
    expect(home().childElementCount).toBe(0);
  });

  it('follows the record: new settings rebuild the mode page, a new type replaces it, a cleared record leaves it', () => {
    keeper.update(record('tv', { language: 'EN' }));
    openHome();
    act(() => keeper.update(record('tv', { language: 'SC' })));
    expect(screen.getByTestId('mode').textContent).toBe('tv SC');
    act(() => keeper.update(record('pickupTV', { language: 'SC' })));
    act(() => keeper.clear());
    expect(screen.getByTestId('mode').textContent).toBe('pickupTV SC');
    expect(mounts).toEqual(['tv', 'pickupTV']);
  });

  // On a campaign page, a second scan within 5 s tells whether the role routes with the time check.
  it.each<[string, string[]]>([
    ['qv', ['T1', 'T2']],
    ['campaignQueue', ['T1']],
    ['kiosk', []],
    ['tv', []],
  ])('routes the scanned texts of a %s device as its role takes them', async (type, expected) => {
    keeper.update(record(type));
    campaignPage.enterCampaignPage();
    openHome();
    await scan('https://q.example/t/T1');
    now += 1_000;
    await scan('https://q.example/t/T2');
    expect(scanned).toEqual(expected);
    // A role routed here tells the screens inside not to route the same scan again.
    const routes = type === 'qv' || type === 'campaignQueue';
    const routedAbove = screen.getByTestId('mode').getAttribute('data-scans-routed-above');
    expect(routedAbove).toBe(String(routes));
    // A role that takes no scans here does not keep the scanner listening.
    expect(scannerListener !== undefined).toBe(routes);
  });

  it('listens for print failures to report while it is open, and no longer once it has left', async () => {
    keeper.update(record('kiosk'));
    const view = openHome();
    // The failure reporter, and the error banner that shows printer faults on the modes' screens.
    expect(printerListeners).toBe(2);
    view.unmount();
    // The page's holders close just after it leaves, once StrictMode could no longer remount it.
    await vi.waitFor(() => expect(printerListeners).toBe(0));
  });
});
