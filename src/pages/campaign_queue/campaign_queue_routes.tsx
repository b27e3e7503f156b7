import type { ReactNode } from 'react';
import type { Navigator } from '../../navigation/navigator';
import type { Route, RoutePredicate } from '../../navigation/route';
import { NoAnimationMaterialPageRoute } from '../../widget/layout/no_animation_material_page_route';

export const CAMPAIGN_QUEUE_HOME_PAGE = 'CampaignQueueHomePage';
export const CAMPAIGN_QUEUE_SUCCESS_PAGE = 'CampaignQueueSuccessPage';
export const CAMPAIGN_QUEUE_FAIL_PAGE = 'CampaignQueueFailPage';
export const CAMPAIGN_QUEUE_LATE_PAGE = 'CampaignQueueLatePage';
export const CAMPAIGN_QUEUE_ERROR_PAGE = 'CampaignQueueErrorPage';
export const CAMPAIGN_QUEUE_CHECK_IN_SIZE_PAGE = 'CampaignQueueCheckInSizePage';
export const CAMPAIGN_QUEUE_INPUT_CHECK_IN_SIZE_PAGE = 'CampaignQueueInputCheckInSizePage';
export const CAMPAIGN_CHECK_IN_REPORT_PAGE = 'CampaignCheckInReportPage';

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
