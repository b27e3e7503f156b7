import { type AnyBloc, BlocObserver, type Change, type Transition } from '../bloc_observer';
import { isFormBloc } from './field_bloc_marker';

/**
 * The form library's observer, placed in front of the application's: transitions of whole forms
 * are not passed on (a form's state repeats every field's), everything else is, including the
 * transitions of single fields and field lists and the errors of every holder.
 */
export class FormBlocObserver extends BlocObserver {
  constructor(private readonly next: BlocObserver) {
    super();
  }

  override onCreate(bloc: AnyBloc): void {
    this.next.onCreate(bloc);
  }

  override onEvent(bloc: AnyBloc, event: unknown): void {
    this.next.onEvent(bloc, event);
  }

  override onChange(bloc: AnyBloc, change: Change<unknown>): void {
    this.next.onChange(bloc, change);
  }

  override onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    if (isFormBloc(bloc)) return;
    this.next.onTransition(bloc, transition);
  }

  override onError(bloc: AnyBloc, error: unknown, stackTrace: string): void {
    this.next.onError(bloc, error, stackTrace);
  }

  override onClose(bloc: AnyBloc): void {
    this.next.onClose(bloc);
  }
}
