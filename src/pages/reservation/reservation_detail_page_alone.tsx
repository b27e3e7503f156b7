/*
 * Builds the four blocs one reservation needs and passes them to `ReservationDetailPage` in view
 * mode. They form a chain: the session bloc is built on the date bloc, and the accept and
 * acknowledge blocs are both built on the session bloc, so the order of creation matters. Once
 * mounted, an effect gives the date bloc the reservation's day and then asks for the sessions.
 */
import { type ReactNode, useEffect } from 'react';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ReservationAcceptServiceBloc } from '../../bloc/reservation/reservation_accept_service_bloc';
import { ReservationAcknowledgeServiceBloc } from '../../bloc/reservation/reservation_acknowledge_service_bloc';
import {
  ReservationDateTimeBloc,
  ReservationDateTimeCurrentDateSelected,
} from '../../bloc/reservation/reservation_date_time_bloc';
import { ReservationTimeSessionDetailServiceBloc } from '../../bloc/reservation/reservation_time_session_detail_service_bloc';
import { ReservationTimeSessionDetailServiceRequested } from '../../bloc/reservation/reservation_time_session_detail_service_requested';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useShopRequestSources } from '../use_request_sources';
import { ReservationDetailPage } from './reservation_detail_page';

/**
 * A reservation opened from a notice or a scan, with no day view underneath: the page gets
 * holders of its own, made and closed with it — the reservation's day, that day's sessions, and
 * its own accept and acknowledge — and asks the add-quota question itself.
 */
export function ReservationDetailPageAlone({
  reservation,
}: {
  readonly reservation: MerchantReservationDto;
}): ReactNode {
  const services = useMainTabServices();
  // Shared by the three service blocs; the date bloc sends no request through it and takes just
  // the usage logger and an optional clock.
  const request = { ...useShopRequestSources(services.web), logUsageEvent: services.logUsageEvent };
  const dates = useCreateBloc(
    () =>
      new ReservationDateTimeBloc({
        logUsageEvent: services.logUsageEvent,
        ...(services.clock ? { clock: services.clock } : {}),
      }),
  );
  const sessions = useCreateBloc(
    () => new ReservationTimeSessionDetailServiceBloc({ ...request, reservationDateTimeBloc: dates }),
  );
  // The home page also hands its pending and day lists to this bloc; here the session detail is
  // the one holder it gets.
  const accept = useCreateBloc(
    () => new ReservationAcceptServiceBloc({ ...request, reservationTimeSessionDetailServiceBloc: sessions }),
  );
  const acknowledge = useCreateBloc(
    () =>
      new ReservationAcknowledgeServiceBloc({
        ...request,
        reservationTimeSessionDetailServiceBloc: sessions,
      }),
  );
  // The timestamp is compared by value, so a new reservation object with the same time sends
  // nothing again, while a changed time selects the day and requests the sessions anew.
  useEffect(() => {
    // Goes out before the session request, because the session bloc was built on this date bloc
    // and depends on its day.
    dates.add(new ReservationDateTimeCurrentDateSelected(new Date(reservation.reservationTimestamp)));
    sessions.add(ReservationTimeSessionDetailServiceRequested.instance);
  }, [dates, sessions, reservation.reservationTimestamp]);
  return (
    <ReservationDetailPage
      reservation={reservation}
      mode="view"
      reservationDateTimeBloc={dates}
      reservationTimeSessionDetailServiceBloc={sessions}
      reservationAcceptServiceBloc={accept}
      reservationAcknowledgeServiceBloc={acknowledge}
    />
  );
}
