/*
 * Exercises the create wizard's pieces without a server: the JSON bodies for a category, a dish
 * and a set item, the end date and end time validators, and the two forms of the name step. The
 * body tests fill field blocs with text and compare the plain objects that come out, by serialised
 * string where key order matters. The form tests submit and read the outcome from the form's
 * state, with a stub in place of the translator. The forms share no state, so the tests can run in
 * any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormBlocFailure, FormBlocSuccess } from '../../form/form_bloc_state';
import { TakeawayMenuTranslationFailure } from '../option/takeaway_menu_option_form_blocs';
import {
  END_DATE_ERROR,
  END_TIME_ERROR,
  endDateValidator,
  endTimeValidator,
  TIME_REQUIRED_ERROR,
} from '../takeaway_menu_availability_validators';
import {
  TAKEAWAY_MENU_DAY_KEYS,
  type TakeawayMenuDays,
  takeawayMenuCategoryJson,
  takeawayMenuItemJson,
  takeawayMenuSetItemJson,
} from '../takeaway_menu_category_body';
import {
  TakeawayMenuItemGroupFieldBloc,
  TakeawayMenuSetItemFormOption,
  TakeawayMenuSetItemGroupFieldBloc,
} from '../takeaway_menu_common_form_bloc';
import {
  ITEM_NAME_CAPTIONS,
  TakeawayMenuCreateNameComplexFormBloc,
  TakeawayMenuCreateNameSimpleFormBloc,
} from './takeaway_menu_create_name_form_blocs';

/**
 * The stub translator hands its text back unchanged, and the media service is an empty object
 * because these tests set a picture's address directly instead of uploading.
 */
const sources = {
  translateUtils: { translateToSc: async (text: string) => text } as never,
  media: {} as never,
};
/**
 * Built from the body module's own key list; a test that needs a closed day spreads this and
 * overrides one key.
 */
const allDays = Object.fromEntries(TAKEAWAY_MENU_DAY_KEYS.map((key) => [key, true])) as TakeawayMenuDays;
const names = { tcName: '麵', enName: 'Noodles', scName: '面' };
/**
 * Takes the month counted from one, while Date counts from zero: day(2027, 1, 9) is 9 January at
 * local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Values left out keep what the empty group starts with, except the price, which becomes '12'. The
 * checks are against undefined, so an empty string is still written to the field.
 */
function dish(values: Partial<Record<'tcName' | 'enName' | 'price' | 'imageUrl', string>>) {
  const group = TakeawayMenuItemGroupFieldBloc.empty(sources);
  if (values.tcName !== undefined) group.tcName.updateValue(values.tcName);
  if (values.enName !== undefined) group.enName.updateValue(values.enName);
  group.price.updateValue(values.price ?? '12');
  if (values.imageUrl !== undefined) group.imageUrl.updateValue(values.imageUrl);
  return group;
}

describe('the menu category body', () => {
  it('writes the keys in order, leaves out an absent end date, and writes dates and times as the server reads them', () => {
    const json = takeawayMenuCategoryJson(
      names,
      {
        startDate: day(2027, 1, 9),
        endDate: undefined,
        startTime: { hour: 8, minute: 0 },
        endTime: { hour: 19, minute: 5 },
        days: { ...allDays, sunAvailable: false },
      },
      [],
      'ITEM',
    );
    // Comparing the serialised text pins the key order, which toEqual would ignore. It also shows
    // the padding: 9 January becomes 2027-01-09, and 19:05 becomes 19:05:00.
    expect(JSON.stringify(json)).toBe(
      '{"tcName":"麵","enName":"Noodles","scName":"面","startDate":"2027-01-09","startTime":"08:00:00",' +
        '"endTime":"19:05:00","monAvailable":true,"tueAvailable":true,"wedAvailable":true,' +
        '"thuAvailable":true,"friAvailable":true,"satAvailable":true,"sunAvailable":false,' +
        '"phAvailable":true,"items":[],"itemType":"ITEM"}',
    );
    const withEnd = takeawayMenuCategoryJson(
      names,
      {
        startDate: day(2027, 3, 31),
        endDate: day(2027, 4, 1),
        startTime: { hour: 0, minute: 0 },
        endTime: { hour: 23, minute: 59 },
        days: allDays,
      },
      [],
      'SET_ITEM',
    );
    // The three names take positions 0 to 2, so the slice reads the two keys right after them.
    expect(Object.keys(withEnd).slice(3, 5)).toEqual(['startDate', 'endDate']);
    expect(withEnd.endDate).toBe('2027-04-01');
  });

  it.each([
    {
      case: 'an empty English name is the Chinese one in the create form only',
      // The group is made by a function, so its bloc is built when the case runs and not while the
      // table is being collected.
      group: () => dish({ tcName: '牛腩麵', enName: '', price: '38' }),
      fallback: true,
      expected: {
        tcName: '牛腩麵',
        enName: '牛腩麵',
        scName: null,
        tcDescription: '',
        enDescription: '',
        scDescription: null,
        price: 38,
      },
    },
    {
      case: 'edit and clone send the empty English name as it is',
      group: () => dish({ tcName: '牛腩麵', enName: '', price: '12.5' }),
      fallback: false,
      expected: { enName: '', price: 12.5 },
    },
    {
      case: 'a picture adds its address last',
      group: () => dish({ tcName: '粥', enName: 'Congee', imageUrl: 'https://cdn.example/congee.jpg' }),
      fallback: true,
      expected: { price: 12, imageCosUrl: 'https://cdn.example/congee.jpg' },
    },
  ])('a dish: $case', ({ group, fallback, expected }) => {
    const json = takeawayMenuItemJson(group(), { englishFallback: fallback });
    expect(json).toMatchObject(expected);
    // toMatchObject ignores extra keys, so an unexpected picture key has to be ruled out
    // separately; without a picture, price is the last key.
    expect('imageCosUrl' in json).toBe('imageCosUrl' in expected);
    expect(Object.keys(json).at(-1)).toBe('imageCosUrl' in expected ? 'imageCosUrl' : 'price');
  });

  it('a set item carries its options in order, [] without any, and never a replacement name', () => {
    const group = TakeawayMenuSetItemGroupFieldBloc.empty(sources);
    group.tcName.updateValue('午餐 A');
    group.enName.updateValue('Lunch A');
    group.price.updateValue('58');
    // No translation has run, so both Simplified Chinese values are null. The price typed as '58'
    // is sent as the number 58.
    expect(takeawayMenuSetItemJson(group)).toEqual({
      tcName: '午餐 A',
      enName: 'Lunch A',
      scName: null,
      tcDescription: '',
      enDescription: '',
      scDescription: null,
      price: 58,
      optionCategoryList: [],
    });
    // OC-2 is selected before OC-1, so the expected list shows the order of selection, not an
    // order sorted by code.
    group.optionList.select(new TakeawayMenuSetItemFormOption('OC-2', '飲品', 'Drink', '饮品'));
    group.optionList.select(new TakeawayMenuSetItemFormOption('OC-1', '辣度', 'Spice', '辣度'));
    expect(JSON.stringify(takeawayMenuSetItemJson(group).optionCategoryList)).toBe(
      '[{"tcName":"飲品","enName":"Drink","scName":"饮品","categoryCode":"OC-2"},' +
        '{"tcName":"辣度","enName":"Spice","scName":"辣度","categoryCode":"OC-1"}]',
    );
  });
});

