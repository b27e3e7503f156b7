import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const mainTabPages = pageChunk(() => import('./main_tab_page_chunk'));
// The staff main page is the home page's body once staff log in, never a route of its own.
export const QVTabPage = lazyPage(mainTabPages, (m) => m.QVTabPage);
const BanquetUnavailablePage = lazyPage(mainTabPages, (m) => m.BanquetUnavailablePage);

export function pushBanquetUnavailablePage(
  navigator: Navigator,
  routeName: string,
  title: string,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <BanquetUnavailablePage title={title} routeName={routeName} />, { name: routeName }),
  );
}
