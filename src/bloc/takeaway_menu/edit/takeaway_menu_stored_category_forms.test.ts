/*
 * Runs the edit and copy forms of a stored takeaway menu category, first for single dishes and
 * then for set items. Small factories build wire records, TakeawayMenuDetail.fromJson turns them
 * into the record a form opens, and sourcesOf joins that record with a stand-alone translator. A
 * case then builds its own form, acts on its fields and reads the outcome from toJson, hasChanges
 * or the form's state, so no form is shared between cases. Cases that save first put a stub in
 * place of the form's request holder, which has to happen before submit because the form reads the
 * holder while it sends.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TakeawayMenuDetail,
  type TakeawayMenuItem,
} from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { FormBlocFailure } from '../../form/form_bloc_state';
import { ServiceLoadingInProgress } from '../../service_state';
import { TakeawayMenuTranslationFailure } from '../option/takeaway_menu_option_form_blocs';
import {
  storedTimeOfDay,
  TakeawayMenuCloneItemFormBloc,
  TakeawayMenuCloneSetItemFormBloc,
  TakeawayMenuEditItemFormBloc,
  TakeawayMenuEditSetItemFormBloc,
  type TakeawayMenuStoredCategorySources,
} from './takeaway_menu_stored_category_form_blocs';

/**
 * The overrides are spread last, so a key given as undefined still replaces the default:
 * imageCosUrl: undefined makes a dish without a picture.
 */
const item = (fields: Partial<TakeawayMenuItem> = {}) => ({
  itemCode: 'I1',
  tcName: '奶茶',
  scName: '奶茶',
  enName: 'Milk tea',
  price: 12,
  status: 'A',
  tcDescription: '香滑',
  scDescription: '香滑',
  enDescription: 'Smooth',
  imageCosUrl: 'https://media.example/menu/tea.png',
  ...fields,
});

/**
 * There is no endDate among the defaults, which makes the plain record the case of a category
 * without an end date. The overrides come after items, so they win over every default here.
 */
const detail = (fields: Record<string, unknown> = {}, items = [item()]): TakeawayMenuDetail =>
  TakeawayMenuDetail.fromJson({
    id: 'id-1',
    itemType: 'ITEM',
    categoryCode: 'DRINKS',
    tcName: '飲品',
    scName: '饮品',
    enName: 'Drinks',
    startDate: '2024-01-01',
    startTime: '08:30:00',
    endTime: '21:00:00',
    monAvailable: true,
    tueAvailable: true,
    wedAvailable: true,
    thuAvailable: true,
    friAvailable: true,
    satAvailable: false,
    sunAvailable: true,
    phAvailable: false,
    status: 'A',
    items,
    ...fields,
  });

/**
 * The translator only puts "sc:" before the text, so an expected value shows whether a text was
 * translated in this run ("sc:奶茶") or is still the stored one ("奶茶"). The request and media
 * sources are empty objects, enough for forms that never reach the network.
 */
const sourcesOf = (takeawayMenuDetail: TakeawayMenuDetail): TakeawayMenuStoredCategorySources => ({
  request: {} as never,
  groups: { translateUtils: { translateToSc: async (text: string) => `sc:${text}` }, media: {} as never },
  takeawayMenuDetail,
});

const editForm = (d = detail()) => new TakeawayMenuEditItemFormBloc(sourcesOf(d));

