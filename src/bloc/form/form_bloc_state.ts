import { REDACTED } from '../../utils/log_redaction';
import { secret, textOf, ValueObject } from '../../utils/value_object';
import type { FieldBloc } from './field_bloc';

/** Where a form stands: its fields by step, the step shown, and which steps are valid. */
export class FormBlocFrame extends ValueObject {
  constructor(
    /** The registered fields, by step (index 0 is the first step). */
    readonly fieldBlocsByStep: readonly (readonly FieldBloc[])[],
    readonly currentStep: number,
    readonly isValidByStep: readonly boolean[],
  ) {
    super();
  }

  static readonly empty = new FormBlocFrame([], 0, []);

  /** A form without steps has one. */
  get numberOfSteps(): number {
    return Math.max(1, this.fieldBlocsByStep.length);
  }

  override get props(): readonly unknown[] {
    return [this.fieldBlocsByStep, this.currentStep, this.isValidByStep];
  }

  override toString(): string {
    return `step ${this.currentStep + 1} of ${this.numberOfSteps}`;
  }
}

/**
 * Any state of a form. The kind says where its lifecycle stands (loading, loaded, submitting,
 * success, ...); the frame says which step it shows and whether its fields are valid. A
 * change of the fields' validity gives a state of the same kind with a new frame, so
 * listeners that react to a kind should compare kinds (`formBlocStateKindChanged`).
 */
export abstract class FormBlocState<Success, Failure> extends ValueObject {
  /** The literal class name for the text form. */
  protected abstract readonly typeName: string;

  constructor(readonly frame: FormBlocFrame) {
    super();
  }

  /** The same kind of state, showing another frame. */
  abstract withFrame(frame: FormBlocFrame): FormBlocState<Success, Failure>;

  /** Whether `submit` is taken in this state. */
  abstract get canSubmit(): boolean;

  /** What the kind carries, for equality and the text form. */
  protected get kindProps(): readonly unknown[] {
    return [];
  }

  get currentStep(): number {
    return this.frame.currentStep;
  }

  get numberOfSteps(): number {
    return this.frame.numberOfSteps;
  }

  get isFirstStep(): boolean {
    return this.frame.currentStep === 0;
  }

  get isLastStep(): boolean {
    return this.frame.currentStep === this.frame.numberOfSteps - 1;
  }

  /** The registered fields of `step` (the current one by default). */
  fieldBlocs(step: number = this.frame.currentStep): readonly FieldBloc[] {
    return this.frame.fieldBlocsByStep[step] ?? [];
  }

  /** Whether the fields of `step` (the current one by default), or of every step, are valid. */
  isValid(step: number | 'all' = this.frame.currentStep): boolean {
    if (step === 'all') return this.frame.isValidByStep.every(Boolean);
    return this.frame.isValidByStep[step] ?? true;
  }

  override get props(): readonly unknown[] {
    return [this.frame, ...this.kindProps];
  }

  /**
   * The kind's props, with every value typed into a secret field of the form left out: a payload
   * that carries one (a request made of the fields, a reply that echoes them) shows it redacted,
   * even when the form did not mark the payload itself secret.
   */
  override toString(): string {
    const secrets = secretValuesOf(this.frame);
    const kinds = this.kindProps.map((prop) =>
      typeof prop === 'boolean' || typeof prop === 'number'
        ? String(prop)
        : withoutSecrets(textOf(prop), secrets),
    );
    return `${this.typeName}(${[textOf(this.frame), ...kinds].join(', ')})`;
  }
}

interface SecretFieldState {
  readonly isSecret?: unknown;
  readonly value?: unknown;
  readonly fieldBlocs?: unknown;
}

/** The non-empty values of the secret fields of every step, the fields inside lists and groups too. */
function secretValuesOf(frame: FormBlocFrame): string[] {
  const found = new Set<string>();
  const visit = (fieldBlocs: readonly FieldBloc[]) => {
    for (const fieldBloc of fieldBlocs) {
      const state = fieldBloc.state as SecretFieldState;
      if (Array.isArray(state.fieldBlocs)) visit(state.fieldBlocs as FieldBloc[]);
      if (state.isSecret !== true || state.value == null) continue;
      const text = textOf(state.value);
      if (text !== '') found.add(text);
    }
  };
  for (const step of frame.fieldBlocsByStep) visit(step);
  // Longest first, so that a secret inside another does not leave the rest of the longer one.
  return [...found].sort((a, b) => b.length - a.length);
}

function withoutSecrets(text: string, secrets: readonly string[]): string {
  return secrets.reduce((shown, value) => shown.replaceAll(value, REDACTED), text);
}

/** Whether two states of a form are of different kinds: what a listener of the lifecycle reacts to. */
export function formBlocStateKindChanged(
  previous: FormBlocState<unknown, unknown>,
  current: FormBlocState<unknown, unknown>,
): boolean {
  return previous.constructor !== current.constructor;
}

/** Loading what the form edits (`onLoading` runs). */
export class FormBlocLoading<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocLoading';

  withFrame(frame: FormBlocFrame): FormBlocLoading<S, F> {
    return new FormBlocLoading(frame);
  }

  get canSubmit(): boolean {
    return false;
  }
}

