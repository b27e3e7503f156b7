import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { pushNotBuiltPage } from '../settings_hub/not_built_page';
import { QUEUE_SERVICE_ROUTES, type QueueServicePaymentArguments } from './queue_service_routes';

// The pages that lay out the period forms are built with the pages around these pieces; until
// they are, their stand-ins open under their route names.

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
