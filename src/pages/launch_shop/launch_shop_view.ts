import type { LaunchShopDto } from '../../json/merchant/launch_shop_dto';

export type LaunchView = 'form' | 'code' | 'done' | 'none';

/** Which view the page shows for the shown record and the edit flag. */
export function launchViewOf(record: LaunchShopDto | undefined, editing: boolean): LaunchView {
  if (record === undefined) return 'none';
  if (editing || record.status === 'N') return 'form';
  if (record.status === 'P') return 'code';
  if (record.status === 'A') return 'done';
  return 'none';
}
