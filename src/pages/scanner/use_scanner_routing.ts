import { createContext, useContext, useMemo } from 'react';
import { CampaignCheckInTicketServiceBloc } from '../../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { CampaignPageCubit } from '../../bloc/campaign/campaign_page_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { TicketCheckInServiceBloc } from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { TicketGetServiceBloc } from '../../bloc/queue_ticket/ticket_get_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { RedeemServiceBloc } from '../../bloc/redeem/redeem_service_bloc';
import { ReservationCheckInServiceBloc } from '../../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationGetServiceBloc } from '../../bloc/reservation/reservation_get_service_bloc';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { ScannerRoutingContext } from './scanner_routing';

/** What scan routing takes from the application besides its state holders. */
export type ScannerRoutingServices = Pick<
  ScannerRoutingContext,
  'analytics' | 'preferences' | 'clock' | 'debugPrint'
>;

export const ScannerRoutingServicesContext = createContext<ScannerRoutingServices | null>(null);

/**
 * The routing context of the screen: its navigator, the holders offered above it and the
 * application's services. Stable while they stay the same, so listeners can depend on it.
 */
export function useScannerRouting(): ScannerRoutingContext {
  const services = useContext(ScannerRoutingServicesContext);
  if (services === null) throw new Error('Scan routing needs <ScannerRoutingServicesContext> from the root.');
  const navigator = useNavigator();
  const ticketCheckInServiceBloc = useBloc(TicketCheckInServiceBloc);
  const ticketGetServiceBloc = useBloc(TicketGetServiceBloc);
  const reservationCheckInServiceBloc = useBloc(ReservationCheckInServiceBloc);
  const reservationGetServiceBloc = useBloc(ReservationGetServiceBloc);
  const redeemServiceBloc = useBloc(RedeemServiceBloc);
  const campaignCheckInTicketServiceBloc = useBloc(CampaignCheckInTicketServiceBloc);
  const campaignPageCubit = useBloc(CampaignPageCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  return useMemo(
    () => ({
      ...services,
      navigator,
      ticketCheckInServiceBloc,
      ticketGetServiceBloc,
      reservationCheckInServiceBloc,
      reservationGetServiceBloc,
      redeemServiceBloc,
      campaignCheckInTicketServiceBloc,
      campaignPageCubit,
      deviceDetailStorageCubit,
    }),
    [
      services,
      navigator,
      ticketCheckInServiceBloc,
      ticketGetServiceBloc,
      reservationCheckInServiceBloc,
      reservationGetServiceBloc,
      redeemServiceBloc,
      campaignCheckInTicketServiceBloc,
      campaignPageCubit,
      deviceDetailStorageCubit,
    ],
  );
}
