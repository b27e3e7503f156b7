import { initialFieldData, SingleFieldBloc, type SingleFieldBlocOptions } from '../form/single_field_bloc';
import { SingleFieldBlocState, type SingleFieldBlocStateData } from '../form/single_field_bloc_state';

/** The state of a secret text: the form library leaves the value out of its text form. */
export class SecretTextFieldBlocState<X = unknown> extends SingleFieldBlocState<
  string | undefined,
  X,
  SingleFieldBlocStateData<string | undefined, X>
> {
  protected readonly typeName = 'SecretTextFieldBlocState';
}

export interface SecretTextFieldBlocOptions<X> extends SingleFieldBlocOptions<string | undefined, X> {
  /** Must contain "password", so that the observer keeps the field out of the logs. */
  readonly name: string;
  /** Nothing entered by default; also what `clear` goes back to. */
  readonly initialValue?: string | undefined;
}

/**
 * A text that may be absent and must never be read in a log or a text form: a lock code, a
 * password. Its name marks it for the observer's filter and its state's text form leaves the
 * value out, so neither a transition nor a printed state shows it.
 */
export class SecretTextFieldBloc<X = unknown> extends SingleFieldBloc<
  string | undefined,
  X,
  SecretTextFieldBlocState<X>
> {
  readonly #emptyValue: string | undefined;

  constructor(options: SecretTextFieldBlocOptions<X>) {
    if (!options.name.toLowerCase().includes('password')) {
      throw new Error(`a secret field must be named as a password field, not "${options.name}"`);
    }
    const secretOptions = { ...options, secret: true as const };
    super(
      new SecretTextFieldBlocState(
        initialFieldData('SecretTextFieldBloc', options.initialValue, secretOptions),
      ),
      secretOptions,
    );
    this.#emptyValue = options.initialValue;
  }

  protected get emptyValue(): string | undefined {
    return this.#emptyValue;
  }
}
