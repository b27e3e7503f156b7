import type { TakeawayMenuItem } from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { TakeawayMenuItemType } from '../../../json/merchant/takeaway_menu/takeaway_menu_status';

/** Dish sections for a category of dishes; every other type, or none, shows set items. */
export function sectionKindOf(itemType: TakeawayMenuItemType | undefined): 'item' | 'setItem' {
  return itemType === 'item' ? 'item' : 'setItem';
}

/**
 * What a section's toggle bar opens: the options (then the picture, if any), the picture alone,
 * or nothing, in which case there is no bar. Dish sections never show options.
 */
export function expandableOf(
  kind: 'item' | 'setItem',
  item: Pick<TakeawayMenuItem, 'imageCosUrl' | 'optionCategoryList'>,
): 'options' | 'picture' | undefined {
  if (kind === 'setItem' && (item.optionCategoryList?.length ?? 0) > 0) return 'options';
  return item.imageCosUrl === undefined ? undefined : 'picture';
}

/** The description by the application's language; a missing one shows nothing, not another language. */
export function descriptionIn(
  item: Pick<TakeawayMenuItem, 'tcDescription' | 'scDescription' | 'enDescription'>,
  languageCode: string | null | undefined,
): string | undefined {
  if (languageCode === 'EN') return item.enDescription;
  if (languageCode === 'SC') return item.scDescription;
  return item.tcDescription;
}
