import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const SETTING_LANGUAGE_PAGE = 'SettingLanguagePage';
/** The same in every language, so that anyone finds the way back to their own. */
export const LANGUAGE_TITLE = '語言/Language';

export const languagePages = pageChunk(() => import('./setting_language_page'));
/** The language choice; also drawn embedded (without its app bar) in the settings hub's pane. */
export const SettingLanguagePage = lazyPage(languagePages, (m) => m.SettingLanguagePage);

export function openSettingLanguagePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <SettingLanguagePage showAppBar />, { name: SETTING_LANGUAGE_PAGE }),
  );
}
