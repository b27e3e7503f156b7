import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const CONTACT_US_PAGE = 'ContactUsPage';

export const contactUsPages = pageChunk(() => import('./contact_us_page'));
/** The contact form; also drawn embedded (without its app bar) in the settings hub's pane. */
export const ContactUsPage = lazyPage(contactUsPages, (m) => m.ContactUsPage);

export function openContactUsPage(navigator: Navigator, initialTopic?: string): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ContactUsPage initialTopic={initialTopic} showAppBar />, { name: CONTACT_US_PAGE }),
  );
}
