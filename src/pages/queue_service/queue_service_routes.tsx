import type { JsonObject } from '../../json/json_value';
import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';
import { NotBuiltPage, pushNotBuiltPage } from '../settings_hub/not_built_page';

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

/** The period pages are laid out by the pages around these pieces; until then, their stand-ins. */
export function openActivateQueueServicePaymentPeriodPage(
  navigator: Navigator,
  l10n: ApplicationLocalizations,
  kind: 'short' | 'long',
  _args: QueueServicePaymentArguments,
): Promise<unknown> {
  return kind === 'short'
    ? pushNotBuiltPage(
        navigator,
        QUEUE_SERVICE_ROUTES.paymentShort,
        l10n.getLocalizedText('activate_queue_service_payment_short'),
      )
    : pushNotBuiltPage(
        navigator,
        QUEUE_SERVICE_ROUTES.paymentLong,
        l10n.getLocalizedText('activate_queue_service_payment_long'),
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

/**
 * The result page of a transaction, in place of every route above the first. It is laid out by
 * the pages around these pieces; until then, its stand-in.
 */
export function openActivateQueueServicePaymentResultPage(
  navigator: Navigator,
  l10n: ApplicationLocalizations,
  tranId: string,
): void {
  void replaceAboveFirst(
    navigator,
    Route.page(
      () => (
        <NotBuiltPage
          title={l10n.getLocalizedText('activate_queue_service_payment')}
          showAppBar
          routeName={QUEUE_SERVICE_ROUTES.result}
        />
      ),
      { name: QUEUE_SERVICE_ROUTES.result, arguments: tranId },
    ),
  );
}

/** The transaction list as a full page for one transaction; a stand-in until its page is laid out. */
export function openTransactionHistoryPageFor(
  navigator: Navigator,
  l10n: ApplicationLocalizations,
  tranId: string,
): void {
  void replaceAboveFirst(
    navigator,
    Route.page(
      () => (
        <NotBuiltPage
          title={l10n.getLocalizedText('transaction_history')}
          showAppBar
          routeName={QUEUE_SERVICE_ROUTES.transactionHistory}
        />
      ),
      { name: QUEUE_SERVICE_ROUTES.transactionHistory, arguments: tranId },
    ),
  );
}
