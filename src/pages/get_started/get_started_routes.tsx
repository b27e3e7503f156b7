import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const GET_STARTED_HOME_PAGE = 'GetStartedHomePage';
export const GET_STARTED_SHOP_INFORMATION_PAGE = 'GetStartedShopInformationPage';

export const getStartedPages = pageChunk(() => import('./get_started_pages'));
const GetStartedHomePage = lazyPage(getStartedPages, (m) => m.GetStartedHomePage);
const GetStartedShopInformationPage = lazyPage(getStartedPages, (m) => m.GetStartedShopInformationPage);

/** The onboarding's three steps; takes nothing and returns nothing. */
export function openGetStartedHomePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <GetStartedHomePage />, { name: GET_STARTED_HOME_PAGE }));
}

/** The onboarding's home above the first route, every route between them taken away. */
export function openGetStartedHomePageFromFirst(navigator: Navigator): Promise<unknown> {
  const first = navigator.routes[0];
  return navigator.pushAndRemoveUntil(
    Route.page(() => <GetStartedHomePage />, { name: GET_STARTED_HOME_PAGE }),
    (route) => route === first,
  );
}

/** The first step: the new shop described from a blank form. */
export function openGetStartedShopInformationPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <GetStartedShopInformationPage />, { name: GET_STARTED_SHOP_INFORMATION_PAGE }),
  );
}
