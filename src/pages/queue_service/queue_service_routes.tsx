import type { ListFieldBloc } from '../../bloc/form/list_field_bloc';
import type { TimeSessionGroupFieldBloc } from '../../bloc/queue_service/time_session_group_field_bloc';
import type { JsonObject } from '../../json/json_value';
import type {
  MerchantQueuePaymentDto,
  MerchantQueuePaymentTranDto,
} from '../../json/merchant/merchant_queue_payment_dto';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/** The route names of the queue-service payment pages; other code finds the pages open by them. */
export const QUEUE_SERVICE_ROUTES = Object.freeze({
  payment: 'ActivateQueueServicePaymentPage',
  paymentShort: 'ActivateQueueServicePaymentShortPage',
  paymentLong: 'ActivateQueueServicePaymentLongPage',
  paymentTrial: 'ActivateQueueServicePaymentTrialPage',
  launchWebView: 'ActivateQueueServicePaymentLaunchWebViewPage',
  result: 'ActivateQueueServicePaymentResultPage',
  transactionHistory: 'TransactionHistoryPage',
  transactionHistoryDetail: 'TransactionHistoryDetailPage',
});

/** What a purchase carries from the choice of period to its confirmation. */
export interface QueueServicePaymentArguments {
  /** The set-up being bought; absent when the running period is extended. */
  readonly queueAdminDto?: JsonObject | undefined;
  /** The purchase upgrades a trial. */
  readonly isTrial: boolean;
  /** The purchase extends the running paid period. */
  readonly isExtend: boolean;
}

export const queueServicePages = pageChunk(() => import('./queue_service_page_chunk'));
const ActivateQueueServicePaymentPage = lazyPage(queueServicePages, (m) => m.ActivateQueueServicePaymentPage);
const ActivateQueueServicePaymentTrialPage = lazyPage(
  queueServicePages,
  (m) => m.ActivateQueueServicePaymentTrialPage,
);
const ActivateQueueServicePaymentLaunchWebViewPage = lazyPage(
  queueServicePages,
  (m) => m.ActivateQueueServicePaymentLaunchWebViewPage,
);

const ActivateQueueServicePaymentResultPage = lazyPage(
  queueServicePages,
  (m) => m.ActivateQueueServicePaymentResultPage,
);
/** The payments list; also drawn embedded (without its app bar) in the settings hub's pane. */
export const TransactionHistoryPage = lazyPage(queueServicePages, (m) => m.TransactionHistoryPage);
const TransactionHistoryDetailPage = lazyPage(queueServicePages, (m) => m.TransactionHistoryDetailPage);

/** Keeps the first route and takes every other away under the new one. */
export function replaceAboveFirst<T>(navigator: Navigator, route: Route<T>): Promise<T | undefined> {
  const first = navigator.routes[0];
  return navigator.pushAndRemoveUntil(route, (candidate) => candidate === first);
}

/** The choice of a short or a long period. */
export function openActivateQueueServicePaymentPage(
  navigator: Navigator,
  args: QueueServicePaymentArguments,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ActivateQueueServicePaymentPage {...args} />, { name: QUEUE_SERVICE_ROUTES.payment }),
  );
}

/** After a free trial was activated: the trial page in place of every route above the first. */
export function openActivateQueueServicePaymentTrialPage(navigator: Navigator): Promise<unknown> {
  return replaceAboveFirst(
    navigator,
    Route.page(() => <ActivateQueueServicePaymentTrialPage />, { name: QUEUE_SERVICE_ROUTES.paymentTrial }),
  );
}

/** The page that hands the payment page of an order to the browser. */
export function openActivateQueueServicePaymentLaunchWebViewPage(
  navigator: Navigator,
  merchantQueuePaymentDto: MerchantQueuePaymentDto,
  options: { readonly replace: boolean } = { replace: false },
): Promise<unknown> {
  const route = Route.page(
    () => <ActivateQueueServicePaymentLaunchWebViewPage merchantQueuePaymentDto={merchantQueuePaymentDto} />,
    { name: QUEUE_SERVICE_ROUTES.launchWebView },
  );
  return options.replace ? replaceAboveFirst(navigator, route) : navigator.push(route);
}

/** Closes every route above the first. */
export function popToFirst(navigator: Navigator): void {
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
}

/** The result page of a transaction, as the only page above the first. */
export function openActivateQueueServicePaymentResultPage(
  navigator: Navigator,
  tranId: string,
): Promise<unknown> {
  return replaceAboveFirst(
    navigator,
    Route.page(() => <ActivateQueueServicePaymentResultPage tranId={tranId} />, {
      name: QUEUE_SERVICE_ROUTES.result,
      arguments: tranId,
    }),
  );
}

/** The payments list as a page of its own, with its app bar. */
export function openTransactionHistoryPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <TransactionHistoryPage showAppBar />, {
      name: QUEUE_SERVICE_ROUTES.transactionHistory,
    }),
  );
}

/** The payments list as the only page above the first, opening the transaction's detail once loaded. */
export function openTransactionHistoryPageFor(navigator: Navigator, tranId: string): Promise<unknown> {
  return replaceAboveFirst(
    navigator,
    Route.page(() => <TransactionHistoryPage showAppBar tranId={tranId} />, {
      name: QUEUE_SERVICE_ROUTES.transactionHistory,
      arguments: tranId,
    }),
  );
}

