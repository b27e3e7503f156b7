/*
 * Sends menu photos through the OCR bloc to the platform simulator and checks both the request
 * that goes out and the suggestions that come back. The bloc and the suggestion cubit are made
 * anew for each case and joined at construction, so a case reads in the cubit what the bloc wrote.
 * A session needs its server list and a selected shop before the first photo is sent. Two smaller
 * groups cover the file name taken from a path and the cubit on its own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../../test-helpers/app_session';
import { nextOutcome } from '../../../../test-helpers/service_outcome';
import { BrowserPictureFile } from '../../../platform/photo_library';
import {
  baseName,
  OCR_EXTRACT_TEXT_PATH,
} from '../../../web_service/takeaway_menu/takeaway_menu_ocr_endpoint';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../service_state';
import { ShopIdSwitched } from '../../shop_id/shop_id_bloc';
import {
  MissingOcrTextsError,
  TakeawayMenuOcrServiceBloc,
  TakeawayMenuOcrServiceRequested,
} from './takeaway_menu_ocr_service_bloc';
import { TakeawayMenuSuggestionCubit } from './takeaway_menu_suggestion_cubit';

const PHOTOS = join(import.meta.dirname, '../../../../platform-sim/media/menu-photos');
/**
 * The blob is given no type of its own; the picture goes by its file name.
 */
const photo = (file: string) => new BrowserPictureFile(new Blob([readFileSync(join(PHOTOS, file))]), file);
const PNG_HEADER = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A picture without a text chunk: only its bytes tell it apart. */
const plainPicture = (seed: number) =>
  new BrowserPictureFile(
    new Blob([new Uint8Array([...PNG_HEADER, seed, 1, 2, 3, 4, 5, 6, 7])]),
    `p${seed}.png`,
  );

let sim: PlatformSim;
let session: AppSession;
let suggestions: TakeawayMenuSuggestionCubit;
let ocr: TakeawayMenuOcrServiceBloc;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  // Listens before the switch is added, so the change cannot pass unseen; the requests carry this
  // shop's id.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  suggestions = new TakeawayMenuSuggestionCubit();
  ocr = new TakeawayMenuOcrServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    suggestions,
  });
});
afterEach(async () => {
  // The bloc goes first because a successful read writes to the cubit.
  await ocr.close();
  await suggestions.close();
  await session.dispose();
});

/**
 * Resolves with a success or a failure alike. Await each read before starting the next, since a
 * photo sent during a read is dropped.
 */
const read = (image: BrowserPictureFile) => {
  const outcome = nextOutcome(ocr);
  ocr.add(new TakeawayMenuOcrServiceRequested(image));
  return outcome;
};

describe('reading the texts of a menu photo', () => {
  it('sends the photo as the part "image", a JPEG under its own name, with the user token and the shop', async () => {
    const outcome = await read(photo('menu_photo_1.png'));
    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    const [sent] = sim.control.requests(OCR_EXTRACT_TEXT_PATH);
    expect(sent?.headers['x-auth-token']).toBe(DEMO_USER_TOKEN);
    // The part is declared as JPEG although this file's name ends in `.png`.
    expect(sent?.body).toMatchObject({
      kind: 'multipart',
      fields: [['restUrlId', DEMO_SHOP_CENTRAL]],
      files: [{ field: 'image', fileName: 'menu_photo_1.png', contentType: 'image/jpeg' }],
    });
    // The sample photo's own lines, in order.
    expect(suggestions.state.slice(0, 4)).toEqual([
      '粉麵 Noodles',
      '豉油皇炒麵',
      'Soy sauce fried noodles',
      '$42',
    ]);
    // Compared by content, because `replaceAll` stores a copy of the list.
    expect((outcome as ServiceLoadSuccess<readonly string[]>).data).toEqual(suggestions.state);
  });

  it('replaces every suggestion with the next photo’s texts', async () => {
    await read(plainPicture(1));
    const first = suggestions.state;
    expect(first.length).toBeGreaterThan(0);
    // This picture differs from the first in its seed byte alone, yet must yield other texts.
    await read(plainPicture(2));
    expect(suggestions.state).not.toEqual(first);
    await read(photo('menu_photo_2.png'));
    expect(suggestions.state).toContain('咖喱魚蛋');
    // Shows that the texts are replaced and not appended.
    expect(suggestions.state).not.toContain(first[0]);
  });

  // Each attempt is a function, so it runs inside the case, once `beforeEach` has made the
  // simulator state and the bloc it uses.
  it.each([
    [
      'a part that is no picture',
      () => read(new BrowserPictureFile(new Blob(['hello, not a picture']), 'a.txt')),
    ],
    [
      'a refusal',
      () => {
        sim.control.queueReply(OCR_EXTRACT_TEXT_PATH, { returnCode: 5, message: 'busy' });
        return read(photo('menu_photo_1.png'));
      },
    ],
  ])('%s fails and leaves the suggestions as they were', async (_, attempt) => {
    // A known list makes any write by the failed attempt visible.
    suggestions.replaceAll(['kept']);
    const outcome = await attempt();
    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    expect(suggestions.state).toEqual(['kept']);
  });

  it('counts an accepted reply without texts as a failure', async () => {
    // Code 0 means accepted, so the null payload gets as far as `beforeSuccess`, which throws
    // before it touches the suggestions; the bloc turns that error into its failure.
    sim.control.queueReply(OCR_EXTRACT_TEXT_PATH, { returnCode: 0, payload: null });
    const outcome = await read(photo('menu_photo_1.png'));
    expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(MissingOcrTextsError);
  });

  // Both slash and backslash separate folders, a bare name stays as it is, and a space within the
  // name is kept.
  it.each([
    ['menu.jpg', 'menu.jpg'],
    ['/storage/DCIM/menu.jpg', 'menu.jpg'],
    ['C:\\photos\\menu 2.jpg', 'menu 2.jpg'],
  ])('names the part of %j %j', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});

describe('TakeawayMenuSuggestionCubit', () => {
  it('removes only the first of two equal texts', async () => {
    const cubit = new TakeawayMenuSuggestionCubit();
    cubit.replaceAll(['a', 'b', 'a']);
    cubit.removeItem('a');
    // The first 'a' is at index 0, so the new list is what follows it: 'b' and the second 'a'.
    expect(cubit.state).toEqual(['b', 'a']);
    // No entry matches, so the cubit returns without sending a state.
    cubit.removeItem('x');
    expect(cubit.state).toEqual(['b', 'a']);
    await cubit.close();
  });
});
