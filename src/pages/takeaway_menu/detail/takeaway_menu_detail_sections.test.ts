/*
 * Pins down the text and layout choices of the menu detail page with tables of inputs and expected
 * results. Three tables exercise the pure functions of the sections module and the fourth covers
 * choicePriceText, so no rendering or shared state is involved.
 */
import { describe, expect, it } from 'vitest';
import type { TakeawayOptionDetail } from '../../../json/merchant/takeaway_menu/takeaway_option_detail';
import { choicePriceText } from '../option/option_texts';
import { descriptionIn, expandableOf, sectionKindOf } from './takeaway_menu_detail_sections';

/**
 * An empty object is enough, since expandableOf reads just the list's length.
 */
const option = {} as TakeawayOptionDetail;
const picture = 'https://media.test/a.jpg';

describe('menu detail sections', () => {
  it.each([
    ['item', 'item'],
    ['setItem', 'setItem'],
    [undefined, 'setItem'],
  ] as const)('a category of type %s shows %s sections', (itemType, kind) => {
    expect(sectionKindOf(itemType)).toBe(kind);
  });

  it.each([
    ['item', { imageCosUrl: picture }, 'picture'],
    ['item', { imageCosUrl: picture, optionCategoryList: [option] }, 'picture'],
    ['item', { optionCategoryList: [option] }, undefined],
    ['item', {}, undefined],
    ['setItem', { optionCategoryList: [option] }, 'options'],
    ['setItem', { optionCategoryList: [option], imageCosUrl: picture }, 'options'],
    ['setItem', { imageCosUrl: picture }, 'picture'],
    ['setItem', { imageCosUrl: picture, optionCategoryList: [] }, 'picture'],
    ['setItem', { optionCategoryList: [] }, undefined],
    ['setItem', {}, undefined],
  ] as const)('a %s section with %o opens %s', (kind, item, opens) => {
    // An empty option list counts as no options, so a setItem with [] and a picture falls through
    // to 'picture'.
    expect(expandableOf(kind, item)).toBe(opens);
  });

  it.each([
    ['EN', 'Beef'],
    ['SC', undefined],
    ['TC', '牛肉'],
    [null, '牛肉'],
  ] as const)('in %s the description reads %s, never another language', (language, text) => {
    // The fixture has no scDescription, so SC must give undefined, while null takes the
    // tcDescription default.
    expect(descriptionIn({ tcDescription: '牛肉', enDescription: 'Beef' }, language)).toBe(text);
  });

  it.each([
    [12, '$', '$12.0'],
    [12.5, '$', '$12.5'],
    [0, '+$', '+$0.0'],
    [0.1, '+$', '+$0.1'],
  ] as const)('price %d with %s reads %s', (price, sign, text) => {
    // Whole prices keep one decimal: 12 gives $12.0.
    expect(choicePriceText(price, sign)).toBe(text);
  });
});
