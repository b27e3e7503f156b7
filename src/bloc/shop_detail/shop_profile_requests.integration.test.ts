/*
 * Runs the profile save and the tag catalogue request against a simulated platform over HTTP, and
 * checks both what the blocs report and what the platform received. One simulator serves the whole
 * file and is reset before each test, while the session is built anew and disposed each time. A
 * test creates a service bloc from the session's parts, waits for the outcome of one event and
 * closes the bloc. It then looks at the outcome, the recorded requests or the simulator's shops.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { ShopTag } from '../../json/merchant/shop_tag';
import { BrowserPictureFile, type PictureFile } from '../../platform/photo_library';
import {
  getShopTagList,
  UPDATE_SHOP_DETAIL_WITH_IMAGE_PATH,
} from '../../web_service/shop/shop_profile_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { ShopTagListServiceBloc, ShopTagListServiceRequested } from './shop_tag_list_service_bloc';
import {
  UpdateShopDetailServiceBloc,
  UpdateShopDetailServiceRequested,
} from './update_shop_detail_service_bloc';

let sim: PlatformSim;
let session: AppSession;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  // The listener is set before the event is added, so the resulting state cannot be missed. The
  // wait matters because the shop requests take their shop id from this bloc, which has none until
  // the switch is handled.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
});
afterEach(() => session.dispose());

const sources = () => ({
  web: session.web,
  servers: session.servers,
  language: session.language,
  shopIdBloc: session.shopIdBloc,
});

/**
 * The keys stand in the order in which they are expected in the sent JSON, so moving one here
 * means moving it in recordText too. The district is a number here; the platform refuses it as a
 * string.
 */
const record = {
  tcName: '新麵家',
  eName: 'New Noodle House',
  scName: '新面家',
  district: 7,
  tcAddress: '中環新街2號',
  eAddress: '2 New Street, Central',
  scAddress: '中环新街2号',
  phone: '29876543',
  opening: '10:00-21:00',
  latitude: 22.28,
  longitude: 114.16,
  cuisineList: [ShopTag.create({ code: 'C03', name: '港式' })],
  categoryList: [
    ShopTag.create({ code: 'K08', name: '茶餐廳' }),
    ShopTag.create({ code: 'K01', name: '休閒餐廳' }),
  ],
};

/**
 * Compared as text, not as a parsed object, so key order, number format and the unescaped Chinese
 * characters all count. A tag is expected to serialise to its code and name alone.
 */
const recordText =
  '{"tcName":"新麵家","eName":"New Noodle House","scName":"新面家","district":7,' +
  '"tcAddress":"中環新街2號","eAddress":"2 New Street, Central","scAddress":"中环新街2号",' +
  '"phone":"29876543","opening":"10:00-21:00","latitude":22.28,"longitude":114.16,' +
  '"cuisineList":[{"code":"C03","name":"港式"}],' +
  '"categoryList":[{"code":"K08","name":"茶餐廳"},{"code":"K01","name":"休閒餐廳"}]}';

const pictureBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/** A picked picture whose contents can no longer be read (the file went away). */
class UnreadablePicture extends BrowserPictureFile {
  /**
   * The property set on this one blob hides the arrayBuffer method of Blob's prototype, so reading
   * the bytes rejects while the object otherwise still passes as a picture file.
   */
  constructor() {
    const blob = new Blob([pictureBytes]);
    blob.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
    super(blob, 'front.png');
  }
}

/**
 * The outcome is awaited before the event is added, so a quick answer is not lost. The await in
 * the return is needed: without it the finally block would start closing the bloc while the
 * request was still running.
 */
async function save(image?: PictureFile) {
  const bloc = new UpdateShopDetailServiceBloc(sources());
  try {
    const outcome = nextOutcome(bloc);
    bloc.add(new UpdateShopDetailServiceRequested(record, image));
    return await outcome;
  } finally {
    await bloc.close();
  }
}