describe('a stored dish category in the edit and clone forms', () => {
  it.each([
    ['08:30:00', { hour: 8, minute: 30 }],
    ['8:5', { hour: 8, minute: 5 }],
    ['0830', undefined],
    ['', undefined],
  ])('reads the stored time %j', (text, time) => {
    // Only the first two parts count: "08:30:00" gives 8 and 30 with the seconds dropped, and
    // "8:5" needs no leading zeros. "0830" and "" both split into a single part, which gives
    // undefined.
    expect(storedTimeOfDay(text)).toEqual(time);
  });

  it('starts unchanged, shows a price of 12 as "12.0", and sends times, flags and an absent end date back as stored', () => {
    // The edit and the copy form take their loading and toJson from the same base classes, so both
    // must pass the same checks.
    for (const Form of [TakeawayMenuEditItemFormBloc, TakeawayMenuCloneItemFormBloc]) {
      const form = new Form(sourcesOf(detail()));
      expect(form.hasChanges()).toBe(false);
      expect(form.itemList.at(0)?.price.value).toBe('12.0');
      expect(form.endDate.value).toBeUndefined();
      const json = form.toJson();
      expect(json).toMatchObject({ startDate: '2024-01-01', startTime: '08:30:00', satAvailable: false });
      // The key itself must be missing: toHaveProperty would also find an endDate that is present
      // with the value undefined.
      expect(json).not.toHaveProperty('endDate');
      expect(json).not.toHaveProperty('id');
      expect(json).not.toHaveProperty('status');
      // The array matcher also fixes the length at one dish. Its code must not travel in the body,
      // for an edit as little as for a copy.
      expect(json.items).toEqual([expect.not.objectContaining({ itemCode: expect.anything() })]);
      // The field holds the text "12.0", yet the body carries the number 12 again.
      expect((json.items as Record<string, unknown>[])[0]?.price).toBe(12);
    }
  });

  it('leaves a stored time without ":" empty, so Save stays off until one is picked', () => {
    const form = editForm(detail({ endTime: '2100' }));
    // "2100" has no ":", so storedTimeOfDay gives undefined. The form has to be invalid then,
    // because toJson replaces a missing time with 00:00 and would describe a category ending at
    // midnight.
    expect(form.endTime.value).toBeUndefined();
    expect(form.state.isValid('all')).toBe(false);
  });

  it.each([
    [
      'an English name emptied',
      (f: TakeawayMenuEditItemFormBloc) => f.itemList.at(0)?.enName.changeValue(''),
      { enName: '' },
    ],
    ['the picture kept', () => {}, { imageCosUrl: 'https://media.example/menu/tea.png' }],
    [
      'the picture cleared',
      (f: TakeawayMenuEditItemFormBloc) => f.itemList.at(0)?.imageUrl.changeValue(undefined),
      { imageCosUrl: undefined },
    ],
    [
      'the picture replaced',
      (f: TakeawayMenuEditItemFormBloc) =>
        f.itemList.at(0)?.imageUrl.updateValue('https://media.example/new.png'),
      { imageCosUrl: 'https://media.example/new.png' },
    ],
  ])('sends a dish with %s as it stands', (_name, act, expected) => {
    const form = editForm();
    act(form);
    // The emptied English name stays "" because the dish forms build their items with
    // englishFallback set to false.
    const [sent] = form.toJson().items as Record<string, unknown>[];
    // A lookup by key gives undefined both for a missing key and for one holding undefined, so the
    // cleared picture passes in either shape.
    for (const [key, value] of Object.entries(expected)) expect(sent?.[key]).toBe(value);
  });

  it.each([
    ['unchanged', undefined, '香滑'],
    ['changed', '很香滑', 'sc:很香滑'],
  ])(
    'translates the Simplified description only when the Traditional one was %s',
    async (_name, typed, sc) => {
      const form = editForm();
      const group = form.itemList.at(0);
      if (typed !== undefined) group?.tcDescription.changeValue(typed);
      // Translating the group directly leaves out submit, so no request holder has to be replaced.
      // The name is translated even when untouched, while an untouched description keeps its
      // stored "香滑".
      await group?.translateToSc();
      expect((form.toJson().items as Record<string, unknown>[])[0]).toMatchObject({
        scName: 'sc:奶茶',
        scDescription: sc,
      });
    },
  );

  // A field counts as changed once a value is set, even one equal to the stored value: typing "飲品"
  // over "飲品" makes leaving ask, and so does a translation that yields the same "饮品". The
  // constructor loads stored dates and times through updateInitialValue, and the first row expects
  // that to count as no change.
  it.each([
    ['nothing', () => {}, false],
    ['an empty dish added', (f: TakeawayMenuEditItemFormBloc) => f.addSet(), false],
    ['a price typed', (f: TakeawayMenuEditItemFormBloc) => f.itemList.at(0)?.price.changeValue('13'), true],
    ['a name typed and set back', (f: TakeawayMenuEditItemFormBloc) => f.tcName.changeValue('飲品'), true],
    [
      'a picked date',
      (f: TakeawayMenuEditItemFormBloc) => f.startDate.changeValue(new Date(2030, 0, 1)),
      true,
    ],
    ['a ticked box', (f: TakeawayMenuEditItemFormBloc) => f.days.satAvailable.changeValue(true), true],
    [
      'a tapped suggestion',
      (f: TakeawayMenuEditItemFormBloc) => f.itemList.at(0)?.tcName.updateValue('咖啡'),
      true,
    ],
    [
      'a cleared picture',
      (f: TakeawayMenuEditItemFormBloc) => f.itemList.at(0)?.imageUrl.updateValue(undefined),
      true,
    ],
    ['the translation pass', (f: TakeawayMenuEditItemFormBloc) => f.scName.updateValue('饮品'), true],
    [
      'a field of an added dish set',
      (f: TakeawayMenuEditItemFormBloc) => {
        f.addSet();
        // The record has one dish, so the added one sits at index 1. Adding it is no change by
        // itself; the name typed into it is.
        f.itemList.at(1)?.tcName.changeValue('咖啡');
      },
      true,
    ],
  ])('whether leaving asks first after %s', (_name, act, asks) => {
    const form = editForm();
    act(form);
    expect(form.hasChanges()).toBe(asks);
  });

  it('stops at a failed translation, says so, sends nothing and keeps what was translated', async () => {
    // Only the dish's name fails. The category's name "飲品" is translated before any dish, so the
    // save stops halfway with one result already written.
    const failing = async (text: string) => {
      if (text === '奶茶') throw new Error('offline');
      return `sc:${text}`;
    };
    const request = { add: vi.fn() };
    const form = new TakeawayMenuEditItemFormBloc({
      ...sourcesOf(detail()),
      groups: { translateUtils: { translateToSc: failing }, media: {} as never },
    });
    // The requestHolder getter reads this field on each use, so replacing it on the instance is
    // enough. The stub has no listen, since submit returns from its catch before anything is sent.
    Object.defineProperty(form, 'updateTakeawayMenuServiceBloc', { value: request });
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      TakeawayMenuTranslationFailure,
    );
    // The category's new Simplified name survives the failure; submit does not roll back what it
    // has written.
    expect(form.scName.value).toBe('sc:飲品');
    expect(form.itemList.at(0)?.tcName.value).toBe('奶茶');
    expect(request.add).not.toHaveBeenCalled();
  });
});

