import { useEffectEvent } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import {
  FormBlocFailure,
  FormBlocLoaded,
  FormBlocLoadFailed,
  FormBlocSubmitting,
  FormBlocSuccess,
} from '../../bloc/form/form_bloc_state';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { TicketCheckInServiceBloc } from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { TicketGetServiceBloc } from '../../bloc/queue_ticket/ticket_get_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { RollBatchTagDto } from '../../json/roll_batch_tag_dto';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess } from '../../utils/storage_state';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { KesuAlertIconButton } from '../../widget/dialogs/kesu_alert_icon_button';
import { showKesuAlertDialog } from '../../widget/dialogs/show_kesu_alert_dialog';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import type { LoadingOverlayMixin } from '../../widget/loading_overlay/loading_overlay_mixin';
import type { OpenRouteNames } from '../main_tab/main_tab_services';
import { showQueueAncientRollBatchTagSuccessDialog } from './classic/queue_ancient_roll_batch_tag_dialogs';
import { shouldOpenQueueDailyQuotaPage } from './queue_daily_quota_check';
import type { QueueHomeHolders } from './queue_home_holders';
import { showQueueRequestTicketSheet } from './queue_request_ticket_sheet';
import { showQueueTicketResultSheet } from './queue_ticket_result_sheet';
import { useQueueBulkCallListeners } from './scanned/queue_bulk_call';
import { queueScannedAction } from './scanned/queue_scanned_action';

export const QUEUE_HOME_PAGE_ROUTE = 'QueueHomePage';

export interface QueueHomeListenerServices {
  readonly openRoutes: OpenRouteNames;
  readonly preferences?: { getTodayQueueQuotaPageLaunched(): boolean } | undefined;
  /** Prints a ticket on the device's printer; none where printing is not part of the build. */
  readonly printTicket?: ((ticket: QueueTicket) => void) | undefined;
  /** Opens the daily-quota page; none where that page is not part of the build. */
  readonly openQueueDailyQuotaPage?: (() => void) | undefined;
  readonly logUsageEvent?: UsageEventSink | undefined;
}

/** Calls `onFailure` with each failure of a request holder. */
function useFailures(
  holder: StateStreamable<ServiceState>,
  onFailure: (failure: ServiceLoadFailure) => void,
) {
  useBlocListener(holder, (state) => {
    if (state instanceof ServiceLoadFailure) onFailure(state);
  });
}

/**
 * What the queue home page does with its holders' results, while it is shown: the daily-quota
 * check, a scanned ticket, failures reported, the bulk call confirmed and reported, the counter
 * ticket taken, shown or printed.
 */
export function useQueueHomeListeners(
  holders: QueueHomeHolders,
  loading: LoadingOverlayMixin,
  services: QueueHomeListenerServices,
): void {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const report = useKesuErrorHandler(services.openRoutes);
  const reportFailure = (failure: ServiceLoadFailure) => void report(failure.error);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const ticketCheckInServiceBloc = useBloc(TicketCheckInServiceBloc);
  const ticketGetServiceBloc = useBloc(TicketGetServiceBloc);
  const loadedDevice = () => {
    const state = deviceDetailStorageCubit.state;
    return state instanceof StorageLoadSuccess ? (state.data as DeviceDetail) : undefined;
  };
  const alert = (titleKey: string) =>
    void showKesuAlertDialog(
      navigator,
      [<KesuAlertIconButton key="check" icon="check" onPressed={() => navigator.pop()} />],
      l10n.getLocalizedText(titleKey),
    );

  // 1: the daily-quota page, at most once a day.
  useBlocListener(holders.queueTimeSessionDetailServiceBloc, (state) => {
    if (!(state instanceof ServiceLoadSuccess)) return;
    if (shouldOpenQueueDailyQuotaPage(loadedDevice(), services.preferences, services.openRoutes)) {
      services.openQueueDailyQuotaPage?.();
    }
  });
  // 2: a ticket found for a scanned code.
  useBlocListener(ticketGetServiceBloc, (state) => {
    if (!(state instanceof ServiceLoadSuccess) || state.data === undefined) return;
    queueScannedAction(
      { navigator, ticketCheckInServiceBloc },
      holders.queueSpeakServiceBloc,
      state.data as QueueTicket,
      holders.queueTimeSessionDetailStorageCubit,
      holders.updateTicketSubstituteStatusServiceBloc,
    );
  });
  // 3 to 5: failures of the updated tickets, the calls and the repeats.
  useFailures(holders.ticketGetUpdatedServiceBloc, reportFailure);
  useFailures(holders.queueRollTagServiceBloc, reportFailure);
  useFailures(holders.queueSpeakServiceBloc, reportFailure);
  // The panel's check-in goes to the application's holder; its failure must say why here too.
  useFailures(ticketCheckInServiceBloc, reportFailure);

  // 6 and 7: the bulk call, confirmed first, with the overlay while it is out.
  useQueueBulkCallListeners(holders, loading);

  // 8: the counter ticket.
  const ticketTaken = useEffectEvent((result: QueueResultDto | undefined) => {
    loading.hideLoadingOverlay();
    navigator.popUntil(QUEUE_HOME_PAGE_ROUTE);
    const ticket = result?.merchantQueueTicketDto;
    if (ticket === undefined) return;
    const hideQrCode = loadedDevice()?.merchantDeviceSetting.settingJson.kioskHideQRCode ?? false;
    const picture = holders.queueTimeSessionDetailStorageCubit.state;
    const showTableType =
      picture instanceof QueueTimeSessionDetailStorageLoadSuccess ? picture.data.showTableType : true;
    if (hideQrCode) {
      services.printTicket?.(ticket);
      return;
    }
    void showQueueTicketResultSheet(navigator, {
      ticket,
      showTableType,
      print: services.printTicket,
      logPrintPressed: (printed) => services.logUsageEvent?.('PRINT_TICKET', { id: printed.id }),
    });
  });
  useBlocListener(holders.queueRequestTicketFormBloc, (state) => {
    if (state instanceof FormBlocLoaded) {
      void showQueueRequestTicketSheet(navigator, holders.queueRequestTicketFormBloc);
    } else if (state instanceof FormBlocLoadFailed) {
      alert(textKey('queue_status_off_dialog'));
    } else if (state instanceof FormBlocSubmitting) {
      loading.showLoadingOverlay();
    } else if (state instanceof FormBlocSuccess) {
      ticketTaken(state.successResponse as QueueResultDto | undefined);
    } else if (state instanceof FormBlocFailure) {
      loading.hideLoadingOverlay();
      // Without a reply nothing was sent: no table type seats that party any more.
      if (state.failureResponse === undefined) alert(textKey('queue_request_ticket_no_seat'));
      else void report(state.failureResponse);
    }
  });

  // 9 and 10: the batch calls, without the overlay.
  const batchDone = (state: ServiceState) => {
    if (state instanceof ServiceLoadSuccess && state.data !== undefined) {
      void showQueueAncientRollBatchTagSuccessDialog(
        navigator,
        holders.queueTimeSessionDetailStorageCubit,
        state.data as RollBatchTagDto,
      );
    } else if (state instanceof ServiceLoadFailure) {
      reportFailure(state);
    }
  };
  useBlocListener(holders.queueRollBatchTagServiceBloc, batchDone);
  useBlocListener(holders.queueRecallBatchTicketServiceBloc, batchDone);
}
