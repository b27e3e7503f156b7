import type { ReactNode } from 'react';
import { type QvTabState, QvTabStateExtension } from '../../bloc/qv_tab/qv_tab_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { QVMessagePage, SettingPage } from '../page_routes';
import { NotBuiltPage } from '../settings_hub/not_built_page';
import { QVFeaturePage } from './qv_feature_page';

/** A tab whose page belongs to a part of the shell not built yet: it names the tab. */
function NotBuiltTab({ tab, pageName }: { tab: QvTabState; pageName: string }): ReactNode {
  const l10n = useLocalizations();
  const title = l10n.getLocalizedText(QvTabStateExtension.toDisplayName(tab));
  return <NotBuiltPage title={title} showAppBar={false} routeName={pageName} />;
}

/** What the selected tab shows. */
export function QvTabContent({ tab, portrait }: { tab: QvTabState; portrait: boolean }): ReactNode {
  switch (tab) {
    case 'home':
      return <NotBuiltTab tab={tab} pageName="QVHomePage" />;
    case 'management':
      return <NotBuiltTab tab={tab} pageName="QVManagementPage" />;
    case 'feature':
      return <QVFeaturePage portrait={portrait} />;
    case 'message':
      return <QVMessagePage />;
    case 'setting':
      return <SettingPage />;
    default: {
      const unknown: never = tab;
      throw new Error(`Unknown tab ${String(unknown)}`);
    }
  }
}
