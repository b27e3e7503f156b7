import type { ReactNode } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import styles from './campaign_queue_error_page.module.css';

export const CAMPAIGN_QUEUE_ERROR_PAGE = 'CampaignQueueErrorPage';
export const CAMPAIGN_QUEUE_HOME_PAGE = 'CampaignQueueHomePage';

export interface CampaignQueueErrorPageProps {
  readonly chinese: string;
  readonly english: string;
}

/** The campaign station's full-screen error: one line in Chinese, one in English. */
export function CampaignQueueErrorPage({ chinese, english }: CampaignQueueErrorPageProps): ReactNode {
  return (
    <div className={styles.page} data-testid="campaign-queue-error-page" role="alert">
      <div className={styles.chinese}>{chinese}</div>
      <div className={styles.english}>{english}</div>
    </div>
  );
}

/**
 * Shows the error page in place of everything above the campaign home page, or above the first
 * route when the home page is not open. Routes here never animate, so it appears at once.
 */
export function openCampaignQueueErrorPage(
  navigator: Navigator,
  props: CampaignQueueErrorPageProps,
): Promise<unknown> {
  const homeIsOpen = navigator.routes.some((route) => route.name === CAMPAIGN_QUEUE_HOME_PAGE);
  const first = navigator.routes[0];
  return navigator.pushAndRemoveUntil(
    Route.page(() => <CampaignQueueErrorPage {...props} />, { name: CAMPAIGN_QUEUE_ERROR_PAGE }),
    (route) => (homeIsOpen ? route.name === CAMPAIGN_QUEUE_HOME_PAGE : route === first),
  );
}
