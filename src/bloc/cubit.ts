import { BlocBase } from './bloc_base';

/**
 * A state holder without events: its own methods emit states directly. It has no transitions,
 * so only its errors (`addError`) reach the observer.
 */
export abstract class Cubit<S> extends BlocBase<S> {
  protected emit(state: S): void {
    this.commitState(state);
  }
}
