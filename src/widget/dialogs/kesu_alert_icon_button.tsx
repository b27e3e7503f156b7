import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { Icon } from '../icon';
import styles from './kesu_dialog.module.css';

/** An icon button of the dark alert dialog: a check mark confirms, a cross cancels. */
export function KesuAlertIconButton({
  icon,
  onPressed,
}: {
  readonly icon: 'check' | 'close';
  readonly onPressed: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <button
      type="button"
      className={styles.alertIconButton}
      aria-label={l10n.getLocalizedText(icon === 'check' ? 'common_confirm' : 'common_cancel')}
      onClick={onPressed}
    >
      <Icon name={icon} size={28} />
    </button>
  );
}
