/*
 * Draws a footer with a single confirm button that hands its presses to the caller's `onPressed`;
 * it keeps no state, so the page that shows it decides what confirming does.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../widget/icon';
import styles from './queue_service_set_up_pages.module.css';

/** The check button fixed below each page of the set-up and payment chain. */
export function QueueServiceCheckButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  const l10n = useLocalizations();
  // The button shows only an icon, so the localized label gives it its accessible name.
  return (
    <div className={styles.footer}>
      <KesuElevatedButton
        child={<Icon name="check" size={30} />}
        padding={8}
        onPressed={onPressed}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </div>
  );
}
