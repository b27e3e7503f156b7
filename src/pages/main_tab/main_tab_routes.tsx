import { lazyPage, pageChunk } from '../lazy_page';

// The staff main page is the home page's body once staff log in, never a route of its own.
export const mainTabPages = pageChunk(() => import('./qv_tab_page'));
export const QVTabPage = lazyPage(mainTabPages, (m) => m.QVTabPage);
