/*
 * Draws the page that belongs to the selected tab. The portrait flag goes on only to the
 * management and feature pages; the others are drawn without it.
 */
import type { ReactNode } from 'react';
import type { QvTabState } from '../../bloc/qv_tab/qv_tab_state';
import { QVMessagePage } from '../message_inbox/message_inbox_routes';
import { SettingPage } from '../settings_hub/settings_hub_routes';
import { QVFeaturePage } from './qv_feature_page';
import { QVHomePage } from './qv_home_page';
import { QVManagementPage } from './qv_management_page';

/** What the selected tab shows. */
export function QvTabContent({ tab, portrait }: { tab: QvTabState; portrait: boolean }): ReactNode {
  switch (tab) {
    case 'home':
      return <QVHomePage />;
    case 'management':
      return <QVManagementPage portrait={portrait} />;
    case 'feature':
      return <QVFeaturePage portrait={portrait} />;
    case 'message':
      return <QVMessagePage />;
    case 'setting':
      return <SettingPage />;
    default: {
      // Assigning to never makes type checking fail if QvTabState gains a value without a case
      // here.
      const unknown: never = tab;
      throw new Error(`Unknown tab ${String(unknown)}`);
    }
  }
}
