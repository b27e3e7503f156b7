/*
 * Exercises the shop profile form together with the real profile request, the real save request
 * and the simulated platform. Before each test a session is created, the Central shop is selected
 * and the shared profile request is built; `loaded` then opens the form and waits until it has its
 * data. Tests change fields, submit and look both at the form's states and at the requests the
 * simulator recorded. States are awaited through `next`, which has to be called before the action
 * that causes them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { shopSummaryJson } from '../../../test-helpers/shop_fixtures';
import { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { BrowserPictureFile } from '../../platform/photo_library';
import { UPDATE_SHOP_DETAIL_WITH_IMAGE_PATH } from '../../web_service/shop/shop_profile_endpoints';
import type { FormBlocState } from '../form/form_bloc_state';
import {
  FormBlocFailure,
  FormBlocLoaded,
  FormBlocSubmissionFailed,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { GetShopDetailServiceBloc, GetShopDetailServiceRequested } from './get_shop_detail_service_bloc';
import { ShopDetailFormBloc } from './shop_detail_form_bloc';
import { ShopDetailStorageCubit } from './shop_detail_storage_cubit';

let sim: PlatformSim;
let session: AppSession;
let storage: ShopDetailStorageCubit;
let getShopDetail: GetShopDetailServiceBloc;
let form: ShopDetailFormBloc;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  // Listening starts before the event is added, and the form may only open once the shop is
  // selected, because both of its requests take the shop from this bloc.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  storage = new ShopDetailStorageCubit();
  getShopDetail = new GetShopDetailServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    storage,
  });
});
// The form goes first because it uses the shared request and the session. A test that has already
// closed it is fine, since a second `close` returns at once. Every test has to call `loaded`,
// which is what assigns `form`.
afterEach(async () => {
  await form.close();
  await Promise.all([getShopDetail.close(), storage.close()]);
  await session.dispose();
});

function openForm(): ShopDetailFormBloc {
  return new ShopDetailFormBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    getShopDetailServiceBloc: getShopDetail,
  });
}

/**
 * Resolves with the first later state that satisfies `when`, then stops listening, so each awaited
 * state needs a call of its own.
 */
