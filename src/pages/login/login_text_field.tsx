/*
 * Renders one login input whose text lives in the field bloc. Typing calls `changeValue`, and the
 * bloc's new state comes back as the input's value, so the bloc remains the single source of the
 * text. The component itself keeps just one thing, whether an obscured text is currently shown.
 */
import { type ReactNode, type Ref, useId, useState } from 'react';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import { RevealPasswordButton } from '../../widget/form/reveal_password_button';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import styles from './welcome_page.module.css';

export interface LoginTextFieldProps<X> {
  readonly fieldBloc: TextFieldBloc<X>;
  readonly hint: string;
  /** An obscured field, with a button that shows and hides the text. */
  readonly obscure?: boolean;
  readonly inputMode?: 'email' | 'text';
  readonly enterKeyHint?: 'next' | 'done';
  /**
   * The browser applies this to what the user types, not to a value set by the bloc; without it
   * there is no limit.
   */
  readonly maxLength?: number;
  /** The keyboard's action key. */
  readonly onSubmitted: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** One field of the login form: the hint as its name, the field's error below it. */
export function LoginTextField<X>(props: LoginTextFieldProps<X>): ReactNode {
  const { fieldBloc, hint, obscure = false } = props;
  const l10n = useLocalizations();
  const state = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc);
  // Starts hidden and matters only with `obscure`: the input's type is "password" while `shown` is
  // false and "text" after a tap on the button.
  const [shown, setShown] = useState(false);
  // Differs between instances, so with two fields on a page `aria-describedby` leads to the right
  // error paragraph.
  const id = useId();
  // Names what the next tap does, not the present state: while the text is hidden the label is
  // `login_show_password`.
  const revealLabel = l10n.getLocalizedText(shown ? 'login_hide_password' : 'login_show_password');
  return (
    <div className={styles.field}>
      <div className={styles.inputRow}>
        <input
          ref={props.inputRef}
          id={id}
          className={styles.input}
          name={state.name}
          type={obscure && !shown ? 'password' : 'text'}
          inputMode={props.inputMode}
          enterKeyHint={props.enterKeyHint}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={state.value}
          placeholder={hint}
          aria-label={hint}
          maxLength={props.maxLength}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : `${id}-error`}
          onChange={(event) => fieldBloc.changeValue(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Stops the browser's own reaction to Enter, such as submitting a surrounding form, so
            // that `onSubmitted` alone decides what follows.
            event.preventDefault();
            props.onSubmitted();
          }}
        />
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
