import { initialFieldData, SingleFieldBloc, type SingleFieldBlocOptions } from './single_field_bloc';
import { SingleFieldBlocState, type SingleFieldBlocStateData } from './single_field_bloc_state';

export class TextFieldBlocState<X = unknown> extends SingleFieldBlocState<
  string,
  X,
  SingleFieldBlocStateData<string, X>
> {
  protected readonly typeName = 'TextFieldBlocState';
}

export interface TextFieldBlocOptions<X> extends SingleFieldBlocOptions<string, X> {
  /** An empty text by default. */
  readonly initialValue?: string;
}

/** A field of text; nothing entered is the empty text. A text that may be absent is an `InputFieldBloc`. */
export class TextFieldBloc<X = unknown> extends SingleFieldBloc<string, X, TextFieldBlocState<X>> {
  constructor(options: TextFieldBlocOptions<X> = {}) {
    super(
      new TextFieldBlocState(initialFieldData('TextFieldBloc', options.initialValue ?? '', options)),
      options,
    );
  }

  protected get emptyValue(): string {
    return '';
  }
}
