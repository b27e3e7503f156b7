import { initialFieldData, SingleFieldBloc } from '../../bloc/form/single_field_bloc';
import { SingleFieldBlocState, type SingleFieldBlocStateData } from '../../bloc/form/single_field_bloc_state';

/** The digits typed on a code pad: absent until the first key, empty once all were deleted. */
export class PasswordFieldState extends SingleFieldBlocState<
  string | undefined,
  unknown,
  SingleFieldBlocStateData<string | undefined>
> {
  protected readonly typeName = 'PasswordFieldState';

  /** Something is typed. */
  get isFilled(): boolean {
    return this.value !== undefined && this.value !== '';
  }
}

/**
 * One code field of a number pad. Its name contains "password", so the observer leaves its
 * transitions out of the logs, and the form library keeps the value out of every text form.
 */
export class PasswordFieldBloc extends SingleFieldBloc<string | undefined, unknown, PasswordFieldState> {
  constructor(name: string) {
    if (!name.toLowerCase().includes('password')) {
      throw new Error(`a code field must be named as a password field, not "${name}"`);
    }
    const options = { name, secret: true as const };
    super(new PasswordFieldState(initialFieldData('PasswordFieldBloc', undefined, options)), options);
  }

  protected get emptyValue(): string | undefined {
    return undefined;
  }

  /** The typed value followed by `digit`; the digit alone when nothing is typed. */
  appendDigit(digit: string): void {
    if (!/^\d$/.test(digit)) throw new RangeError('a code pad types one digit at a time');
    this.changeValue((this.state.isFilled ? this.state.value : '') + digit);
  }

  /** Drops the last digit; nothing typed stays as it is. */
  removeLastDigit(): void {
    const value = this.state.value;
    if (value === undefined || value === '') return;
    this.changeValue(value.slice(0, -1));
  }
}