describe('the copy of a stored dish category', () => {
  it.each([
    ['nothing', () => {}, false],
    ['a name typed', (f: TakeawayMenuCloneItemFormBloc) => f.enName.changeValue('Drinks (copy)'), true],
    [
      'a picked end date',
      (f: TakeawayMenuCloneItemFormBloc) => f.endDate.changeValue(new Date(2030, 0, 1)),
      true,
    ],
    ['a cleared box', (f: TakeawayMenuCloneItemFormBloc) => f.days.monAvailable.changeValue(false), true],
    ['the translation pass', (f: TakeawayMenuCloneItemFormBloc) => f.scName.updateValue('饮品'), true],
  ])('whether leaving asks first after %s', (_name, act, asks) => {
    const form = new TakeawayMenuCloneItemFormBloc(sourcesOf(detail()));
    act(form);
    expect(form.hasChanges()).toBe(asks);
  });
});

/**
 * An option category with more fields than a set item sends back: the body keeps its three names
 * and categoryCode, while id, shop, status and selection limits stay behind.
 */
const option = (categoryCode: string, tcName: string) => ({
  id: `id-${categoryCode}`,
  restUrlId: 'shop-1',
  categoryCode,
  tcName,
  scName: `sc-${tcName}`,
  enName: `en-${tcName}`,
  status: 'A',
  minSelect: 1,
  maxSelect: 1,
  items: [],
});

/**
 * The first set item has every text, a picture and two option categories; the second lacks
 * descriptions, picture and options and has a fractional price, so one record covers both the full
 * and the sparse case.
 */
const setDetail = (fields: Record<string, unknown> = {}) =>
  detail(
    { itemType: 'SET_ITEM', categoryCode: 'LUNCH', tcName: '午市套餐', enName: 'Lunch sets', ...fields },
    [
      item({
        itemCode: 'L1',
        tcName: 'A餐',
        scName: 'A餐',
        enName: 'Set A',
        price: 58,
        // Wire records, which the detail reads on its way in.
        optionCategoryList: [option('OPT-DRINK', '飲品'), option('OPT-NOODLE', '麵類')] as never,
      }),
      item({
        itemCode: 'L2',
        tcName: 'B餐',
        scName: 'B餐',
        enName: 'Set B',
        price: 62.5,
        tcDescription: undefined,
        scDescription: undefined,
        enDescription: undefined,
        imageCosUrl: undefined,
      }),
    ],
  );

type SetItemForm = TakeawayMenuEditSetItemFormBloc | TakeawayMenuCloneSetItemFormBloc;
/**
 * The const assertion keeps each row a pair, so describe.each can hand over the label and the
 * class with their own types.
 */
