/*
 * Drives the search form the way a page would: a keyword goes in, the form is submitted, and the
 * state it ends in is read. The helper turns a success into its keyword and a failure into
 * undefined, so each case compares one value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormBlocFailure, FormBlocSuccess } from '../form/form_bloc_state';
import { TakeawayMenuSearchFormBloc } from './takeaway_menu_search_form_bloc';

let form: TakeawayMenuSearchFormBloc;
afterEach(() => form.close());

/** Types the keyword, submits, and gives what the search would be sent with, or nothing. */
async function submitted(keyword: string): Promise<string | undefined> {
  form.keyword.changeValue(keyword);
  await Promise.resolve();
  form.submit();
  // A zero timeout runs after the pending promise callbacks, so the state read next is the one the
  // submit ended in.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const state = form.state;
  if (state instanceof FormBlocSuccess) return state.successResponse as string;
  expect(state).toBeInstanceOf(FormBlocFailure);
  return undefined;
}

describe('TakeawayMenuSearchFormBloc', () => {
  it.each([
    ['  noodle ', 'noodle'],
    ['麵', '麵'],
    ['   ', undefined],
    ['', undefined],
  ])('keyword %j searches %j', async (keyword, sent) => {
    form = new TakeawayMenuSearchFormBloc();
    expect(await submitted(keyword)).toBe(sent);
  });

  it('refuses the keyword of the last successful search, and only once it succeeded', async () => {
    form = new TakeawayMenuSearchFormBloc();
    expect(await submitted('noodle')).toBe('noodle');
    // The search failed: nothing was accepted, so the same keyword goes again.
    expect(await submitted(' noodle')).toBe('noodle');
    // Only this call makes the form remember 'noodle'. After it 'noodle ' trims to the same word
    // and is refused, while 'rice' differs and passes.
    form.acceptKeyword('noodle');
    expect(await submitted('noodle ')).toBeUndefined();
    expect(await submitted('rice')).toBe('rice');
  });
});
