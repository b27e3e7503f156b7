import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';
import type { DeveloperPageProps } from './developer_page';

export const DEVELOPER_PAGE = 'DeveloperPage';

export const networkSettingPages = pageChunk(() => import('./developer_page'));
const DeveloperPage = lazyPage(networkSettingPages, (m) => m.DeveloperPage);

/** Opens the hidden network setting page. */
export function openDeveloperPage(navigator: Navigator, props: DeveloperPageProps): Promise<unknown> {
  return navigator.push(Route.page(() => <DeveloperPage {...props} />, { name: DEVELOPER_PAGE }));
}
