import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import styles from './queue_service_set_up_pages.module.css';

/** A failed Simplified Chinese fill: nothing was sent, and the merchant may confirm again. */
export function TranslationFailedNotice(): ReactNode {
  const l10n = useLocalizations();
  return (
    <p className={styles.error} role="alert">
      {l10n.getLocalizedText('text_entry_translation_failed')}
    </p>
  );
}
