/*
 * Holds the quota and the on/off switch of a time-session dialog and turns one submit into one
 * update request. On submit the form first listens to the update holder, then adds the request,
 * and the first final state ends the submit as success or failure. The subscription lasts only
 * from the submit to that outcome, or to close.
 */
import type { MerchantReservationTimeSessionStatus } from '../../json/merchant/merchant_reservation_time_session';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import {
  type TimeSessionChangeRefused,
  type UpdateReservationTimeSessionServiceBloc,
  UpdateReservationTimeSessionServiceRefused,
  UpdateReservationTimeSessionServiceRequested,
} from './update_reservation_time_session_service_bloc';

export interface UpdateReservationTimeSessionTarget {
  /** None: every session of the day. */
  readonly sessionId?: string | undefined;
  /** None: every table type. */
  readonly tableType?: string | undefined;
  /**
   * Shown as text in the field, so 20 starts as "20", and sent on as the text that was entered.
   */
  readonly quota: number;
  readonly status: MerchantReservationTimeSessionStatus;
}

/**
 * The quota dialog's form. It succeeds only when the server took both the state and the quota;
 * otherwise it fails with which change was refused ("error" when no reply came), so that the
 * dialog stays open with what was entered.
 */
export class UpdateReservationTimeSessionFormBloc extends FormBloc<
  unknown,
  TimeSessionChangeRefused | 'error'
> {
  readonly quota: TextFieldBloc<string>;
  readonly isActive: BooleanFieldBloc;
  readonly #update: UpdateReservationTimeSessionServiceBloc;
  readonly #target: UpdateReservationTimeSessionTarget;
  #subscription: (() => void) | undefined;

  constructor(update: UpdateReservationTimeSessionServiceBloc, target: UpdateReservationTimeSessionTarget) {
    super();
    this.#update = update;
    this.#target = target;
    this.quota = new TextFieldBloc({
      name: 'quota',
      initialValue: String(target.quota),
      validators: [FieldBlocValidators.required],
      extraData: 'common_quota',
    });
    // A status other than 'active' starts with the switch off, and submitting it that way sends
    // 'paused'.
    this.isActive = new BooleanFieldBloc({ name: 'isActive', initialValue: target.status === 'active' });
    this.addFieldBlocs({ fieldBlocs: [this.quota, this.isActive] });
  }

  protected override onSubmitting(): void {
    // Drops a listener left from an earlier submit, so one outcome cannot be reported twice.
    this.#subscription?.();
    this.#subscription = this.#update.listen((state) => {
      // The refused state extends ServiceLoadFailure, so it has to be tested first; otherwise a
      // refused quota would be reported as 'error' instead of 'quota'.
      if (state instanceof UpdateReservationTimeSessionServiceRefused) {
        this.emitFailure({ failureResponse: state.refused });
      } else if (state instanceof ServiceLoadFailure) {
        this.emitFailure({ failureResponse: 'error' });
      } else if (state instanceof ServiceLoadSuccess) {
        this.emitSuccess();
      } else return;
      // Reached only after a final state. Other states, such as loading, return above and keep the
      // listener.
      this.#subscription?.();
      this.#subscription = undefined;
    });
    this.#update.add(
      new UpdateReservationTimeSessionServiceRequested(
        this.#target.sessionId,
        this.#target.tableType,
        this.isActive.value ? 'active' : 'paused',
        this.quota.value,
      ),
    );
  }

  /**
   * Stops listening before the form closes, so a late outcome does not reach a closed form.
   */
  override async close(): Promise<void> {
    this.#subscription?.();
    this.#subscription = undefined;
    await super.close();
  }
}
