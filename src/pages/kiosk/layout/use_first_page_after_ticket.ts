/*
 * Subscribes one callback to both ticket forms, so that a layout can react to a ticket without
 * knowing which form issued it. Both hooks must run unconditionally and in the same order on each
 * render.
 */
import type { KioskSizeNonSelectableFormBloc } from '../../../bloc/kiosk/kiosk_size_non_selectable_form_bloc';
import type { KioskSizeSelectableFormBloc } from '../../../bloc/kiosk/kiosk_size_selectable_form_bloc';
import { useOnTicketIssued } from '../use_issued_ticket';

/** Runs `onTicket` once for each ticket either ticket form issues. */
export function useOnEitherTicketIssued(
  forms: {
    readonly kioskSizeSelectableFormBloc: KioskSizeSelectableFormBloc;
    readonly kioskSizeNonSelectableFormBloc: KioskSizeNonSelectableFormBloc;
  },
  onTicket: () => void,
): void {
  useOnTicketIssued(forms.kioskSizeSelectableFormBloc, onTicket);
  useOnTicketIssued(forms.kioskSizeNonSelectableFormBloc, onTicket);
}
