import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { PlaceholderPage } from './placeholder_page';

/** Opens the supplementary documents page; settles once it is closed. */
export function openSupplementaryDocumentPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <SupplementaryDocumentPage />, { name: 'SupplementaryDocumentPage' }),
  );
}

/**
 * Stands for the shop profile subsystem's page for the business registration and other documents,
 * opened after the login of an account registered by sales that is not approved yet.
 */
export function SupplementaryDocumentPage(): ReactNode {
  const l10n = useLocalizations();
  return (
    <PlaceholderPage
      testId="supplementary-document-page"
      closable
      message={l10n.getLocalizedText('home_supplementary_document_placeholder')}
    />
  );
}
