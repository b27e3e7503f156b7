import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Icon } from '../icon';
import styles from './kesu_dialog.module.css';

export interface KesuDialogCloseButtonProps {
  readonly title?: string | undefined;
  readonly hideCloseButton?: boolean;
}

/**
 * The header row of a dialog: an optional centred title and a close button at the right that
 * closes the top route without a value. With the button hidden and no title it takes no space.
 */
export function KesuDialogCloseButton({
  title,
  hideCloseButton = false,
}: KesuDialogCloseButtonProps): ReactNode {
  if (title === undefined) {
    if (hideCloseButton) return null;
    return (
      <div className={styles.header}>
        <CloseButton />
      </div>
    );
  }
  return (
    <div className={styles.titledHeader}>
      <span />
      <div className={styles.headerTitle}>{title}</div>
      <div className={styles.headerEnd}>
        {hideCloseButton ? <span className={styles.hiddenClose} /> : <CloseButton />}
      </div>
    </div>
  );
}

function CloseButton(): ReactNode {
  const navigator = useNavigator();
  const label = useLocalizations().getLocalizedText('widget_tooltip_close');
  return (
    <button
      type="button"
      className={styles.closeButton}
      aria-label={label}
      title={label}
      onClick={() => navigator.pop()}
    >
      <Icon name="close" size={24} />
    </button>
  );
}
