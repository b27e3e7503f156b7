import { type ReactNode, useEffect, useState } from 'react';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import {
  PendingReservationServiceBloc,
  PendingReservationServiceRequested,
} from '../../bloc/reservation/pending_reservation_service_bloc';
import {
  ReservationAcceptServiceAddQuotaIfFull,
  ReservationAcceptServiceBloc,
  ReservationAcceptServiceRequested,
} from '../../bloc/reservation/reservation_accept_service_bloc';
import { ReservationAcknowledgeServiceBloc } from '../../bloc/reservation/reservation_acknowledge_service_bloc';
import { ReservationCheckInServiceBloc } from '../../bloc/reservation/reservation_check_in_service_bloc';
import {
  ReservationDateTimeBloc,
  ReservationDateTimeStarted,
} from '../../bloc/reservation/reservation_date_time_bloc';
import { ReservationFilterCubit } from '../../bloc/reservation/reservation_filter_cubit';
import {
  ReservationServiceBloc,
  ReservationServiceRequested,
} from '../../bloc/reservation/reservation_service_bloc';
import {
  ReservationTimeSessionDetailServiceBloc,
  ReservationTimeSessionDetailServiceRequested,
} from '../../bloc/reservation/reservation_time_session_detail_service_bloc';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { showKesuQuestionDialog } from '../../widget/dialogs/show_kesu_question_dialog';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { ScannerButton } from '../scanner/scan_qr_code';
import { useShopRequestSources } from '../use_request_sources';
import { ReservationControlPanel } from './reservation_control_panel';
import styles from './reservation_day.module.css';
import { ReservationDayListTab, ReservationPendingTab } from './reservation_day_tabs';
import type { ReservationDayHolders } from './reservation_routes';

type Tab = 'pending' | 'list';

/**
 * The reservation screen: the pending reservations of every day, and the selected day's list by
 * session with its quota line. The page owns the day's holders and hands them to every card and
 * page it opens, so an action anywhere reloads what is shown here. It starts no timers: it
 * reloads on a pull, on the return to the foreground, after actions and after a check-in.
 */
export function ReservationHomePage(): ReactNode {
  const l10n = useLocalizations();
  const services = useMainTabServices();
  const holders = useReservationDayHolders();
  const filter = useCreateBloc(() => new ReservationFilterCubit(holders.reservationServiceBloc));
  const [tab, setTab] = useState<Tab>('list');
  useReservationDayFeedback(holders);

  const reloadAll = () => {
    holders.reservationServiceBloc.add(ReservationServiceRequested.instance);
    holders.pendingReservationServiceBloc.add(PendingReservationServiceRequested.instance);
    holders.reservationTimeSessionDetailServiceBloc.add(
      ReservationTimeSessionDetailServiceRequested.instance,
    );
  };
  const refresh = () => {
    reloadAll();
    // The reload has not started yet: the day list still holds its last outcome, and the choice
    // is cleared only when that was a success.
    filter.updateFilterTimeSessionId(undefined);
  };
  const [onResume] = useState(() => reloadAll);
  useEffect(
    () =>
      services.lifecycle.subscribe('change', (state) => {
        if (state === 'resumed') onResume();
      }),
    [services.lifecycle, onResume],
  );

  const tabs: readonly { tab: Tab; key: string }[] = [
    { tab: 'pending', key: 'reservation_pending' },
    { tab: 'list', key: 'reservation_list' },
  ];
  return (
    <PageFrame
      title={l10n.getLocalizedText('reservation')}
      appBarActions={<ScannerButton inQueue={false} />}
      bodyClassName={styles.homeBody}
      overlay={<LoadingOverlayView overlay={holders.overlay.overlay} />}
      testId="reservation-home-page"
    >
      <div className={styles.tabBar} role="tablist">
        {tabs.map((one) => (
          <button
            key={one.tab}
            type="button"
            role="tab"
            aria-selected={tab === one.tab}
            className={tab === one.tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => setTab(one.tab)}
          >
            {l10n.getLocalizedText(one.key)}
          </button>
        ))}
      </div>
      <div className={styles.tabContent}>
        {tab === 'list' ? (
          <ReservationDayListTab holders={holders} filter={filter} onRefresh={refresh} />
        ) : (
          <ReservationPendingTab holders={holders} onRefresh={refresh} />
        )}
        <ReservationControlPanel holders={holders} />
      </div>
    </PageFrame>
  );
}

