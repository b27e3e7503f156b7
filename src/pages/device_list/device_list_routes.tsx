import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const settingDeviceListPageName = 'SettingDeviceListPage';

export const deviceListPages = pageChunk(() => import('./setting_device_list_page'));
/** The device list, also drawn embedded (without its app bar) in the settings hub's pane. */
export const SettingDeviceListPage = lazyPage(deviceListPages, (m) => m.SettingDeviceListPage);

export function openSettingDeviceListPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <SettingDeviceListPage showAppBar />, { name: settingDeviceListPageName }),
  );
}
