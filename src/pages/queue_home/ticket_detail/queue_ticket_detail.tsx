/*
 * Turns one ticket and the surrounding bloc state into a dialog whose actions are each sent on to
 * a bloc or hook. The ticket comes in by props, while the picture, the device detail and the
 * language are read from storage on each render and decide which facts and actions the layouts
 * receive. The two blocs created here, for the mobile call and the tag roll, report back through
 * the loading overlay and the listeners, so the dialog stays open while they work. Check in,
 * substitute and reprint close the dialog first and start their work afterwards.
 */
import { type ReactNode, useRef } from 'react';
import { DeviceSummaryListStorageCubit } from '../../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import {
  QueueCallMobileTicketServiceBloc,
  QueueCallMobileTicketServiceRequested,
} from '../../../bloc/queue_ticket/queue_call_mobile_ticket_service_bloc';
import {
  QueueRollTargetTagServiceBloc,
  QueueRollTargetTagServiceRequested,
} from '../../../bloc/queue_ticket/queue_roll_target_tag_service_bloc';
import {
  type QueueSpeakServiceBloc,
  QueueSpeakServiceRequested,
} from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import {
  TicketCheckInServiceBloc,
  TicketCheckInServiceRequested,
} from '../../../bloc/queue_ticket/ticket_check_in_service_bloc';
import {
  type UpdateTicketSubstituteStatusServiceBloc,
  UpdateTicketSubstituteStatusServiceRequested,
} from '../../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../../bloc/service_state';
import type { Argb } from '../../../constant/color';
import { DeviceDetail } from '../../../json/merchant/device_detail';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import { closeRoute } from '../../../navigation/close_route';
import { useNavigator, useRoute } from '../../../navigation/navigator_hooks';
import { getIsLandscape, useScreenSize } from '../../../utils/screen_shape';
import { StorageLoadSuccess } from '../../../utils/storage_state';
import { KesuAlertIconButton } from '../../../widget/dialogs/kesu_alert_icon_button';
import { showKesuAlertDialog } from '../../../widget/dialogs/show_kesu_alert_dialog';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../../use_request_sources';
import { QueueTicketDetailLandscape } from './queue_ticket_detail_landscape';
import { QueueTicketDetailPortrait } from './queue_ticket_detail_portrait';
import { type TicketDetailActions, ticketDetailFacts } from './ticket_detail_facts';
import { useReprintTicket } from './use_reprint_ticket';

export interface QueueTicketDetailProps {
  /** The ticket as it was when the dialog opened; later changes of it are not shown. */
  readonly ticket: QueueTicket;
  /**
   * Used three ways: its state yields the facts, the roll bloc gets it as its picture, and the
   * reprint hook is built on it.
   */
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  /**
   * Handed in by the caller; announcing again adds a request to it, and its outcome is not
   * listened to here.
   */
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  /**
   * Gets its request just after the route is told to close, so the result has to be dealt with
   * outside this dialog.
   */
  readonly updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc;
  readonly color: Argb;
}

/** Passes nothing on: for screens run without a LAN client. */
const noLan = { rollTag: () => {}, speak: () => {}, getTimeSessionDetail: () => {} };

/**
 * One ticket and every action on it: check in, announce again, (un)mark as substitute, call a
 * mobile ticket's holder, print again, call it out of turn. A landscape ticket card on a screen
 * wider than high, a full-screen sheet otherwise.
 */
