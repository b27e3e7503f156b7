import { type FormBlocState, FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import type { StateStreamable } from '../../utils/state_streamable';

/** The reply a ticket form succeeded with; a success that only opens a further step has none. */
export function issuedResponse<S>(state: FormBlocState<S, unknown>): S | undefined {
  return state instanceof FormBlocSuccess ? (state.successResponse ?? undefined) : undefined;
}

/**
 * Calls `onIssued` once per reply a ticket form succeeds with. The form states that follow it
 * carry the same reply (a field's change redraws the frame), and are not a new ticket.
 */
export function useOnTicketIssued<S>(
  form: StateStreamable<FormBlocState<S, unknown>>,
  onIssued: (response: S) => void,
): void {
  useBlocListener(
    form,
    (state) => {
      const response = issuedResponse(state);
      if (response !== undefined) onIssued(response);
    },
    (previous, current) => {
      const response = issuedResponse(current);
      return response !== undefined && response !== issuedResponse(previous);
    },
  );
}
