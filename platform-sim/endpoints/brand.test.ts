/*
 * Exercises the brand read and save over HTTP against a running simulator. Most checks follow one
 * path: read the seeded brand, upload temporary pictures, save a changed brand, then read again to
 * see what was kept. The refusal cases compare the brand before and after, so a save that fails
 * halfway would show. One simulator serves all tests and is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_NEW_USER_TOKEN, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

const READ = '/merchant/brand/getBrandDetail';
const SAVE = '/merchant/brand/updateBrandDetail';
/**
 * The bytes need not form a complete picture, as the test only compares them with what the stored
 * address returns.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

interface Media {
  id: string;
  mediaUrl: string | null;
  fileType: string | null;
}
interface Brand {
  tcName: string | null;
  enName: string | null;
  logoMedia: Media | null;
  mediaList: Media[];
}
interface Envelope<P = unknown> {
  returnCode: number;
  message?: string;
  payload: P;
}

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

async function post<P>(path: string, form: Record<string, string> | FormData, token = DEMO_USER_TOKEN) {
  // A `FormData` body goes out as multipart, which the upload needs; a plain record goes out as
  // form fields. The reply type is a cast, not a check.
  const body = form instanceof FormData ? { multipart: form } : { form };
  return (await sendAppRequest(sim.restUrl, path, { body, token })).json as Envelope<P>;
}

const read = async (token = DEMO_USER_TOKEN) => (await post<Brand>(READ, {}, token)).payload;

async function uploadTemp(token = DEMO_USER_TOKEN): Promise<{ id: string; imagePath: string }> {
  const form = new FormData();
  form.append('isEncrypt', 'false');
  form.append('imageFile', new Blob([JPEG as BlobPart], { type: 'image/jpeg' }), 'temp.jpeg');
  return (await post<{ id: string; imagePath: string }>('/merchant/uploadTempImage', form, token)).payload;
}

/**
 * The save reads only `id` and `upload` from an entry. `upload: true` makes it look among the
 * temporary uploads instead of the pictures the brand already holds.
 */
const newEntry = (temp: { id: string; imagePath: string }) => ({
  id: temp.id,
  mediaUrl: null,
  mediaType: null,
  tempImagePath: temp.imagePath,
  fileType: 'IMAGE',
  upload: true,
});

/**
 * The whole brand travels as JSON text inside a single form field.
 */
const save = (brand: Record<string, unknown>, token = DEMO_USER_TOKEN) =>
  post(SAVE, { merchantBrandDetailDtoJsonStr: JSON.stringify(brand) }, token);

describe('the brand endpoints', () => {
  it('keep the order given, keep stored pictures by id and store new uploads at a permanent address', async () => {
    const before = await read();
    const [first, second] = before.mediaList;
    const temp = await uploadTemp();
    // The two kept photos swap places with the upload between them, so both a lost order and an
    // upload moved to the end would be noticed.
    const reply = await save({
      tcName: '新名',
      enName: 'New Name',
      scName: '新名',
      logoMedia: before.logoMedia,
      mediaList: [second, newEntry(temp), first],
    });
    expect(reply.returnCode).toBe(0);
    const after = await read();
    expect(after.logoMedia?.id).toBe(before.logoMedia?.id);
    expect(after.mediaList.map((media) => media.id).filter((_, i) => i !== 1)).toEqual([
      second?.id,
      first?.id,
    ]);
    // The new picture must have neither the id nor the address of the temporary upload, which
    // shows it was copied rather than referenced.
    const stored = after.mediaList[1]!;
    expect([stored.id === temp.id, stored.fileType, stored.mediaUrl === temp.imagePath]).toEqual([
      false,
      'IMAGE',
      false,
    ]);
    const picture = await fetch(String(stored.mediaUrl));
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG);
  });

  it('read the brand of the device session as of the account of its shop', async () => {
    const device = sim.state.devices.find((one) => one.token !== null && one.token !== '')!;
    expect((await read(device.token!)).enName).toBe('Demo Noodle House');
  });

  // 'thirteen' and 'foreign' are markers that the test body replaces with real uploads, since
  // those need the running simulator.
  it.each<[string, Record<string, unknown>, number]>([
    ['no English name', { enName: '  ' }, 41],
    ['thirteen photos', { mediaList: 'thirteen' }, 42],
    ['a kept photo the brand does not hold', { mediaList: [{ id: 'elsewhere', upload: false }] }, 43],
    ['an upload of another account', { mediaList: 'foreign' }, 43],
    ['no logo', { logoMedia: null }, 44],
    ['a name that is no text', { tcName: 7 }, 400],
    ['a list that is no list', { mediaList: {} }, 400],
  ])('refuse a save with %s, with a message, and keep the brand', async (_label, change, code) => {
    const before = await read();
    let mediaList: unknown = change.mediaList ?? before.mediaList;
    if (mediaList === 'thirteen') {
      // Eight uploads are added to the photos already held, so the list passes the limit of 12
      // only while the seeded brand has at least five.
      const uploads = await Promise.all(Array.from({ length: 8 }, () => uploadTemp()));
      mediaList = [...before.mediaList, ...uploads.map(newEntry)];
    } else if (mediaList === 'foreign') {
      // The upload is made with another user's token and saved with the default one, so its owner
      // does not match.
      mediaList = [newEntry(await uploadTemp(DEMO_NEW_USER_TOKEN))];
    }
    // The order of the spreads matters: `change` overrides the valid defaults, and the resolved
    // `mediaList` comes last so that a marker text is not sent.
    const reply = await save({
      tcName: '名',
      enName: 'Name',
      scName: null,
      logoMedia: before.logoMedia,
      ...change,
      mediaList,
    });
    expect(reply.returnCode).toBe(code);
    expect(reply.message).toBeTruthy();
    expect(await read()).toEqual(before);
  });

  it('refuse a body that is not JSON', async () => {
    expect((await post(SAVE, { merchantBrandDetailDtoJsonStr: '{' })).returnCode).toBe(400);
  });
});
