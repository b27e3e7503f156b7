/*
 * Checks the decisions behind a coupon's detail page: which button and menu it offers, how far the
 * extend picker reaches and which section a failed check scrolls to. The tables pass plain
 * coupons, modes and dates straight to the functions, so no page or form is built. The section
 * search is covered twice, first over ready-made booleans and at the end over text fields whose
 * own validators decide.
 */
import { describe, expect, it } from 'vitest';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { TextFieldBloc } from '../form/text_field_bloc';
import {
  extendedEnd,
  extendPickerBounds,
  firstInvalidSectionOf,
  firstInvalidSectionOfFields,
  rackProductBottomButton,
  rackProductDetailMenu,
} from './rack_product_detail_rules';

/**
 * The end of 1 matters only for being set: the menu checks it for null alone, and a draft is
 * settled by its status before that check.
 */
const draft = { status: 'pending', editable: true, endDisplayTimestamp: 1 } as const;
const online = { status: 'active', editable: true, endDisplayTimestamp: 1 } as const;

describe('the bottom button and the menu of a detail page', () => {
  it.each([
    ['a new coupon', undefined, 'create', true, 'preview', []],
    ['a draft from the draft list', draft, 'edit', true, 'update', ['delete']],
    ['a draft in view', draft, 'view', true, 'publish', ['modify', 'delete']],
    [
      'a draft in view of a kind that is never published',
      draft,
      'view',
      false,
      undefined,
      ['modify', 'delete'],
    ],
    ['a locked draft in view', { ...draft, editable: false }, 'view', true, undefined, []],
    ['a coupon on sale in view', online, 'view', true, undefined, ['share', 'extend', 'remove']],
    ['a locked coupon on sale', { ...online, editable: false }, 'view', true, undefined, []],
    ['a coupon on sale in edit', online, 'edit', true, 'update', []],
    ['a sent coupon', { ...online, status: 'sent' }, 'view', false, undefined, []],
    ['a removed coupon', { ...online, status: 'removed' }, 'view', true, undefined, []],
  ] as const)('%s', (_, coupon, mode, offersPublish, button, menu) => {
    // Only the button takes `offersPublish`. The same draft in view with `false` loses `publish`
    // but keeps `modify` and `delete`.
    expect(rackProductBottomButton(coupon, mode, offersPublish)).toBe(button);
    expect(rackProductDetailMenu(coupon, mode)).toEqual(menu);
  });

  it('loses modify once modify has switched a draft to edit', () => {
    expect(rackProductDetailMenu(draft, 'view')).toContain('modify');
    expect(rackProductDetailMenu(draft, 'edit')).toEqual(['delete']);
  });
});

describe('the section scrolled to', () => {
  // A kind's own order decides; sections it does not list are never looked at.
  const order = ['names', 'shops', 'quota', 'price', 'window'] as const;
  it.each([
    ['names and quota invalid', { names: [true, false, true], quota: [false] }, 'names'],
    ['only the window', { window: [false] }, 'window'],
    ['a later section before an earlier one in the record', { window: [false], shops: [false] }, 'shops'],
    ['only a field of a section the kind does not list', { pictures: [false] }, undefined],
    ['all valid', { names: [true, true, true], shops: [true] }, undefined],
    ['a listed section with no fields', { price: [] }, undefined],
  ] as const)('%s', (_, validity, target) => {
    // The rows have different keys, so the cast widens them to one record type. A section missing
    // from a row counts as having no fields.
    expect(
      firstInvalidSectionOf<string>(order, validity as Readonly<Record<string, readonly boolean[]>>),
    ).toBe(target);
  });

  it('one-section kinds scroll only for that section', () => {
    expect(firstInvalidSectionOf(['names'], { names: [false] })).toBe('names');
    // `shops` is invalid here, but the order holds only `names`, which is valid, so there is
    // nowhere to scroll.
    expect(firstInvalidSectionOf<string>(['names'], { names: [true], shops: [false] })).toBeUndefined();
  });
});

describe('the extend picker never shortens', () => {
  it.each([
    ['end late in the day', new Date(2024, 5, 30, 23, 59, 30)],
    ['end at midnight', new Date(2024, 5, 30)],
    ['end at the year end', new Date(2024, 11, 31, 12)],
  ])('%s: the first day offered still ends later', (_, currentEnd) => {
    // Months count from 0, so 5 is June. For the year end the first day rolls over to 1 January
    // 2025, at midnight.
    const { first, last } = extendPickerBounds(currentEnd);
    // The picked day takes over the old time of day: 30 June 23:59:30 with 1 July picked gives 1
    // July 23:59:30, a full day later.
    expect(extendedEnd(currentEnd, first).getTime()).toBeGreaterThan(currentEnd.getTime());
    // The bounds are 365 calendar days in local time, so a clock change in between can add an hour
    // to 365 times 86,400,000 ms.
    expect(extendedEnd(currentEnd, last).getTime() - currentEnd.getTime()).toBeLessThanOrEqual(
      365 * 86_400_000 + 3_600_000,
    );
  });
});

describe('the section scrolled to, read from real fields', () => {
  // With the required validator an empty text is invalid from the start, without any typing.
  const field = (value: string) =>
    new TextFieldBloc({ initialValue: value, validators: [FieldBlocValidators.required] });
  // A kind's page gives its own order; this one stands for any kind with names, shops and quota.
  const order = ['names', 'shops', 'quota'] as const;
  it.each([
    ['an empty English name and an empty quota', { names: ['茶', '', ''], quota: [''] }, 'names'],
    ['only the quota', { names: ['茶', 'Tea', '茶'], quota: [''] }, 'quota'],
    ['a field of a section the kind does not list', { names: ['茶'], pictures: [''] }, undefined],
    ['every field filled', { names: ['茶'], shops: ['a'], quota: ['1'] }, undefined],
  ] as const)('%s', (_, values, target) => {
    // Keeps the section names as keys and turns each text into a field, so `['茶', '', '']` becomes
    // one valid and two invalid name fields.
    const fields = Object.fromEntries(
      Object.entries(values).map(([section, texts]) => [section, (texts as readonly string[]).map(field)]),
    );
    expect(firstInvalidSectionOfFields<string>(order, fields)).toBe(target);
  });
});
