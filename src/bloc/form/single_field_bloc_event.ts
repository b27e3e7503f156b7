import { secret, textOf, ValueObject } from '../../utils/value_object';

/** The events of a single field. Their text forms show values, but never those of a secret field. */
export abstract class SingleFieldBlocEvent extends ValueObject {
  protected abstract readonly typeName: string;

  override toString(): string {
    return `${this.typeName}(${this.props.map(textOf).join(', ')})`;
  }
}

const shown = (value: unknown, isSecret: boolean) => (isSecret ? secret(value) : value);

/** A value set by code: it ends the initial state but does not by itself show an error. */
export class UpdateFieldBlocValue extends SingleFieldBlocEvent {
  protected readonly typeName = 'UpdateFieldBlocValue';

  constructor(
    readonly value: unknown,
    readonly isSecret = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [shown(this.value, this.isSecret)];
  }
}

/** A value the user entered: from then on the field's error shows. */
export class ChangeFieldBlocValue extends SingleFieldBlocEvent {
  protected readonly typeName = 'ChangeFieldBlocValue';

  constructor(
    readonly value: unknown,
    readonly isSecret = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [shown(this.value, this.isSecret)];
  }
}

/** A new starting point: value and initial value, untouched again, no error shown. */
export class UpdateFieldBlocInitialValue extends SingleFieldBlocEvent {
  protected readonly typeName = 'UpdateFieldBlocInitialValue';

  constructor(
    readonly value: unknown,
    readonly isSecret = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [shown(this.value, this.isSecret)];
  }
}

/** Runs the validators again on the current value; `showError` lets the result show. */
export class ValidateFieldBloc extends SingleFieldBlocEvent {
  protected readonly typeName = 'ValidateFieldBloc';

  constructor(readonly showError: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.showError];
  }
}

/** An error from outside the validators (a server's refusal); it lasts until the value changes. */
export class AddFieldBlocError extends SingleFieldBlocEvent {
  protected readonly typeName = 'AddFieldBlocError';

  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class UpdateFieldBlocExtraData extends SingleFieldBlocEvent {
  protected readonly typeName = 'UpdateFieldBlocExtraData';

  constructor(readonly extraData: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.extraData];
  }
}

/** New choices for a select field. */
export class UpdateFieldBlocItems extends SingleFieldBlocEvent {
  protected readonly typeName = 'UpdateFieldBlocItems';

  constructor(readonly items: readonly unknown[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }
}

/** The asynchronous validators' verdict on `value`; ignored when the value moved on meanwhile. */
export class FieldBlocAsyncValidationDone extends SingleFieldBlocEvent {
  protected readonly typeName = 'FieldBlocAsyncValidationDone';

  constructor(
    readonly value: unknown,
    readonly error: string | undefined,
    readonly isSecret = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [shown(this.value, this.isSecret), this.error];
  }
}
