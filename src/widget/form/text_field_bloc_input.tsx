import {
  type HTMLAttributes,
  type HTMLInputAutoCompleteAttribute,
  type ReactNode,
  type Ref,
  useId,
  useState,
} from 'react';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import type { TextInputFormatter } from '../../utils/text_input_formatters';
import type { FieldErrorTextBuilder } from './field_error_text';
import styles from './form_fields.module.css';
import { RevealPasswordButton } from './reveal_password_button';
import { useFieldBlocState, useFieldErrorText } from './use_field_bloc_state';

/**
 * How the field is drawn: `form` (small label; a text box fills the space it is given),
 * `login` (the welcome page's fields), `account` (bold label; a text box of three lines
 * that grows with the text).
 */
export type TextFieldLook = 'form' | 'login' | 'account';

/** The names of the button beside an obscured field, while the text is hidden and shown. */
export interface RevealLabels {
  readonly show: string;
  readonly hide: string;
}

export interface TextFieldBlocInputProps<X> {
  readonly fieldBloc: TextFieldBloc<X>;
  readonly look?: TextFieldLook;
  /** Shown above the input; also its accessible name. */
  readonly label?: string;
  /** Shown inside the empty input; its accessible name when there is no label. */
  readonly hint?: string;
  /** The accessible name of a field without a label whose hint does not name it (a sample value). */
  readonly accessibleName?: string;
  /** A box of several lines instead of one line. */
  readonly multiline?: boolean;
  readonly readOnly?: boolean;
  readonly type?: 'text' | 'email' | 'tel';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly enterKeyHint?: 'next' | 'done';
  readonly autoComplete?: HTMLInputAutoCompleteAttribute;
  /** Longer input is cut at entry. */
  readonly maxLength?: number;
  /** Rewrites what is typed before the field takes it. */
  readonly formatter?: TextInputFormatter;
  /** Obscured, with a button of these names that shows and hides the text; `hidden`: with no such button. */
  readonly obscure?: RevealLabels | 'hidden';
  /** The keyboard's action key on a one-line field (to move on, or to submit). */
  readonly onSubmitted?: () => void;
  /** The input or text area, for moving the focus to it. */
  readonly inputRef?: Ref<HTMLElement>;
  readonly errorTextBuilder?: FieldErrorTextBuilder;
  /** Greyed out and not editable. */
  readonly disabled?: boolean;
  /** Outlined thick in the primary green: the field that something else will fill next. */
  readonly selected?: boolean;
  /** Drawn before the text inside the box (a currency sign). */
  readonly prefix?: string;
  /** Drawn after the text inside the box (a button). */
  readonly trailing?: ReactNode;
}

/** A text input bound to a text field: it shows the value, reports the user's typing and the field's error. */
export function TextFieldBlocInput<X>(props: TextFieldBlocInputProps<X>): ReactNode {
  const { fieldBloc, look = 'form', label, hint, multiline = false, formatter, obscure } = props;
  const state = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc, props.errorTextBuilder);
  const [shown, setShown] = useState(false);
  const id = useId();
  const change = (text: string) =>
    fieldBloc.changeValue(formatter === undefined ? text : formatter.format(text, state.value));
  const common = {
    id,
    className: styles.boxInput,
    name: state.name,
    value: state.value,
    placeholder: hint,
    'aria-label': props.accessibleName ?? (label === undefined ? hint : undefined),
    readOnly: props.readOnly,
    disabled: props.disabled,
    maxLength: props.maxLength,
    enterKeyHint: props.enterKeyHint,
    'aria-invalid': error !== undefined,
    'aria-describedby': error === undefined ? undefined : `${id}-error`,
  };
  // An address or a password is typed as it stands: no capitals, corrections or spelling marks.
  const literal = obscure !== undefined || props.type === 'email' || props.inputMode === 'email';
  return (
    <div className={`${styles.field} ${styles[look]}`} data-multiline={multiline}>
      {label === undefined ? null : (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div className={styles.box} data-invalid={error !== undefined} data-selected={props.selected === true}>
        {props.prefix === undefined ? null : <span className={styles.prefix}>{props.prefix}</span>}
        {multiline ? (
          <textarea
            {...common}
            // Only one of the two elements is ever given the reference.
            ref={props.inputRef as Ref<HTMLTextAreaElement>}
            rows={3}
            onChange={(event) => change(event.target.value)}
          />
        ) : (
          <input
            {...common}
            ref={props.inputRef as Ref<HTMLInputElement>}
            type={obscure !== undefined && !shown ? 'password' : (props.type ?? 'text')}
            inputMode={props.inputMode}
            autoComplete={props.autoComplete}
            autoCapitalize={literal ? 'none' : undefined}
            autoCorrect={literal ? 'off' : undefined}
            spellCheck={literal ? false : undefined}
            onChange={(event) => change(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' || props.onSubmitted === undefined) return;
              event.preventDefault();
              props.onSubmitted();
            }}
          />
        )}
        {props.trailing}
        {obscure === undefined || obscure === 'hidden' ? null : (
          <RevealPasswordButton
            shown={shown}
            label={shown ? obscure.hide : obscure.show}
            className={styles.reveal}
            onToggle={() => setShown((value) => !value)}
          />
        )}
      </div>
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
