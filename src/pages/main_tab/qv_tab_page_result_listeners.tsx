import type { ReactNode } from 'react';
import printerImage from '../../../assets/svg/print_in_black.svg?url';
import { PrinterCubit, PrinterPrintFailure, type PrinterState } from '../../bloc/printer/printer_cubit';
import {
  TicketCheckInServiceBloc,
  TicketCheckInServiceMobileRequired,
} from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { TicketGetServiceBloc } from '../../bloc/queue_ticket/ticket_get_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { fetchedOrderOf, TakeawayGetServiceBloc } from '../../bloc/takeaway/takeaway_get_service_bloc';
import {
  UniversalLinkBloc,
  UniversalLinkInitial,
  UniversalLinkPaymentSuccess,
  UniversalLinkTakeawayIdReceived,
  UniversalLinkTakeawayReceived,
} from '../../bloc/universal_link/universal_link_bloc';
import { KesuSizes } from '../../constant/kesu_sizes';
import { GenericReplyData } from '../../json/generic_reply_data';
import { PrinterErrorExtension } from '../../json/merchant/printer_error';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { Clock } from '../../utils/clock';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  type LoadingOverlayMixin,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { openQueueHomePage, QUEUE_HOME_PAGE } from '../queue_home/queue_home_routes';
import { openActivateQueueServicePaymentResultPage } from '../queue_service/queue_service_routes';
import { showQueueSendCheckInActionPushDialog } from '../queue_setting/queue_setting_routes';
import { useRedeemResultListener } from '../redeem/use_redeem_result_listener';
import { KESU_QUEUE_QUICK_CHECK_IN_PAGE } from '../scanner/scanner_routes';
import { openTakeawayDetailPage, openTakeawayHomePage, TAKEAWAY_ROUTES } from '../takeaway/takeaway_routes';
import type { OpenRouteNames } from './main_tab_services';
import styles from './qv_tab_page.module.css';
import { useQvTabReservationListeners } from './qv_tab_reservation_listeners';

/** A failure that carries the server's refusal, which the failure dialog shows. */
const isRefusal = (state: ServiceState) =>
  state instanceof ServiceLoadFailure && state.error instanceof GenericReplyData;

/** A lookup that found no ticket reports the code it was given, to be tried as a takeaway order. */
const retriedId = (state: ServiceState): string | undefined =>
  state instanceof ServiceLoadFailure && typeof state.error === 'string' ? state.error : undefined;

function PrinterFailureDialog({ message }: { readonly message: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <img className={styles.printerFailureImage} src={printerImage} alt="" />
      <KesuDialogText message={message} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

export interface ResultListenerOptions {
  /** The main page's one loading overlay. */
  readonly overlay: LoadingOverlayMixin;
  /** The time the printed slips carry; the system's unless given. */
  readonly clock?: Clock | undefined;
  readonly openRoutes: OpenRouteNames;
  /** Shows the short success message at the bottom of the screen. */
  readonly showSuccess: () => void;
}

/**
 * What the staff main page shows for the application-wide results of scans and links while it
 * exists: the ticket a scan found (on the queue screen), a check-in's outcome, the takeaway order
 * a code, a notice or a link names, the reservation a scan or notice names and its check-in, the
 * printer's failures and the pages links lead to. Every result hides the overlay its request showed.
 */
export function useQvTabPageResultListeners({
  overlay,
  openRoutes,
  showSuccess,
  clock,
}: ResultListenerOptions): void {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const showError = useKesuErrorHandler();
  const isOpen = (name: string) => openRoutes.routeSettingNameList.includes(name);

  const takeawayGetServiceBloc = useBloc(TakeawayGetServiceBloc);
  const shopIdBloc = useBloc(ShopIdBloc);

  // Ticket lookups. A code the server does not know as a ticket is tried as a takeaway order.
  const ticketGetServiceBloc = useBloc(TicketGetServiceBloc);
  useLoadingOverlayWhile(overlay, ticketGetServiceBloc);
  useBlocListener(ticketGetServiceBloc, (state) => {
    const orderId = retriedId(state);
    if (state instanceof ServiceLoadSuccess && QueueTicket.is(state.data)) {
      if (!isOpen(QUEUE_HOME_PAGE)) void openQueueHomePage(navigator, state.data, { fromFirstRoute: true });
    } else if (orderId !== undefined) {
      takeawayGetServiceBloc.requestOrder(orderId);
    } else if (isRefusal(state)) {
      void showError((state as ServiceLoadFailure).error);
    }
  });

  // Check-ins. The quick check-in page shows its own outcomes, so none shows twice.
  const ticketCheckInServiceBloc = useBloc(TicketCheckInServiceBloc);
  useLoadingOverlayWhile(overlay, ticketCheckInServiceBloc);
  useBlocListener(ticketCheckInServiceBloc, (state) => {
    const orderId = retriedId(state);
    if (orderId !== undefined) {
      takeawayGetServiceBloc.requestOrder(orderId);
    } else if (state instanceof TicketCheckInServiceMobileRequired) {
      void showQueueSendCheckInActionPushDialog(navigator, state.message, state.payload);
    } else if (state instanceof ServiceLoadSuccess) {
      if (!isOpen(KESU_QUEUE_QUICK_CHECK_IN_PAGE)) showSuccess();
    } else if (isRefusal(state) && !isOpen(KESU_QUEUE_QUICK_CHECK_IN_PAGE)) {
      void showError((state as ServiceLoadFailure).error);
    }
  });

  // Redeems, from a scan or a pre-order's redeem button.
  useRedeemResultListener(overlay);
  // Takeaway order lookups: an expired order or one of another shop opens on its own page; any
  // other opens the day's orders, which jump to it.
  useLoadingOverlayWhile(overlay, takeawayGetServiceBloc);
  useBlocListener(takeawayGetServiceBloc, (state) => {
    const order = fetchedOrderOf(state);
    if (order !== undefined) {
      if (order.expired || order.restUrlId !== shopIdBloc.shopId)
        void openTakeawayDetailPage(navigator, order);
      else if (!isOpen(TAKEAWAY_ROUTES.home)) void openTakeawayHomePage(navigator, { fromFirstRoute: true });
    } else if (state instanceof ServiceLoadFailure) {
      void showError(state.error);
    }
  });
  useQvTabReservationListeners(overlay, clock);

  // Printer failures. Each closed dialog resets the printer's state, so the next failure, even
  // of the same kind, is reported again.
  const printerCubit = useBloc(PrinterCubit);
  useBlocListener(
    printerCubit,
    (state) => {
      const message = PrinterErrorExtension.toDisplayName((state as PrinterPrintFailure).error, l10n);
      void showKesuDialog(navigator, () => <PrinterFailureDialog message={message} />, {
        aspectRatio: KesuSizes.squareDialogAspectRatio,
        barrierDismissible: true,
      }).then(() => printerCubit.reset());
    },
    (previous: PrinterState, current: PrinterState) =>
      current instanceof PrinterPrintFailure && !current.equals(previous),
  );

  // Links.
  useBlocListener(
    useBloc(UniversalLinkBloc),
    (state) => {
      if (state instanceof UniversalLinkPaymentSuccess) {
        void openActivateQueueServicePaymentResultPage(navigator, state.tranId);
      } else if (state instanceof UniversalLinkTakeawayIdReceived) {
        takeawayGetServiceBloc.requestOrder(state.takeawayId);
      } else if (state instanceof UniversalLinkTakeawayReceived) {
        void openTakeawayHomePage(navigator, { fromFirstRoute: true });
      }
    },
    (_previous, current) => !(current instanceof UniversalLinkInitial),
  );
}
