import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { NotBuiltPage } from '../settings_hub/not_built_page';
import { QUEUE_SERVICE_ROUTES, replaceAboveFirst } from './queue_service_routes';

// The pages that follow a payment and list the transactions are built with the pages around
// these pieces; until they are, their stand-ins open under their route names.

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
