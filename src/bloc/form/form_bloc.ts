import { ValueObject } from '../../utils/value_object';
import { Bloc } from '../bloc';
import type { FieldBloc } from './field_bloc';
import { type FormBlocMarker, formBlocBrand } from './field_bloc_marker';
import {
  FormBlocDeleteFailed,
  FormBlocDeleteSuccessful,
  FormBlocDeleting,
  FormBlocFailure,
  FormBlocFrame,
  FormBlocLoaded,
  FormBlocLoadFailed,
  FormBlocLoading,
  type FormBlocState,
  FormBlocSubmissionCancelled,
  FormBlocSubmissionFailed,
  FormBlocSubmitting,
  FormBlocSuccess,
} from './form_bloc_state';

/** The one event of a form: its next state. The form's methods decide which. */
export class UpdateFormBlocState extends ValueObject {
  constructor(readonly state: FormBlocState<unknown, unknown>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.state];
  }

  override toString(): string {
    return `UpdateFormBlocState(${this.state})`;
  }
}

export interface FormBlocOptions {
  /** Start in the loading state and run `onLoading` right after construction. */
  readonly isLoading?: boolean;
}

export interface FieldBlocsOfStep {
  /** The first step is 0, the default. */
  readonly step?: number;
  readonly fieldBlocs: readonly FieldBloc[];
}

const done = Promise.resolve();

/**
 * The base of every ...FormBloc: fields registered by step, the step shown, and the lifecycle
 * of loading, submitting and deleting. `submit` validates the fields of the current step; when
 * they pass, the form turns submitting and runs `onSubmitting`, which ends the submission with
 * `emitSuccess` or `emitFailure`, now or later (often from a request holder's state).
 *
 * A form owns its registered fields: closing it closes them.
 */
