import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import type { MerchantMessageTargets } from '../message_inbox/merchant_message_services';
import { preOrderDetailPage } from '../pre_order/pre_order_routes';
import { pushNotBuiltPage } from '../settings_hub/not_built_page';

/**
 * Where the notices of the message tab lead: a pre-order notice to its detail page. The
 * reservation and takeaway subsystems are not part of this build: their notices open a stand-in
 * under the route name of the page that will show it.
 */
export function mainTabMessageTargets(
  navigator: Navigator,
  l10n: Pick<ApplicationLocalizations, 'getLocalizedText'>,
): MerchantMessageTargets {
  return {
    requestReservation: () =>
      void pushNotBuiltPage(navigator, 'ReservationDetailPage', l10n.getLocalizedText('reservation')),
    requestTakeaway: () =>
      void pushNotBuiltPage(navigator, 'TakeawayDetailPage', l10n.getLocalizedText('takeaway')),
    preOrderDetailPage: (productItemId) => preOrderDetailPage(productItemId),
  };
}