export function QueueTicketDetail(props: QueueTicketDetailProps): ReactNode {
  const { ticket, queueTimeSessionDetailStorageCubit: detailStorage } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useQueueScreenServices();
  const sources = useShopRequestSources(services.web);
  const { language: languageCubit } = sources;
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const deviceSummaryListStorageCubit = useBloc(DeviceSummaryListStorageCubit);
  const ticketCheckInServiceBloc = useBloc(TicketCheckInServiceBloc);
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();
  const request = sources;
  const queueCallMobileTicketServiceBloc = useCreateBloc(() => new QueueCallMobileTicketServiceBloc(request));
  const queueRollTargetTagServiceBloc = useCreateBloc(
    () =>
      new QueueRollTargetTagServiceBloc({
        ...request,
        deviceDetailStorageCubit,
        deviceSummaryListStorageCubit,
        lan: services.lan ?? noLan,
        picture: detailStorage,
      }),
  );
  const language = useBlocState(languageCubit);
  // The cubit is passed on above, but its state is also read here so that the facts are worked out
  // from the current picture.
  const picture = useBlocState(detailStorage);
  const device = useBlocState(deviceDetailStorageCubit);
  const landscape = getIsLandscape(useScreenSize());
  const reprint = useReprintTicket(detailStorage);

  // An action that closes the dialog runs once: a second tap before it has gone does nothing.
  const closing = useRef(false);
  // Sets the guard, closes this dialog's own route, then runs the action. All wrapped actions
  // share the one guard: tapping close and then check in runs only the close. A ref is used
  // because its new value is seen at once by the next tap, whereas state would wait for a render.
  // Nothing resets it, so a wrapped action must be one that really ends the dialog.
  const closeThen = (action: () => void) => () => {
    if (closing.current) return;
    closing.current = true;
    closeRoute(navigator, route);
    action();
  };
  // With no usage logger the event is dropped and the action goes on as usual.
  const log = (name: string, parameters?: Record<string, string | boolean>) =>
    services.logUsageEvent?.(name, parameters);

  // Only these two blocs are tied to the overlay, as their requests run while the dialog is still
  // on screen.
  useLoadingOverlayWhile(overlay, queueCallMobileTicketServiceBloc);
  useLoadingOverlayWhile(overlay, queueRollTargetTagServiceBloc);
  // A successful mobile call leaves the ticket open and puts an alert on top of it, whose button
  // pops the alert.
  useBlocListener(queueCallMobileTicketServiceBloc, (state) => {
    if (state instanceof ServiceLoadSuccess) {
      void showKesuAlertDialog(
        navigator,
        [<KesuAlertIconButton key="ok" icon="check" onPressed={() => navigator.pop()} />],
        l10n.getLocalizedText('queue_bulk_call_success'),
      );
    } else if (state instanceof ServiceLoadFailure) {
      void showError(state.error);
    }
  });
  // Here the dialog closes only once the roll has succeeded, the reverse of closeThen. A failure
  // shows the error and leaves the ticket open, so the call can be tried again.
  useBlocListener(queueRollTargetTagServiceBloc, (state) => {
    if (state instanceof ServiceLoadSuccess) closeRoute(navigator, route);
    else if (state instanceof ServiceLoadFailure) void showError(state.error);
  });

  const facts = ticketDetailFacts(picture, language, ticket);
  // Stays undefined until the device detail has loaded. Until then reprint is not offered and the
  // portrait push form is hidden; a loaded detail with printer mode 'disable' leaves reprint out
  // as well.
  const deviceDetail = device instanceof StorageLoadSuccess ? (device.data as DeviceDetail) : undefined;
  const pending = ticket.status === 'pending';
  // An undefined entry tells the layouts that the action is unavailable. They draw a missing check
  // in as disabled or done, and leave out a missing mobile call or reprint altogether. Calling out
  // of turn is offered only when the entry type in the facts is 'single'.
  const actions: TicketDetailActions = {
    checkIn: pending
      ? closeThen(() => {
          log('QUEUE_CHECK_IN_BUTTON');
          ticketCheckInServiceBloc.add(new TicketCheckInServiceRequested(ticket.id));
        })
      : undefined,
    // Not wrapped in closeThen, so the dialog stays and every tap adds another announcement
    // request.
    recall: () => props.queueSpeakServiceBloc.add(new QueueSpeakServiceRequested(ticket)),
    substitute: closeThen(() => {
      // The new mark is the opposite of the one the ticket had at opening: false logs and sends
      // true. Closing along with it keeps a second tap from working with that old value.
      const substitute = !ticket.substitute;
      log('QUEUE_SUBSTITUTE_BUTTON', { id: ticket.id, substitute });
      props.updateTicketSubstituteStatusServiceBloc.add(
        new UpdateTicketSubstituteStatusServiceRequested(substitute, ticket),
      );
    }),
    mobileCall: QueueTicket.isMobileTicket(ticket)
      ? () => queueCallMobileTicketServiceBloc.add(new QueueCallMobileTicketServiceRequested(ticket.id))
      : undefined,
    reprint:
      deviceDetail !== undefined && DeviceDetail.getPrinterMode(deviceDetail) !== 'disable'
        ? closeThen(() => {
            log('QUEUE_REPRINT_BUTTON', { id: ticket.id });
            reprint(ticket);
          })
        : undefined,
    callThis:
      facts.entryType === 'single'
        ? () => queueRollTargetTagServiceBloc.add(new QueueRollTargetTagServiceRequested(ticket))
        : undefined,
    close: closeThen(() => {}),
  };
  // Both layouts take the same props, so an action added above reaches either one. The portrait
  // adds the push flag, where comparing with true turns a device detail that is not loaded into
  // false.
  const layout = { ticket, facts, color: props.color, actions };
  return (
    <>
      {landscape ? (
        <QueueTicketDetailLandscape {...layout} />
      ) : (
        <QueueTicketDetailPortrait
          {...layout}
          checkInActionPush={deviceDetail?.checkInActionAvailable === true}
        />
      )}
      <LoadingOverlayView overlay={overlay.overlay} />
    </>
  );
}
