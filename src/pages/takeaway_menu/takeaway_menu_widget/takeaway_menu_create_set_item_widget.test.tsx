/*
 * Tests the set item card against a simulated platform, with real form blocs behind the rendered
 * fields. Each test gets a new session, item list and option list bloc, held in file-level
 * variables that the helpers read, so a test adds its set items and then renders the cards. The
 * checks look at both sides: what the card shows and what the group's field blocs hold. One test
 * follows the step from the common name to the two language names, the other the attaching and
 * removing of option categories.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import type { AppSession } from '../../../../test-helpers/app_session';
import { openStaffSession } from '../../../../test-helpers/device_pages';
import { renderWithApp } from '../../../../test-helpers/render_with_app';
import { ListFieldBloc } from '../../../bloc/form/list_field_bloc';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import { TakeawayMenuSetItemGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { TakeawayOptionSummaryListServiceBloc } from '../../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import { identityKey } from '../../../utils/identity_key';
import { TranslateUtilsContext } from '../../../utils/translate_utils_context';
import { MainTabServicesContext } from '../../main_tab/main_tab_services';
import { TakeawayMenuCreateSetItemWidget } from './takeaway_menu_create_set_item_widget';

let sim: PlatformSim;
let session: AppSession;
let itemList: ListFieldBloc<TakeawayMenuSetItemGroupFieldBloc>;
let options: TakeawayOptionSummaryListServiceBloc;
/**
 * Returns the text unchanged, so a translated name equals the typed one. The groups and the
 * context share this one object.
 */
const translateUtils = { translateToSc: async (text: string) => text };

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The simulator serves the whole file, so it is reset before the new session opens on it.
  sim.reset();
  session = await openStaffSession(sim);
  itemList = new ListFieldBloc({ name: 'itemList' });
  options = new TakeawayOptionSummaryListServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });
});
afterEach(async () => {
  // The cards are unmounted first because they listen to the blocs closed next. The session goes
  // last, since the option list bloc was built from its parts.
  cleanup();
  await itemList.close();
  await options.close();
  await session.dispose();
});

/**
 * Appends an empty group to the shared list and returns it, so a test can check the fields behind
 * the card.
 */
function addSetItem(): TakeawayMenuSetItemGroupFieldBloc {
  const group = TakeawayMenuSetItemGroupFieldBloc.empty({
    translateUtils,
    media: { web: session.web, servers: session.servers, language: session.language },
  });
  itemList.addFieldBloc(group);
  return group;
}

/**
 * Plays the page's part: it follows the list, so added and removed groups change the cards. Keys
 * come from the group and not the index, so a card keeps its flags when an earlier one is removed.
 */
function Cards() {
  return useBlocState(itemList).fieldBlocs.map((group, index) => (
    <TakeawayMenuCreateSetItemWidget
      key={identityKey(group)}
      itemList={itemList}
      index={index}
      setItemGroupFieldBloc={group as TakeawayMenuSetItemGroupFieldBloc}
      onRemove={() => itemList.removeFieldBlocAt(index)}
      takeawayOptionSummaryListServiceBloc={options}
    />
  ));
}

function show() {
  return renderWithApp(<Cards />, {
    // Only the services and blocs these cards look up are provided; the casts let the partial
    // context values through the type check.
    providers: (content) => (
      <MainTabServicesContext value={{ web: session.web } as never}>
        <TranslateUtilsContext value={translateUtils as never}>
          <MultiBlocProvider
            providers={[
              <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
              <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
              <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
            ]}
          >
            {content}
          </MultiBlocProvider>
        </TranslateUtilsContext>
      </MainTabServicesContext>
    ),
  });
}

/**
 * Counts from 0 and limits queries to one card, as the same test ids and labels occur in every
 * card.
 */
const card = (n: number) => within(screen.getAllByTestId('takeaway-menu-create-set-item')[n]!);
const expand = (n: number) => fireEvent.click(card(n).getByTestId('takeaway-menu-expansion-bar'));

describe('the card of a set item', () => {
  it('opens the language names filled with the common name once it has settled', async () => {
    const group = addSetItem();
    show();
    // One set item gives a count of 1, below the 2 that the remove button needs.
    expect(card(0).queryByTestId('takeaway-menu-set-item-remove')).toBeNull();
    expect(card(0).queryByLabelText('Set name (English)')).toBeNull();
    fireEvent.change(card(0).getByLabelText('Set name'), { target: { value: '午市套餐 A' } });
    // The text was typed into the common name, and enName is another field. Waiting for it here
    // means the language fields already hold their values when they are opened.
    await waitFor(() => expect(group.enName.value).toBe('午市套餐 A'));
    // The button belongs to the expandable part, which isn't built while closed, so it can't be
    // found before the card is expanded.
    expect(card(0).queryByTestId('takeaway-menu-set-item-language-names')).toBeNull();
    expand(0);
    fireEvent.click(await card(0).findByTestId('takeaway-menu-set-item-language-names'));
    // The common name and the Chinese name use the same label, so this lookup now finds tcName and
    // no longer the field typed into above.
    expect((card(0).getByLabelText('Set name') as HTMLInputElement).value).toBe('午市套餐 A');
    expect((card(0).getByLabelText('Set name (English)') as HTMLInputElement).value).toBe('午市套餐 A');
    expect(card(0).getByLabelText('Set description (English)')).toBeTruthy();
    // The names count as unchanged, so the set item is sent without a translation.
    expect(group.tcName.state.isInitial).toBe(true);
  });

  it('attaches categories from the picker, the same one twice, and removes one', async () => {
    const group = addSetItem();
    // The second set item brings the count to 2, which makes the remove button appear on both
    // cards.
    addSetItem();
    show();
    expect(screen.getAllByTestId('takeaway-menu-set-item-remove')).toHaveLength(2);
    expand(0);
    // Runs the picker once from button to closed dialog. The final wait matters for the next call,
    // which finds its dialog by the same test id and must not meet the old one.
    const attach = async (name: string) => {
      fireEvent.click(await card(0).findByTestId('takeaway-menu-set-item-add-option'));
      const dialog = within(await screen.findByTestId('takeaway-menu-set-item-option-dialog'));
      fireEvent.click(await dialog.findByText(name));
      const submit = dialog.getByTestId('takeaway-menu-set-item-option-submit') as HTMLButtonElement;
      // A click on a disabled button does nothing, so the choice has to enable it first.
      await waitFor(() => expect(submit.disabled).toBe(false));
      fireEvent.click(submit);
      await waitFor(() => expect(screen.queryByTestId('takeaway-menu-set-item-option-dialog')).toBeNull());
    };
    await attach('Drink choice');
    await attach('Drink choice');
    const attached = card(0).getAllByTestId('takeaway-menu-attached-option');
    // Both cards are compared with the code of the first entry, which proves two cards for one
    // category.
    expect(attached.map((entry) => entry.dataset.categoryCode)).toEqual([
      group.optionList.value[0]!.categoryCode,
      group.optionList.value[0]!.categoryCode,
    ]);
    // Two entries share one code here. Removal by code would leave 0; removal by object leaves the
    // 1 expected below.
    act(() => fireEvent.click(within(attached[0]!).getByTestId('takeaway-menu-attached-option-remove')));
    expect(group.optionList.value).toHaveLength(1);
    expect(card(0).getAllByTestId('takeaway-menu-attached-option')).toHaveLength(1);
  });
});
