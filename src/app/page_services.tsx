/*
 * Builds what pages need beyond the state holders and hands it to the component tree through one
 * React context per bundle. `createPageServices` gathers the bundles from the started application
 * and two callbacks, putting shared instances such as `app.web`, the clock and the LAN client into
 * several of them. `PageServicesProvider` then places each bundle in its context, so a page can
 * read its own without knowing where the parts come from.
 */
import type { ReactNode } from 'react';
import { browserUrlLauncher } from '../bloc/check_version/url_launcher';
import { ConnectionTestBloc } from '../bloc/device/connection_test_bloc';
import { KeptTerminalPayments } from '../bloc/takeaway/kept_terminal_payments';
import { KesuHttpServerRequest } from '../lan/kesu_http_server_request';
import { openAboutUsHomePage } from '../pages/about_us/about_us_routes';
import { type CampaignServices, CampaignServicesContext } from '../pages/campaign_queue/campaign_services';
import { getIp } from '../pages/device_detail_dialog/get_ip';
import {
  type DevicePageServices,
  DevicePageServicesContext,
} from '../pages/device_pairing/device_page_services';
import { openSettingDeviceSubCategoryPage } from '../pages/device_setting/device_setting_routes';
import {
  type DeviceSettingServices,
  DeviceSettingServicesContext,
} from '../pages/device_setting/device_setting_services';
import { openForgotPasswordPage } from '../pages/forgot_password/forgot_password_routes';
import { type AccountServices, AccountServicesContext } from '../pages/login/account_services';
import { type MainTabServices, MainTabServicesContext } from '../pages/main_tab/main_tab_services';
import { openDeveloperPage } from '../pages/network_setting/network_setting_routes';
import {
  type QueueServiceServices,
  QueueServiceServicesContext,
} from '../pages/queue_service/queue_service_services';
import { type ScannerServices, ScannerServicesContext } from '../pages/scanner/scanner_services';
import {
  type ScannerRoutingServices,
  ScannerRoutingServicesContext,
} from '../pages/scanner/use_scanner_routing';
import {
  defaultShopMapServices,
  type ShopMapServices,
  ShopMapServicesContext,
} from '../pages/shop/shop_map_services';
import {
  type QueueScreenServices,
  QueueScreenServicesContext,
} from '../pages/sub_device_home/queue_screen_services';
import { type TakeawayServices, TakeawayServicesContext } from '../pages/takeaway/takeaway_services';
import { openYedpayRegistrationConfigPage } from '../pages/yedpay/yedpay_routes';
import { MerchantPlugin } from '../platform/merchant_plugin';
import { assetSoundPlayer } from '../utils/kesu_sound_pool/sound_assets';
import { type MapTileSettings, MapTileSettingsContext, mapTileSettingsOf } from '../utils/map_tile_settings';
import {
  type TicketQrSettings,
  TicketQrSettingsContext,
  ticketQrSettingsOf,
} from '../utils/ticket_qr/ticket_qr_settings';
import {
  type DocumentDownload,
  DocumentDownloadContext,
  documentDownloadOf,
} from '../widget/media/document_download';
import type { StartedApplication } from './start_up';

/** What the pages take from the application besides its state holders, made once per process. */
export interface PageServices {
  /**
   * A bundle added to this interface needs two more edits: the object `createPageServices`
   * returns, which the compiler enforces, and a provider in `PageServicesProvider`, which it does
   * not.
   */
  readonly account: AccountServices;
  readonly campaign: CampaignServices;
  readonly devicePages: DevicePageServices;
  readonly deviceSetting: DeviceSettingServices;
  readonly mainTab: MainTabServices;
  readonly queueScreen: QueueScreenServices;
  readonly scannerRouting: ScannerRoutingServices;
  readonly scanner: ScannerServices;
  readonly ticketQr: TicketQrSettings;
  readonly mapTiles: MapTileSettings;
  readonly shopMap: ShopMapServices;
  readonly takeaway: TakeawayServices;
  readonly queueService: QueueServiceServices;
  readonly documents: DocumentDownload;
}

export interface PageServicesSources {
  /**
   * Typed from `AccountServices` so that the signature is declared once; the same function also
   * goes to the device, main tab, queue screen, scanner and takeaway bundles.
   */
  readonly logUsageEvent: AccountServices['logUsageEvent'];
  /** Where a page's failure that nothing shows goes. */
  readonly reportError: (error: unknown) => void;
}

