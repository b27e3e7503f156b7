/*
 * Uploads small generated pictures and reads them back to check what a caller without a session
 * may do. The two helpers leave the token out altogether when none is given, which makes the
 * request anonymous. Uploads stay in the simulator's state, so the reset before each test is
 * needed: leftovers would count towards the number held for no one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';
import { ANONYMOUS_UPLOAD_MAX_BYTES, ANONYMOUS_UPLOADS_HELD } from './media';

interface Envelope<P = unknown> {
  returnCode: number;
  payload: P;
}

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

async function upload(bytes: number, token?: string): Promise<Envelope<{ key: string }>> {
  const form = new FormData();
  form.append('isEncrypt', 'true');
  // Every byte is 7, so the Base64 text read back can be predicted from the length alone.
  form.append('imageFile', new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' }), 'a.png');
  const reply = await sendAppRequest(sim.restUrl, '/merchant/uploadTempImage', {
    body: { multipart: form },
    ...(token === undefined ? {} : { token }),
  });
  return reply.json as Envelope<{ key: string }>;
}

async function readBack(key: string, token?: string): Promise<Envelope<string>> {
  const reply = await sendAppRequest(sim.restUrl, '/merchant/getBase64Media', {
    body: { form: { mediaKey: key } },
    ...(token === undefined ? {} : { token }),
  });
  return reply.json as Envelope<string>;
}

describe('uploads made before anyone logs in', () => {
  // The limit is 5,242,880 bytes and itself still allowed; one byte more gives 13. A session lifts
  // this limit, and an unknown token is refused with 103 whatever the size.
  it.each([
    ['at the size limit', undefined, ANONYMOUS_UPLOAD_MAX_BYTES, 0],
    ['over the size limit', undefined, ANONYMOUS_UPLOAD_MAX_BYTES + 1, 13],
    ['over the anonymous limit, with a session', DEMO_USER_TOKEN, ANONYMOUS_UPLOAD_MAX_BYTES + 1, 0],
    ['with a token the platform does not know', 'stale-token', 10, 103],
  ])('an upload %s', async (_, token, bytes, returnCode) => {
    expect((await upload(bytes, token)).returnCode).toBe(returnCode);
  });

  it('are read back only by their key, and only without a session', async () => {
    const { payload } = await upload(4);
    expect((await readBack(payload.key)).payload).toBe(Buffer.from([7, 7, 7, 7]).toString('base64'));
    // A key owned by someone else gets the same code as a key that does not exist.
    expect((await readBack(payload.key, DEMO_USER_TOKEN)).returnCode).toBe(12);
    expect((await readBack('temp/private/guessed.png')).returnCode).toBe(12);
  });

  it('are refused once the platform holds as many as it keeps for no one', async () => {
    // Uploads 1 to 50 find 0 to 49 held and pass; the next finds 50 and is refused. Pictures are
    // counted, not bytes, so two bytes each are enough.
    for (let n = 0; n < ANONYMOUS_UPLOADS_HELD; n++) expect((await upload(2)).returnCode).toBe(0);
    expect((await upload(2)).returnCode).toBe(14);
    // A logged-in account is not held back by uploads made without a session.
    expect((await upload(2, DEMO_USER_TOKEN)).returnCode).toBe(0);
  });
});