export class FormBlocLoadFailed<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocLoadFailed';

  constructor(
    frame: FormBlocFrame,
    readonly failureResponse?: F,
  ) {
    super(frame);
  }

  withFrame(frame: FormBlocFrame): FormBlocLoadFailed<S, F> {
    return new FormBlocLoadFailed(frame, this.failureResponse);
  }

  get canSubmit(): boolean {
    return false;
  }

  protected override get kindProps(): readonly unknown[] {
    return [this.failureResponse];
  }
}

/** Ready for editing; the state of a form without a loading phase from the start. */
export class FormBlocLoaded<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocLoaded';

  withFrame(frame: FormBlocFrame): FormBlocLoaded<S, F> {
    return new FormBlocLoaded(frame);
  }

  get canSubmit(): boolean {
    return true;
  }
}

/** The fields passed and `onSubmitting` runs; `isCanceling` once a cancel was asked for. */
export class FormBlocSubmitting<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocSubmitting';

  constructor(
    frame: FormBlocFrame,
    readonly isCanceling = false,
  ) {
    super(frame);
  }

  withFrame(frame: FormBlocFrame): FormBlocSubmitting<S, F> {
    return new FormBlocSubmitting(frame, this.isCanceling);
  }

  get canSubmit(): boolean {
    return false;
  }

  protected override get kindProps(): readonly unknown[] {
    return [this.isCanceling];
  }
}

/** A submission stopped at the validation: the failing fields show their errors. */
export class FormBlocSubmissionFailed<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocSubmissionFailed';

  withFrame(frame: FormBlocFrame): FormBlocSubmissionFailed<S, F> {
    return new FormBlocSubmissionFailed(frame);
  }

  get canSubmit(): boolean {
    return true;
  }
}

/**
 * A submission succeeded. On a step before the last, the frame already shows the next step
 * and `stepCompleted` tells which one was done.
 */
export class FormBlocSuccess<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocSuccess';

  constructor(
    frame: FormBlocFrame,
    readonly successResponse: S | undefined,
    readonly canSubmitAgain: boolean,
    readonly stepCompleted: number,
    /** The response is a secret (a PIN, a code): it takes part in equality but shows redacted. */
    readonly isSecretResponse = false,
  ) {
    super(frame);
  }

  withFrame(frame: FormBlocFrame): FormBlocSuccess<S, F> {
    return new FormBlocSuccess(
      frame,
      this.successResponse,
      this.canSubmitAgain,
      this.stepCompleted,
      this.isSecretResponse,
    );
  }

  get canSubmit(): boolean {
    return this.canSubmitAgain;
  }

  protected override get kindProps(): readonly unknown[] {
    const response = this.isSecretResponse ? secret(this.successResponse) : this.successResponse;
    return [response, this.canSubmitAgain, this.stepCompleted];
  }
}

/** A submission failed; `failureResponse` is the refused reply or the error, when there is one to show. */
export class FormBlocFailure<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocFailure';

  constructor(
    frame: FormBlocFrame,
    readonly failureResponse?: F,
  ) {
    super(frame);
  }

  withFrame(frame: FormBlocFrame): FormBlocFailure<S, F> {
    return new FormBlocFailure(frame, this.failureResponse);
  }

  get canSubmit(): boolean {
    return true;
  }

  protected override get kindProps(): readonly unknown[] {
    return [this.failureResponse];
  }
}

export class FormBlocSubmissionCancelled<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocSubmissionCancelled';

  withFrame(frame: FormBlocFrame): FormBlocSubmissionCancelled<S, F> {
    return new FormBlocSubmissionCancelled(frame);
  }

  get canSubmit(): boolean {
    return true;
  }
}

/** `onDeleting` runs. */
export class FormBlocDeleting<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocDeleting';

  withFrame(frame: FormBlocFrame): FormBlocDeleting<S, F> {
    return new FormBlocDeleting(frame);
  }

  get canSubmit(): boolean {
    return false;
  }
}

export class FormBlocDeleteFailed<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocDeleteFailed';

  constructor(
    frame: FormBlocFrame,
    readonly failureResponse?: F,
  ) {
    super(frame);
  }

  withFrame(frame: FormBlocFrame): FormBlocDeleteFailed<S, F> {
    return new FormBlocDeleteFailed(frame, this.failureResponse);
  }

  get canSubmit(): boolean {
    return true;
  }

  protected override get kindProps(): readonly unknown[] {
    return [this.failureResponse];
  }
}

export class FormBlocDeleteSuccessful<S, F> extends FormBlocState<S, F> {
  protected readonly typeName = 'FormBlocDeleteSuccessful';

  constructor(
    frame: FormBlocFrame,
    readonly successResponse?: S,
  ) {
    super(frame);
  }

  withFrame(frame: FormBlocFrame): FormBlocDeleteSuccessful<S, F> {
    return new FormBlocDeleteSuccessful(frame, this.successResponse);
  }

  get canSubmit(): boolean {
    return false;
  }

  protected override get kindProps(): readonly unknown[] {
    return [this.successResponse];
  }
}
