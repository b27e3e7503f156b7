import type { StateStreamable } from '../utils/state_streamable';
import type { FormBloc } from './form/form_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from './service_state';

/** A request holder as a form sends to it: it takes a request and tells of its outcome. */
interface RequestHolder<E> extends Pick<StateStreamable<ServiceState>, 'listen'> {
  add(request: E): void;
}

/**
 * Carries a form's submission through one request holder: sends the request, then ends the
 * submission with the holder's outcome, success with the given response or failure with the
 * holder's error. One request is followed at a time; a newer send, or `stop` (on close), lets go
 * of the older one.
 */
export class FormSubmissionRelay<E, Success> {
  #stopFollowing: (() => void) | undefined;

  constructor(
    private readonly form: Pick<FormBloc<Success, unknown>, 'emitSuccess' | 'emitFailure'>,
    private readonly holder: RequestHolder<E>,
  ) {}

  send(request: E, successResponse?: Success): void {
    this.stop();
    this.#stopFollowing = this.holder.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.stop();
        this.form.emitSuccess({ successResponse, canSubmitAgain: true });
      } else if (state instanceof ServiceLoadFailure) {
        this.stop();
        this.form.emitFailure({ failureResponse: state.error });
      }
    });
    this.holder.add(request);
  }

  stop(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = undefined;
  }
}