function next(
  when: (state: FormBlocState<unknown, unknown>) => boolean,
): Promise<FormBlocState<unknown, unknown>> {
  return new Promise((resolve) => {
    const stop = form.listen((state) => {
      if (!when(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * The three ways a submission can end: saved, refused by the form's validation, or failed while
 * saving. Progress states in between are passed over.
 */
const settled = (state: FormBlocState<unknown, unknown>) =>
  state instanceof FormBlocSuccess ||
  state instanceof FormBlocSubmissionFailed ||
  state instanceof FormBlocFailure;

async function loaded(): Promise<ShopDetailFormBloc> {
  form = openForm();
  await next((state) => state instanceof FormBlocLoaded);
  return form;
}

/**
 * The two tag lists are given as empty because a profile without them does not parse. `fields` is
 * spread last, so a case can override anything in the summary.
 */
function detail(fields: Record<string, unknown>): ShopDetail {
  return ShopDetail.fromJson({ ...shopSummaryJson('S1'), cuisineList: [], categoryList: [], ...fields });
}

describe('ShopDetailFormBloc', () => {
  it('loads the shop from the shared request once and sends the thirteen profile keys in order', async () => {
    await loaded();
    // A later fetch elsewhere (the refresh after a save) does not reload what is being edited.
    form.tcName.changeValue('改名麵家');
    // The form dropped its subscription at the first outcome, so this second success must not
    // replace the name typed above.
    const refreshed = nextOutcome(getShopDetail);
    getShopDetail.add(GetShopDetailServiceRequested.instance);
    await refreshed;
    expect(form.tcName.value).toBe('改名麵家');
    expect(form.hasChanges()).toBe(true);

    const record = form.toJson();
    expect(Object.keys(record)).toEqual([
      'tcName',
      'eName',
      'scName',
      'district',
      'tcAddress',
      'eAddress',
      'scAddress',
      'phone',
      'opening',
      'latitude',
      'longitude',
      'cuisineList',
      'categoryList',
    ]);
    // The round trip through JSON turns the tags into plain objects, which compares what would be
    // sent rather than class instances.
    expect(JSON.parse(JSON.stringify(record))).toMatchObject({
      district: 1,
      latitude: 22.2819,
      longitude: 114.1581,
      cuisineList: [
        { code: 'C01', name: '麵食' },
        { code: 'C02', name: '粵菜' },
      ],
    });
    expect(form.imageUrl.value).toMatch(/\/media\/shop\/demo-central\.png$/);
  });

  it('saves with a newly picked picture, which alone is no change, and can save again', async () => {
    await loaded();
    form.image.changeValue(new BrowserPictureFile(new Blob([new Uint8Array([1, 2, 3])]), 'new.jpg'));
    // The picture field is not among those registered with `addFieldBlocs`, so it does not count
    // as a change, yet `onSubmitting` still reads it.
    expect(form.hasChanges()).toBe(false);

    // `onSubmitting` only hands the record to the relay and returns, so the end of the save is
    // awaited as a state and not through `submit` alone.
    const first = next(settled);
    await form.submit();
    expect(await first).toBeInstanceOf(FormBlocSuccess);
    const second = next(settled);
    await form.submit();
    expect(await second).toBeInstanceOf(FormBlocSuccess);

    // Both saves are multipart because the picked picture stays in its field after the first
    // success and is sent again.
    const requests = sim.control.requests(UPDATE_SHOP_DETAIL_WITH_IMAGE_PATH);
    expect(requests.map((request) => request.body.kind)).toEqual(['multipart', 'multipart']);
    // The save leaves the shared profile as it was until it is fetched again.
    expect((storage.state as unknown as { data: ShopDetail }).data.pic).toMatch(/demo-central\.png$/);
  });

  // Each row empties one required field of a form that is otherwise valid. The row takes the form
  // as an argument because none exists yet when the table is built.
  it.each([
    { case: 'an empty cuisine list', clear: (f: ShopDetailFormBloc) => f.cuisineList.changeValue([]) },
    { case: 'an empty category list', clear: (f: ShopDetailFormBloc) => f.categoryList.changeValue([]) },
    { case: 'no district', clear: (f: ShopDetailFormBloc) => f.district.changeValue(undefined) },
    { case: 'no position', clear: (f: ShopDetailFormBloc) => f.latLng.changeValue(undefined) },
    { case: 'no phone', clear: (f: ShopDetailFormBloc) => f.phone.changeValue('') },
  ])('refuses to save with $case and sends nothing', async ({ clear }) => {
    await loaded();
    clear(form);

    const outcome = next(settled);
    await form.submit();
    expect(await outcome).toBeInstanceOf(FormBlocSubmissionFailed);
    expect(sim.control.requests(UPDATE_SHOP_DETAIL_WITH_IMAGE_PATH)).toEqual([]);
  });

  // `at` is the expected latitude and longitude; 22.3 and 114.2 come from the fixture. Latitude is
  // clamped, so 95 becomes 90, while longitude wraps around: 190 - 360 = -170.
  it.each([
    { case: 'a district "12" gives 12', fields: { district: '12' }, district: 12, at: [22.3, 114.2] },
    { case: 'a district "x" gives none', fields: { district: 'x' }, district: undefined, at: [22.3, 114.2] },
    { case: 'no district keeps the one held', fields: {}, district: 5, at: [22.3, 114.2] },
    { case: 'latitude 95 gives 90', fields: { latitude: 95 }, district: 5, at: [90, 114.2] },
    { case: 'longitude 190 gives -170', fields: { longitude: 190 }, district: 5, at: [22.3, -170] },
  ])('updateInitialValue: $case', async ({ fields, district, at }) => {
    await loaded();
    // Holding 5 first lets the rows tell a kept district from a cleared one. It is set as an
    // initial value, so it does not count as an edit in the `hasChanges` check.
    form.district.updateInitialValue(5);

    form.updateInitialValue(detail(fields));

    expect(form.district.value).toBe(district);
    expect(form.latLng.value).toEqual(new KesuLatLng(at[0] ?? 0, at[1] ?? 0));
    expect(form.hasChanges()).toBe(false);
  });

  it('never sends the shop id, the picture, the verified flag, the QR code or the contract', async () => {
    await loaded();
    // The picture, QR code and contract are given values here, so their absence from the keys is
    // due to `toJson` and not to an empty profile.
    form.updateInitialValue(
      detail({ pic: 'https://x/p.png', qrCodeImageUrl: 'https://x/q.png', contractUrl: 'https://x/c.pdf' }),
    );
    const keys = Object.keys(form.toJson());
    for (const key of ['restUrlId', 'pic', 'verified', 'qrCodeImageUrl', 'contractUrl']) {
      expect(keys).not.toContain(key);
    }
  });

  it('leaves the shared profile request open when it closes', async () => {
    await loaded();
    await form.close();
    // The form creates the update bloc and closes it with itself, but the profile request was
    // passed in and is shared, so the form may only unsubscribe from it.
    expect(getShopDetail.isClosed).toBe(false);
    expect(form.updateMerchantShopDetailServiceBloc.isClosed).toBe(true);
  });
});
