import { createElement } from 'react';
import type { QueueTimeSessionDetailServiceBloc } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import {
  QueueAncientVipConfigPage,
  QueueDailyQuotaPage,
  QueueNextRemindConfigPage,
  QueueRejectReasonListPage,
  QueueRejectReasonPage,
  QueueSendCheckInActionPushDialog,
  QueueSendCheckInActionPushPage,
  SendCheckInPushMessagePage,
} from '../page_routes';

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

function push<T = unknown>(navigator: Navigator, name: string, page: () => ReturnType<typeof createElement>) {
  return navigator.push(Route.page<T>(page, { name }));
}

export function openQueueRejectReasonListPage(
  navigator: Navigator,
  holders: QueuePictureHolders,
): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.rejectReasonList, () =>
    createElement(QueueRejectReasonListPage, holders),
  );
}

/**
 * Settles with [Traditional Chinese, Simplified Chinese, English] once saved, or nothing when
 * staff go back. No texts: a new reason.
 */
export function openQueueRejectReasonPage(
  navigator: Navigator,
  texts: RejectReasonTexts = {},
): Promise<readonly string[] | undefined> {
  return push<readonly string[]>(navigator, QUEUE_SETTING_ROUTES.rejectReason, () =>
    createElement(QueueRejectReasonPage, texts),
  );
}

export function openQueueAncientVipConfigPage(navigator: Navigator): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.vipConfig, () => createElement(QueueAncientVipConfigPage));
}

export function openQueueNextRemindConfigPage(navigator: Navigator): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.nextRemindConfig, () =>
    createElement(QueueNextRemindConfigPage),
  );
}

export function openQueueDailyQuotaPage(
  navigator: Navigator,
  holders: QueuePictureHolders,
): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.dailyQuota, () => createElement(QueueDailyQuotaPage, holders));
}

export function openQueueSendCheckInActionPushPage(navigator: Navigator): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.sendCheckInActionPush, () =>
    createElement(QueueSendCheckInActionPushPage),
  );
}

export function openSendCheckInPushMessagePage(navigator: Navigator): Promise<unknown> {
  return push(navigator, QUEUE_SETTING_ROUTES.sendCheckInPushMessage, () =>
    createElement(SendCheckInPushMessagePage),
  );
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
    () => createElement(QueueSendCheckInActionPushDialog, { message, checkInResult }),
    { routeSettings: { name: QUEUE_SETTING_ROUTES.sendCheckInActionPushDialog } },
  );
}
