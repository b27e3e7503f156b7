import { describe, expect, it, vi } from 'vitest';
import {
  TakeawayMenuDetail,
  type TakeawayMenuItem,
} from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { FormBlocFailure } from '../../form/form_bloc_state';
import { TakeawayMenuTranslationFailure } from '../option/takeaway_menu_option_form_blocs';
import {
  storedTimeOfDay,
  TakeawayMenuCloneItemFormBloc,
  TakeawayMenuEditItemFormBloc,
  type TakeawayMenuStoredCategorySources,
} from './takeaway_menu_stored_category_form_blocs';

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
    expect(storedTimeOfDay(text)).toEqual(time);
  });

  it('starts unchanged, shows a price of 12 as "12.0", and sends times, flags and an absent end date back as stored', () => {
    for (const Form of [TakeawayMenuEditItemFormBloc, TakeawayMenuCloneItemFormBloc]) {
      const form = new Form(sourcesOf(detail()));
      expect(form.hasChanges()).toBe(false);
      expect(form.itemList.at(0)?.price.value).toBe('12.0');
      expect(form.endDate.value).toBeUndefined();
      const json = form.toJson();
      expect(json).toMatchObject({ startDate: '2024-01-01', startTime: '08:30:00', satAvailable: false });
      expect(json).not.toHaveProperty('endDate');
      expect(json).not.toHaveProperty('id');
      expect(json).not.toHaveProperty('status');
      expect(json.items).toEqual([expect.not.objectContaining({ itemCode: expect.anything() })]);
      expect((json.items as Record<string, unknown>[])[0]?.price).toBe(12);
    }
  });

  it('leaves a stored time without ":" empty, so Save stays off until one is picked', () => {
    const form = editForm(detail({ endTime: '2100' }));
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
    const [sent] = form.toJson().items as Record<string, unknown>[];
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
      await group?.translateToSc();
      expect((form.toJson().items as Record<string, unknown>[])[0]).toMatchObject({
        scName: 'sc:奶茶',
        scDescription: sc,
      });
    },
  );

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
    const failing = async (text: string) => {
      if (text === '奶茶') throw new Error('offline');
      return `sc:${text}`;
    };
    const request = { add: vi.fn() };
    const form = new TakeawayMenuEditItemFormBloc({
      ...sourcesOf(detail()),
      groups: { translateUtils: { translateToSc: failing }, media: {} as never },
    });
    Object.defineProperty(form, 'updateTakeawayMenuServiceBloc', { value: request });
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      TakeawayMenuTranslationFailure,
    );
    expect(form.scName.value).toBe('sc:飲品');
    expect(form.itemList.at(0)?.tcName.value).toBe('奶茶');
    expect(request.add).not.toHaveBeenCalled();
  });
});
