import type { ReactNode } from 'react';
import { textKey } from '../../../l10n/application_localizations';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { PlaceholderPage } from '../../home/placeholders/placeholder_page';

interface StandInPage {
  readonly routeName: string;
  readonly testId: string;
  readonly title: string;
  readonly message: string;
}

/** Pages of features outside this build that the classic layout opens; each says what will stand there. */
export const QUEUE_ANCIENT_STAND_IN_PAGES = Object.freeze({
  reservation: {
    routeName: 'ReservationHomePage',
    testId: 'reservation-home-page',
    title: textKey('reservation'),
    message: textKey('queue_ancient_reservation_placeholder'),
  },
  vipConfig: {
    routeName: 'QueueAncientVipConfigPage',
    testId: 'queue-ancient-vip-config-page',
    title: textKey('queue_ancient_vip_config'),
    message: textKey('queue_ancient_vip_config_placeholder'),
  },
} satisfies Record<string, StandInPage>);

/**
 * Opens a stand-in page on its feature's route. `fromFirstRoute` removes every route above the
 * application's first one, so that leaving the page returns there.
 */
export function openQueueAncientStandInPage(
  navigator: Navigator,
  page: StandInPage,
  options: { fromFirstRoute?: boolean } = {},
): Promise<unknown> {
  const route = Route.page(() => <StandIn page={page} />, { name: page.routeName });
  if (options.fromFirstRoute !== true) return navigator.push(route);
  const first = navigator.routes[0];
  return navigator.pushAndRemoveUntil(route, (one) => one === first);
}

function StandIn({ page }: { page: StandInPage }): ReactNode {
  const l10n = useLocalizations();
  return (
    <PlaceholderPage
      testId={page.testId}
      closable
      title={l10n.getLocalizedText(page.title)}
      message={l10n.getLocalizedText(page.message)}
    />
  );
}
