import { Cubit } from '../../bloc/cubit';
import { AttemptLimiter } from '../../utils/attempt_limiter';
import { StorageLoadSuccess } from '../../utils/storage_state';
import type { DeviceDetailSource } from '../exit_guard/code_pad_dependencies';
import { CodePadFormState } from '../exit_guard/code_pad_form_state';
import { PasswordFieldBloc } from '../exit_guard/password_field_bloc';

export interface LockScreenFormBlocOptions {
  readonly deviceDetailStorageCubit: Pick<DeviceDetailSource, 'state'>;
  /** The deployment's master code; unset, only the device's lock code unlocks. */
  readonly lockMasterCode?: string | undefined;
  readonly attemptLimiter?: AttemptLimiter;
}

/** The lock screen's form: the digits typed so far (`password`) and the check that unlocks. */
export class LockScreenFormBloc extends Cubit<CodePadFormState> {
  readonly password = new PasswordFieldBloc('password');
  readonly #deviceDetailStorageCubit: LockScreenFormBlocOptions['deviceDetailStorageCubit'];
  readonly #lockMasterCode: string | undefined;
  readonly #attemptLimiter: AttemptLimiter;

  constructor(options: LockScreenFormBlocOptions) {
    super(CodePadFormState.initial);
    this.#deviceDetailStorageCubit = options.deviceDetailStorageCubit;
    this.#lockMasterCode = options.lockMasterCode === '' ? undefined : options.lockMasterCode;
    this.#attemptLimiter = options.attemptLimiter ?? new AttemptLimiter();
  }

  /** Types `number`, 0 to 9. */
  numberButtonOnPressed(number: number): void {
    this.password.appendDigit(String(number));
    this.emit(this.state.editing());
  }

  deleteButtonOnPressed(): void {
    this.password.removeLastDigit();
    this.emit(this.state.editing());
  }

  /** Nothing typed; the wait after wrong codes goes on. */
  clear(): void {
    this.password.clear();
    this.emit(new CodePadFormState('editing', this.#attemptLimiter.retryAt, this.state.submission));
  }

  /** Unlocks with the device's lock code or the master code; anything else empties the pad. */
  submit(): void {
    if (this.isClosed) return;
    const typed = this.password.value;
    const outcome = this.#attemptLimiter.attempt(() => this.#unlocks(typed));
    if (outcome.kind !== 'success') this.password.clear();
    this.emit(new CodePadFormState(outcome.kind, this.#attemptLimiter.retryAt, this.state.submission + 1));
  }

  override async close(): Promise<void> {
    await this.password.close();
    await super.close();
  }

  #unlocks(typed: string | undefined): boolean {
    const record = this.#deviceDetailStorageCubit.state;
    // Nothing typed matches a lock code removed while the screen was locked: the device has no
    // lock any more.
    if (record instanceof StorageLoadSuccess) {
      if (typed === record.data.merchantDeviceSetting.settingJson.lockScreenPassword) return true;
    }
    return this.#lockMasterCode !== undefined && typed === this.#lockMasterCode;
  }

  override toString(): string {
    return 'LockScreenFormBloc';
  }
}
