import { type HTMLAttributes, type ReactNode, type Ref, useId, useState } from 'react';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import type { TextInputFormatter } from '../../utils/text_input_formatters';
import { RevealPasswordButton } from '../../widget/form/reveal_password_button';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import styles from './account_pages.module.css';

export interface AccountTextFieldProps<X> {
  readonly fieldBloc: TextFieldBloc<X>;
  /** Bold, above the field; also its accessible name. */
  readonly label?: string;
  /** Shown inside the empty field; its accessible name when there is no label. */
  readonly hint: string;
  readonly type?: 'text' | 'email' | 'tel';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Longer input is cut at entry. */
  readonly maxLength?: number;
  /** Rewrites what is typed before the field takes it. */
  readonly formatter?: TextInputFormatter;
  /** Obscured, with a button that shows and hides the text. */
  readonly obscure?: boolean;
  /** Several lines, at least three, growing with the text. */
  readonly multiline?: boolean;
  readonly enterKeyHint?: 'next' | 'done';
  /** The keyboard's action key on a one-line field (to move to the next field). */
  readonly onSubmitted?: () => void;
  readonly inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

/** One text field of an account form: the label above, the field's error below it. */
export function AccountTextField<X>(props: AccountTextFieldProps<X>): ReactNode {
  const { fieldBloc, label, hint, obscure = false, multiline = false, formatter } = props;
  const l10n = useLocalizations();
  const state = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc);
  const [shown, setShown] = useState(false);
  const id = useId();
  const change = (text: string) =>
    fieldBloc.changeValue(formatter === undefined ? text : formatter.format(text));
  const common = {
    ref: props.inputRef,
    id,
    className: multiline ? `${styles.input} ${styles.multiline}` : styles.input,
    name: state.name,
    value: state.value,
    placeholder: hint,
    'aria-label': label === undefined ? hint : undefined,
    maxLength: props.maxLength,
    enterKeyHint: props.enterKeyHint,
    'aria-invalid': error !== undefined,
    'aria-describedby': error === undefined ? undefined : `${id}-error`,
  };
  const revealLabel = l10n.getLocalizedText(shown ? 'account_hide_password' : 'account_show_password');
  return (
    <div className={styles.field}>
      {label === undefined ? null : (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div className={styles.inputRow} data-invalid={error !== undefined}>
        {multiline ? (
          <textarea {...common} rows={3} onChange={(event) => change(event.target.value)} />
        ) : (
          <input
            {...common}
            type={obscure && !shown ? 'password' : (props.type ?? 'text')}
            inputMode={props.inputMode}
            autoCapitalize={obscure || props.type === 'email' ? 'none' : undefined}
            autoCorrect={obscure ? 'off' : undefined}
            spellCheck={obscure ? false : undefined}
            onChange={(event) => change(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' || props.onSubmitted === undefined) return;
              event.preventDefault();
              props.onSubmitted();
            }}
          />
        )}
        {obscure ? (
          <RevealPasswordButton
            shown={shown}
            label={revealLabel}
            className={styles.reveal}
            onToggle={() => setShown((value) => !value)}
          />
        ) : null}
      </div>
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
