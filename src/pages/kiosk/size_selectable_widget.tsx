import { memo, type ReactNode, useEffect, useRef } from 'react';
import type { KioskSizeSelectableFormBloc } from '../../bloc/kiosk/kiosk_size_selectable_form_bloc';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { useStateWhen } from '../../widget/media/use_state_when';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';
import styles from './kiosk.module.css';
import type { KioskSizeSelectableParameter } from './kiosk_builder';
import { useKioskChoice } from './kiosk_choice_effects';
import { useKioskDeviceSettings } from './kiosk_device_settings';
import { issuedResponse, useOnTicketIssued } from './use_issued_ticket';
import { useKioskGuestTicketPrinter } from './use_kiosk_ticket_printer';

/** After a directly printed ticket, the wizard starts again this much later. */
export const KIOSK_DIRECT_PRINT_RESET_MS = 500;

type WizardState = KioskSizeSelectableFormBloc['state'];

/** How many choices the field of a later step offers; the keypad step has no such count. */
function choicesAt(form: KioskSizeSelectableFormBloc, step: number): number | undefined {
  if (step === 1) return form.timeSession.state.items.length;
  if (step === 2) return form.ticketType.state.items.length;
  if (step === 3) return form.selectTag.state.items.length;
  return undefined;
}

/**
 * Printing directly, the last step stays while the ticket prints and until the wizard starts
 * again, and a step that offers no real choice is never drawn.
 */
function redrawsWhenPrintingDirectly(form: KioskSizeSelectableFormBloc, state: WizardState): boolean {
  if (issuedResponse(state) !== undefined) return false;
  const choices = choicesAt(form, state.currentStep);
  return choices === undefined || choices >= 2;
}

/** The wizard's ticket printed at once, and the wizard started again shortly after. */
function useDirectPrint(
  form: KioskSizeSelectableFormBloc,
  directPrint: boolean,
  queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit,
  clock: Clock,
): void {
  const { logUsageEvent } = useQueueScreenServices();
  const print = useKioskGuestTicketPrinter(queueTimeSessionDetailStorageCubit);
  const resetTimer = useRef<TimerId | null>(null);
  // A view that goes (a new theme, say) before the wizard starts again starts it at once: the
  // form outlives the view, and would otherwise stay on the printed ticket.
  useEffect(
    () => () => {
      if (resetTimer.current === null) return;
      clock.clearTimeout(resetTimer.current);
      resetTimer.current = null;
      form.resetForm();
    },
    [clock, form],
  );
  useOnTicketIssued(form, (reply) => {
    const ticket = reply.merchantQueueTicketDto;
    if (!directPrint || ticket === undefined) return;
    logUsageEvent?.('PRINT_TICKET', { id: ticket.id });
    void print(ticket);
    if (resetTimer.current !== null) clock.clearTimeout(resetTimer.current);
    resetTimer.current = clock.setTimeout(() => {
      resetTimer.current = null;
      form.resetForm();
    }, KIOSK_DIRECT_PRINT_RESET_MS);
  });
}

/**
 * The wizard's current step as the theme draws it: party size, then time session, ticket type
 * and tags when the reply asks for them. Each choice is logged, stops the queue list's flash and
 * goes into the form, which sends it.
 */
export function SizeSelectableWidget({
  flashController,
  queueTimeSessionDetailStorageCubit,
  parameter,
}: {
  readonly flashController: FlashAnimationController | undefined;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly parameter: KioskSizeSelectableParameter;
}): ReactNode {
  const { clock = systemClock } = useQueueScreenServices();
  const { form } = parameter;
  const settings = useKioskDeviceSettings();
  const directPrint = parameter.directPrint || (settings.kioskHideQRCode && !settings.kioskHidePrint);
  useDirectPrint(form, directPrint, queueTimeSessionDetailStorageCubit, clock);
  const state = useStateWhen(form, (next) => !directPrint || redrawsWhenPrintingDirectly(form, next));
  // Under the issued ticket the step that sent it stays, hidden, though the form has moved past
  // it: taking it out and putting it back cost the ticket's frame and the next customer's.
  const drawn = useStateWhen(
    form,
    (next) => issuedResponse(next) === undefined && (!directPrint || redrawsWhenPrintingDirectly(form, next)),
  );
  return (
    <BlocProvider value={form}>
      <div className={styles.step} data-testid="kiosk-wizard" data-step={state.currentStep}>
        <div className={styles.stepBody} hidden={!directPrint && issuedResponse(state) !== undefined}>
          <WizardStep step={drawn.currentStep} parameter={parameter} flashController={flashController} />
        </div>
      </div>
    </BlocProvider>
  );
}

// Drawn again only for another step or a change of its own fields: the form's other states (a
// choice going out, its answer) leave the keys as they are, and redrawing them held the page up
// just as the answer came in.
const WizardStep = memo(function WizardStep({
  step,
  parameter,
  flashController,
}: {
  readonly step: number;
  readonly parameter: KioskSizeSelectableParameter;
  readonly flashController: FlashAnimationController | undefined;
}): ReactNode {
  const { form } = parameter;
  const choose = useKioskChoice(flashController);
  const tableSize = useBlocState(form.tableSize);
  const timeSession = useBlocState(form.timeSession);
  const ticketType = useBlocState(form.ticketType);
  const selectTag = useBlocState(form.selectTag);
  switch (step) {
    case 0:
      return parameter.tableSizeBuilder(tableSize.items, (size) =>
        choose('KIOSK_TABLE_SIZE', { label: size }, () => form.tableSize.changeValue(size)),
      );
    case 1:
      if (timeSession.items.length === 1) return null;
      return parameter.timeSessionBuilder(timeSession.items, (session) =>
        choose('KIOSK_TIME_SESSION', { timeSessionId: session.timeSessionId }, () =>
          form.timeSession.changeValue(session),
        ),
      );
    case 2:
      if (ticketType.items.length === 1) return null;
      return parameter.ticketTypeBuilder(ticketType.items, (session) =>
        choose('KIOSK_TICKET_TYPE', { tableType: session.tableType }, () =>
          form.ticketType.changeValue(session),
        ),
      );
    case 3:
      return parameter.selectTagBuilder(
        selectTag.items,
        (tag) =>
          choose('KIOSK_SELECT_TAG', { selectTag: tag.code }, () => {
            if (selectTag.value.some((chosen) => chosen.code === tag.code)) form.selectTag.deselect(tag);
            else form.selectTag.select(tag);
          }),
        () => choose('KIOSK_SELECT_TAG_SUBMIT', undefined, () => void form.submit()),
      );
    default:
      return null;
  }
});
