import { Cubit } from '../../bloc/cubit';
import { AttemptLimiter } from '../../utils/attempt_limiter';
import { KesuPasswordUtils } from '../../utils/kesu_password_utils';
import { StorageLoadSuccess } from '../../utils/storage_state';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { DeviceDetailSource } from './code_pad_dependencies';
import { CodePadFormState } from './code_pad_form_state';
import { PasswordFieldBloc } from './password_field_bloc';

/** Where the access code comes from while no device record names a password. */
export interface AccessCodeSource {
  getPassword(): string;
}

export interface AppWillPopScopeFormBlocOptions {
  readonly deviceDetailStorageCubit: DeviceDetailSource;
  readonly logUsageEvent: UsageEventSink;
  /** `KesuPasswordUtils` by default. */
  readonly accessCode?: AccessCodeSource;
  readonly attemptLimiter?: AttemptLimiter;
}

const appAccessCode: AccessCodeSource = { getPassword: () => KesuPasswordUtils.getPassword() };

/**
 * The exit dialog's form: the digits typed so far (`exitPassword`) and the code they must match,
 * which is the device's own password once its record is loaded, else the access code.
 */
export class AppWillPopScopeFormBloc extends Cubit<CodePadFormState> {
  readonly exitPassword = new PasswordFieldBloc('exitPassword');
  readonly #logUsageEvent: UsageEventSink;
  readonly #accessCode: AccessCodeSource;
  readonly #attemptLimiter: AttemptLimiter;
  /** The last loaded record's password; absent when none was loaded or it names none. */
  #devicePassword: string | undefined;
  readonly #deviceDetailStorageCubitStreamSubscription: () => void;

  constructor(options: AppWillPopScopeFormBlocOptions) {
    super(CodePadFormState.initial);
    this.#logUsageEvent = options.logUsageEvent;
    this.#accessCode = options.accessCode ?? appAccessCode;
    this.#attemptLimiter = options.attemptLimiter ?? new AttemptLimiter();
    const source = options.deviceDetailStorageCubit;
    this.#follow(source.state);
    this.#deviceDetailStorageCubitStreamSubscription = source.listen((state) => this.#follow(state));
  }

  /** Types one digit, "0" to "9". */
  addNum(digit: string): void {
    this.exitPassword.appendDigit(digit);
    this.emit(this.state.editing());
  }

  reduceNum(): void {
    this.exitPassword.removeLastDigit();
    this.emit(this.state.editing());
  }

  /** Nothing typed, no outcome shown; the wait after wrong codes goes on. */
  clear(): void {
    this.exitPassword.clear();
    this.emit(new CodePadFormState('editing', this.#attemptLimiter.retryAt, this.state.submission));
  }

  /** Checks the typed code; a wrong one stays typed. The code itself is never sent or logged. */
  submit(): void {
    if (this.isClosed) return;
    this.#logUsageEvent('EXIT_DIALOG_BUTTON');
    const typed = this.exitPassword.value;
    const outcome = this.#attemptLimiter.attempt(() => typed === this.#expectedCode());
    const submission = this.state.submission + 1;
    const retryAt = this.#attemptLimiter.retryAt;
    this.emit(new CodePadFormState(outcome.kind, retryAt, submission));
  }

  override async close(): Promise<void> {
    this.#deviceDetailStorageCubitStreamSubscription();
    await this.exitPassword.close();
    await super.close();
  }

  // Read at each check: the built-in access code changes at midnight, and a kiosk's guard lives
  // for days.
  #expectedCode(): string {
    return this.#devicePassword ?? this.#accessCode.getPassword();
  }

  #follow(state: DeviceDetailSource['state']): void {
    if (!(state instanceof StorageLoadSuccess)) return;
    // An empty password could never be typed on the pad: it counts as none.
    const password = state.data.password;
    this.#devicePassword = password === undefined || password === '' ? undefined : password;
  }

  override toString(): string {
    return 'AppWillPopScopeFormBloc';
  }
}
