import { lazyPage, pageChunk } from '../lazy_page';

// The welcome page is the home page's body while no one is logged in, never a route of its own.
export const loginPages = pageChunk(() => import('./welcome_page'));
export const WelcomePage = lazyPage(loginPages, (m) => m.WelcomePage);
