/*
 * Runs the brand form against a simulated platform and checks both what reaches the server and
 * what the form holds afterwards. One simulator serves all the tests and is reset before each,
 * while the session, the form and its upload holders are made anew. A test first adjusts the
 * simulator's data or queues replies, then opens the form, since opening already sends the read.
 * Uploads and saves finish in the background, so the tests poll for their outcome before asserting
 * on it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { BrowserPictureFile } from '../../platform/photo_library';
import { OpenccTranslation } from '../../platform/web/opencc_translation';
import { TranslateUtils } from '../../utils/translate_utils';
import { sequential } from '../event_transformers';
import {
  FormBlocFailure,
  FormBlocLoaded,
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSubmissionFailed,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import {
  UploadTempMediaServiceBloc,
  UploadTempMediaServiceRequested,
} from '../media/upload_temp_media_service_bloc';
import { BrandDetailFormBloc } from './brand_detail_form_bloc';
import { isTempMedia } from './brand_photo';

const READ = '/merchant/brand/getBrandDetail';
const SAVE = '/merchant/brand/updateBrandDetail';
const UPLOAD = '/merchant/uploadTempImage';

let sim: PlatformSim;
let session: AppSession;
let logoUploads: UploadTempMediaServiceBloc;
/**
 * Everything a test opened, in closing order; `afterEach` empties it.
 */
const opened: { close(): Promise<void> }[] = [];
const translateUtils = new TranslateUtils(new OpenccTranslation());
const settle = (ms = 10) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The content varies only with the length of the name, so 'x.jpg' and 'y.jpg' hold identical
 * bytes.
 */
const picture = (name: string) =>
  new BrowserPictureFile(
    new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, name.length])], { type: 'image/jpeg' }),
    name,
  );

/**
 * Polls up to 300 times with 10 ms pauses, so it gives up after roughly three seconds; the last
 * check separates success from running out of tries.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await settle();
  if (!check()) throw new Error(`never: ${what}`);
}

async function openForm(): Promise<BrandDetailFormBloc> {
  const sources = { web: session.web, servers: session.servers, language: session.language };
  // The form matches upload results to photos by the order of asking, so each holder must run its
  // uploads one after another and drop none.
  const upload = () => {
    const holder = new UploadTempMediaServiceBloc(sources, { transformer: sequential() });
    opened.push(holder);
    return holder;
  };
  logoUploads = upload();
  const form = new BrandDetailFormBloc(sources, translateUtils, {
    logo: logoUploads,
    gallery: upload(),
    cropped: upload(),
  });
  // The form goes in front of its upload holders, so it unsubscribes from them before they close.
  opened.unshift(form);
  // A failed read ends the loading state too, so this also returns for tests that queue a refused
  // read.
  await until(() => !(form.state instanceof FormBlocLoading), 'loaded');
  return form;
}

/** The save's JSON text as the simulator received it. */
async function sentBody(): Promise<Record<string, unknown>> {
  // The form only hands an event to its save holder and does not await the request, so the request
  // has to be waited for here.
  const [request] = await sim.control.waitForRequests(SAVE);
  if (request?.body.kind !== 'form') throw new Error('no form body');
  expect(request.body.fields.map(([name]) => name)).toEqual(['merchantBrandDetailDtoJsonStr']);
  return JSON.parse(request.body.fields[0]![1]) as Record<string, unknown>;
}

/**
 * Shows each photo as 'pending' without media, 'new' for a fresh upload, or its stored id, so one
 * array checks order and upload state together.
 */
const ids = (form: BrandDetailFormBloc) =>
  form.brandImageList.value.map((photo) =>
    photo.media === undefined ? 'pending' : isTempMedia(photo.media) ? 'new' : photo.media.id,
  );

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands out the holders, so none carries over into the
  // next test. They close before the session they draw on is disposed.
  for (const holder of opened.splice(0)) await holder.close();
  await session.dispose();
});

