import { kioskFailureMessage } from '../../bloc/kiosk/kiosk_failure_message';
import { KioskTestTicketMissingError } from '../../bloc/kiosk/kiosk_test_request_ticket_service_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import {
  type LoadingOverlayMixin,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import type { KioskHolders } from './use_kiosk_holders';
import { useKioskTicketPrinter } from './use_kiosk_ticket_printer';

/**
 * The staff test print and auto print as the kiosk shows them: the busy overlay while a request
 * is under way; the test ticket printed, or its failure on the error banner. The auto print
 * prints its own tickets and reports its own failures.
 */
export function useKioskStaffPrints(holders: KioskHolders, overlay: LoadingOverlayMixin): void {
  const { kioskTestRequestTicketServiceBloc, kioskAutoRequestTicket, kioskErrorCubit } = holders;
  useLoadingOverlayWhile(overlay, kioskTestRequestTicketServiceBloc);
  useLoadingOverlayWhile(overlay, kioskAutoRequestTicket.kioskRequestTicketServiceBloc);
  const print = useKioskTicketPrinter(holders.pair.storage);
  useBlocListener(kioskTestRequestTicketServiceBloc, (state) => {
    if (state instanceof ServiceLoadSuccess) {
      const ticket = (state.data as QueueResultDto | undefined)?.merchantQueueTicketDto;
      if (ticket !== undefined) void print(ticket);
    } else if (state instanceof ServiceLoadFailure) {
      // A reply without a ticket prints nothing and says nothing.
      if (state.error instanceof KioskTestTicketMissingError) return;
      kioskErrorCubit.showError(kioskFailureMessage(state.error));
    }
  });
}
