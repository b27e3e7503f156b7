/*
 * Covers the shop switcher's list and the request that performs the switch. The form tests run on
 * fake timers with a real storage cubit, because the search waits for a debounce. The service
 * tests run in real time against the simulated platform with a whole application session, so they
 * can check the server's record, the current shop and the server index together. Each of them must
 * call start first, which fills the session and bloc that switchTo and the cleanup use.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginEndpoints, SHOP_NOT_ALLOWED } from '../../../platform-sim/endpoints/login';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN, seed } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { GenericReplyData } from '../../json/generic_reply_data';
import { ShopSummary } from '../../json/merchant/shop_summary';
import { UserDetail } from '../../json/merchant/user_detail';
import { getMerchantUserDetail } from '../../web_service/login/user_endpoints';
import { EarlierSessionReplyError } from '../../web_service/session_generation';
import { MissingSessionValueError } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdLoadSuccess, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../user_detail/user_detail_storage_cubit';
import { SettingSwitchShopFormBloc } from './setting_switch_shop_form_bloc';
import { SwitchShopServiceBloc, SwitchShopServiceRequested } from './switch_shop_service_bloc';

const SWITCH = '/merchant/user/switchShop';
const STAFF_TABLET = seed.devices[0]!;

/**
 * Only the id and the English name differ between shops, so a keyword can tell them apart by the
 * English name alone.
 */
const shop = (restUrlId: string, eName: string) =>
  ShopSummary.fromJson({
    restUrlId,
    eName,
    tcName: '麵家',
    scName: '面家',
    eAddress: '1 Pier Road',
    tcAddress: '碼頭道1號',
    scAddress: '码头道1号',
    latitude: 22.3,
    longitude: 114.2,
    verified: true,
  });

/**
 * UserDetail reads its shops from JSON, so the ready-made summaries are turned back into JSON
 * first.
 */
const detailWith = (shops: ShopSummary[]) =>
  UserDetail.fromJson({
    username: 'demo',
    selfRegister: false,
    salesRegister: false,
    userRole: 'OWNER',
    permissions: {},
    merchantRestaurants: shops.map((s) => ShopSummary.toJson(s)),
  });

const ids = (list: readonly ShopSummary[]) => list.map((s) => s.restUrlId);

describe('SettingSwitchShopFormBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the user’s shops, and the whole list again whenever the detail reloads', async () => {
    const harbour = shop('HK-CEN-01', 'Harbour Noodles');
    const congee = shop('HK-MK-02', 'Night Market Congee');
    const dimSum = shop('HK-TST-03', 'Harbour Dim Sum');
    const storage = new UserDetailStorageCubit();
    const form = new SettingSwitchShopFormBloc({ userDetailStorageCubit: storage });
    // The keyword is typed before any shop is known. The search then runs after 500 ms, finds no
    // list to filter and leaves the items empty.
    form.searchKeyword.changeValue('harbour');
    await vi.advanceTimersByTimeAsync(500);
    expect(form.selectedShop.items).toEqual([]);

    // All three shops appear although 'harbour' is still typed, because a new detail is shown
    // whole.
    storage.update(detailWith([harbour, congee, dimSum]));
    expect(ids(form.selectedShop.items)).toEqual(['HK-CEN-01', 'HK-MK-02', 'HK-TST-03']);
    // The capitals make this a new value, which starts the debounce again, and also show that the
    // search ignores case.
    form.searchKeyword.changeValue('HARBOUR');
    // At 499 ms the list is still whole. One more millisecond ends the 500 ms debounce and drops
    // the congee shop.
    await vi.advanceTimersByTimeAsync(499);
    expect(form.selectedShop.items).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(form.selectedShop.items)).toEqual(['HK-CEN-01', 'HK-TST-03']);

    // The reloaded list keeps the order of the new detail, and the typed keyword stays without
    // being applied.
    storage.update(detailWith([congee, harbour]));
    expect(ids(form.selectedShop.items)).toEqual(['HK-MK-02', 'HK-CEN-01']);
    expect(form.searchKeyword.value).toBe('HARBOUR');
    await form.close();

    // This form is created after the last storage update, so it can get its shops only from the
    // state the storage already holds.
    const later = new SettingSwitchShopFormBloc({ userDetailStorageCubit: storage });
    expect(ids(later.selectedShop.items)).toEqual(['HK-MK-02', 'HK-CEN-01']);
    await later.close();
  });
});

