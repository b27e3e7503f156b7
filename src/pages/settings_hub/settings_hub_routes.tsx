import { lazyPage, pageChunk } from '../lazy_page';

// The settings hub is one of the staff main page's tabs, never a route of its own.
export const settingsHubPages = pageChunk(() => import('./setting_page'));
export const SettingPage = lazyPage(settingsHubPages, (m) => m.SettingPage);
