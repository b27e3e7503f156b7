import type { QueueTicket } from '../json/merchant/queue_ticket';
import type { TempShop } from '../json/merchant/temp_shop';
import type { Navigator } from '../navigation/navigator';
import { Route } from '../navigation/route';
import {
  CAMPAIGN_CHECK_IN_REPORT_PAGE,
  CAMPAIGN_QUEUE_HOME_PAGE,
} from './campaign_queue/campaign_queue_routes';
import type { SettingDeviceSubCategoryPageProps } from './device_setting/setting_device_sub_category_page';
import { lazyPage, pageChunk } from './lazy_page';

// The route table of the pages that load on first use. Start-up, the splash and the home page
// travel in the first script; each feature's pages come as one chunk of their own, fetched the
// first time one of them is drawn. A route is pushed at once, whether or not its page has arrived,
// so names, stack and results behave as for any other route.

export const accountPages = pageChunk(() => import('./account_pages'));
export const devicePages = pageChunk(() => import('./device_pages'));
export const mainTabPages = pageChunk(() => import('./main_tab/qv_tab_page'));
export const messagePages = pageChunk(() => import('./message_inbox/qv_message_page'));
export const scannerPages = pageChunk(() => import('./scanner_pages'));
export const queuePages = pageChunk(() => import('./queue_home/queue_home_page'));
export const queueSettingPages = pageChunk(() => import('./queue_setting/queue_setting_page_chunk'));

export const ABOUT_US_HOME_PAGE = 'AboutUsHomePage';
export const FORGOT_PASSWORD_PAGE = 'ForgotPasswordPage';
export const switchShopPageName = 'SwitchShopPage';
export const settingDeviceListPageName = 'SettingDeviceListPage';
export const settingDeviceSubCategoryPageName = 'SettingDeviceSubCategoryPage';

// Login, account and the settings hub.
export const WelcomePage = lazyPage(accountPages, (m) => m.WelcomePage);
export const SettingPage = lazyPage(accountPages, (m) => m.SettingPage);
const AboutUsHomePage = lazyPage(accountPages, (m) => m.AboutUsHomePage);
const ForgotPasswordPage = lazyPage(accountPages, (m) => m.ForgotPasswordPage);
const SwitchShopPage = lazyPage(accountPages, (m) => m.SwitchShopPage);

/** Opens the introduction; settles once it is closed. */
export function openAboutUsHomePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <AboutUsHomePage />, { name: ABOUT_US_HOME_PAGE }));
}

export function openForgotPasswordPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <ForgotPasswordPage />, { name: FORGOT_PASSWORD_PAGE }));
}

/** Opens the shop switcher as a screen of its own, with its app bar. */
export function openSwitchShopPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <SwitchShopPage showAppBar />, { name: switchShopPageName }));
}

// Devices: the sub-device start, the device list and each device's settings.
export const SubDeviceHomePage = lazyPage(devicePages, (m) => m.SubDeviceHomePage);
export const SettingDeviceListPage = lazyPage(devicePages, (m) => m.SettingDeviceListPage);
const SettingDeviceSubCategoryPage = lazyPage(devicePages, (m) => m.SettingDeviceSubCategoryPage);

export function openSettingDeviceListPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <SettingDeviceListPage showAppBar />, { name: settingDeviceListPageName }),
  );
}

// The campaign station for staff and its report; a campaign device shows the station as its mode.
const CampaignQueueHomePage = lazyPage(devicePages, (m) => m.CampaignQueueHomePage);
const CampaignCheckInReportPage = lazyPage(devicePages, (m) => m.CampaignCheckInReportPage);

export function openStaffCampaignQueueHomePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <CampaignQueueHomePage staffMode />, { name: CAMPAIGN_QUEUE_HOME_PAGE }),
  );
}

export function openStaffCampaignCheckInReportPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <CampaignCheckInReportPage />, { name: CAMPAIGN_CHECK_IN_REPORT_PAGE }),
  );
}

/** Opens one device's settings; true when they were saved (or the device deleted), so the list reloads. */
export function openSettingDeviceSubCategoryPage(
  navigator: Navigator,
  props: SettingDeviceSubCategoryPageProps,
): Promise<boolean | undefined> {
  return navigator.push(
    Route.page<boolean>(() => <SettingDeviceSubCategoryPage {...props} />, {
      name: settingDeviceSubCategoryPageName,
    }),
  );
}

