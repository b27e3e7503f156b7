import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { PlaceholderPage } from './placeholder_page';

/** Stands for the welcome and login page of the account subsystem: shown while there is no session. */
export function WelcomePage(): ReactNode {
  const l10n = useLocalizations();
  return (
    <PlaceholderPage
      testId="welcome-page"
      title={l10n.getLocalizedText('home_welcome_title')}
      message={l10n.getLocalizedText('home_welcome_placeholder')}
    />
  );
}