describe('the availability checks', () => {
  // One day may be both start and end, and a missing date on either side raises no error here.
  it.each([
    { start: day(2027, 5, 1), end: day(2027, 5, 1), error: undefined },
    { start: day(2027, 5, 2), end: day(2027, 5, 1), error: END_DATE_ERROR },
    { start: day(2027, 5, 1), end: undefined, error: undefined },
    { start: undefined, end: day(2027, 5, 1), error: undefined },
  ])('end date $end after start $start: $error', ({ start, end, error }) => {
    expect(endDateValidator({ value: start })(end)).toBe(error);
  });

  // The end must be later than the start within one day: 10:00 to 10:00 fails, and so does 22:00
  // to 02:00, which would cross midnight. Unlike the dates, a missing time on either side is an
  // error.
  it.each([
    { start: [10, 0], end: [10, 0], error: END_TIME_ERROR },
    { start: [10, 0], end: [10, 1], error: undefined },
    { start: [22, 0], end: [2, 0], error: END_TIME_ERROR },
    { start: undefined, end: [9, 0], error: TIME_REQUIRED_ERROR },
    { start: [9, 0], end: undefined, error: TIME_REQUIRED_ERROR },
  ])('daily window $start to $end: $error', ({ start, end, error }) => {
    // Turns an [hour, minute] pair into the object the validator reads; undefined passes through
    // as a missing time.
    const time = (t: number[] | undefined) => (t === undefined ? undefined : { hour: t[0]!, minute: t[1]! });
    expect(endTimeValidator({ value: time(start) })(time(end))).toBe(error);
  });
});

describe('the name step', () => {
  // The name of three spaces shows that the required check accepts blanks and that the name is
  // carried on untrimmed.
  it.each(['Noodles', '   '])('the simple form carries "%s" into all three names', async (name) => {
    const form = new TakeawayMenuCreateNameSimpleFormBloc(ITEM_NAME_CAPTIONS);
    form.name.updateValue(name);
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSuccess);
    expect((form.state as FormBlocSuccess<unknown, unknown>).successResponse).toEqual({
      tcName: name,
      enName: name,
      scName: name,
    });
    await form.close();
  });

  it('the complex form starts from the simple name and translates at every Next', async () => {
    const translateToSc = vi.fn(async (text: string) => `sc:${text}`);
    const form = new TakeawayMenuCreateNameComplexFormBloc(ITEM_NAME_CAPTIONS, { translateToSc });
    form.takeSimpleName('麵');
    await form.submit();
    // Changes the Chinese name alone, so the English one keeps the 麵 it took from the simple form.
    // The second submit goes through because the first success was emitted with canSubmitAgain.
    form.tcName.updateValue('湯麵');
    await form.submit();
    expect(translateToSc.mock.calls).toEqual([['麵'], ['湯麵']]);
    expect((form.state as FormBlocSuccess<unknown, unknown>).successResponse).toEqual({
      tcName: '湯麵',
      enName: '麵',
      scName: 'sc:湯麵',
    });
    await form.close();
  });

  it('a failed translation moves nothing on and says so; an empty name cannot be submitted', async () => {
    const offline = { translateToSc: () => Promise.reject(new Error('offline')) } as never;
    const form = new TakeawayMenuCreateNameComplexFormBloc(ITEM_NAME_CAPTIONS, offline);
    form.takeSimpleName('麵');
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      TakeawayMenuTranslationFailure,
    );
    // This form is not submitted: both visible names start empty, and their required validators
    // make it invalid from the start.
    const empty = new TakeawayMenuCreateNameComplexFormBloc(ITEM_NAME_CAPTIONS, sources.translateUtils);
    expect(empty.state.isValid('all')).toBe(false);
    await Promise.all([form.close(), empty.close()]);
  });
});
