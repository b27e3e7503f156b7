import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { isSecretFieldName } from '../../utils/log_redaction';
import { valueEquals } from '../../utils/value_object';
import { Bloc } from '../bloc';
import { type FieldBloc, generatedFieldName } from './field_bloc';
import { type SingleFieldBlocMarker, singleFieldBlocBrand } from './field_bloc_marker';
import type { AsyncFieldValidator, FieldValidator } from './field_validator';
import {
  AddFieldBlocError,
  ChangeFieldBlocValue,
  FieldBlocAsyncValidationDone,
  type SingleFieldBlocEvent,
  UpdateFieldBlocExtraData,
  UpdateFieldBlocInitialValue,
  UpdateFieldBlocValue,
  ValidateFieldBloc,
} from './single_field_bloc_event';
import type { SingleFieldBlocState, SingleFieldBlocStateData } from './single_field_bloc_state';

export interface SingleFieldBlocOptions<V, X> {
  /** The observer keeps fields whose name holds "password" or "album" out of the logs. */
  readonly name?: string;
  /**
   * The value never shows in a text form, so in no log either. A name that marks a secret
   * ("password", "inputPin", "lockCode", ...) makes the field secret without it.
   */
  readonly secret?: true;
  /** Run in order on every value; the first error wins. */
  readonly validators?: readonly FieldValidator<V>[];
  /** Run in order once the plain validators pass. */
  readonly asyncValidators?: readonly AsyncFieldValidator<V>[];
  /** How long a typed value must stand before the asynchronous validators judge it; 500 ms. */
  readonly asyncValidatorDebounceMs?: number;
  readonly extraData?: X;
  readonly clock?: Clock;
}

export interface ValueChangeOptions<S> {
  /** Only a value that has stood this long counts; 0 (the default) reports every change at once. */
  readonly debounceMs?: number;
  /** The state before the first change of the burst, and the current one. */
  readonly onData: (previous: S, current: S) => void | Promise<void>;
}

interface ValueHolder {
  readonly state: { readonly value?: unknown };
  listen(listener: (state: { readonly value?: unknown }) => void): () => void;
}

function firstError<V>(validators: readonly FieldValidator<V>[], value: V): string | undefined {
  for (const validate of validators) {
    const error = validate(value);
    if (error !== undefined) return error;
  }
  return undefined;
}

/** The starting data of a field: its initial value, judged by the plain validators. */
export function initialFieldData<V, X>(
  kind: string,
  initialValue: V,
  options: SingleFieldBlocOptions<V, X>,
): SingleFieldBlocStateData<V, X> {
  const name = options.name ?? generatedFieldName(kind);
  return {
    name,
    value: initialValue,
    initialValue,
    error: firstError(options.validators ?? [], initialValue),
    isInitial: true,
    isDirty: false,
    isValidating: false,
    extraData: options.extraData,
    isSecret: options.secret === true || isSecretFieldName(name),
  };
}

/**
 * The base of every single field: one value with its validators, the initial and shown-error
 * flags, and value-change subscriptions. Every change goes through an event, so the observer
 * sees (and filters) each field's transitions.
 */