export function openTransactionHistoryDetailPage(
  navigator: Navigator,
  transaction: MerchantQueuePaymentTranDto,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <TransactionHistoryDetailPage transaction={transaction} />, {
      name: QUEUE_SERVICE_ROUTES.transactionHistoryDetail,
    }),
  );
}

/** The route names of the queue-service set-up pages and of the pages that price and order a period. */
export const QUEUE_SERVICE_SET_UP_ROUTES = Object.freeze({
  paid: 'ActivateQueueServicePaidPage',
  timeSession: 'ActivateQueueServiceTimeSessionPage',
  tac: 'ActivateQueueServiceTacPage',
  preview: 'ActivateQueueServicePreviewPage',
  confirm: 'ActivateQueueServicePaymentConfirmPage',
});

export interface ActivateQueueServicePaidPageArguments {
  /** The set-up the service runs, as the service list stores it. */
  readonly timeSessionJson: JsonObject;
  readonly isTrial: boolean;
  /** Edits the running paid service. */
  readonly isEdit: boolean;
}

export interface ActivateQueueServiceTimeSessionPageArguments {
  /** The set-up form's sessions: read on opening, written only by a confirm. */
  readonly timeSessionList: ListFieldBloc<TimeSessionGroupFieldBloc>;
  readonly editable: boolean;
}

export interface ActivateQueueServiceTacPageArguments extends ActivateQueueServicePaidPageArguments {
  /** The set-up the table-types page built; the terms are added to it. */
  readonly queueAdminDto: JsonObject;
}

export interface ActivateQueueServicePreviewPageArguments {
  readonly queueTimeSessionDetail: QueueTimeSessionDetail;
  readonly queueAdminDto: JsonObject;
  readonly isTrial: boolean;
  readonly isEdit: boolean;
}

export interface ActivateQueueServicePaymentConfirmPageArguments extends QueueServicePaymentArguments {
  /** The priced period to order. */
  readonly merchantQueuePaymentDto: MerchantQueuePaymentDto;
}

const ActivateQueueServicePaidPage = lazyPage(queueServicePages, (m) => m.ActivateQueueServicePaidPage);
const ActivateQueueServiceTimeSessionPage = lazyPage(
  queueServicePages,
  (m) => m.ActivateQueueServiceTimeSessionPage,
);
const ActivateQueueServiceTacPage = lazyPage(queueServicePages, (m) => m.ActivateQueueServiceTacPage);
const ActivateQueueServicePreviewPage = lazyPage(queueServicePages, (m) => m.ActivateQueueServicePreviewPage);
const ActivateQueueServicePaymentShortPage = lazyPage(
  queueServicePages,
  (m) => m.ActivateQueueServicePaymentShortPage,
);
const ActivateQueueServicePaymentLongPage = lazyPage(
  queueServicePages,
  (m) => m.ActivateQueueServicePaymentLongPage,
);
const ActivateQueueServicePaymentConfirmPage = lazyPage(
  queueServicePages,
  (m) => m.ActivateQueueServicePaymentConfirmPage,
);

/** The set-up's table types: edits a paid service, or starts the upgrade of a trial. */
export function openActivateQueueServicePaidPage(
  navigator: Navigator,
  args: ActivateQueueServicePaidPageArguments,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ActivateQueueServicePaidPage {...args} />, { name: QUEUE_SERVICE_SET_UP_ROUTES.paid }),
  );
}

export function openActivateQueueServiceTimeSessionPage(
  navigator: Navigator,
  args: ActivateQueueServiceTimeSessionPageArguments,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ActivateQueueServiceTimeSessionPage {...args} />, {
      name: QUEUE_SERVICE_SET_UP_ROUTES.timeSession,
    }),
  );
}

export function openActivateQueueServiceTacPage(
  navigator: Navigator,
  args: ActivateQueueServiceTacPageArguments,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ActivateQueueServiceTacPage {...args} />, { name: QUEUE_SERVICE_SET_UP_ROUTES.tac }),
  );
}

export function openActivateQueueServicePreviewPage(
  navigator: Navigator,
  args: ActivateQueueServicePreviewPageArguments,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ActivateQueueServicePreviewPage {...args} />, {
      name: QUEUE_SERVICE_SET_UP_ROUTES.preview,
    }),
  );
}

/** The period page of a short (days) or a long (months) subscription. */
export function openActivateQueueServicePaymentPeriodPage(
  navigator: Navigator,
  kind: 'short' | 'long',
  args: QueueServicePaymentArguments,
): Promise<unknown> {
  return navigator.push(
    kind === 'short'
      ? Route.page(() => <ActivateQueueServicePaymentShortPage {...args} />, {
          name: QUEUE_SERVICE_ROUTES.paymentShort,
        })
      : Route.page(() => <ActivateQueueServicePaymentLongPage {...args} />, {
          name: QUEUE_SERVICE_ROUTES.paymentLong,
        }),
  );
}

export function openActivateQueueServicePaymentConfirmPage(
  navigator: Navigator,
  args: ActivateQueueServicePaymentConfirmPageArguments,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ActivateQueueServicePaymentConfirmPage {...args} />, {
      name: QUEUE_SERVICE_SET_UP_ROUTES.confirm,
    }),
  );
}
