import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';
import type { SettingDeviceSubCategoryPageProps } from './setting_device_sub_category_page';

export const settingDeviceSubCategoryPageName = 'SettingDeviceSubCategoryPage';

export const deviceSettingPages = pageChunk(() => import('./setting_device_sub_category_page'));
const SettingDeviceSubCategoryPage = lazyPage(deviceSettingPages, (m) => m.SettingDeviceSubCategoryPage);

/** Opens one device's settings; true when they were saved (or the device deleted), so the list reloads. */
export function openSettingDeviceSubCategoryPage(
  navigator: Navigator,
  props: SettingDeviceSubCategoryPageProps,
): Promise<boolean | undefined> {
  return navigator.push(
    Route.page<boolean>(() => <SettingDeviceSubCategoryPage {...props} />, {
      name: settingDeviceSubCategoryPageName,
    }),
  );
}
