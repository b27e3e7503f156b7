/*
 * Runs the simulator's REST server for real and sends it requests over HTTP, checking the
 * envelope, header and token checks, body parsing and reset. One server is started for all tests
 * with small routes under /test that show what a handler receives. Before each test the state is
 * reset and the list of seen bodies emptied, so the tests do not depend on their order; the routes
 * stay registered throughout.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail } from './envelope';
import { createPlatformSim, type PlatformSim } from './platform_sim';
import { DEMO_USER_TOKEN, seed } from './seed';
import { sendAppRequest } from './send_app_request';

/**
 * Read from the seed, so the token cases follow it if the seeded device changes.
 */
const deviceToken = seed.devices[0]?.token ?? '';

describe('platform REST server', () => {
  let sim: PlatformSim;
  // The bodies as the echo handler received them, for checks on details that its reply leaves out,
  // such as field order and file bytes.
  const seen: unknown[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim({ endpoints: [] });
    // An open route may have no session, so the kind falls back to null; an undefined value would
    // vanish from the JSON reply.
    sim.route('/test/open', {
      auth: 'none',
      handler: (req, ctx) => ({ lang: req.lang, kind: ctx.session?.kind ?? null }),
    });
    sim.route('/test/user', { auth: 'user', handler: (_req, ctx) => ctx.session?.token });
    sim.route('/test/device', { auth: 'device', handler: (_req, ctx) => ctx.session?.token });
    sim.route('/test/any', { auth: 'any', handler: (_req, ctx) => ctx.session?.kind });
    // Records the body before it answers, so an empty `seen` shows that the handler was not
    // called.
    sim.route('/test/echo', {
      auth: 'none',
      handler: (req) => {
        seen.push(req.body);
        return { fields: req.fields, json: req.json ?? null, files: req.files.map((file) => file.fileName) };
      },
    });
    sim.route('/test/refuse', { auth: 'none', handler: () => fail(7, 'Not today', { errorCode: 'E7' }) });
    // Throws a plain Error, to show how the server reports a fault that is not an envelope.
    sim.route('/test/crash', {
      auth: 'none',
      handler: () => {
        throw new Error('boom');
      },
    });
    // Changes the state as a real endpoint would; the reset test at the end relies on it.
    sim.route('/test/rename', {
      auth: 'none',
      handler: (req, ctx) => {
        const shop = ctx.state.shops[0];
        if (shop) shop.eName = req.field('name') ?? '';
        return null;
      },
    });
  });

  beforeEach(() => {
    sim.reset();
    // Empties the array in place, because the echo handler holds on to this same array.
    seen.length = 0;
  });

  // If starting the server failed, `sim` is still undefined; the ?. keeps a second error from
  // clouding the first.
  afterAll(() => sim?.close());

  it('answers in the five-key envelope with a JSON content type', async () => {
    const reply = await sendAppRequest(sim.restUrl, '/test/open', { lang: 'TC' });
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    // Compares the raw text, as the order of the keys and the explicit nulls are part of the
    // check; comparing parsed objects would not notice a changed order.
    expect(reply.text).toBe(
      '{"returnCode":0,"message":null,"systemMessage":null,"errorCode":null,"payload":{"lang":"TC","kind":null}}',
    );
  });

  it('passes an envelope from the handler through, and turns a handler fault into a negative code', async () => {
    // A refusal chosen by the handler keeps its own positive code, while the thrown error below
    // becomes -1 with status 500.
    expect((await sendAppRequest(sim.restUrl, '/test/refuse')).json).toEqual({
      returnCode: 7,
      message: 'Not today',
      systemMessage: null,
      errorCode: 'E7',
      payload: null,
    });
    const crash = await sendAppRequest(sim.restUrl, '/test/crash');
    expect(crash.status).toBe(500);
    expect(crash.json).toMatchObject({ returnCode: -1, systemMessage: 'Error: boom' });
  });

  it('replies 404 with a negative return code for an unknown path, and 405 to anything but POST', async () => {
    const unknown = await sendAppRequest(sim.restUrl, '/merchant/nothingHere');
    expect(unknown.status).toBe(404);
    expect((unknown.json as { returnCode: number }).returnCode).toBeLessThan(0);

    // A plain fetch sends GET without the app's headers. The answer is 405 and not the 400 of a
    // missing header, so the method is checked first.
    const get = await fetch(`${sim.restUrl}/test/open`);
    expect(get.status).toBe(405);
    expect(get.headers.get('allow')).toBe('POST');
    expect(((await get.json()) as { returnCode: number }).returnCode).not.toBe(0);
  });

  // Each case spoils one header, with null for one that is left out. The last column is the header
  // that the message must name, so a refusal for some other reason does not pass.
  it.each([
    ['X-LANG missing', { 'X-LANG': null }, 'X-LANG'],
    ['X-LANG not a known language', { 'X-LANG': 'FR' }, 'X-LANG'],
    ['X-LANG in lower case', { 'X-LANG': 'en' }, 'X-LANG'],
    ['X-OS missing', { 'X-OS': null }, 'X-OS'],
    ['X-APP-ID missing', { 'X-APP-ID': null }, 'X-APP-ID'],
  ])('refuses a request with %s', async (_case, headers, named) => {
    const reply = await sendAppRequest(sim.restUrl, '/test/open', { headers });
    expect(reply.status).toBe(400);
    const envelope = reply.json as { returnCode: number; systemMessage: string; payload: unknown };
    // Positive: a header fault is the app's, so it must not make the app change server.
    expect(envelope.returnCode).toBeGreaterThan(0);
    expect(envelope.systemMessage).toContain(named);
    expect(envelope.payload).toBeNull();
  });

  // Columns: path, token, return code, payload. A user token does not open a device route, nor a
  // device token a user route, while the "any" route takes both and tells which kind it got. Code
  // 103 goes with error code "401".
  it.each([
    ['/test/user', DEMO_USER_TOKEN, 0, DEMO_USER_TOKEN],
    ['/test/user', deviceToken, 103, null],
    ['/test/user', undefined, 103, null],
    ['/test/device', deviceToken, 0, deviceToken],
    ['/test/device', DEMO_USER_TOKEN, 103, null],
    ['/test/any', DEMO_USER_TOKEN, 0, 'user'],
    ['/test/any', deviceToken, 0, 'device'],
    ['/test/any', 'no-such-token', 103, null],
  ])('%s with token %s gives return code %i', async (path, token, returnCode, payload) => {
    // Without a token the option is left out altogether rather than passed as undefined.
    const reply = await sendAppRequest(sim.restUrl, path, token === undefined ? {} : { token });
    expect(reply.json).toMatchObject({ returnCode, payload, errorCode: returnCode === 103 ? '401' : null });
  });

  it('serves an open endpoint whatever the token, with the session when the token names one', async () => {
    // An unknown token, which gives 103 on the guarded routes, is treated here as no session.
    expect((await sendAppRequest(sim.restUrl, '/test/open', { token: 'no-such-token' })).json).toMatchObject({
      returnCode: 0,
      payload: { kind: null },
    });
    expect((await sendAppRequest(sim.restUrl, '/test/open', { token: deviceToken })).json).toMatchObject({
      payload: { kind: 'device' },
    });
  });

  it('reads form fields in the order sent, decoded as UTF-8', async () => {
    // The values hold what form encoding can spoil: non-ASCII text, a space, "&" and "+". The
    // empty field must arrive as an empty string and not be dropped.
    const form = { restUrlId: 'DEMO-SHOP-0001', name: '示範 & co+1', empty: '' };
    await sendAppRequest(sim.restUrl, '/test/echo', { body: { form } });
    expect(seen).toEqual([{ kind: 'form', fields: Object.entries(form) }]);
  });

  it('reads JSON, empty and multipart bodies', async () => {
    await sendAppRequest(sim.restUrl, '/test/echo', { body: { json: { status: 'Q', list: [1, 2] } } });
    await sendAppRequest(sim.restUrl, '/test/echo');

    // Holds a zero byte and bytes that are not valid UTF-8, so the file would come out changed if
    // it were read as text on the way.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    const multipart = new FormData();
    multipart.append('restUrlId', 'DEMO-SHOP-0002');
    multipart.append('mediaType', 'logo');
    multipart.append('file', new Blob([png], { type: 'image/png' }), 'temp.png');
    // A second file under the same field name: both must be kept, in the order sent.
    multipart.append('file', new Blob([Uint8Array.from([1])], { type: 'image/jpeg' }), 'second.jpg');
    const reply = await sendAppRequest(sim.restUrl, '/test/echo', { body: { multipart } });

    // The first two requests in the order sent; one without a body is recorded as "none" and not
    // as an empty form.
    expect(seen.slice(0, 2)).toEqual([
      { kind: 'json', value: { status: 'Q', list: [1, 2] } },
      { kind: 'none' },
    ]);
    expect(seen[2]).toEqual({
      kind: 'multipart',
      fields: [
        ['restUrlId', 'DEMO-SHOP-0002'],
        ['mediaType', 'logo'],
      ],
      files: [
        { field: 'file', fileName: 'temp.png', contentType: 'image/png', bytes: png },
        { field: 'file', fileName: 'second.jpg', contentType: 'image/jpeg', bytes: Uint8Array.from([1]) },
      ],
    });
    expect(reply.json).toMatchObject({ payload: { files: ['temp.png', 'second.jpg'] } });
  });

  it.each([
    ['JSON that does not parse', '{"a":', 'application/json; charset=utf-8'],
    ['a charset other than UTF-8', 'a=1', 'application/x-www-form-urlencoded; charset=iso-8859-1'],
    ['an unknown content type', 'a=1', 'text/plain'],
  ])('refuses a body of %s without calling the endpoint', async (_case, raw, contentType) => {
    const reply = await sendAppRequest(sim.restUrl, '/test/echo', { body: { raw, contentType } });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ returnCode: 400 });
    // The echo handler records each call, so an empty list shows that the body was refused before
    // the handler ran.
    expect(seen).toEqual([]);
  });

  it('lets endpoints change the state and reset() restore the seed in place', async () => {
    // Held from before the reset, so the checks below also show that a reference taken earlier
    // sees the restored data.
    const state = sim.state;
    await sendAppRequest(sim.restUrl, '/test/rename', { body: { form: { name: 'Renamed' } } });
    expect(state.shops[0]?.eName).toBe('Renamed');
    sim.reset();
    expect(sim.state).toBe(state);
    expect(state.shops[0]?.eName).toBe(seed.shops[0]?.eName);
    // The rename must not have reached the seed itself, or a reset would bring back the changed
    // name.
    expect(seed.shops[0]?.eName).not.toBe('Renamed');
  });
});
