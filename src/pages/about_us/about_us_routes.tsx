/*
 * Opens the introduction as a named route, with the page's code loaded through a dynamic import.
 */
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/**
 * Serves as both the route's name and the page's test id.
 */
export const ABOUT_US_HOME_PAGE = 'AboutUsHomePage';

export const aboutUsPages = pageChunk(() => import('./about_us_home_page'));
const AboutUsHomePage = lazyPage(aboutUsPages, (m) => m.AboutUsHomePage);

/** Opens the introduction; settles once it is closed. */
export function openAboutUsHomePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <AboutUsHomePage />, { name: ABOUT_US_HOME_PAGE }));
}