// The staff main page, and the message inbox that is one of its tabs.
export const QVTabPage = lazyPage(mainTabPages, (m) => m.QVTabPage);
export const QVMessagePage = lazyPage(messagePages, (m) => m.QVMessagePage);

// The camera and signature pages: one chunk, as they share the camera control and its decoder.
export const KESU_CAMERA_PAGE = 'KesuCameraPage';
export const KESU_QUEUE_QUICK_CHECK_IN_PAGE = 'KesuQueueQuickCheckInPage';
export const SIGNATURE_PAGE = 'SignaturePage';
export const LEAVE_HOME_SAFE_CAMERA_PAGE = 'LeaveHomeSafeCameraPage';
const KesuCameraPage = lazyPage(scannerPages, (m) => m.KesuCameraPage);
const KesuQueueQuickCheckInPage = lazyPage(scannerPages, (m) => m.KesuQueueQuickCheckInPage);
const SignaturePage = lazyPage(scannerPages, (m) => m.SignaturePage);
const LeaveHomeSafeCameraPage = lazyPage(scannerPages, (m) => m.LeaveHomeSafeCameraPage);

export function openKesuCameraPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <KesuCameraPage />, { name: KESU_CAMERA_PAGE }));
}

export function openKesuQueueQuickCheckInPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <KesuQueueQuickCheckInPage />, { name: KESU_QUEUE_QUICK_CHECK_IN_PAGE }),
  );
}

/** Settles with the drawn signature as PNG bytes, or nothing when none was confirmed. */
export function openSignaturePage(navigator: Navigator): Promise<Uint8Array | undefined> {
  return navigator.push(Route.page<Uint8Array>(() => <SignaturePage />, { name: SIGNATURE_PAGE }));
}

/** Settles with the shop of the venue code read, or nothing when the page was left. */
export function openLeaveHomeSafeCameraPage(navigator: Navigator): Promise<TempShop | undefined> {
  return navigator.push(
    Route.page<TempShop>(() => <LeaveHomeSafeCameraPage />, { name: LEAVE_HOME_SAFE_CAMERA_PAGE }),
  );
}

// The staff queue screen; the page relies on its route name to return to itself.
export const QUEUE_HOME_PAGE = 'QueueHomePage';
const QueueHomePage = lazyPage(queuePages, (m) => m.QueueHomePage);

/**
 * Opens the queue screen, with the detail of a scanned ticket first when one is given.
 * `fromFirstRoute` removes every route above the application's first one in the same step.
 */
export function openQueueHomePage(
  navigator: Navigator,
  scannedTicket?: QueueTicket,
  options: { readonly fromFirstRoute?: boolean } = {},
): Promise<unknown> {
  const route = Route.page(() => <QueueHomePage scannedTicket={scannedTicket} />, { name: QUEUE_HOME_PAGE });
  if (options.fromFirstRoute !== true) return navigator.push(route);
  const first = navigator.routes[0];
  return navigator.pushAndRemoveUntil(route, (one) => one === first);
}

// The queue settings; their openers and route names are in queue_setting/queue_setting_pages.ts.
export const QueueRejectReasonListPage = lazyPage(queueSettingPages, (m) => m.QueueRejectReasonListPage);
export const QueueRejectReasonPage = lazyPage(queueSettingPages, (m) => m.QueueRejectReasonPage);
export const QueueAncientVipConfigPage = lazyPage(queueSettingPages, (m) => m.QueueAncientVipConfigPage);
export const QueueNextRemindConfigPage = lazyPage(queueSettingPages, (m) => m.QueueNextRemindConfigPage);
export const QueueDailyQuotaPage = lazyPage(queueSettingPages, (m) => m.QueueDailyQuotaPage);
export const QueueSendCheckInActionPushPage = lazyPage(
  queueSettingPages,
  (m) => m.QueueSendCheckInActionPushPage,
);
export const QueueSendCheckInActionPushDialog = lazyPage(
  queueSettingPages,
  (m) => m.QueueSendCheckInActionPushDialog,
);
export const SendCheckInPushMessagePage = lazyPage(queueSettingPages, (m) => m.SendCheckInPushMessagePage);
