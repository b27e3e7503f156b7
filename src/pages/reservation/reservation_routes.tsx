import type { PendingReservationServiceBloc } from '../../bloc/reservation/pending_reservation_service_bloc';
import type { ReservationAcceptServiceBloc } from '../../bloc/reservation/reservation_accept_service_bloc';
import type { ReservationAcknowledgeServiceBloc } from '../../bloc/reservation/reservation_acknowledge_service_bloc';
import type { ReservationDateTimeBloc } from '../../bloc/reservation/reservation_date_time_bloc';
import type { ReservationDetailMode } from '../../bloc/reservation/reservation_detail_mode_cubit';
import type { ReservationServiceBloc } from '../../bloc/reservation/reservation_service_bloc';
import type { ReservationTimeSessionDetailServiceBloc } from '../../bloc/reservation/reservation_time_session_detail_service_bloc';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/** The route names of the reservation pages and sheets; other code finds them open by these. */
export const RESERVATION_ROUTES = Object.freeze({
  home: 'ReservationHomePage',
  search: 'ReservationSearchPage',
  quotaSetting: 'ReservationQuotaSettingPage',
  quotaSettingDialog: 'ReservationQuotaSettingDialog',
  schedule: 'ReservationSchedulePage',
  detail: 'ReservationDetailPage',
  reject: 'ReservationRejectPage',
  timePicker: 'ReservationTimePicker',
  surnameSheet: 'ReservationSurnameBottomSheet',
  tableSizeSheet: 'ReservationTableSizeBottomSheet',
  datePicker: 'DatePicker',
});

/**
 * The holders of the screen that opens a reservation, always in this order; the page uses them
 * and never closes them. The pending list and the day list are absent where the opener shows
 * no lists (a notice, a scan).
 */
export interface ReservationScreenHolders {
  readonly reservationDateTimeBloc: ReservationDateTimeBloc;
  readonly pendingReservationServiceBloc?: PendingReservationServiceBloc | undefined;
  readonly reservationServiceBloc?: ReservationServiceBloc | undefined;
  readonly reservationTimeSessionDetailServiceBloc: ReservationTimeSessionDetailServiceBloc;
  readonly reservationAcceptServiceBloc: ReservationAcceptServiceBloc;
  readonly reservationAcknowledgeServiceBloc: ReservationAcknowledgeServiceBloc;
}

/** The day view's holders, every one present: it shows all the lists. */
export type ReservationDayHolders = {
  readonly [K in keyof ReservationScreenHolders]-?: NonNullable<ReservationScreenHolders[K]>;
};

export interface ReservationDetailPageProps extends ReservationScreenHolders {
  /** Absent in create mode. */
  readonly reservation?: MerchantReservationDto | undefined;
  readonly mode: ReservationDetailMode;
  /**
   * The opener asks the add-quota question of its own accept holder (the day view does); when
   * it does not, the page asks it itself.
   */
  readonly acceptQuestionAskedByOpener?: boolean;
}

export const reservationPages = pageChunk(() => import('./reservation_page_chunk'));
const ReservationDetailPage = lazyPage(reservationPages, (m) => m.ReservationDetailPage);
const ReservationDetailPageAlone = lazyPage(reservationPages, (m) => m.ReservationDetailPageAlone);
const ReservationRejectPage = lazyPage(reservationPages, (m) => m.ReservationRejectPage);
const ReservationHomePage = lazyPage(reservationPages, (m) => m.ReservationHomePage);
const ReservationSearchPage = lazyPage(reservationPages, (m) => m.ReservationSearchPage);
const ReservationQuotaSettingPage = lazyPage(reservationPages, (m) => m.ReservationQuotaSettingPage);
const ReservationSchedulePage = lazyPage(reservationPages, (m) => m.ReservationSchedulePage);

/** The day view; `fromFirstRoute` removes every route above the application's first one first. */
export function openReservationHomePage(
  navigator: Navigator,
  options: { readonly fromFirstRoute?: boolean } = {},
): Promise<unknown> {
  const route = Route.page(() => <ReservationHomePage />, { name: RESERVATION_ROUTES.home });
  if (options.fromFirstRoute !== true) return navigator.push(route);
  const first = navigator.routes[0];
  return navigator.pushAndRemoveUntil(route, (one) => one === first);
}

export function openReservationSearchPage(
  navigator: Navigator,
  holders: ReservationDayHolders,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ReservationSearchPage holders={holders} />, { name: RESERVATION_ROUTES.search }),
  );
}

export interface ReservationQuotaSettingPageProps {
  readonly reservationTimeSessionDetailServiceBloc: ReservationTimeSessionDetailServiceBloc;
  readonly reservationDateTimeBloc: ReservationDateTimeBloc;
}

export function openReservationQuotaSettingPage(
  navigator: Navigator,
  props: ReservationQuotaSettingPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ReservationQuotaSettingPage {...props} />, { name: RESERVATION_ROUTES.quotaSetting }),
  );
}

export interface ReservationSchedulePageProps {
  readonly reservationDateTimeBloc: ReservationDateTimeBloc;
  readonly reservationServiceBloc: ReservationServiceBloc;
}

export function openReservationSchedulePage(
  navigator: Navigator,
  props: ReservationSchedulePageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ReservationSchedulePage {...props} />, { name: RESERVATION_ROUTES.schedule }),
  );
}

/** Opens a reservation, or an empty form in create mode; settles when the page has closed. */
export function openReservationDetailPage(
  navigator: Navigator,
  props: ReservationDetailPageProps,
  routeArgument?: 'create' | 'rejected',
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ReservationDetailPage {...props} />, {
      name: RESERVATION_ROUTES.detail,
      arguments: routeArgument,
    }),
  );
}

/**
 * Clears to the main page and opens one reservation in view mode, with holders of its own: the
 * reservation's day selected, that day's sessions loading, its own accept and acknowledge.
 */
export function openReservationDetailPageAlone(
  navigator: Navigator,
  reservation: MerchantReservationDto,
): Promise<unknown> {
  const first = navigator.routes[0];
  return navigator.pushAndRemoveUntil(
    Route.page(() => <ReservationDetailPageAlone reservation={reservation} />, {
      name: RESERVATION_ROUTES.detail,
    }),
    (one) => one === first,
  );
}

/** Settles with true once the rejection is saved; with nothing when staff go back. */
export function openReservationRejectPage(
  navigator: Navigator,
  reservation: MerchantReservationDto,
): Promise<boolean | undefined> {
  return navigator.push(
    Route.page<boolean>(() => <ReservationRejectPage reservation={reservation} />, {
      name: RESERVATION_ROUTES.reject,
    }),
  );
}
