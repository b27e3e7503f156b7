import { Cubit } from '../../bloc/cubit';
import {
  type FieldBlocState,
  type SingleFieldBlocMarker,
  singleFieldBlocBrand,
} from '../../bloc/form/field_bloc_marker';
import { ValueObject } from '../../bloc/value_object';

/** The digits typed on a code pad: absent until the first key, empty once all were deleted. */
export class PasswordFieldState extends ValueObject implements FieldBlocState {
  constructor(
    readonly name: string,
    readonly value: string | undefined,
  ) {
    super();
  }

  /** Something is typed. */
  get isFilled(): boolean {
    return this.value !== undefined && this.value !== '';
  }

  override get props(): readonly unknown[] {
    return [this.name, this.value];
  }

  // A code never reaches a log or a text form.
  override toString(): string {
    return `PasswordFieldState(${this.name})`;
  }
}

/**
 * One code field of a number pad. Its name contains "password", so the observer leaves its
 * states out of the logs; its text form leaves the value out as well.
 */
export class PasswordFieldBloc extends Cubit<PasswordFieldState> implements SingleFieldBlocMarker {
  // A getter: the observer may look while the base constructor still runs.
  get [singleFieldBlocBrand](): true {
    return true;
  }

  constructor(name: string) {
    if (!name.toLowerCase().includes('password')) {
      throw new Error(`a code field must be named as a password field, not "${name}"`);
    }
    super(new PasswordFieldState(name, undefined));
  }

  get value(): string | undefined {
    return this.state.value;
  }

  /** The typed value followed by `digit`; the digit alone when nothing is typed. */
  appendDigit(digit: string): void {
    if (!/^\d$/.test(digit)) throw new RangeError('a code pad types one digit at a time');
    this.#set((this.state.isFilled ? this.state.value : '') + digit);
  }

  /** Drops the last digit; nothing typed stays as it is. */
  removeLastDigit(): void {
    const value = this.state.value;
    if (value === undefined || value === '') return;
    this.#set(value.slice(0, -1));
  }

  /** Back to the initial state: nothing typed. */
  clear(): void {
    this.#set(undefined);
  }

  #set(value: string | undefined): void {
    this.emit(new PasswordFieldState(this.state.name, value));
  }

  override toString(): string {
    return `PasswordFieldBloc(${this.state.name})`;
  }
}