/**
 * Each call builds new instances, among them the LAN client and the kept payments, so a second
 * call would split what the pages are meant to share. Call it once and keep the result.
 */
export function createPageServices(app: StartedApplication, sources: PageServicesSources): PageServices {
  const { platform } = app;
  // Calls `getIp` anew each time instead of reading the address once while the services are built.
  const ipOfThisDevice = () => getIp(platform.deviceInfo);
  // Starts a page opening without making the caller wait. The catch turns a failed opening into a
  // report; without it the rejection would surface as an unhandled one.
  const ignoreSettled = (opened: Promise<unknown>) => {
    opened.catch(sources.reportError);
  };
  // One LAN client for every page, so that the fan-outs and the connection tests share it.
  const lan = new KesuHttpServerRequest({
    lanHttpClient: platform.lanHttpClient,
    // The arrow keeps the console as receiver: `DebugConsole.print` works on private fields, so
    // the bare method, called without its console, would throw.
    debugPrint: (line) => app.debugConsole.print(line),
  });
  const account: AccountServices = {
    web: app.web,
    preferences: app.preferencesUtils,
    device: app.deviceDetailUtils,
    getIp: ipOfThisDevice,
    logUsageEvent: sources.logUsageEvent,
    loginDigestPepper: app.settings.loginDigestPepper,
    openForgotPasswordPage: (navigator) => ignoreSettled(openForgotPasswordPage(navigator)),
    openAboutUsHomePage: (navigator) => ignoreSettled(openAboutUsHomePage(navigator)),
    openYedpayRegistrationConfigPage: (navigator) =>
      ignoreSettled(openYedpayRegistrationConfigPage(navigator)),
    // Unlike the openers above, this one also hands over the server-URL cubit and the preferences,
    // so the page works on the same instances as the rest of the application.
    openDeveloperPage: (navigator) =>
      ignoreSettled(
        openDeveloperPage(navigator, {
          validServerUrlCubit: app.validServerUrlCubit,
          preferences: app.preferencesUtils,
        }),
      ),
    clock: app.clock,
  };
  const devicePages: DevicePageServices = {
    web: app.web,
    device: app.deviceDetailUtils,
    getIp: ipOfThisDevice,
    analytics: platform.analytics,
    logUsageEvent: sources.logUsageEvent,
    lifecycle: platform.lifecycle,
    lan,
    // Every call makes a new bloc, which this function keeps no reference to, but all of them send
    // through the one `lan`.
    createConnectionTestBloc: () => new ConnectionTestBloc({ lanRequests: lan }),
    // Adapts positional arguments to the options object of the route function. The result goes
    // back to the caller rather than through `ignoreSettled`, so nothing here reports a failed
    // opening.
    openSettingDeviceSubCategoryPage: (navigator, deviceDetail, deviceSummary) =>
      openSettingDeviceSubCategoryPage(navigator, { deviceDetail, deviceSummary }),
    userTokens: app.preferencesUtils,
    clock: app.clock,
  };
  // `lanRestart` is the shared `lan` again, so the settings pages send through the same client as
  // the device pages and the queue screen.
  const deviceSetting: DeviceSettingServices = {
    platformPreferences: app.platformPreferences,
    takeawayNoticeChannel: platform.takeawayNoticeChannel,
    lanRestart: lan,
  };
  // The `downloadPageHost` setting is used twice, here as `platformWebHost` and under its own name
  // in the queue service bundle, so changing it moves both.
  const mainTab: MainTabServices = {
    web: app.web,
    preferences: app.preferencesUtils,
    lifecycle: platform.lifecycle,
    connectivity: platform.connectivity,
    logUsageEvent: sources.logUsageEvent,
    lockMasterCode: app.settings.lockMasterCode,
    // The platform's public pages and its banquet administration are served by one web host.
    platformWebHost: app.settings.downloadPageHost,
    clock: app.clock,
    reportError: sources.reportError,
  };
  // `queueDatabase` is the ticket database; the takeaway bundle below takes a separate one from
  // `app.databases`.
  const queueScreen: QueueScreenServices = {
    web: app.web,
    queueDatabase: app.databases.ticket,
    clock: app.clock,
    lan,
    logUsageEvent: sources.logUsageEvent,
    preferences: app.preferencesUtils,
    lifecycle: platform.lifecycle,
  };
  const scannerRouting: ScannerRoutingServices = {
    analytics: platform.analytics,
    preferences: app.preferencesUtils,
    clock: app.clock,
    debugPrint: (line) => app.debugConsole.print(line),
    // The plugin's stream, with whatever other scanners feed it (the page's keyboard-wedge one).
    usbScanner: {
      // Looks the plugin up when a page subscribes, not when the services are made, and returns
      // what `subscribe` gives, which leaves ending the subscription to the page.
      subscribe: (listener) => MerchantPlugin.instance().onUsbScannerDataReceived.subscribe(listener),
    },
  };
  const scanner: ScannerServices = { web: app.web, logUsageEvent: sources.logUsageEvent };
  const campaign: CampaignServices = {
    web: app.web,
    soundPlayer: assetSoundPlayer(platform.audio),
    clock: app.clock,
    debugPrint: (line) => app.debugConsole.print(line),
  };
  // `keptPayments` is built on `app.preferences`, not on the `preferencesUtils` the other bundles
  // get, and the takeaway pages share this one instance.
  const takeaway: TakeawayServices = {
    web: app.web,
    database: app.databases.takeaway,
    keptPayments: new KeptTerminalPayments(app.preferences),
    terminal: {
      // Both terminal calls fetch the plugin instance when invoked and call it as a method, so
      // `this` stays bound and no instance is captured while the services are built.
      canLaunchYedpay: () => MerchantPlugin.instance().canLaunchYedpay(),
      launchYedpay: (amount) => MerchantPlugin.instance().launchYedpay(amount),
    },
    logUsageEvent: sources.logUsageEvent,
    // Does not hold the page up while the event is logged; a failure goes to `reportError` instead
    // of becoming an unhandled rejection.
    logSearch: (searchTerm) => {
      platform.analytics.logEvent('search', { search_term: searchTerm }).catch(sources.reportError);
    },
    lifecycle: platform.lifecycle,
    clock: app.clock,
  };
  // In `shopMap` the defaults are spread first so that the `debugPrint` after them wins; in the
  // reverse order a default of that name would replace it.
  return {
    account,
    campaign,
    devicePages,
    deviceSetting,
    mainTab,
    queueScreen,
    scannerRouting,
    scanner,
    ticketQr: ticketQrSettingsOf(app.settings),
    mapTiles: mapTileSettingsOf(app.settings.mapTileUrlTemplate, app.settings.mapTileAttribution),
    shopMap: { ...defaultShopMapServices, debugPrint: (line) => app.debugConsole.print(line) },
    takeaway,
    queueService: {
      web: app.web,
      urlLauncher: browserUrlLauncher,
      lifecycle: platform.lifecycle,
      downloadPageHost: app.settings.downloadPageHost,
      clock: app.clock,
    },
    documents: documentDownloadOf(platform.platformHttp),
  };
}

