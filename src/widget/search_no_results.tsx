import type { ReactNode } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import styles from './search_no_results.module.css';

/** What a search that found nothing shows where its results would be. */
export function SearchNoResults(): ReactNode {
  const l10n = useLocalizations();
  return (
    <p className={styles.noResults} role="status" data-testid="search-no-results">
      {l10n.getLocalizedText('common_search_no_result')}
    </p>
  );
}
