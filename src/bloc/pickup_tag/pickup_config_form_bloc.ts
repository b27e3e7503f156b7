/*
 * Joins one check box to two request holders, one reading the setting and one saving it. Loading
 * and submitting take the same path: listen on the holder, add the request, then turn its first
 * success or failure into the form's own state. One subscription slot serves both, so a new wait
 * ends the previous one.
 */
import type { StateStreamable } from '../../utils/state_streamable';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { FormBloc } from '../form/form_bloc';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  PickupConfigServiceBloc,
  PickupConfigServiceRequested,
  UpdatePickupConfigServiceBloc,
  UpdatePickupConfigServiceRequested,
} from './pickup_config_service_bloc';

/**
 * The shop's pickup listing order as one check box: loaded as the form is made, saved on submit.
 * A reply without a setting leaves the box unticked and the form loaded, so the page stays usable.
 */
export class PickupConfigFormBloc extends FormBloc<unknown, unknown> {
  readonly reverseOrder = new BooleanFieldBloc({ name: 'reverseOrder' });
  readonly #load: PickupConfigServiceBloc;
  readonly #save: UpdatePickupConfigServiceBloc;
  #subscription: (() => void) | undefined;

  constructor(sources: ShopRequestSources) {
    super({ isLoading: true });
    this.#load = new PickupConfigServiceBloc(sources);
    this.#save = new UpdatePickupConfigServiceBloc(sources);
    this.addFieldBlocs({ fieldBlocs: [this.reverseOrder] });
  }

  protected override onLoading(): void {
    this.#awaitOutcome(this.#load, (state) => {
      if (state instanceof ServiceLoadSuccess) {
        const config = state.data as { readonly reverseOrder: boolean } | undefined;
        if (config !== undefined) this.reverseOrder.updateInitialValue(config.reverseOrder);
        this.emitLoaded();
      } else {
        this.emitLoadFailed({ failureResponse: state.error });
      }
    });
    // Added only once the listener is in place, so an outcome cannot slip by unheard.
    this.#load.add(PickupConfigServiceRequested.instance);
  }

  protected override onSubmitting(): void {
    this.#awaitOutcome(this.#save, (state) => {
      if (state instanceof ServiceLoadSuccess) this.emitSuccess({ canSubmitAgain: true });
      else this.emitFailure({ failureResponse: state.error });
    });
    this.#save.add(new UpdatePickupConfigServiceRequested(this.reverseOrder.value));
  }

  /** Follows one request's outcome, and stops following it then. */
  #awaitOutcome(
    holder: StateStreamable<ServiceState>,
    onOutcome: (state: ServiceLoadSuccess<unknown> | ServiceLoadFailure) => void,
  ): void {
    this.#subscription?.();
    // `stop` can be read only after `listen` has returned, so this relies on `listen` not calling
    // back at once with a finished state.
    const stop = holder.listen((state) => {
      if (!(state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure)) return;
      stop();
      // Cleared before the handler runs, so that a wait started from inside it would keep its own
      // subscription.
      this.#subscription = undefined;
      onOutcome(state);
    });
    this.#subscription = stop;
  }

  override async close(): Promise<void> {
    // Unsubscribes before the first await, so a late reply cannot make a closing form emit. The
    // form created both holders, so it closes them too.
    this.#subscription?.();
    this.#subscription = undefined;
    await super.close();
    await this.#load.close();
    await this.#save.close();
  }
}
