/*
 * Draws the notice for a document that is not there and a share button; neither keeps state, and
 * the page decides which one is shown.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../constant/color';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatText } from '../../utils/format_text';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { getDisableTextColor } from '../../widget/dialogs/get_disable_text_color';
import styles from './shop_documents.module.css';

/** "common_is_empty" filled with the document's name, in the disabled-text colour. */
export function EmptyDocument({ nameKey }: { readonly nameKey: string }): ReactNode {
  // Two texts are looked up, one filled into the other: `common_tac` reads "Terms and conditions:
  // none yet" in the English of the tests.
  const l10n = useLocalizations();
  return (
    <p className={styles.empty} style={{ color: cssColor(getDisableTextColor()) }}>
      {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText(nameKey))}
    </p>
  );
}

/**
 * Knows no address; the caller's callback holds what is to be shared.
 */
export function ShareButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={styles.share}>
      <KesuElevatedButton child={l10n.getLocalizedText('common_share')} onPressed={onPressed} />
    </div>
  );
}