const SET_ITEM_FORMS = [
  ['edit', TakeawayMenuEditSetItemFormBloc],
  ['copy', TakeawayMenuCloneSetItemFormBloc],
] as const;
const setItems = (form: SetItemForm) => form.toJson().items as Record<string, unknown>[];

/** A request holder that only records what it is given. */
function recordingRequest(form: SetItemForm) {
  // The form keeps what listen returns and calls it later to unsubscribe, so it must be a
  // function. No state is ever reported, which means a save that was sent never ends and the form
  // goes on counting as saving.
  const request = { add: vi.fn(), listen: () => () => {}, close: async () => {} };
  // The two kinds of form keep their holder under different names, and requestHolder reads the
  // matching one.
  const field =
    form instanceof TakeawayMenuEditSetItemFormBloc
      ? 'updateTakeawayMenuServiceBloc'
      : 'createTakeawayMenuServiceBloc';
  Object.defineProperty(form, field, { value: request });
  // The platform still holds the copy the form opened.
  const unchanged = {
    // Sends at once instead of reading the category again.
    whenUnchanged: async (send: () => void) => send(),
    accept: () => {},
    close: async () => {},
  };
  // The class has storedCopyCheck as a getter without a setter, so plain assignment would throw;
  // an own property hides it. A copy normally has no check, and this one lets its save pass
  // straight through.
  Object.defineProperty(form, 'storedCopyCheck', { value: unchanged });
  return request;
}

