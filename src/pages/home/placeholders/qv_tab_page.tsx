import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { PlaceholderPage } from './placeholder_page';

/** Stands for the staff main screen with its tabs (main tab shell): shown in a user session. */
export function QVTabPage(): ReactNode {
  const l10n = useLocalizations();
  return (
    <PlaceholderPage testId="qv-tab-page" message={l10n.getLocalizedText('home_main_tab_placeholder')} />
  );
}
