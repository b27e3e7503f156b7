/*
 * Turns the state of a ticket form into the one piece of the page that fits it: session choices,
 * scanner, ticket or nothing. A chosen session goes into the form's field, the form's next state
 * comes back through the subscription and picks the next piece. An issued ticket takes two paths,
 * to the printer through a listener and to the screen through the render.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import type { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import styles from './kiosk.module.css';
import type { KioskSizeNonSelectableParameter } from './kiosk_builder';
import { useKioskChoice } from './kiosk_choice_effects';
import { issuedResponse, useOnTicketIssued } from './use_issued_ticket';
import { useKioskGuestTicketPrinter } from './use_kiosk_ticket_printer';

/**
 * The fixed-size form: a time session, then, for a session that takes reservations, the scanner
 * step; the issued ticket is always printed at once and shown.
 */
export function SizeNonSelectableWidget({
  flashController,
  queueTimeSessionDetailStorageCubit,
  parameter,
  showTableType,
}: {
  readonly flashController: FlashAnimationController | undefined;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly parameter: KioskSizeNonSelectableParameter;
  readonly showTableType: boolean;
}): ReactNode {
  const { form } = parameter;
  const print = useKioskGuestTicketPrinter(queueTimeSessionDetailStorageCubit);
  useOnTicketIssued(form, (ticket) => void print(ticket));
  const state = useBlocState(form);
  // Subscribed apart from the form, so a change of the field's items redraws the choices too.
  const sessions = useBlocState(form.queueTimeSession);
  const choose = useKioskChoice(flashController);
  const ticket = issuedResponse(state);
  let shown: ReactNode = null;
  // Tested before the step, so a ticket wins whatever step the form still reports; a success
  // without one draws nothing instead of falling through to the sessions or the scanner.
  if (ticket !== undefined) shown = parameter.ticketWidgetBuilder(ticket, showTableType);
  else if (state instanceof FormBlocSuccess) shown = null;
  else if (state.currentStep === 0)
    // The field changes first here, and no usage event is sent.
    shown = parameter.timeSessionBuilder(sessions.items, (session) => {
      form.queueTimeSession.changeValue(session);
      // The session is already in the field, so the action passed here is empty.
      choose(undefined, undefined, () => {});
    });
  else if (state.currentStep === 1) shown = parameter.reservationScannerWidget;
  return (
    <BlocProvider value={form}>
      <div className={styles.step} data-testid="kiosk-fixed-size-form" data-step={state.currentStep}>
        {shown}
      </div>
    </BlocProvider>
  );
}
