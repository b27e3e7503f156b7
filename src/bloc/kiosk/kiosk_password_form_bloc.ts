import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { AttemptLimiter } from '../../utils/attempt_limiter';
import { KesuPasswordUtils } from '../../utils/kesu_password_utils';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';

/** Where the access code comes from while no device record names one. */
export interface KioskAccessCodeSource {
  getPassword(): string;
}

/** Why a code was not accepted: wrong, or not checked because the wait after wrong codes runs. */
export interface KioskPasswordFailure {
  readonly kind: 'wrong' | 'refused';
  /** Until when further codes are not checked (ms since the epoch); 0 when they are. */
  readonly retryAt: number;
}

export interface KioskPasswordFormBlocOptions {
  /** The application's `DeviceDetailStorageCubit`: the device's own code, once loaded. */
  readonly deviceDetailStorageCubit: StateStreamable<StorageState<DeviceDetail>>;
  /**
   * Outlives the dialog, so that closing and opening it again does not start the tries afresh;
   * the kiosk keeps one for all its staff dialogs.
   */
  readonly attemptLimiter: AttemptLimiter;
  /** `KesuPasswordUtils` by default. */
  readonly accessCode?: KioskAccessCodeSource;
}

const appAccessCode: KioskAccessCodeSource = { getPassword: () => KesuPasswordUtils.getPassword() };

/**
 * The kiosk staff keypad's form: the digits typed so far and the code they must match, which is
 * the device's own password once its record is loaded, else the access code. Wrong codes are
 * rate-limited as the exit code's are; a wrong code stays typed and may be corrected.
 */
export class KioskPasswordFormBloc extends FormBloc<void, KioskPasswordFailure> {
  readonly kioskPassword = new TextFieldBloc({ name: 'kioskPassword', secret: true });
  readonly #attemptLimiter: AttemptLimiter;
  readonly #accessCode: KioskAccessCodeSource;
  readonly #deviceDetailStorageCubitStreamSubscription: () => void;
  /** The last loaded record's password; absent when none was loaded or it names none. */
  #devicePassword: string | undefined;

  constructor(options: KioskPasswordFormBlocOptions) {
    super();
    this.#attemptLimiter = options.attemptLimiter;
    this.#accessCode = options.accessCode ?? appAccessCode;
    this.addFieldBlocs({ fieldBlocs: [this.kioskPassword] });
    const source = options.deviceDetailStorageCubit;
    this.#follow(source.state);
    this.#deviceDetailStorageCubitStreamSubscription = source.listen((state) => this.#follow(state));
  }

  /** Types one digit. */
  addNum(digit: string): void {
    this.kioskPassword.changeValue(this.kioskPassword.value + digit);
  }

  /** Takes the last typed digit back. */
  reduceNum(): void {
    this.kioskPassword.changeValue(this.kioskPassword.value.slice(0, -1));
  }

  /** When the next code may be checked (ms since the epoch); 0 while codes are checked. */
  get retryAt(): number {
    return this.#attemptLimiter.retryAt;
  }

  protected override onSubmitting(): void {
    const typed = this.kioskPassword.value;
    const outcome = this.#attemptLimiter.attempt(() => typed === this.#expectedCode());
    if (outcome.kind === 'success') {
      this.emitSuccess({ canSubmitAgain: true });
      return;
    }
    this.emitFailure({
      failureResponse: { kind: outcome.kind === 'refused' ? 'refused' : 'wrong', retryAt: this.retryAt },
    });
  }

  override async close(): Promise<void> {
    this.#deviceDetailStorageCubitStreamSubscription();
    await super.close();
  }

  override toString(): string {
    return 'KioskPasswordFormBloc';
  }

  // Read at each check: the built-in access code changes at midnight.
  #expectedCode(): string {
    return this.#devicePassword ?? this.#accessCode.getPassword();
  }

  #follow(state: StorageState<DeviceDetail>): void {
    if (!(state instanceof StorageLoadSuccess)) return;
    // An empty password could never be typed on the pad: it counts as none.
    const password = (state.data as DeviceDetail).password;
    this.#devicePassword = password === undefined || password === '' ? undefined : password;
  }
}
