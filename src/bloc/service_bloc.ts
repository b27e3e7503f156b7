import { Bloc, type Emitter, type EventClass } from './bloc';
import { droppable, type EventTransformer } from './event_transformers';
import type { ServiceEvent, ServiceRequested } from './service_event';
import {
  ServiceInitial,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from './service_state';

export interface ServiceBlocOptions {
  /** Policy for the holder's request events; by default an event arriving while busy is dropped. */
  readonly transformer?: EventTransformer;
}

/**
 * Base of every request holder: each admitted request event moves the state to
 * `ServiceLoadingInProgress`, then to the outcome of `onRequest`. E is the holder's own request
 * event class (only events of that class are handled); T is the payload type of its success
 * state, which `isSuccess` gives to readers of the holder.
 */
export abstract class ServiceBloc<E extends ServiceRequested, T = void> extends Bloc<
  ServiceEvent,
  ServiceState
> {
  constructor(eventClass: EventClass<E>, options: ServiceBlocOptions = {}) {
    super(ServiceInitial.instance);
    this.on(
      eventClass,
      (event, emit) => this.onServiceRequested(event, emit),
      options.transformer ?? droppable(),
    );
  }

  /** Every state but the loading one is a request's outcome. */
  protected override releasesAdmission(state: ServiceState): boolean {
    return !(state instanceof ServiceLoadingInProgress);
  }

  /** Whether a state of this holder is a success (derived success states included). */
  isSuccess(state: ServiceState): state is ServiceLoadSuccess<T> {
    return state instanceof ServiceLoadSuccess;
  }

  protected async onServiceRequested(event: E, emit: Emitter<ServiceState>): Promise<void> {
    this.onPreRequest(event, emit);
    await this.onRequest(event, emit);
  }

  /** Runs before every request; an override may prepare first, then call this default. */
  protected onPreRequest(_event: E, emit: Emitter<ServiceState>): void {
    emit(ServiceLoadingInProgress.instance);
  }

  /** The request itself; most holders delegate to `requestService`. */
  protected abstract onRequest(event: E, emit: Emitter<ServiceState>): Promise<void>;
}
