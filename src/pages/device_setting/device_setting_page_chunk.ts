// One device's settings pages, loaded as one chunk on first use.

export { SettingDeviceDetailPage } from './setting_device_detail_page';
export { SettingDeviceSubCategoryPage } from './setting_device_sub_category_page';
