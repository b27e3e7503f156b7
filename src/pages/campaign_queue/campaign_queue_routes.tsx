import type { ReactNode } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { Route, type RoutePredicate } from '../../navigation/route';
import { NoAnimationMaterialPageRoute } from '../../widget/layout/no_animation_material_page_route';
import { lazyPage, pageChunk } from '../lazy_page';

export const CAMPAIGN_QUEUE_HOME_PAGE = 'CampaignQueueHomePage';
export const CAMPAIGN_QUEUE_SUCCESS_PAGE = 'CampaignQueueSuccessPage';
export const CAMPAIGN_QUEUE_FAIL_PAGE = 'CampaignQueueFailPage';
export const CAMPAIGN_QUEUE_LATE_PAGE = 'CampaignQueueLatePage';
export const CAMPAIGN_QUEUE_ERROR_PAGE = 'CampaignQueueErrorPage';
export const CAMPAIGN_QUEUE_CHECK_IN_SIZE_PAGE = 'CampaignQueueCheckInSizePage';
export const CAMPAIGN_QUEUE_INPUT_CHECK_IN_SIZE_PAGE = 'CampaignQueueInputCheckInSizePage';
export const CAMPAIGN_CHECK_IN_REPORT_PAGE = 'CampaignCheckInReportPage';

// Staff open the station and its report from the main page; on a campaign device the station is
// the mode page's body instead.
export const campaignQueuePages = pageChunk(() => import('./campaign_queue_page_chunk'));
const CampaignQueueHomePage = lazyPage(campaignQueuePages, (m) => m.CampaignQueueHomePage);
const CampaignCheckInReportPage = lazyPage(campaignQueuePages, (m) => m.CampaignCheckInReportPage);

export function openStaffCampaignQueueHomePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <CampaignQueueHomePage staffMode />, { name: CAMPAIGN_QUEUE_HOME_PAGE }),
  );
}

export function openStaffCampaignCheckInReportPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <CampaignCheckInReportPage />, { name: CAMPAIGN_CHECK_IN_REPORT_PAGE }),
  );
}

/**
 * The station's home: the route of that name, or the first route of the application, where a
 * campaign device shows the station as the body of its home.
 */
export function isCampaignHome(navigator: Navigator): RoutePredicate {
  return (route: Route) => route.name === CAMPAIGN_QUEUE_HOME_PAGE || route === navigator.routes[0];
}

/** Back to the station's home, closing whatever stands above it. */
export function popToCampaignHome(navigator: Navigator): void {
  navigator.popUntil(isCampaignHome(navigator));
}

/** Shows a station page at once in place of everything above the station's home. */
export function pushCampaignPage(
  navigator: Navigator,
  name: string,
  builder: () => ReactNode,
): Promise<unknown> {
  return navigator.pushAndRemoveUntil(
    new NoAnimationMaterialPageRoute(builder, { name }),
    isCampaignHome(navigator),
  );
}
