import { type FormBlocState, FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import type { StateStreamable } from '../../../bloc/state_streamable';

/** A form state that issued a ticket request's reply. */
export function isTicketSuccess(state: FormBlocState<unknown, unknown>): boolean {
  return state instanceof FormBlocSuccess && state.successResponse != null;
}

/** Runs `onTicket` each time either ticket form succeeds with a reply. */
export function useOnTicketIssued(
  forms: readonly [
    StateStreamable<FormBlocState<unknown, unknown>>,
    StateStreamable<FormBlocState<unknown, unknown>>,
  ],
  onTicket: () => void,
): void {
  useBlocListener(forms[0], (state) => {
    if (isTicketSuccess(state)) onTicket();
  });
  useBlocListener(forms[1], (state) => {
    if (isTicketSuccess(state)) onTicket();
  });
}
