import { type FormBlocState, FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import {
  KioskSizeSelectableFormBloc,
  KioskWizardStep,
} from '../../../bloc/kiosk/kiosk_size_selectable_form_bloc';
import {
  FlutterQueueJsonBloc,
  FlutterQueueJsonLoadSuccess,
} from '../../../bloc/queue/flutter_queue_json_bloc';
import { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import type { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import type { Clock } from '../../../utils/clock';
import { StorageLoadSuccess } from '../../../utils/storage_state';
import type { KioskSilverLogoPanel } from './kiosk_silver_logo_panel';

/** How many choices the wizard offers at a later step (time session, ticket type, tags). */
function choicesAt(wizard: KioskSizeSelectableFormBloc, step: number): number {
  switch (step) {
    case KioskWizardStep.timeSession:
      return wizard.timeSession.items.length;
    case KioskWizardStep.ticketType:
      return wizard.ticketType.items.length;
    case KioskWizardStep.selectTag:
      return wizard.selectTag.items.length;
    default:
      return 0;
  }
}

/**
 * Feeds a panel from the ticket wizard: an issued ticket shows the printer; a later step that
 * offers a choice shows its countdown; the first step lets the keypad's page decide, once the
 * keypad has been drawn for it.
 */
export function useSilverLogoWizard(panel: KioskSilverLogoPanel, clock: Clock): void {
  const wizard = useBloc(KioskSizeSelectableFormBloc);
  const onState = (state: FormBlocState<unknown, unknown>) => {
    if (state instanceof FormBlocSuccess && state.successResponse !== undefined) {
      panel.ticketIssued();
      return;
    }
    const step = state.currentStep;
    if (step === KioskWizardStep.tableSize) {
      clock.setTimeout(() => {
        if (!panel.isClosed) panel.pageControllerListener();
      }, 0);
    } else if (choicesAt(wizard, step) >= 2) {
      panel.updateToTimer(step);
    }
  };
  useBlocListener(wizard, onState);
}

const isActive = (state: unknown) =>
  state instanceof StorageLoadSuccess && (state.data as QueueTimeSessionDetail).kioskStatus === 'active';
const hasRows = (state: unknown) => state instanceof FlutterQueueJsonLoadSuccess && state.rows.length > 0;

/**
 * The small panel's stop sign: each state of the queue picture or of the display rows opens the
 * panel when it shows a kiosk taking tickets (or rows to show), and closes it otherwise.
 */
export function useSilverLogoQueue(panel: KioskSilverLogoPanel): void {
  useBlocListener(useBloc(QueueTimeSessionDetailStorageCubit), (state) =>
    panel.setTakingTickets(isActive(state)),
  );
  useBlocListener(useBloc(FlutterQueueJsonBloc), (state) => panel.setTakingTickets(hasRows(state)));
}
