import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { PlaceholderPage } from './placeholder_page';

/** Opens the product introduction; settles once it is closed. */
export function openAboutUsHomePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <AboutUsHomePage />, { name: 'AboutUsHomePage' }));
}

/** Stands for the product introduction pager of the account subsystem, opened after each login. */
export function AboutUsHomePage(): ReactNode {
  const l10n = useLocalizations();
  return (
    <PlaceholderPage
      testId="about-us-home-page"
      closable
      message={l10n.getLocalizedText('home_about_us_placeholder')}
    />
  );
}
