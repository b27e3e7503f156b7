import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const SETTING_LANGUAGE_PAGE = 'SettingLanguagePage';

export const languagePages = pageChunk(() => import('./setting_language_page'));
const SettingLanguagePage = lazyPage(languagePages, (m) => m.SettingLanguagePage);

export function openSettingLanguagePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <SettingLanguagePage showAppBar />, { name: SETTING_LANGUAGE_PAGE }),
  );
}
