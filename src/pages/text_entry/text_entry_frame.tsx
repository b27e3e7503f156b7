/*
 * Draws the two language tabs shared by the editing and the read-only page. It keeps no selection
 * itself: a press reports the language through onSelect, and the caller must pass it back as
 * shown.
 */
import type { ReactNode } from 'react';
import type { KesuTextFieldState } from '../../bloc/kesu_text_field/kesu_text_field_cubit';
import { useLocalizations } from '../../l10n/localizations_context';
import { KesuLanguageButton } from '../../widget/buttons/kesu_language_button';
import styles from './text_entry.module.css';

export interface LanguageTabRowProps {
  readonly shown: KesuTextFieldState;
  readonly onSelect: (language: KesuTextFieldState) => void;
  /**
   * The read-only page leaves out both flags, so neither tab is marked there.
   */
  readonly tcHasError?: boolean;
  readonly enHasError?: boolean;
}

/** The Traditional Chinese and English tabs; the tab shown cannot be pressed. */
export function LanguageTabRow({
  shown,
  onSelect,
  tcHasError = false,
  enHasError = false,
}: LanguageTabRowProps): ReactNode {
  const l10n = useLocalizations();
  // With shown at 'tc', the first tab gets no handler and the second calls onSelect('en').
  const tab = (language: KesuTextFieldState, key: string, hasError: boolean) => (
    <div className={styles.tab}>
      <KesuLanguageButton
        text={l10n.getLocalizedText(key)}
        hasError={hasError}
        onPressed={shown === language ? undefined : () => onSelect(language)}
      />
    </div>
  );
  return (
    <div className={styles.tabs}>
      {tab('tc', 'language_TC', tcHasError)}
      {tab('en', 'language_EN', enHasError)}
    </div>
  );
}
