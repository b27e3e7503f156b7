import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../../platform-sim/seed';
import type { AppSession } from '../../../../test-helpers/app_session';
import { openStaffSession } from '../../../../test-helpers/device_pages';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import { TakeawayMenuDetail } from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { Navigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { Route } from '../../../navigation/route';
import { TranslationError, type TranslationPort } from '../../../platform/translation';
import { OpenccTranslation } from '../../../platform/web/opencc_translation';
import { TranslateUtils } from '../../../utils/translate_utils';
import { TranslateUtilsContext } from '../../../utils/translate_utils_context';
import { TAKEAWAY_MENU_PATHS } from '../../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { MainTabServicesContext } from '../../main_tab/main_tab_services';
import { openTakeawayMenuEditPage } from '../takeaway_menu_routes';

const EN = loadBundle('EN');
let sim: PlatformSim;
let session: AppSession;
let navigator: Navigator;
let failing: boolean;
const routeNames = () => navigator.routes.map((route) => route.name);

// The demo's lunch sets, as the detail page would have loaded them.
const lunchSets = () =>
  TakeawayMenuDetail.fromJson({
    id: 'lunch-id',
    itemType: 'SET_ITEM',
    categoryCode: `${DEMO_SHOP_CENTRAL}-LUNCH`,
    tcName: '午市套餐',
    scName: '午市套餐',
    enName: 'Lunch sets',
    startDate: '2024-01-01',
    startTime: '11:00:00',
    endTime: '15:00:00',
    monAvailable: true,
    tueAvailable: true,
    wedAvailable: true,
    thuAvailable: true,
    friAvailable: true,
    satAvailable: false,
    sunAvailable: false,
    phAvailable: true,
    status: 'A',
    items: [
      { itemCode: 'L1', tcName: 'A餐', scName: 'A餐', enName: 'Set A', price: 58, status: 'A' },
      { itemCode: 'L2', tcName: 'B餐', scName: 'B餐', enName: 'Set B', price: 62, status: 'A' },
    ],
  });

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  failing = false;
  const translation: TranslationPort = {
    translate: async (text, from, to) => {
      if (failing) throw new TranslationError('no translation');
      return new OpenccTranslation().translate(text, from, to);
    },
  };
  session = await openStaffSession(sim);
  navigator = new Navigator({
    initialRoute: Route.page(() => <p>detail</p>, { name: 'TakeawayMenuDetailPage' }),
  });
  render(
    <MainTabServicesContext value={{ web: session.web } as never}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
          <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
        ]}
      >
        <TranslateUtilsContext value={new TranslateUtils(translation)}>
          <LocalizationsProvider bundle={EN}>
            <NavigatorView navigator={navigator} />
          </LocalizationsProvider>
        </TranslateUtilsContext>
      </MultiBlocProvider>
    </MainTabServicesContext>,
  );
});
afterEach(async () => {
  cleanup();
  await session.dispose();
});

describe('the set-item edit page against the simulator', () => {
  it('says so when the translation fails and keeps every value, then saves on the next try', async () => {
    const called: string[] = [];
    act(
      () =>
        void openTakeawayMenuEditPage(navigator, 'setItem', {
          takeawayMenuDetail: lunchSets(),
          onRefresh: () => called.push('onRefresh'),
          onSaved: () => called.push('onSaved'),
          takeawayOptionSummaryListServiceBloc: {} as never,
        }),
    );
    const page = await screen.findByTestId('TakeawayMenuEditSetItemPage');
    const [, second] = await within(page).findAllByTestId('takeaway-menu-create-set-item');
    fireEvent.change(
      within(second as HTMLElement).getByLabelText(EN.getLocalizedText('takeaway_menu_price')),
      {
        target: { value: '64' },
      },
    );
    const save = within(page).getByTestId('takeaway-menu-edit-save');
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));

    failing = true;
    fireEvent.click(save);
    await screen.findByText(EN.getLocalizedText('text_entry_translation_failed'));
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory)).toEqual([]);
    expect(routeNames()).toEqual([
      'TakeawayMenuDetailPage',
      'TakeawayMenuEditSetItemPage',
      'KesuErrorDialog',
    ]);
    act(() => navigator.pop());
    expect(
      (
        within(second as HTMLElement).getByLabelText(
          EN.getLocalizedText('takeaway_menu_price'),
        ) as HTMLInputElement
      ).value,
    ).toBe('64');

    failing = false;
    fireEvent.click(save);
    await waitFor(() => expect(routeNames()).toEqual(['TakeawayMenuDetailPage']));
    expect(called).toEqual(['onSaved', 'onRefresh']);
    const [request] = sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory);
    const fields = request?.body.kind === 'form' ? request.body.fields : [];
    const body = JSON.parse(fields.find(([key]) => key === 'menuCategoryDtoStr')?.[1] ?? 'null');
    expect(body.items.map((item: { price: number }) => item.price)).toEqual([58, 64]);
    const stored = sim.state.takeawayMenuCategories.find(
      (one) => one.categoryCode === `${DEMO_SHOP_CENTRAL}-LUNCH`,
    );
    expect(stored?.items.map((item) => item.tcName)).toEqual(['A餐', 'B餐']);
  });
});
