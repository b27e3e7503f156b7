/*
 * Pushes the two settings pages onto the navigator, both drawn from one dynamically imported
 * chunk, so importing these functions does not pull the page code in with them. The route names
 * given here let other code find a page among the navigator's open routes.
 */
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';
import type { SettingDeviceDetailPageProps } from './setting_device_detail_page';
import type { SettingDeviceSubCategoryPageProps } from './setting_device_sub_category_page';

/**
 * After a deletion the detail page searches `navigator.routes` for this name to close the section
 * list with true, so the pushed route must carry it.
 */
export const settingDeviceSubCategoryPageName = 'SettingDeviceSubCategoryPage';
export const settingDeviceDetailPageName = 'SettingDeviceDetailPage';

export const deviceSettingPages = pageChunk(() => import('./device_setting_page_chunk'));
const SettingDeviceSubCategoryPage = lazyPage(deviceSettingPages, (m) => m.SettingDeviceSubCategoryPage);
const SettingDeviceDetailPage = lazyPage(deviceSettingPages, (m) => m.SettingDeviceDetailPage);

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

/**
 * Callers cannot pass `standalone`; it is set here, so the page draws its own frame and closes its
 * own route after a deletion.
 */
export function openSettingDeviceDetailPage(
  navigator: Navigator,
  props: Omit<SettingDeviceDetailPageProps, 'standalone'>,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <SettingDeviceDetailPage standalone {...props} />, {
      name: settingDeviceDetailPageName,
    }),
  );
}
