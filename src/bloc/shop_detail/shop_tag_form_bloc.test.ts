/*
 * Checks how chosen and offered tags are divided into sections, and when a choice is written back
 * to the profile's field. The form tests start from a target field that already holds one tag,
 * change the form's copy, submit or close, and then read the target. A refused or abandoned choice
 * must leave the target as it was.
 */
import { describe, expect, it } from 'vitest';
import { ShopTag } from '../../json/merchant/shop_tag';
import { FormBlocFailure, FormBlocSuccess } from '../form/form_bloc_state';
import { InputFieldBloc } from '../form/input_field_bloc';
import { ShopCategoryFormBloc, ShopCuisineFormBloc, splitShopTags } from './shop_tag_form_bloc';

const tag = (code: string, name: string) => ShopTag.create({ code, name });
/**
 * Codes follow the position, from K01 to K07. Seven tags are enough to choose one more than the
 * limit of five.
 */
const offered = ['Casual', 'Takeaway', 'Dim sum', 'Café', 'Dessert', 'Hot pot', 'Fine dining'].map(
  (name, i) => tag(`K0${i + 1}`, name),
);

describe('splitting chosen and offered tags', () => {
  // Sections holds the expected chosen texts first, then the offered ones. In the last case K99
  // matches nothing offered, so only K01 leaves the offered list and six remain.
  it.each([
    {
      case: 'a chosen tag leaves the offered section',
      chosen: [offered[2]!],
      sections: [
        ['K03 Dim sum'],
        ['K01 Casual', 'K02 Takeaway', 'K04 Café', 'K05 Dessert', 'K06 Hot pot', 'K07 Fine dining'],
      ],
    },
    {
      case: 'the same code with another name is a tag of its own',
      chosen: [tag('K01', 'Casual dining')],
      sections: [['K01 Casual dining'], offered.map((t) => `${t.code} ${t.name}`)],
    },
    {
      case: 'a stored tag no longer offered stays chosen, in the chosen order',
      chosen: [tag('K99', 'Retired'), offered[0]!],
      sections: [['K99 Retired', 'K01 Casual'], offered.slice(1).map((t) => `${t.code} ${t.name}`)],
    },
  ])('$case', ({ chosen, sections }) => {
    const split = splitShopTags(chosen, offered);
    const texts = (tags: readonly ShopTag[]) => tags.map((t) => `${t.code} ${t.name}`);
    expect([texts(split.chosen), texts(split.offered)]).toEqual(sections);
  });
});

describe('saving a choice of tags', () => {
  it.each([
    { case: 'five tags are saved into the profile field', count: 5, saved: true },
    { case: 'six are refused with the too-many message', count: 6, saved: false },
  ])('$case', async ({ count, saved }) => {
    const target = new InputFieldBloc<readonly ShopTag[]>({
      name: 'categoryList',
      initialValue: [offered[0]!],
    });
    const form = new ShopCategoryFormBloc(target, offered);
    // The form already holds the target's first tag, so a count of 5 adds four and reaches the
    // limit, while a count of 6 adds five and exceeds it.
    for (const t of offered.slice(1, count)) form.tags.select(t);
    await form.submit();

    if (saved) {
      expect(form.state).toBeInstanceOf(FormBlocSuccess);
      expect(target.value).toEqual(offered.slice(0, count));
      // The write goes through changeValue, so the profile field counts as edited.
      expect(target.isInitial).toBe(false);
    } else {
      expect(form.state).toBeInstanceOf(FormBlocFailure);
      expect((form.state as FormBlocFailure<void, string>).failureResponse).toBe('shop_category_dialog');
      expect(target.value).toEqual([offered[0]]);
    }
    await form.close();
  });

  it('sends nothing back with no tag chosen, and nothing when left without saving', async () => {
    const target = new InputFieldBloc<readonly ShopTag[]>({
      name: 'cuisineList',
      initialValue: [offered[1]!],
    });
    const form = new ShopCuisineFormBloc(target, offered);
    // Removing the only tag leaves the list empty, so the required validator fails and the form's
    // save step does not write to the target.
    form.tags.deselect(offered[1]!);
    await form.submit();
    expect(form.state).not.toBeInstanceOf(FormBlocSuccess);
    expect(form.tags.state.isValid).toBe(false);
    // The choice is valid again here, so it is the missing submit alone that keeps it from the
    // target.
    form.tags.select(offered[3]!);
    await form.close();
    expect(target.value).toEqual([offered[1]]);
    expect(target.isInitial).toBe(true);
  });
});