export abstract class SingleFieldBloc<
    V,
    X,
    S extends SingleFieldBlocState<V, X, SingleFieldBlocStateData<V, X>>,
  >
  extends Bloc<SingleFieldBlocEvent, S>
  implements SingleFieldBlocMarker, FieldBloc<S>
{
  // A getter: the observer may look while the base constructor still runs.
  get [singleFieldBlocBrand](): true {
    return true;
  }

  #validators: FieldValidator<V>[];
  #asyncValidators: AsyncFieldValidator<V>[];
  readonly #asyncDebounceMs: number;
  readonly #clock: Clock;
  #asyncTimer: TimerId | undefined;
  #asyncRun = 0;
  readonly #cleanups = new Set<() => void>();
  readonly #validationWaiters = new Set<(valid: boolean) => void>();

  protected constructor(initialState: S, options: SingleFieldBlocOptions<V, X>) {
    super(initialState);
    this.#validators = [...(options.validators ?? [])];
    this.#asyncValidators = [...(options.asyncValidators ?? [])];
    this.#asyncDebounceMs = options.asyncValidatorDebounceMs ?? 500;
    this.#clock = options.clock ?? systemClock;

    this.on(UpdateFieldBlocValue, (event, emit) =>
      emit(this.#judged(event.value as V, { isInitial: false }, 'debounced')),
    );
    this.on(ChangeFieldBlocValue, (event, emit) =>
      emit(this.#judged(event.value as V, { isInitial: false, isDirty: true }, 'debounced')),
    );
    this.on(UpdateFieldBlocInitialValue, (event, emit) => {
      const value = event.value as V;
      emit(this.#judged(value, { initialValue: value, isInitial: true, isDirty: false }, 'debounced'));
    });
    this.on(ValidateFieldBloc, (event, emit) => {
      const isDirty = this.state.isDirty || event.showError;
      emit(this.#judged(this.state.value, { isDirty }, event.showError ? 'now' : 'debounced'));
    });
    this.on(AddFieldBlocError, (event, emit) => {
      this.#cancelAsyncValidation();
      emit(this.state.with({ error: event.error, isDirty: true, isValidating: false }));
    });
    this.on(UpdateFieldBlocExtraData, (event, emit) =>
      emit(this.state.with({ extraData: event.extraData as X })),
    );
    this.on(FieldBlocAsyncValidationDone, (event, emit) => {
      if (!this.state.isValidating || !valueEquals(event.value, this.state.value)) return;
      emit(this.state.with({ error: event.error, isValidating: false }));
    });
    // Whoever waits for a verdict gets it as soon as no validator is running any more.
    this.listen((state) => {
      if (state.isValidating) return;
      for (const resolve of [...this.#validationWaiters]) resolve(state.isValid);
      this.#validationWaiters.clear();
    });
  }

  /** The value `clear` goes back to. */
  protected abstract get emptyValue(): V;

  get name(): string {
    return this.state.name;
  }

  get value(): V {
    return this.state.value;
  }

  get isInitial(): boolean {
    return this.state.isInitial;
  }

  /** Sets the value from code (a loaded record, another field): validated, error not yet shown. */
  updateValue(value: V): void {
    this.add(new UpdateFieldBlocValue(value, this.state.isSecret));
  }

  /** Sets the value as the user's own entry: validated, and its error shows from now on. */
  changeValue(value: V): void {
    this.add(new ChangeFieldBlocValue(value, this.state.isSecret));
  }

  /** Makes `value` the value and the initial value: the field counts as untouched again. */
  updateInitialValue(value: V): void {
    this.add(new UpdateFieldBlocInitialValue(value, this.state.isSecret));
  }

  /** Back to the empty value, as a new initial value. */
  clear(): void {
    this.updateInitialValue(this.emptyValue);
  }

  /** Marks the field with an error of its own (a server's refusal); the next value change drops it. */
  addFieldError(error: string): void {
    this.add(new AddFieldBlocError(error));
  }

  updateExtraData(extraData: X | undefined): void {
    this.add(new UpdateFieldBlocExtraData(extraData));
  }

  validate(): Promise<boolean> {
    this.add(new ValidateFieldBloc(true));
    if (this.isClosed || !this.state.isValidating) return Promise.resolve(this.state.isValid);
    return new Promise((resolve) => this.#validationWaiters.add(resolve));
  }

  addValidators(validators: readonly FieldValidator<V>[]): void {
    this.#validators.push(...validators);
    this.#revalidate();
  }

  updateValidators(validators: readonly FieldValidator<V>[]): void {
    this.#validators = [...validators];
    this.#revalidate();
  }

  removeValidators(validators: readonly FieldValidator<V>[]): void {
    this.#validators = this.#validators.filter((v) => !validators.includes(v));
    this.#revalidate();
  }

  addAsyncValidators(validators: readonly AsyncFieldValidator<V>[]): void {
    this.#asyncValidators.push(...validators);
    this.#revalidate();
  }

  updateAsyncValidators(validators: readonly AsyncFieldValidator<V>[]): void {
    this.#asyncValidators = [...validators];
    this.#revalidate();
  }

  /** Validates this field again whenever the value of one of `fieldBlocs` changes. */
  subscribeToFieldBlocs(fieldBlocs: readonly ValueHolder[]): void {
    for (const other of fieldBlocs) {
      let last = other.state.value;
      this.#own(
        other.listen((state) => {
          if (valueEquals(state.value, last)) return;
          last = state.value;
          this.#revalidate();
        }),
      );
    }
  }

  /**
   * Calls `onData` after each change of the value (or, with `debounceMs`, once the value has
   * stood that long). Errors of `onData` go to the observer. Ends with the field, or when the
   * returned function is called.
   */
  onValueChanges(options: ValueChangeOptions<S>): () => void {
    const { debounceMs = 0, onData } = options;
    let seen = this.state;
    let burstStart: S | undefined;
    let timer: TimerId | undefined;
    const report = (previous: S) => {
      try {
        const result = onData(previous, this.state);
        if (result instanceof Promise) result.catch((error: unknown) => this.addError(error));
      } catch (error) {
        this.addError(error);
      }
    };
    const stopListening = this.listen((state) => {
      const before = seen;
      seen = state;
      if (valueEquals(state.value, before.value)) return;
      if (debounceMs <= 0) {
        report(before);
        return;
      }
      burstStart ??= before;
      if (timer !== undefined) this.#clock.clearTimeout(timer);
      timer = this.#clock.setTimeout(() => {
        timer = undefined;
        const previous = burstStart as S;
        burstStart = undefined;
        report(previous);
      }, debounceMs);
    });
    return this.#own(() => {
      stopListening();
      if (timer !== undefined) this.#clock.clearTimeout(timer);
    });
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#cancelAsyncValidation();
    for (const cleanup of [...this.#cleanups]) cleanup();
    for (const resolve of this.#validationWaiters) resolve(false);
    this.#validationWaiters.clear();
    await super.close();
  }

  override toString(): string {
    return `${this.constructor.name}(${this.state.name})`;
  }

  #own(cleanup: () => void): () => void {
    const once = () => {
      if (!this.#cleanups.delete(once)) return;
      cleanup();
    };
    this.#cleanups.add(once);
    return once;
  }

  #revalidate(): void {
    this.add(new ValidateFieldBloc(false));
  }

  /** The next state for `value`: the plain validators' verdict now, the asynchronous ones' later. */
  #judged(value: V, patch: Partial<SingleFieldBlocStateData<V, X>>, asyncTiming: 'now' | 'debounced'): S {
    this.#cancelAsyncValidation();
    const error = firstError(this.#validators, value);
    const isValidating = error === undefined && this.#asyncValidators.length > 0;
    if (isValidating) this.#startAsyncValidation(value, asyncTiming === 'now' ? 0 : this.#asyncDebounceMs);
    return this.state.with({ ...patch, value, error, isValidating });
  }

  #startAsyncValidation(value: V, delayMs: number): void {
    const run = ++this.#asyncRun;
    const validators = [...this.#asyncValidators];
    const judge = async () => {
      let error: string | undefined;
      try {
        for (const validate of validators) {
          error = await validate(value);
          if (error !== undefined) break;
        }
      } catch (failure) {
        // A check that could not be made does not block the form; the server judges again.
        this.addError(failure);
        error = undefined;
      }
      if (run === this.#asyncRun)
        this.add(new FieldBlocAsyncValidationDone(value, error, this.state.isSecret));
    };
    this.#asyncTimer = this.#clock.setTimeout(() => {
      this.#asyncTimer = undefined;
      void judge();
    }, delayMs);
  }

  #cancelAsyncValidation(): void {
    this.#asyncRun += 1;
    if (this.#asyncTimer !== undefined) this.#clock.clearTimeout(this.#asyncTimer);
    this.#asyncTimer = undefined;
  }
}
