import { lazyPage, pageChunk } from '../lazy_page';

// The sub-device start is the home page's body on a paired device, never a route of its own.
export const subDeviceHomePages = pageChunk(() => import('./sub_device_home_page'));
export const SubDeviceHomePage = lazyPage(subDeviceHomePages, (m) => m.SubDeviceHomePage);
