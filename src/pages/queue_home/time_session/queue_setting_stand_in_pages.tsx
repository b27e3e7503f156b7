import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { PlaceholderPage } from '../../home/placeholders/placeholder_page';

/** The queue settings pages the time-session page leads to, by their route names. */
export const QUEUE_SETTING_PAGES = Object.freeze({
  rejectReasonList: 'QueueRejectReasonListPage',
  sendCheckInActionPush: 'QueueSendCheckInActionPushPage',
  nextRemindConfig: 'QueueNextRemindConfigPage',
  sendCheckInPushMessage: 'SendCheckInPushMessagePage',
  dailyQuota: 'QueueDailyQuotaPage',
});

/**
 * Opens a queue settings page on its route. The settings pages are not part of this build: each
 * opens as a page that says so, under the name and title it will have.
 */
export function openQueueSettingPage(
  navigator: Navigator,
  routeName: string,
  title: string,
): Promise<unknown> {
  return navigator.push(Route.page(() => <QueueSettingStandInPage title={title} />, { name: routeName }));
}

function QueueSettingStandInPage({ title }: { readonly title: string }): ReactNode {
  const l10n = useLocalizations();
  return (
    <PlaceholderPage
      testId="queue-setting-stand-in-page"
      closable
      title={title}
      message={l10n.getLocalizedText('queue_setting_placeholder')}
    />
  );
}
