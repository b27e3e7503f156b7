import type { ReactNode } from 'react';
import type { QueueTimeSessionDetailServiceBloc } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { lazyPage, pageChunk } from '../lazy_page';

/** The route names of the queue settings pages; other code finds the pages open by them. */
export const QUEUE_SETTING_ROUTES = Object.freeze({
  rejectReasonList: 'QueueRejectReasonListPage',
  rejectReason: 'QueueRejectReasonPage',
  vipConfig: 'QueueAncientVipConfigPage',
  nextRemindConfig: 'QueueNextRemindConfigPage',
  dailyQuota: 'QueueDailyQuotaPage',
  sendCheckInActionPush: 'QueueSendCheckInActionPushPage',
  sendCheckInActionPushDialog: 'QueueSendCheckInActionPushDialog',
  sendCheckInPushMessage: 'SendCheckInPushMessagePage',
});

/** The live queue picture of the screen that opens a page; the page neither owns nor closes them. */
export interface QueuePictureHolders {
  readonly queueTimeSessionDetailServiceBloc: QueueTimeSessionDetailServiceBloc;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
}

/** The three texts of a reject reason, as the edit page starts from and gives back. */
export interface RejectReasonTexts {
  readonly tc?: string | undefined;
  readonly sc?: string | undefined;
  readonly en?: string | undefined;
}

export const queueSettingPages = pageChunk(() => import('./queue_setting_page_chunk'));
const QueueRejectReasonListPage = lazyPage(queueSettingPages, (m) => m.QueueRejectReasonListPage);
const QueueRejectReasonPage = lazyPage(queueSettingPages, (m) => m.QueueRejectReasonPage);
const QueueAncientVipConfigPage = lazyPage(queueSettingPages, (m) => m.QueueAncientVipConfigPage);
const QueueNextRemindConfigPage = lazyPage(queueSettingPages, (m) => m.QueueNextRemindConfigPage);
const QueueDailyQuotaPage = lazyPage(queueSettingPages, (m) => m.QueueDailyQuotaPage);
const QueueSendCheckInActionPushPage = lazyPage(queueSettingPages, (m) => m.QueueSendCheckInActionPushPage);
const QueueSendCheckInActionPushDialog = lazyPage(
  queueSettingPages,
  (m) => m.QueueSendCheckInActionPushDialog,
);
const SendCheckInPushMessagePage = lazyPage(queueSettingPages, (m) => m.SendCheckInPushMessagePage);

function push<T = unknown>(navigator: Navigator, name: string, page: () => ReactNode) {
  return navigator.push(Route.page<T>(page, { name }));
}

export function openQueueRejectReasonListPage(
  navigator: Navigator,
  holders: QueuePictureHolders,
): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.rejectReasonList, () => (
    <QueueRejectReasonListPage {...holders} />
  ));
}

/**
 * Settles with [Traditional Chinese, Simplified Chinese, English] once saved, or nothing when
 * staff go back. No texts: a new reason.
 */
export function openQueueRejectReasonPage(
  navigator: Navigator,
  texts: RejectReasonTexts = {},
): Promise<readonly string[] | undefined> {
  return push<readonly string[]>(navigator, QUEUE_SETTING_ROUTES.rejectReason, () => (
    <QueueRejectReasonPage {...texts} />
  ));
}

export function openQueueAncientVipConfigPage(navigator: Navigator): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.vipConfig, () => <QueueAncientVipConfigPage />);
}

export function openQueueNextRemindConfigPage(navigator: Navigator): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.nextRemindConfig, () => <QueueNextRemindConfigPage />);
}

export function openQueueDailyQuotaPage(
  navigator: Navigator,
  holders: QueuePictureHolders,
): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.dailyQuota, () => <QueueDailyQuotaPage {...holders} />);
}

export function openQueueSendCheckInActionPushPage(navigator: Navigator): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.sendCheckInActionPush, () => (
    <QueueSendCheckInActionPushPage />
  ));
}

export function openSendCheckInPushMessagePage(navigator: Navigator): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.sendCheckInPushMessage, () => <SendCheckInPushMessagePage />);
}

/**
 * The check-in of a ticket needs the guest's mobile number (`TicketCheckInServiceMobileRequired`):
 * staff enter it with an expiry, and the dialog makes the check-in again on the application's
 * `TicketCheckInServiceBloc`. Settles once the dialog is closed.
 */
export function showQueueSendCheckInActionPushDialog(
  navigator: Navigator,
  message: string,
  checkInResult: QueueCheckInResult,
): Promise<unknown> {
  return showKesuDialog(
    navigator,
    () => <QueueSendCheckInActionPushDialog message={message} checkInResult={checkInResult} />,
    { routeSettings: { name: QUEUE_SETTING_ROUTES.sendCheckInActionPushDialog } },
  );
}