describe('saving the shop profile', () => {
  // Both cases expect the same two fields in the same order; the picture only changes the form to
  // multipart and adds one file. The blob's own type is image/png, yet the part is expected as
  // application/octet-stream, because the type is not passed on.
  it.each([
    {
      case: 'without a picture: a form of exactly the shop id, then the record',
      image: undefined,
      body: {
        kind: 'form',
        fields: [
          ['restUrlId', DEMO_SHOP_CENTRAL],
          ['merchantRestaurantDtoJsonStr', recordText],
        ],
      },
    },
    {
      case: 'with a picture: the same fields and one "imageRest" part under the file’s own name, no type',
      image: new BrowserPictureFile(new Blob([pictureBytes], { type: 'image/png' }), 'front.png'),
      body: {
        kind: 'multipart',
        fields: [
          ['restUrlId', DEMO_SHOP_CENTRAL],
          ['merchantRestaurantDtoJsonStr', recordText],
        ],
        files: [
          {
            field: 'imageRest',
            fileName: 'front.png',
            contentType: 'application/octet-stream',
            bytes: pictureBytes,
          },
        ],
      },
    },
  ])('$case', async ({ image, body }) => {
    const outcome = await save(image);

    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    const saved = (outcome as ServiceLoadSuccess<ShopDetail>).data;
    expect(ShopDetail.is(saved)).toBe(true);
    // The district goes out as the number 7 and comes back in the profile as the string '7'.
    expect(saved).toMatchObject({ eName: 'New Noodle House', district: '7', latitude: 22.28 });
    // The categories keep the order in which they were sent, K08 before K01; sorting by code would
    // fail here.
    expect(saved.categoryList.map((tag) => tag.code)).toEqual(['K08', 'K01']);
    const [request] = sim.control.requests(UPDATE_SHOP_DETAIL_WITH_IMAGE_PATH);
    expect(request?.body).toEqual(body);
    expect(request?.headers['x-auth-token']).toBe(DEMO_USER_TOKEN);
    if (image !== undefined) {
      // The platform keeps the picture and serves it at the profile's new address.
      const served = await fetch(saved.pic ?? '');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(pictureBytes);
    }
  });

  // The read error itself must surface as the bloc's failure, and the empty request list shows
  // that the picture is read before anything is sent.
  it('fails without sending anything when the picked picture cannot be read', async () => {
    const outcome = await save(new UnreadablePicture());

    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(DOMException);
    expect(sim.control.requests(UPDATE_SHOP_DETAIL_WITH_IMAGE_PATH)).toEqual([]);
  });

  // Each change replaces one key of the valid record, so the refusal can come from that key alone.
  // An undefined latitude is dropped by JSON serialisation, which makes the key missing in the
  // sent text, not null. Faults in the record's own values give code 31, an unknown tag gives 32.
  it.each([
    { case: 'a district that is not a number', change: { district: '7' }, code: 31 },
    { case: 'a district the platform does not list', change: { district: 99 }, code: 31 },
    { case: 'a missing position', change: { latitude: undefined }, code: 31 },
    {
      case: 'a tag the catalogue does not offer',
      change: { cuisineList: [{ code: 'X99', name: '?' }] },
      code: 32,
    },
  ])('is refused by the platform for $case, leaving the shop as it was', async ({ change, code }) => {
    const bloc = new UpdateShopDetailServiceBloc(sources());
    const outcome = nextOutcome(bloc);
    bloc.add(new UpdateShopDetailServiceRequested({ ...record, ...change }));

    const failure = await outcome;
    await bloc.close();
    expect(failure).toBeInstanceOf(ServiceLoadFailure);
    expect((failure as ServiceLoadFailure).error).toMatchObject({ returnCode: code });
    // The record carries another English name, so finding the seeded one shows that nothing of the
    // refused save was applied.
    expect(sim.state.shops.find((shop) => shop.restUrlId === DEMO_SHOP_CENTRAL)?.eName).toBe(
      'Demo Noodle House (Central)',
    );
  });
});

describe('the tag catalogue', () => {
  it('asks with the shop id alone and gets both lists in the request’s language', async () => {
    const bloc = new ShopTagListServiceBloc(sources());
    const outcome = nextOutcome(bloc);
    bloc.add(ShopTagListServiceRequested.instance);

    const result = await outcome;
    await bloc.close();
    expect(result).toBeInstanceOf(ServiceLoadSuccess);
    const { cuisineList, categoryList } = (
      result as ServiceLoadSuccess<{ cuisineList: ShopTag[]; categoryList: ShopTag[] }>
    ).data;
    expect(cuisineList).toHaveLength(10);
    expect(categoryList).toHaveLength(8);
    expect(cuisineList[1]).toEqual(ShopTag.create({ code: 'C02', name: '粵菜' }));
    const [request] = sim.control.requests(getShopTagList.path);
    // The whole body is compared, so an extra field, such as one for the language, would fail the
    // test.
    expect(request?.body).toEqual({ kind: 'form', fields: [['restUrlId', DEMO_SHOP_CENTRAL]] });
  });
});