describe('SwitchShopServiceBloc', () => {
  let sim: PlatformSim;
  let session: AppSession;
  let bloc: SwitchShopServiceBloc;

  // Leaving out deviceUuid leaves the device without a stored UUID, which is the case where a
  // switch must fail before sending.
  async function start(options: { deviceUuid?: string } = {}): Promise<void> {
    // The same simulator is listed twice, so a move to the next server shows as index 1 while
    // requests still get an answer.
    session = await createAppSession({
      serverUrls: [sim.restUrl, sim.restUrl],
      userToken: DEMO_USER_TOKEN,
      shopIdHistory: DEMO_SHOP_CENTRAL,
    });
    await session.servers.updateServerUrlList();
    if (options.deviceUuid !== undefined) await session.utils.setMerchantDeviceUUID(options.deviceUuid);
    // The listener is in place before the event is added, and the bloc is built only once the
    // starting shop is current.
    const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
    await selected;
    bloc = new SwitchShopServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
      shopIdBloc: session.shopIdBloc,
      preferences: session.utils,
    });
  }

  async function switchTo(restUrlId: string): Promise<ServiceState> {
    const outcome = nextOutcome(bloc);
    bloc.add(new SwitchShopServiceRequested(restUrlId));
    const state = await outcome;
    // Gives work that follows the outcome a turn to run before the test looks at the session.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return state;
  }

  beforeAll(async () => {
    sim = await createPlatformSim({ endpoints: [loginEndpoints] });
  });
  afterAll(() => sim.close());
  beforeEach(() => sim.reset());
  afterEach(async () => {
    // The bloc uses parts of the session, so it is closed before the session is disposed of.
    await bloc.close();
    await session.dispose();
  });

  it('tells the server first, then makes the shop current', async () => {
    await start({ deviceUuid: STAFF_TABLET.merchantDeviceUUID });
    // The shop holder completes the change on its own time, after the success.
    const shopChanged = new Promise((resolve) => session.shopIdBloc.listen(resolve));
    expect(await switchTo(DEMO_SHOP_KOWLOON)).toBeInstanceOf(ServiceLoadSuccess);
    await shopChanged;
    const [request] = sim.control.requests(SWITCH);
    expect(request?.body).toEqual({
      kind: 'form',
      fields: [
        ['restUrlId', DEMO_SHOP_KOWLOON],
        ['merchantDeviceUUID', STAFF_TABLET.merchantDeviceUUID],
      ],
    });
    expect(session.shopIdBloc.state).toEqual(new ShopIdLoadSuccess(DEMO_SHOP_KOWLOON));
    // The simulated tablet is now bound to the new shop alone, so the server recorded the switch
    // too.
    expect(sim.state.devices[0]?.restUrlIds).toEqual([DEMO_SHOP_KOWLOON]);
  });

  it('refuses the late reply of a request sent for the previous shop', async () => {
    await start({ deviceUuid: STAFF_TABLET.merchantDeviceUUID });
    const DETAIL = '/merchant/user/getCurrentUserDetail';
    // The 300 ms delay keeps this reply on its way while the switch is carried out.
    sim.control.queueReply(DETAIL, { delayMs: 300 });
    // The refusal comes during the switch, so it is caught before the switch starts.
    const late = getMerchantUserDetail(
      session.web,
      { serverIndex: 0, languageCode: 'TC' },
      DEMO_SHOP_CENTRAL,
    ).then(
      () => 'replied',
      (error: unknown) => error,
    );
    // Waiting until the simulator has the request makes sure it went out before the switch began a
    // new session.
    await sim.control.waitForRequests(DETAIL);
    expect(await switchTo(DEMO_SHOP_KOWLOON)).toBeInstanceOf(ServiceLoadSuccess);
    // If the late reply were accepted, late would resolve to 'replied' and this check would fail.
    expect(await late).toBeInstanceOf(EarlierSessionReplyError);
  });

  // Each row gives a label, the target shop, the stored device UUID, the expected error class and
  // the number of switch requests that reach the server. A refusal needs one request, a missing
  // UUID none.
  it.each([
    ['a refusal', 'ELSEWHERE', STAFF_TABLET.merchantDeviceUUID, GenericReplyData, 1],
    ['no stored device UUID', DEMO_SHOP_KOWLOON, undefined, MissingSessionValueError, 0],
  ])(
    'keeps the current shop and the server after %s',
    async (_, restUrlId, deviceUuid, failure, requests) => {
      await start({ deviceUuid });
      const outcome = await switchTo(restUrlId);
      expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(failure);
      // A refusal carries the server's reply as its error, so the return code can be checked. The
      // missing UUID row skips this step.
      if (outcome instanceof ServiceLoadFailure && outcome.error instanceof GenericReplyData) {
        expect(outcome.error.returnCode).toBe(SHOP_NOT_ALLOWED);
      }
      expect(sim.control.requests(SWITCH)).toHaveLength(requests);
      expect(session.shopIdBloc.state).toEqual(new ShopIdLoadSuccess(DEMO_SHOP_CENTRAL));
      expect(session.servers.currentIndex).toBe(0);
    },
  );

  it('moves to the next server when the request fails on the way', async () => {
    await start({ deviceUuid: STAFF_TABLET.merchantDeviceUUID });
    // Plain text is not a reply the service can read, so the failure counts against the server and
    // the index goes from 0 to 1, while the shop stays as it was.
    sim.control.queueReply(SWITCH, { text: 'Bad gateway' });
    expect(await switchTo(DEMO_SHOP_KOWLOON)).toBeInstanceOf(ServiceLoadFailure);
    expect(session.shopIdBloc.state).toEqual(new ShopIdLoadSuccess(DEMO_SHOP_CENTRAL));
    expect(session.servers.currentIndex).toBe(1);
  });
});
