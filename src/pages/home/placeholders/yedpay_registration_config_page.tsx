import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { PlaceholderPage } from './placeholder_page';

/** Opens the payment terminal's sign-up; settles once it is closed. */
export function openYedpayRegistrationConfigPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <YedpayRegistrationConfigPage />, { name: 'YedpayRegistrationConfigPage' }),
  );
}

/** Stands for the sign-up of a new shop on a payment terminal, opened from the welcome page. */
export function YedpayRegistrationConfigPage(): ReactNode {
  const l10n = useLocalizations();
  return (
    <PlaceholderPage
      testId="yedpay-registration-config-page"
      closable
      message={l10n.getLocalizedText('home_registration_placeholder')}
    />
  );
}