export abstract class FormBloc<Success = unknown, Failure = unknown>
  extends Bloc<UpdateFormBlocState, FormBlocState<Success, Failure>>
  implements FormBlocMarker
{
  get [formBlocBrand](): true {
    return true;
  }

  readonly #steps: FieldBloc[][] = [];
  readonly #subscriptions = new Map<FieldBloc, () => void>();
  #submission: Promise<void> = done;
  #validatingSubmission = false;

  constructor(options: FormBlocOptions = {}) {
    super(
      options.isLoading ? new FormBlocLoading(FormBlocFrame.empty) : new FormBlocLoaded(FormBlocFrame.empty),
    );
    this.on(UpdateFormBlocState, (event, emit) => emit(event.state as FormBlocState<Success, Failure>));
    // After the subclass's constructor, which registers the fields that the load fills.
    if (options.isLoading) queueMicrotask(() => void this.#runLoad());
  }

  /** The submission: runs once the current step's fields are valid. */
  protected abstract onSubmitting(): void | Promise<void>;

  /** The load (`isLoading`, `reload`); the default has nothing to load. */
  protected onLoading(): void | Promise<void> {
    this.emitLoaded();
  }

  /** The deletion (`delete`); a form that can delete overrides it. */
  protected onDeleting(): void | Promise<void> {
    this.emitDeleteFailed();
  }

  /** Asked to cancel the running submission; by default it goes on. */
  protected onCancelingSubmission(): void | Promise<void> {}

  /**
   * What a failure state carries when `onSubmitting`, `onLoading` or `onDeleting` raises: the
   * raised value itself, as for the request holders. A form with a narrower failure type
   * overrides it.
   */
  protected failureOfError(error: unknown): Failure | undefined {
    return error as Failure;
  }

  get currentStep(): number {
    return this.state.currentStep;
  }

  get numberOfSteps(): number {
    return this.state.numberOfSteps;
  }

  get isLastStep(): boolean {
    return this.state.isLastStep;
  }

  /** The registered fields of `step`, the current one by default. */
  fieldBlocsOf(step: number = this.state.currentStep): readonly FieldBloc[] {
    return this.state.fieldBlocs(step);
  }

  /** Whether the fields of `step` (the current one by default) or of every step are valid. */
  isValid(step: number | 'all' = this.state.currentStep): boolean {
    return this.state.isValid(step);
  }

  /** For the discard guard: whether some registered field is no longer in its initial state. */
  hasChanges(): boolean {
    return this.#allFieldBlocs().some((fieldBloc) => !fieldBloc.isInitial);
  }

  addFieldBlocs({ step = 0, fieldBlocs }: FieldBlocsOfStep): void {
    if (!Number.isInteger(step) || step < 0) throw new RangeError(`no step ${step}`);
    while (this.#steps.length <= step) this.#steps.push([]);
    const list = this.#steps[step] as FieldBloc[];
    for (const fieldBloc of fieldBlocs) {
      if (!list.includes(fieldBloc)) list.push(fieldBloc);
      if (!this.#subscriptions.has(fieldBloc)) {
        this.#subscriptions.set(
          fieldBloc,
          fieldBloc.listen(() => this.#refreshFrame()),
        );
      }
    }
    this.#refreshFrame();
  }

  addFieldBloc({ step, fieldBloc }: { readonly step?: number; readonly fieldBloc: FieldBloc }): void {
    this.addFieldBlocs({ step, fieldBlocs: [fieldBloc] });
  }

  /** Takes fields out of `step`, or out of every step when none is given; they are not closed. */
  removeFieldBlocs({
    step,
    fieldBlocs,
  }: {
    readonly step?: number;
    readonly fieldBlocs: readonly FieldBloc[];
  }): void {
    this.#steps.forEach((list, index) => {
      if (step !== undefined && index !== step) return;
      this.#steps[index] = list.filter((fieldBloc) => !fieldBlocs.includes(fieldBloc));
    });
    while (this.#steps.length > 0 && this.#steps[this.#steps.length - 1]?.length === 0) this.#steps.pop();
    const still = new Set(this.#allFieldBlocs());
    for (const fieldBloc of fieldBlocs) {
      if (still.has(fieldBloc)) continue;
      this.#subscriptions.get(fieldBloc)?.();
      this.#subscriptions.delete(fieldBloc);
    }
    this.#refreshFrame();
  }

  /** Shows `step`, keeping the kind of state (a wizard that jumps to a step before it goes on). */
  updateCurrentStep(step: number): void {
    this.#emit(this.state.withFrame(this.#frame(step)));
  }

  /** Back one step, ready for editing. */
  previousStep(): void {
    if (this.state.currentStep === 0) return;
    this.#emit(new FormBlocLoaded(this.#frame(this.state.currentStep - 1)));
  }

  /**
   * Validates the current step's fields and lets their errors show. When one fails, the form
   * turns `FormBlocSubmissionFailed`; otherwise `FormBlocSubmitting`, and `onSubmitting` runs.
   * Ignored while the state does not allow a submission (loading, submitting, a success that
   * cannot be submitted again). Resolves when `onSubmitting` has returned.
   */
  submit(): Promise<void> {
    if (this.isClosed || this.#validatingSubmission || !this.state.canSubmit) return done;
    const fieldBlocs = this.state.fieldBlocs();
    // The plain validators answer at once, so a form without asynchronous ones decides now.
    const verdicts = fieldBlocs.map((fieldBloc) => fieldBloc.validate());
    if (!fieldBlocs.some((fieldBloc) => fieldBloc.state.isValidating)) {
      this.#submission = this.#submitValidated(fieldBlocs.every((fieldBloc) => fieldBloc.state.isValid));
      return this.#submission;
    }
    this.#validatingSubmission = true;
    this.#submission = Promise.all(verdicts).then((valid) => {
      this.#validatingSubmission = false;
      return this.#submitValidated(valid.every(Boolean));
    });
    return this.#submission;
  }

  /** Loads again: the loading state, then `onLoading`. */
  reload(): Promise<void> {
    if (this.isClosed) return done;
    this.emitLoading();
    return this.#runLoad();
  }

  /** The deleting state, then `onDeleting`; not while loading, submitting or deleting. */
  delete(): Promise<void> {
    const state = this.state;
    if (this.isClosed || state instanceof FormBlocLoading || state instanceof FormBlocSubmitting) return done;
    if (state instanceof FormBlocDeleting) return done;
    this.#emit(new FormBlocDeleting(this.#frame()));
    return this.#guarded(
      () => this.onDeleting(),
      (error) => this.emitDeleteFailed({ failureResponse: this.failureOfError(error) }),
    );
  }

  /** Asks the running submission to stop; `onCancelingSubmission` decides. */
  cancelSubmission(): Promise<void> {
    const state = this.state;
    if (!(state instanceof FormBlocSubmitting) || state.isCanceling) return done;
    this.#emit(new FormBlocSubmitting(this.#frame(), true));
    return this.#guarded(
      () => this.onCancelingSubmission(),
      () => {},
    );
  }

  /** Every registered field back to its empty initial value. */
  clear(): void {
    for (const fieldBloc of this.#allFieldBlocs()) fieldBloc.clear();
  }

  emitLoading(): void {
    this.#emit(new FormBlocLoading(this.#frame()));
  }

  emitLoaded(): void {
    this.#emit(new FormBlocLoaded(this.#frame()));
  }

  emitLoadFailed({ failureResponse }: { readonly failureResponse?: Failure } = {}): void {
    this.#emit(new FormBlocLoadFailed(this.#frame(), failureResponse));
  }

  /**
   * Ends the submission in success. Before the last step the form moves on to the next one
   * and may be submitted again; on the last step only when `canSubmitAgain` says so.
   * `secretResponse` keeps the response (a PIN, a code) out of every text form of the state.
   */
  emitSuccess({
    successResponse,
    canSubmitAgain,
    secretResponse,
  }: {
    readonly successResponse?: Success;
    readonly canSubmitAgain?: boolean;
    readonly secretResponse?: true;
  } = {}): void {
    const { currentStep, isLastStep } = this.state;
    this.#emit(
      new FormBlocSuccess(
        this.#frame(isLastStep ? currentStep : currentStep + 1),
        successResponse,
        canSubmitAgain ?? !isLastStep,
        currentStep,
        secretResponse === true,
      ),
    );
  }

  /** Ends the submission in failure; the form can be submitted again. */
  emitFailure({ failureResponse }: { readonly failureResponse?: Failure } = {}): void {
    this.#emit(new FormBlocFailure(this.#frame(), failureResponse));
  }

  emitSubmissionCancelled(): void {
    this.#emit(new FormBlocSubmissionCancelled(this.#frame()));
  }

  emitDeleteFailed({ failureResponse }: { readonly failureResponse?: Failure } = {}): void {
    this.#emit(new FormBlocDeleteFailed(this.#frame(), failureResponse));
  }

  emitDeleteSuccessful({ successResponse }: { readonly successResponse?: Success } = {}): void {
    this.#emit(new FormBlocDeleteSuccessful(this.#frame(), successResponse));
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const unsubscribe of this.#subscriptions.values()) unsubscribe();
    this.#subscriptions.clear();
    const fieldBlocs = this.#allFieldBlocs();
    // Closed first, so that a submission still running sees it at once.
    await super.close();
    for (const fieldBloc of fieldBlocs) await fieldBloc.close();
  }

  async #submitValidated(valid: boolean): Promise<void> {
    if (this.isClosed) return;
    if (!valid) {
      this.#emit(new FormBlocSubmissionFailed(this.#frame()));
      return;
    }
    this.#emit(new FormBlocSubmitting(this.#frame()));
    await this.#guarded(
      () => this.onSubmitting(),
      (error) => this.emitFailure({ failureResponse: this.failureOfError(error) }),
    );
  }

  #runLoad(): Promise<void> {
    if (this.isClosed) return done;
    return this.#guarded(
      () => this.onLoading(),
      (error) => this.emitLoadFailed({ failureResponse: this.failureOfError(error) }),
    );
  }

  // A raising hook ends its phase as a failure instead of leaving the form busy for good.
  async #guarded(hook: () => void | Promise<void>, onError: (error: unknown) => void): Promise<void> {
    try {
      await hook();
    } catch (error) {
      this.addError(error);
      onError(error);
    }
  }

  #emit(state: FormBlocState<Success, Failure>): void {
    this.add(new UpdateFormBlocState(state));
  }

  #refreshFrame(): void {
    this.#emit(this.state.withFrame(this.#frame()));
  }

  #frame(step: number = this.state.currentStep): FormBlocFrame {
    const steps = this.#steps.map((list) => [...list]);
    const last = Math.max(0, steps.length - 1);
    return new FormBlocFrame(
      steps,
      Math.min(Math.max(0, step), last),
      steps.map((list) => list.every((fieldBloc) => fieldBloc.state.isValid)),
    );
  }

  #allFieldBlocs(): FieldBloc[] {
    return [...new Set(this.#steps.flat())];
  }
}
