import type { ReservationGetServiceBloc } from '../../bloc/reservation/reservation_get_service_bloc';
import { ReservationGetServiceRequested } from '../../bloc/reservation/reservation_get_service_bloc';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import type { MerchantMessageTargets } from '../message_inbox/merchant_message_services';
import { NotBuiltPage, pushNotBuiltPage } from '../settings_hub/not_built_page';

/**
 * Where the notices of the message tab lead. A reservation is looked up by the application's
 * `ReservationGetServiceBloc` (read when a notice is tapped), whose result the main page's
 * listener opens. The takeaway and pre-order subsystems are not part of this build: each of
 * their notices opens a stand-in under the route name of the page that will show it.
 */
export function mainTabMessageTargets(
  navigator: Navigator,
  l10n: Pick<ApplicationLocalizations, 'getLocalizedText'>,
  reservationGetServiceBloc: () => Pick<ReservationGetServiceBloc, 'add'>,
): MerchantMessageTargets {
  return {
    requestReservation: (reservationId) =>
      reservationGetServiceBloc().add(new ReservationGetServiceRequested(reservationId)),
    requestTakeaway: () =>
      void pushNotBuiltPage(navigator, 'TakeawayDetailPage', l10n.getLocalizedText('takeaway')),
    preOrderDetailPage: () => (
      <NotBuiltPage title={l10n.getLocalizedText('pre_order')} showAppBar routeName="PreOrderDetailPage" />
    ),
  };
}
