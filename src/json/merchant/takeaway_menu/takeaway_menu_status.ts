import { defineEnum, type EnumMember } from '../../enumeration';
import { f } from '../../field';

/**
 * Status of menu and option categories and of their items. No member stands for unknown codes:
 * the fields below read any code other than "A" as `paused`.
 */
export const TakeawayMenuStatus = defineEnum('TakeawayMenuStatus', { active: 'A', paused: 'P' });
export type TakeawayMenuStatus = EnumMember<typeof TakeawayMenuStatus>;

/** Whether a category holds single dishes or set items. */
export const TakeawayMenuItemType = defineEnum('TakeawayMenuItemType', { setItem: 'SET_ITEM', item: 'ITEM' });
export type TakeawayMenuItemType = EnumMember<typeof TakeawayMenuItemType>;

const statusBase = f.enumOf(TakeawayMenuStatus, { unknownAs: 'paused' });

/** A required status: an unknown code reads as `paused`; absent or null fails. Shown as its code. */
export const statusField = () =>
  Object.freeze({
    ...statusBase,
    text: (member: TakeawayMenuStatus) => TakeawayMenuStatus.toJsonName(member),
  });

/** An optional item type: an unknown code reads as `setItem`; absent or null reads as no type. */
export const itemTypeField = () => f.enumOf(TakeawayMenuItemType, { unknownAs: 'setItem' }).optional();
