import type { TakeawayOrderFetcher } from '../../bloc/merchant_message/takeaway_notice_services';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import type { MerchantMessageTargets } from '../message_inbox/merchant_message_services';
import { preOrderDetailPage } from '../pre_order/pre_order_routes';
import { pushNotBuiltPage } from '../settings_hub/not_built_page';

/**
 * Where the notices of the message tab lead. A takeaway notice asks the application-wide order
 * lookup, whose result the main page's listeners open; a pre-order notice opens its detail page.
 * The reservation subsystem is not part of this build: its notices open a stand-in under the
 * route name of the page that will show them.
 */
export function mainTabMessageTargets(
  navigator: Navigator,
  l10n: Pick<ApplicationLocalizations, 'getLocalizedText'>,
  takeawayGetServiceBloc: Pick<TakeawayOrderFetcher, 'requestOrder'>,
): MerchantMessageTargets {
  return {
    requestReservation: () =>
      void pushNotBuiltPage(navigator, 'ReservationDetailPage', l10n.getLocalizedText('reservation')),
    requestTakeaway: (takeawayId) => takeawayGetServiceBloc.requestOrder(takeawayId),
    preOrderDetailPage: (productItemId) => preOrderDetailPage(productItemId),
  };
}