describe('BrandDetailFormBloc saving', () => {
  it('sends the translation of the Traditional name over a stored Simplified one, though nothing was edited', async () => {
    const stored = sim.state.brands[0]!;
    sim.state.brands = [{ ...stored, scName: 'stale' }];
    const form = await openForm();
    // Proves the stale name was really loaded, so the different name in the request can only come
    // from the translation at submit.
    expect(form.scBrandName.value).toBe('stale');
    await form.submit();
    const body = await sentBody();
    expect(Object.keys(body)).toEqual(['tcName', 'enName', 'scName', 'logoMedia', 'mediaList']);
    expect([body.tcName, body.scName]).toEqual(['示範麵家', '示范面家']);
  });

  it('sends stored A, new B and stored C in that order, kept entries as read, the new one marked for keeping', async () => {
    const form = await openForm();
    // Each removal moves the next photo into position 2, so the same line three times removes
    // photos 3, 4 and 5 and leaves 1 and 2.
    form.removePhoto(form.brandImageList.value[2]!.key);
    form.removePhoto(form.brandImageList.value[2]!.key);
    form.removePhoto(form.brandImageList.value[2]!.key);
    form.addPhoto(picture('b.jpg'), picture('b-cropped.jpg'));
    // A submit during an upload returns without sending anything, so the upload must end first.
    await until(() => !form.isUploading, 'uploaded');
    // Turns [1, 2, new] into [1, new, 2].
    form.movePhoto(2, 1);
    await form.submit();
    const { mediaList, logoMedia } = (await sentBody()) as {
      mediaList: Record<string, unknown>[];
      logoMedia: object;
    };
    const [a, b, c] = mediaList;
    const asRead = (id: string) => ({
      id,
      mediaUrl: expect.stringMatching(/\/media\/brand\/photo-\d\.svg$/),
      mediaType: 'BRAND_PHOTO',
      tempImagePath: null,
      fileType: 'svg',
      upload: null,
    });
    expect(a).toEqual(asRead('demo-brand-photo-1'));
    // The order of the keys is checked separately, because `toMatchObject` ignores both order and
    // extra keys.
    expect(Object.keys(b!)).toEqual(['id', 'mediaUrl', 'mediaType', 'tempImagePath', 'fileType', 'upload']);
    expect(b).toMatchObject({ mediaUrl: null, mediaType: null, fileType: 'IMAGE', upload: true });
    // Ties the saved entry to a file the simulator really holds: same id, and a path with the same
    // ending.
    expect(
      sim.state.media.some(
        (media) => media.id === b!.id && String(b!.tempImagePath).endsWith(media.imagePath),
      ),
    ).toBe(true);
    expect(c).toEqual(asRead('demo-brand-photo-2'));
    expect(logoMedia).toMatchObject({ id: 'demo-brand-logo', fileType: 'svg', upload: null });
    await until(() => form.state instanceof FormBlocSuccess, 'saved');
  });

  it('sends an empty gallery as [] and a new logo as an upload', async () => {
    const form = await openForm();
    // Each removal replaces the gallery's array instead of changing it, so the loop still visits
    // every photo of the list it started with.
    for (const photo of form.brandImageList.value) form.removePhoto(photo.key);
    logoUploads.add(new UploadTempMediaServiceRequested({ file: picture('logo.jpg'), isEncrypt: false }));
    // The stored logo already fills the field, so only temporary media shows that the new one
    // arrived; `isUploading` covers gallery photos alone.
    await until(
      () => form.brandLogo.value !== undefined && isTempMedia(form.brandLogo.value),
      'logo uploaded',
    );
    await form.submit();
    const body = await sentBody();
    expect(body.mediaList).toEqual([]);
    expect(body.logoMedia).toMatchObject({ mediaUrl: null, fileType: 'IMAGE', upload: true });
  });

  it('stops without a logo, showing the logo error and sending nothing', async () => {
    // The reply carries no `logoMedia`, so the logo field stays empty after a successful read.
    sim.control.queueReply(READ, { returnCode: 0, payload: { tcName: '名', enName: 'Name', mediaList: [] } });
    const form = await openForm();
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    expect(form.brandLogo.state.canShowError).toBe(true);
    expect(sim.control.requests(SAVE)).toHaveLength(0);
  });

  it('sends nothing after a failed read until a reload succeeds', async () => {
    sim.control.queueReply(READ, { returnCode: 7, message: 'busy' });
    const form = await openForm();
    expect(form.state).toBeInstanceOf(FormBlocLoadFailed);
    // Returns at the loaded check, before any translation is made.
    await form.submit();
    expect(sim.control.requests(SAVE)).toHaveLength(0);
    await form.reload();
    await until(() => form.state instanceof FormBlocLoaded, 'reloaded');
    expect(form.brandImageList.value).toHaveLength(5);
  });

  it('carries the refused reply of a failed save, so its message can be shown', async () => {
    sim.control.queueReply(SAVE, { returnCode: 9, message: 'Brand locked' });
    const form = await openForm();
    await form.submit();
    await until(() => form.state instanceof FormBlocFailure, 'failed');
    expect((form.state as FormBlocFailure<unknown, { message: string }>).failureResponse?.message).toBe(
      'Brand locked',
    );
  });
});