describe.each(SET_ITEM_FORMS)('a stored set-item category in the %s form', (_kind, Form) => {
  const form = (d = setDetail()) => new Form(sourcesOf(d));

  it('starts unchanged and sends every set item as stored, absent texts as "" or null, without codes', () => {
    const f = form();
    expect(f.hasChanges()).toBe(false);
    const json = f.toJson();
    expect(json).toMatchObject({ tcName: '午市套餐', enName: 'Lunch sets', itemType: 'SET_ITEM' });
    // The category's own code is absent even when editing, because the update request takes it
    // beside the body.
    for (const key of ['id', 'status', 'categoryCode', 'endDate']) expect(json).not.toHaveProperty(key);
    // toEqual treats an undefined property like a missing one, so the second set item needs no
    // imageCosUrl here. Its absent Traditional and English descriptions become "", the Simplified
    // one null.
    expect(json.items).toEqual([
      {
        tcName: 'A餐',
        enName: 'Set A',
        scName: 'A餐',
        tcDescription: '香滑',
        enDescription: 'Smooth',
        scDescription: '香滑',
        price: 58,
        optionCategoryList: [
          { tcName: '飲品', enName: 'en-飲品', scName: 'sc-飲品', categoryCode: 'OPT-DRINK' },
          { tcName: '麵類', enName: 'en-麵類', scName: 'sc-麵類', categoryCode: 'OPT-NOODLE' },
        ],
        imageCosUrl: 'https://media.example/menu/tea.png',
      },
      {
        tcName: 'B餐',
        enName: 'Set B',
        scName: 'B餐',
        tcDescription: '',
        enDescription: '',
        scDescription: null,
        price: 62.5,
        optionCategoryList: [],
      },
    ]);
  });

  it.each([
    [
      'an English name typed',
      (f: SetItemForm) => f.itemList.at(0)?.enName.changeValue(' Set A+ '),
      { enName: ' Set A+ ' },
    ],
    ['the picture kept', () => {}, { imageCosUrl: 'https://media.example/menu/tea.png' }],
    [
      'the picture cleared',
      (f: SetItemForm) => f.itemList.at(0)?.imageUrl.updateValue(undefined),
      { imageCosUrl: undefined },
    ],
    [
      'the picture replaced',
      (f: SetItemForm) => f.itemList.at(0)?.imageUrl.updateValue('/media/temp/new.png'),
      { imageCosUrl: '/media/temp/new.png' },
    ],
  ])('sends a set item with %s as it stands', (_name, act, expected) => {
    const f = form();
    act(f);
    const [sent] = setItems(f);
    for (const [key, value] of Object.entries(expected)) expect(sent?.[key]).toBe(value);
  });

  it.each([
    ['unchanged', undefined, '香滑'],
    ['changed', '很香滑', 'sc:很香滑'],
  ])(
    'translates the Simplified description only when the Traditional one was %s',
    async (_name, typed, sc) => {
      const f = form();
      recordingRequest(f);
      if (typed !== undefined) f.itemList.at(0)?.tcDescription.changeValue(typed);
      // This goes through the whole save, so the category's name is translated as well, and the
      // stubs must be in place first.
      await f.submit();
      expect(setItems(f)[0]).toMatchObject({ scDescription: sc });
      expect(f.scName.value).toBe('sc:午市套餐');
    },
  );

  it.each([
    ['nothing', () => {}, false],
    ['an empty set item added', (f: SetItemForm) => f.addSet(), false],
    [
      'an empty set item added, then dragged to the top',
      (f: SetItemForm) => {
        f.addSet();
        const [a, b, added] = f.itemList.fieldBlocs;
        // With the order [added, a, b], hasChanges keeps only the stored groups, [a, b], and finds
        // them in their stored places. Reversing the two stored ones gives [b, a], which differs
        // at index 0, and removing one leaves 1 of 2.
        if (added && a && b) f.updateItemList([added, a, b]);
      },
      false,
    ],
    ['a stored set item removed', (f: SetItemForm) => f.removeSet(1), true],
    [
      'the set items reordered',
      (f: SetItemForm) => f.updateItemList([...f.itemList.fieldBlocs].reverse()),
      true,
    ],
    ['a picture cleared', (f: SetItemForm) => f.itemList.at(0)?.imageUrl.updateValue(undefined), true],
    [
      'a picture uploaded',
      (f: SetItemForm) => f.itemList.at(1)?.imageUrl.updateValue('/media/temp/b.png'),
      true,
    ],
    [
      'an option category detached',
      (f: SetItemForm) => {
        const group = f.itemList.at(0);
        const first = group?.optionList.value[0];
        // Takes "OPT-DRINK", the first attached option category, off the first set item.
        if (group && first) group.optionList.deselect(first);
      },
      true,
    ],
    ['a price typed', (f: SetItemForm) => f.itemList.at(1)?.price.changeValue('63'), true],
    ['a name typed and set back', (f: SetItemForm) => f.tcName.changeValue('午市套餐'), true],
    ['the translation pass', (f: SetItemForm) => f.scName.updateValue('午市套餐'), true],
  ])('whether leaving asks first after %s', (_name, act, asks) => {
    const f = form();
    act(f);
    expect(f.hasChanges()).toBe(asks);
  });

  it('stops at a failed translation, says so, sends nothing and keeps what was translated', async () => {
    const f = new Form({
      ...sourcesOf(setDetail()),
      groups: {
        translateUtils: {
          translateToSc: async (text: string) => {
            // The names are translated one after another: category, first set item, second set
            // item. Only the last is refused, so two results exist when the save stops.
            if (text === 'B餐+') throw new Error('offline');
            return `sc:${text}`;
          },
        },
        media: {} as never,
      },
    });
    const request = recordingRequest(f);
    f.itemList.at(0)?.tcName.changeValue('A餐+');
    f.itemList.at(1)?.tcName.changeValue('B餐+');
    await f.submit();
    expect((f.state as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      TakeawayMenuTranslationFailure,
    );
    expect([f.scName.value, f.itemList.at(0)?.scName.value, f.itemList.at(1)?.tcName.value]).toEqual([
      'sc:午市套餐',
      'sc:A餐+',
      'B餐+',
    ]);
    expect(request.add).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap, and none while a picture is still uploading', async () => {
    const f = form();
    const request = recordingRequest(f);
    const group = f.itemList.at(1);
    const upload = group?.uploadTempMediaServiceBloc;
    // An own property hides the upload's real state and makes the picture look as if it were still
    // on its way. It must be configurable, or it could not be deleted again below.
    Object.defineProperty(upload, 'state', { value: ServiceLoadingInProgress.instance, configurable: true });
    await f.submit();
    expect(request.add).not.toHaveBeenCalled();
    Reflect.deleteProperty(upload as object, 'state');
    // The first call marks the form as saving before its first await, so the second, started in
    // the same turn, returns at once.
    await Promise.all([f.submit(), f.submit()]);
    expect(request.add).toHaveBeenCalledTimes(1);
    const sent = request.add.mock.calls[0]?.[0] as { categoryCode?: string };
    // The edit form sends an update request carrying the stored code "LUNCH"; the copy sends a
    // create request, which has none.
    expect(sent.categoryCode).toBe(Form === TakeawayMenuEditSetItemFormBloc ? 'LUNCH' : undefined);
  });
});