interface DayHoldersWithOverlay extends ReservationDayHolders {
  readonly overlay: ReturnType<typeof useLoadingOverlay>;
}

/** The six holders, made in their order, loading what the page shows at once. */
function useReservationDayHolders(): DayHoldersWithOverlay {
  const services = useMainTabServices();
  const request = { ...useShopRequestSources(services.web), logUsageEvent: services.logUsageEvent };
  const overlay = useLoadingOverlay();
  const reservationDateTimeBloc = useCreateBloc(
    () =>
      new ReservationDateTimeBloc({
        logUsageEvent: services.logUsageEvent,
        ...(services.clock ? { clock: services.clock } : {}),
      }),
  );
  const pendingReservationServiceBloc = useCreateBloc(() => new PendingReservationServiceBloc(request));
  const reservationServiceBloc = useCreateBloc(
    () => new ReservationServiceBloc({ ...request, reservationDateTimeBloc }),
  );
  const reservationTimeSessionDetailServiceBloc = useCreateBloc(
    () => new ReservationTimeSessionDetailServiceBloc({ ...request, reservationDateTimeBloc }),
  );
  const lists = {
    pendingReservationServiceBloc,
    reservationServiceBloc,
    reservationTimeSessionDetailServiceBloc,
  };
  const reservationAcceptServiceBloc = useCreateBloc(
    () => new ReservationAcceptServiceBloc({ ...request, ...lists }),
  );
  const reservationAcknowledgeServiceBloc = useCreateBloc(
    () => new ReservationAcknowledgeServiceBloc({ ...request, ...lists }),
  );
  // The overlay's listeners subscribe in layout effects, before this first load is asked for.
  useEffect(() => {
    reservationDateTimeBloc.add(ReservationDateTimeStarted.instance);
    pendingReservationServiceBloc.add(PendingReservationServiceRequested.instance);
  }, [reservationDateTimeBloc, pendingReservationServiceBloc]);
  return {
    overlay,
    reservationDateTimeBloc,
    pendingReservationServiceBloc,
    reservationServiceBloc,
    reservationTimeSessionDetailServiceBloc,
    reservationAcceptServiceBloc,
    reservationAcknowledgeServiceBloc,
  };
}

/**
 * The overlay while any holder works, and the failure dialog. An action's failure is told here
 * only while this page is in front: a detail page or the search page on top tells it itself.
 */
function useReservationDayFeedback(holders: DayHoldersWithOverlay): void {
  const navigator = useNavigator();
  const route = useRoute();
  const showError = useKesuErrorHandler();
  const { overlay } = holders;
  const feedback = { overlay, showError };
  useRequestFeedback(feedback, holders.pendingReservationServiceBloc);
  useRequestFeedback(feedback, holders.reservationServiceBloc);
  useRequestFeedback(feedback, holders.reservationTimeSessionDetailServiceBloc);
  const inFront = {
    overlay,
    showError: (error: unknown) => (navigator.currentRoute === route ? showError(error) : Promise.resolve()),
  };
  useRequestFeedback(inFront, holders.reservationAcceptServiceBloc);
  useRequestFeedback(inFront, holders.reservationAcknowledgeServiceBloc);

  const accept = holders.reservationAcceptServiceBloc;
  useBlocListener(accept, (state) => {
    if (!(state instanceof ReservationAcceptServiceAddQuotaIfFull)) return;
    void showKesuQuestionDialog(navigator, state.message).then((confirmed) => {
      if (confirmed) accept.add(new ReservationAcceptServiceRequested(state.reservationId, true));
    });
  });
  // The main page asks about forcing, prints the slip and reports failures; here the day reloads.
  const checkIn = useBloc(ReservationCheckInServiceBloc);
  useLoadingOverlayWhile(overlay, checkIn);
  useBlocListener(checkIn, (state) => {
    if (state instanceof ServiceLoadSuccess)
      holders.reservationServiceBloc.add(ReservationServiceRequested.instance);
  });
}