describe('BrandDetailFormBloc uploads', () => {
  it('uploads three photos picked at once in turn, none dropped, in the order picked', async () => {
    // The delays keep the first upload running while the other photos are added.
    for (let i = 0; i < 3; i++) sim.control.queueReply(UPLOAD, { delayMs: 80 });
    const form = await openForm();
    for (const name of ['x', 'y', 'z']) form.addPhoto(picture(`${name}.jpg`), picture(`${name}-c.jpg`));
    expect(form.isUploading).toBe(true);
    await until(() => !form.isUploading, 'uploaded');
    expect(ids(form).slice(5)).toEqual(['new', 'new', 'new']);
    // The source is the picked picture, not the cropped one that was uploaded.
    expect(
      form.brandImageList.value.slice(5).map((photo) => (photo.source as BrowserPictureFile).name),
    ).toEqual(['x.jpg', 'y.jpg', 'z.jpg']);
    const names = form.brandImageList.value.slice(5).map((photo) => photo.media);
    // The three cropped pictures have equal bytes, so distinct ids show that each photo got the
    // result of its own upload.
    expect(new Set(names.map((media) => media?.id)).size).toBe(3);
    expect(sim.control.requests(UPLOAD)).toHaveLength(3);
  });

  it('lands a re-crop on its photo though the photo moved while it uploaded, and drops it for a deleted one', async () => {
    sim.control.queueReply(UPLOAD, { delayMs: 100 });
    sim.control.queueReply(UPLOAD, { delayMs: 100 });
    const form = await openForm();
    const [first, second] = form.brandImageList.value;
    form.cropPhoto(first!.key, picture('first-c.jpg'));
    form.cropPhoto(second!.key, picture('second-c.jpg'), picture('second-replacement.jpg'));
    // [1, 2, 3, 4, 5] becomes [2, 3, 4, 5, 1], and deleting photo 2 leaves [3, 4, 5, 1], with the
    // re-cropped photo last.
    form.movePhoto(0, 4);
    form.removePhoto(second!.key);
    await until(() => !form.isUploading, 'uploaded');
    // Deleting the second photo also removed its uploading mark, so the wait above ends while its
    // upload may still run. This pause lets that late result arrive and be dropped.
    await settle(150);
    expect(ids(form)).toEqual(['demo-brand-photo-3', 'demo-brand-photo-4', 'demo-brand-photo-5', 'new']);
    expect(form.brandImageList.value[3]!.key).toBe(first!.key);
  });

  it('takes a photo whose upload failed out of the gallery and keeps the rest in step', async () => {
    sim.control.queueReply(UPLOAD, { returnCode: 5, message: 'too big' });
    const form = await openForm();
    form.addPhoto(picture('bad.jpg'), picture('bad-c.jpg'));
    form.addPhoto(picture('good.jpg'), picture('good-c.jpg'));
    await until(() => !form.isUploading, 'uploaded');
    // The failed upload still uses up its place in the queue, so the next result lands on the good
    // photo, now at position 5.
    expect(ids(form).slice(4)).toEqual(['demo-brand-photo-5', 'new']);
    expect((form.brandImageList.value[5]!.source as BrowserPictureFile).name).toBe('good.jpg');
    // A failed re-crop leaves the stored photo where it was.
    sim.control.queueReply(UPLOAD, { returnCode: 5, message: 'too big' });
    // This photo already has media, so the failure only clears its uploading mark.
    form.cropPhoto(form.brandImageList.value[0]!.key, picture('c.jpg'));
    await until(() => !form.isUploading, 'settled');
    expect(ids(form)[0]).toBe('demo-brand-photo-1');
  });
});
