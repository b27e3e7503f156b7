import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { OpenRouteNames } from '../main_tab/main_tab_services';

export const QUEUE_DAILY_QUOTA_PAGE_ROUTE = 'QueueDailyQuotaPage';

/**
 * Whether the daily-quota page is to open after a fresh picture: the device asks for the reminder,
 * the page has not been opened today, and it is not open now. The page keeps its own launch date.
 */
export function shouldOpenQueueDailyQuotaPage(
  device: DeviceDetail | undefined,
  preferences: { getTodayQueueQuotaPageLaunched(): boolean } | undefined,
  openRoutes: OpenRouteNames,
): boolean {
  if (device?.remindUpdateDailyQuota !== true || preferences === undefined) return false;
  if (preferences.getTodayQueueQuotaPageLaunched()) return false;
  return !openRoutes.routeSettingNameList.includes(QUEUE_DAILY_QUOTA_PAGE_ROUTE);
}
