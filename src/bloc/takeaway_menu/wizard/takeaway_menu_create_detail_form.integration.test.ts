/*
 * Runs the wizard's last step against a simulated platform with a real session, from the form's
 * fields to the category the platform stores. The cases cover repeated presses of Finish, a failed
 * translation and a picture still uploading. They check both the state the form ends in and the
 * requests the platform received. The simulator is shared by the whole file, while each test gets
 * a fresh session and its own form.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../../test-helpers/app_session';
import { BrowserPictureFile } from '../../../platform/photo_library';
import { TAKEAWAY_MENU_PATHS } from '../../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { FormBlocFailure, FormBlocSuccess } from '../../form/form_bloc_state';
import { UploadTempMediaServiceRequested } from '../../media/upload_temp_media_service_bloc';
import { ServiceLoadingInProgress } from '../../service_state';
import { ShopIdSwitched } from '../../shop_id/shop_id_bloc';
import { TakeawayMenuTranslationFailure } from '../option/takeaway_menu_option_form_blocs';
import { TAKEAWAY_MENU_DAY_KEYS, type TakeawayMenuDays } from '../takeaway_menu_category_body';
import {
  TakeawayMenuCreateItemDetailFormBloc,
  TakeawayMenuCreateSetItemDetailFormBloc,
} from './takeaway_menu_create_detail_form_blocs';

let sim: PlatformSim;
let session: AppSession;
/**
 * A function, not a value, so each call reads the requests received up to that moment.
 */
const created = () => sim.control.requests(TAKEAWAY_MENU_PATHS.createMenuCategory);
/**
 * The prefix marks text that went through translation, so an expected 'sc:芒果布甸' proves the
 * translator was called and its result used.
 */
const translating = { translateToSc: async (text: string) => `sc:${text}` };
const days = Object.fromEntries(TAKEAWAY_MENU_DAY_KEYS.map((key) => [key, true])) as TakeawayMenuDays;

/**
 * Gives a form what the earlier steps would have handed over. A test passes its own translator to
 * make that one part fail; the rest stays valid. Months count from 0, so the start date is 1
 * January 2027.
 */
function sources(translateUtils: object = translating) {
  const request = {
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  };
  return {
    request,
    groups: { translateUtils: translateUtils as never, media: request },
    names: { tcName: '甜品', enName: 'Desserts', scName: '甜品' },
    availability: {
      startDate: new Date(2027, 0, 1),
      endDate: undefined,
      startTime: { hour: 11, minute: 0 },
      endTime: { hour: 21, minute: 0 },
      days,
    },
  };
}

/**
 * Resolves with the first success or failure emitted after the call and passes over the states in
 * between. Call it before `submit`, or the outcome may already have gone by.
 */
const settled = (form: { state: unknown; listen(l: (s: unknown) => void): () => void }) =>
  new Promise<unknown>((resolve) => {
    const stop = form.listen((state) => {
      if (state instanceof FormBlocSuccess || state instanceof FormBlocFailure) {
        stop();
        resolve(state);
      }
    });
  });

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Resetting first keeps one test's categories and requests out of the next, which the exact
  // request counts below depend on.
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  // The listener is attached before the switch is added, so the change cannot be missed. Waiting
  // for it matters because the create request is sent for the selected shop.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
});
afterEach(() => session.dispose());

describe('the last step of the create wizard', () => {
  it('creates one category however often Finish is pressed while it runs', async () => {
    const form = new TakeawayMenuCreateItemDetailFormBloc(sources());
    form.itemList.at(0)!.tcName.updateValue('芒果布甸');
    form.itemList.at(0)!.price.updateValue('26');
    const outcome = settled(form);
    // Three presses start together, before any can finish, and a fourth follows after the success.
    // One request in total shows that neither a running nor a finished form sends again.
    await Promise.all([form.submit(), form.submit(), form.submit()]);
    expect(await outcome).toBeInstanceOf(FormBlocSuccess);
    await form.submit();
    expect(created()).toHaveLength(1);
    const last = sim.state.takeawayMenuCategories.at(-1);
    // Only the Chinese name was typed. The English name falls back to it, and the simplified one
    // comes from the translator.
    expect(last).toMatchObject({
      tcName: '甜品',
      items: [{ tcName: '芒果布甸', enName: '芒果布甸', scName: 'sc:芒果布甸' }],
    });
    await form.close();
  });

  it('sends nothing when a translation fails, and says so', async () => {
    const form = new TakeawayMenuCreateItemDetailFormBloc(
      sources({ translateToSc: () => Promise.reject(new Error('offline')) }),
    );
    form.itemList.at(0)!.tcName.updateValue('芒果布甸');
    form.itemList.at(0)!.price.updateValue('26');
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      TakeawayMenuTranslationFailure,
    );
    // The typed name is still there after the failure, so the user can try again without entering
    // it anew.
    expect(form.itemList.at(0)!.tcName.value).toBe('芒果布甸');
    expect(created()).toEqual([]);
    await form.close();
  });

  it('waits while a set item’s picture uploads, then sends it with the picture', async () => {
    // The delay holds the upload open for 300 ms, long enough for the first submit below to fall
    // inside it.
    sim.control.queueReply('/merchant/uploadTempImage', { delayMs: 300 });
    const form = new TakeawayMenuCreateSetItemDetailFormBloc(sources());
    const group = form.itemList.at(0)!;
    group.tcName.updateValue('下午茶 A');
    group.enName.updateValue('Tea set A');
    group.price.updateValue('38');
    const uploading = new Promise((resolve) =>
      group.uploadTempMediaServiceBloc.listen((state) => {
        if (state instanceof ServiceLoadingInProgress) resolve(state);
      }),
    );
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    group.uploadTempMediaServiceBloc.add(
      new UploadTempMediaServiceRequested({
        file: new BrowserPictureFile(jpeg, 'tea.jpg'),
        isEncrypt: false,
      }),
    );
    // Waits until the upload has really begun; checking `isUploading` straight after `add` could
    // be too early.
    await uploading;
    expect(form.isUploading).toBe(true);
    // This submit comes back without having sent a category. The form does not queue it, so a
    // second submit is needed once the picture has arrived.
    await form.submit();
    expect(created()).toEqual([]);
    // The next change of the picture field marks the end of the upload, when the group has an
    // address to send.
    const uploaded = new Promise((resolve) => group.imageUrl.listen(resolve));
    await uploaded;
    const outcome = settled(form);
    await form.submit();
    expect(await outcome).toBeInstanceOf(FormBlocSuccess);
    expect(sim.state.takeawayMenuCategories.at(-1)?.items[0]?.imageCosUrl).toMatch(/\/media\/temp\//);
    await form.close();
  });
});