/** Offers the page services to everything below, once, above the navigator. */
export function PageServicesProvider({
  services,
  children,
}: {
  /**
   * Pass the same object on every render: React compares context values by identity, so freshly
   * built bundles would re-render every component that reads one.
   */
  readonly services: PageServices;
  readonly children: ReactNode;
}): ReactNode {
  // The contexts do not depend on each other, so their nesting order carries no meaning. What
  // matters is that each encloses `children`; a component outside a provider gets that context's
  // default value instead.
  return (
    <AccountServicesContext value={services.account}>
      <DevicePageServicesContext value={services.devicePages}>
        <DeviceSettingServicesContext value={services.deviceSetting}>
          <MainTabServicesContext value={services.mainTab}>
            <QueueScreenServicesContext value={services.queueScreen}>
              <ScannerRoutingServicesContext value={services.scannerRouting}>
                <ScannerServicesContext value={services.scanner}>
                  <CampaignServicesContext value={services.campaign}>
                    <TicketQrSettingsContext value={services.ticketQr}>
                      <MapTileSettingsContext value={services.mapTiles}>
                        <ShopMapServicesContext value={services.shopMap}>
                          <TakeawayServicesContext value={services.takeaway}>
                            <QueueServiceServicesContext value={services.queueService}>
                              <DocumentDownloadContext value={services.documents}>
                                {children}
                              </DocumentDownloadContext>
                            </QueueServiceServicesContext>
                          </TakeawayServicesContext>
                        </ShopMapServicesContext>
                      </MapTileSettingsContext>
                    </TicketQrSettingsContext>
                  </CampaignServicesContext>
                </ScannerServicesContext>
              </ScannerRoutingServicesContext>
            </QueueScreenServicesContext>
          </MainTabServicesContext>
        </DeviceSettingServicesContext>
      </DevicePageServicesContext>
    </AccountServicesContext>
  );
}
