import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import type { MerchantMessageTargets } from '../message_inbox/merchant_message_services';
import { NotBuiltPage, pushNotBuiltPage } from '../settings_hub/not_built_page';

/**
 * Where the notices of the message tab lead. The reservation, takeaway and pre-order subsystems
 * are not part of this build: each notice opens a stand-in under the route name of the page
 * that will show it.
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
    preOrderDetailPage: () => (
      <NotBuiltPage title={l10n.getLocalizedText('pre_order')} showAppBar routeName="PreOrderDetailPage" />
    ),
  };
}
