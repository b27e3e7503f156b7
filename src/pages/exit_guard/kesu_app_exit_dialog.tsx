/*
 * Draws a number pad and turns its keys into calls on the form bloc, which holds the typed digits
 * and checks them. Each call changes the password field or the form state, and the dialog redraws
 * from its subscriptions to both. It has no handling for a 'success' status, so whoever opens the
 * dialog must react to that. On an empty pad the two icon keys close the dialog.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { Clock } from '../../utils/clock';
import { formatText } from '../../utils/format_text';
import { Icon } from '../../widget/icon';
import type { AppWillPopScopeFormBloc } from './app_will_pop_scope_form_bloc';
import { BackspaceIcon } from './backspace_icon';
import styles from './exit_guard.module.css';
import { useWaitSeconds } from './use_wait_seconds';

export interface KesuAppExitDialogProps {
  /**
   * Created and closed by the caller; the dialog just listens to it and calls it.
   */
  readonly formBloc: AppWillPopScopeFormBloc;
  readonly clock: Clock;
}

/**
 * "0" is left out because it belongs in the last row, between the delete and confirm keys.
 */
const digitRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The exit check of a customer-facing device: a number pad for the device's exit code. */
export function KesuAppExitDialog({ formBloc, clock }: KesuAppExitDialogProps): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // Needed beside the form state: typing a second digit leaves status, `retryAt` and `submission`
  // as they were, so the row of stars relies on the field's own changes.
  const field = useBlocState(formBloc.exitPassword);
  const form = useBlocState(formBloc);
  const waitSeconds = useWaitSeconds(form.retryAt, clock);
  // The two titles are the pad's own fixed texts; the wait is ours and follows the language.
  let title = 'EXIT CHECK';
  // The wait comes before the failure title because a wrong code can also start a wait. A
  // 'refused' status has no title of its own: once the seconds reach 0 it reads "EXIT CHECK"
  // again.
  if (waitSeconds > 0) title = formatText(l10n.getLocalizedText('attempt_limit_wait'), waitSeconds);
  else if (form.status === 'failure') title = 'WRONG PASSWORD';
  const warning = waitSeconds > 0 || form.status === 'failure';
  // Serves both `row.map` and the single "0" key; the key prop is needed for the mapped rows.
  const digit = (value: string) => (
    <KesuExitDialogButton key={value} child={value} onPressed={() => formBloc.addNum(value)} />
  );
  return (
    <div className={styles.exitDialog}>
      <div className={styles.exitPanel}>
        <h2 className={warning ? `${styles.exitTitle} ${styles.exitWarning}` : styles.exitTitle}>{title}</h2>
        <div className={styles.exitStars} data-testid="exit-stars">
          {'*'.repeat(field.value?.length ?? 0)}
        </div>
        <div className={styles.exitPad}>
          {digitRows.map((row) => row.map(digit))}
          <KesuExitDialogButton
            label={l10n.getLocalizedText('code_pad_delete')}
            child={<BackspaceIcon size={32} />}
            onPressed={() => (field.isFilled ? formBloc.reduceNum() : navigator.pop())}
          />
          {digit('0')}
          <KesuExitDialogButton
            label={l10n.getLocalizedText('common_confirm')}
            child={<Icon name="check" size={32} />}
            onPressed={() => (field.isFilled ? formBloc.submit() : navigator.pop())}
          />
        </div>
      </div>
    </div>
  );
}

export interface KesuExitDialogButtonProps {
  /** A digit or an icon. */
  readonly child: ReactNode;
  readonly onPressed: () => void;
  /** For keys that show an icon. */
  readonly label?: string;
}

/** One key of the exit dialog's number pad. */
export function KesuExitDialogButton({ child, onPressed, label }: KesuExitDialogButtonProps): ReactNode {
  // A digit key passes no label and is named by its text. A key showing an icon needs one to have
  // a readable name.
  return (
    <div className={styles.exitKeyCell}>
      <button type="button" className={styles.exitKey} onClick={onPressed} aria-label={label}>
        {child}
      </button>
    </div>
  );
}
