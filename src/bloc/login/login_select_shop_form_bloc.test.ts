/*
 * Checks the shop search by itself, then the form that applies it to a typed keyword, over three
 * sample shops. Fake timers let the form's wait be stepped through without real delay. The form
 * keeps its full list while typing goes on, narrows it once the keyword rests, and gives the
 * chosen shop as its success response.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopSummary } from '../../json/merchant/shop_summary';
import { FormBlocSubmissionFailed, FormBlocSuccess } from '../form/form_bloc_state';
import { LoginSelectShopFormBloc } from './login_select_shop_form_bloc';
import { searchShops } from './shop_search';

const shop = (restUrlId: string, eName: string, eAddress: string, tcName = '麵家') =>
  ShopSummary.fromJson({
    restUrlId,
    eName,
    tcName,
    scName: tcName,
    eAddress,
    tcAddress: '中環',
    scAddress: '中环',
    latitude: 22.3,
    longitude: 114.2,
    verified: true,
  });

const central = shop('HK-CEN-01', 'Harbour Noodles', '1 Pier Road, Central');
const mongKok = shop('HK-MK-02', 'Night Market Congee', '2 Sai Yeung Choi Street, Mong Kok', '粥店');
const tsimShaTsui = shop('HK-TST-03', 'Harbour Dim Sum', '3 Canton Road, Tsim Sha Tsui', '點心');
const shops = [central, mongKok, tsimShaTsui];

const ids = (list: readonly ShopSummary[]) => list.map((s) => s.restUrlId);

describe('searchShops', () => {
  // The samples share one Chinese address, so 中環 finds all three, while `mk-0` matches only inside
  // an id and regardless of case.
  it.each([
    ['CANTON ROAD', ['HK-TST-03']],
    ['harbour', ['HK-CEN-01', 'HK-TST-03']],
    ['mk-0', ['HK-MK-02']],
    ['粥', ['HK-MK-02']],
    ['中環', ['HK-CEN-01', 'HK-MK-02', 'HK-TST-03']],
    ['', ['HK-CEN-01', 'HK-MK-02', 'HK-TST-03']],
    ['nowhere', []],
  ])('finds %j in %j, in list order', (keyword, found) => {
    expect(ids(searchShops(shops, keyword))).toEqual(found);
  });
});

describe('LoginSelectShopFormBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function settle(ms = 0): Promise<void> {
    // The async variant also lets promise callbacks run between timers, which the form's reaction
    // may depend on.
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('filters once the keyword has stood for 500 ms, and drops a choice the search hides', async () => {
    const form = new LoginSelectShopFormBloc({ shops });
    const changes: string[][] = [];
    form.selectedShopSummary.listen((state) => changes.push(ids(state.items)));
    form.selectedShopSummary.changeValue(mongKok);
    // Each keystroke restarts the wait. After the last one only 200 ms have passed, so the sole
    // change so far is the choice itself; 300 ms more complete the 500.
    for (const text of ['h', 'ha', 'har']) {
      form.searchKeyword.changeValue(text);
      await settle(200);
    }
    expect(changes).toEqual([ids(shops)]);
    await settle(300);
    expect(ids(form.selectedShopSummary.items)).toEqual(['HK-CEN-01', 'HK-TST-03']);
    expect(form.selectedShopSummary.value).toBeUndefined();

    // The search for `har` dropped the Mong Kok shop, so nothing is chosen and the submission is
    // refused.
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    form.searchKeyword.changeValue('');
    await settle(500);
    expect(ids(form.selectedShopSummary.items)).toEqual(ids(shops));
    form.selectedShopSummary.changeValue(tsimShaTsui);
    await form.submit();
    expect(form.state).toEqual(expect.any(FormBlocSuccess));
    expect((form.state as FormBlocSuccess<ShopSummary, unknown>).successResponse).toBe(tsimShaTsui);
    await form.close();
  });
});
