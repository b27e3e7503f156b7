/*
 * Drives the simulator's control operations against running instances, first in process through
 * `sim.control`, then over HTTP through the control client. The main suite shares one simulator
 * with a single test route and resets it before each test, so queued replies and logged requests
 * do not leak between cases. Tests that leave replies hanging or stop the broker create a
 * simulator of their own and close it themselves. Requests go through `sendAppRequest`, so each
 * check sees what an app on the network would see.
 */
import mqtt from 'mqtt';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createControlClient } from './control_client';
import { createPlatformSim, type PlatformSim } from './platform_sim';
import { DEMO_USER_TOKEN } from './seed';
import { sendAppRequest } from './send_app_request';

const PATH = '/merchant/getThing';

describe('control interface', () => {
  let sim: PlatformSim;

  beforeAll(async () => {
    sim = await createPlatformSim({ endpoints: [] });
    // Registered once for the whole suite, so the route has to outlive the `reset()` that runs
    // before each test.
    sim.route(PATH, { auth: 'user', handler: () => ({ thing: 1 }) });
  });
  beforeEach(() => sim.reset());
  // The optional call matters when start-up fails: `sim` is then still undefined, and a second
  // error here would hide the first.
  afterAll(() => sim?.close());

  // The caller's options are spread last, so a test can replace the demo token with a bad one.
  const call = (options: Parameters<typeof sendAppRequest>[2] = {}) =>
    sendAppRequest(sim.restUrl, PATH, { token: DEMO_USER_TOKEN, ...options });

  describe('queued replies', () => {
    it('answer the next requests to their path in turn, then the endpoint answers again', async () => {
      // Each queued reply serves one request. The third call finds the queue empty and reaches the
      // route's handler, and envelope fields left out of a reply arrive as null.
      sim.control.queueReply(PATH, { returnCode: 103, errorCode: '401' });
      sim.control.queueReply(PATH, { returnCode: -1, message: 'Down for maintenance' });
      expect((await call()).json).toEqual({
        returnCode: 103,
        message: null,
        systemMessage: null,
        errorCode: '401',
        payload: null,
      });
      expect((await call()).json).toMatchObject({ returnCode: -1, message: 'Down for maintenance' });
      expect((await call()).json).toMatchObject({ returnCode: 0, payload: { thing: 1 } });
    });

    it('hold the reply back for the delay, with the return code given', async () => {
      sim.control.queueReply(PATH, { delayMs: 300, returnCode: 5, errorCode: '403' });
      const started = performance.now();
      const reply = await call();
      // Ten milliseconds under the delay asked for, to allow for timer rounding.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      expect(reply.json).toMatchObject({ returnCode: 5, errorCode: '403' });
    });

    it('with answerFirst, do the work at once and hold only the answer, also for a client that gave up', async () => {
      const workedAt: number[] = [];
      const held = await createPlatformSim({ endpoints: [] });
      // `push` returns the new length, so `called` is the number of times the handler has run,
      // while the array keeps the moment of each run.
      held.route('/call', { auth: 'user', handler: () => ({ called: workedAt.push(performance.now()) }) });
      held.control.queueReply('/call', { delayMs: 400, answerFirst: true });
      // One reply per request: the abandoned call uses up the first, so the second call needs its
      // own.
      held.control.queueReply('/call', { delayMs: 400, answerFirst: true });
      const send = (signal?: AbortSignal) =>
        sendAppRequest(held.restUrl, '/call', { token: DEMO_USER_TOKEN, ...(signal ? { signal } : {}) });

      const giveUp = new AbortController();
      const gaveUp = send(giveUp.signal);
      // Aborting before the handler has run could cancel the request too early and prove nothing,
      // so this waits for the first entry in `workedAt`.
      while (workedAt.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      giveUp.abort();
      await expect(gaveUp).rejects.toThrow();

      const reply = await send();
      const answeredAt = performance.now();
      // A count of 2 shows that the abandoned request did its work once, and that this one did it
      // once more.
      expect(reply.json).toMatchObject({ returnCode: 0, payload: { called: 2 } });
      // Measured from the handler's own run, so the delay must fall between work and answer.
      // Without a second run the fallback gives 0 and the check fails.
      expect(answeredAt - (workedAt[1] ?? answeredAt)).toBeGreaterThanOrEqual(390);
      // A reply that gives its own return code has no handler answer to hold back, so the two
      // options exclude each other.
      expect(() => held.control.queueReply('/call', { answerFirst: true, returnCode: 0 })).toThrow(
        /answerFirst/,
      );
      await held.close();
    });

    it('hold a reply past the app time-out without holding up close()', async () => {
      const held = await createPlatformSim({ endpoints: [] });
      // No route exists for this path here; the queued reply alone keeps the request open, far
      // longer than the client's 200 ms.
      held.control.queueReply('/slow', { delayMs: 11_000, returnCode: 0 });
      const gaveUp = sendAppRequest(held.restUrl, '/slow', { signal: AbortSignal.timeout(200) });
      await expect(gaveUp).rejects.toThrow();
      const started = performance.now();
      await held.close();
      // Nearly 11 seconds of the delay are still to run, so `close()` can finish this soon only by
      // not waiting for the held reply.
      expect(performance.now() - started).toBeLessThan(1000);
    });

    // Each row holds a name, the reply, the expected status and the expected raw text. An
    // undefined text means the reply gave no body, so the route's own envelope is expected under
    // the changed status.
    it.each([
      ['malformed text', { text: '{"returnCode": 0, "payl' }, 200, '{"returnCode": 0, "payl'],
      ['an envelope with no return code', { json: {} }, 200, '{}'],
      ['a list at the top level', { json: [1] }, 200, '[1]'],
      ['an HTTP status over the usual answer', { status: 502 }, 502, undefined],
    ])('send %s as given', async (_case, reply, status, text) => {
      sim.control.queueReply(PATH, reply);
      const answer = await call();
      expect(answer.status).toBe(status);
      expect(answer.text).toBe(
        text ?? '{"returnCode":0,"message":null,"systemMessage":null,"errorCode":null,"payload":{"thing":1}}',
      );
    });

    it('can close the connection without a reply', async () => {
      sim.control.queueReply(PATH, { drop: true });
      await expect(call()).rejects.toThrow();
      // The drop applies to one request; the next gets the normal answer.
      expect((await call()).status).toBe(200);
    });

    it('replace the header and session checks when they give a body', async () => {
      // The reply carries a body, so it goes out before the token is looked at and even an unknown
      // token gets it.
      sim.control.queueReply(PATH, { returnCode: 0, payload: 'anyway' });
      expect((await call({ token: 'no-such-token' })).json).toMatchObject({
        returnCode: 0,
        payload: 'anyway',
      });
    });

    it.each([
      ['two bodies', { returnCode: 0, text: 'x' }],
      ['envelope texts without a return code', { message: 'x' }],
      ['an unknown option', { delay: 5 }],
    ])('refuse %s', (_case, reply) => {
      // The cast lets malformed replies past the type checker, so that the check at run time is
      // what refuses them.
      expect(() => sim.control.queueReply(PATH, reply as never)).toThrow();
    });

    it('are dropped by reset()', async () => {
      sim.control.queueReply(PATH, { returnCode: 9 });
      sim.control.reset();
      expect((await call()).json).toMatchObject({ returnCode: 0 });
    });
  });

  describe('request log', () => {
    it('holds path, headers as sent, parsed body and time of every request, refused ones included', async () => {
      const before = Date.now();
      await call({ body: { form: { restUrlId: 'DEMO-SHOP-0001', b: '2' } } });
      // A null header value leaves that header out of the request, and the path has no route; the
      // request must be logged all the same.
      await sendAppRequest(sim.restUrl, '/nowhere', { headers: { 'X-LANG': null } });

      const [first, second] = sim.control.requests();
      expect(first).toMatchObject({
        method: 'POST',
        path: PATH,
        headers: { 'x-auth-token': DEMO_USER_TOKEN, 'x-lang': 'EN', 'x-os': 'Android', 'x-app-id': '100' },
        body: {
          kind: 'form',
          fields: [
            ['restUrlId', 'DEMO-SHOP-0001'],
            ['b', '2'],
          ],
        },
      });
      // `rawHeaders` keeps the spelling and order as sent, whereas the keys of `headers` are in
      // lower case.
      const appHeaders = first?.rawHeaders.map(([name]) => name).filter((name) => name.startsWith('X-'));
      expect(appHeaders).toEqual(['X-AUTH-TOKEN', 'X-LANG', 'X-OS', 'X-APP-ID']);
      expect(first?.receivedAt).toBeGreaterThanOrEqual(before);
      expect(second).toMatchObject({ path: '/nowhere', body: { kind: 'none' } });
      expect(second?.headers['x-lang']).toBeUndefined();

      expect(sim.control.requests(PATH)).toHaveLength(1);
      sim.control.clearRequests();
      expect(sim.control.requests()).toEqual([]);
    });

    it('waits for requests still to come', async () => {
      // Not awaited yet: the requests it waits for are sent by the next two lines, so awaiting
      // here would run into the time-out.
      const waiting = sim.control.waitForRequests(PATH, 2, 2000);
      await call();
      await call({ body: { json: { n: 2 } } });
      const requests = await waiting;
      expect(requests.map((request) => request.body.kind)).toEqual(['none', 'json']);
      await expect(sim.control.waitForRequests('/never', 1, 50)).rejects.toThrow(/\/never/);
    });
  });

  describe('over HTTP', () => {
    const remote = () => createControlClient(sim.restUrl);

    it('queues replies and reads the log, file bytes included', async () => {
      await remote().queueReply(PATH, { returnCode: 42 });
      const form = new FormData();
      // The byte 255 cannot occur in UTF-8 text, so the file comes back intact only if the log's
      // trip through JSON encodes bytes separately.
      form.append('file', new Blob([Uint8Array.from([0, 200, 255])], { type: 'image/png' }), 'temp.png');
      expect((await call({ body: { multipart: form } })).json).toMatchObject({ returnCode: 42 });

      const [request] = await remote().requests(PATH);
      expect(request?.body).toEqual({
        kind: 'multipart',
        fields: [],
        files: [
          {
            field: 'file',
            fileName: 'temp.png',
            contentType: 'image/png',
            bytes: Uint8Array.from([0, 200, 255]),
          },
        ],
      });
      // The undefined count travels as null in the JSON arguments and is turned back into
      // undefined, so the default of 1 applies.
      expect(await remote().waitForRequests(PATH, undefined, 100)).toHaveLength(1);
      await remote().clearRequests();
      expect(await remote().requests()).toEqual([]);
    });

    it('resets state and shows it', async () => {
      const shop = sim.state.shops[0];
      // Flipped so that the state surely differs from the seeded one before the reset.
      if (shop) shop.verified = !shop.verified;
      await remote().reset();
      expect((await remote().state()).shops[0]?.verified).toBe(true);
    });

    it('refuses unknown operations, bad arguments and other methods', async () => {
      const post = (operation: string, body: string) =>
        fetch(`${sim.restUrl}/__control/${operation}`, { method: 'POST', body });
      // The statuses tell the refusals apart: 404 for an operation without an argument schema, 400
      // for arguments that fail theirs or are not JSON, 405 for a method other than POST.
      expect((await post('dropDatabase', '')).status).toBe(404);
      expect((await post('queueReply', '{"args":["no-slash",{}]}')).status).toBe(400);
      expect((await post('queueReply', '{"args":["/x",{"returnCode":"0"}]}')).status).toBe(400);
      expect((await post('reset', 'not json')).status).toBe(400);
      expect((await fetch(`${sim.restUrl}/__control/requests`)).status).toBe(405);
      await expect(remote().queueReply('/x', { text: 'a', json: 1 })).rejects.toThrow(/400/);
    });

    it('keeps control calls out of the request log', async () => {
      // This call is itself an HTTP request to the same server, so it would show up in the log if
      // control paths were recorded.
      await remote().requests();
      expect(sim.control.requests()).toEqual([]);
    });
  });
});

describe('a broker outage', () => {
  it('cuts the clients off while the endpoints go on answering and publishing into the void', async () => {
    const sim = await createPlatformSim({ endpoints: [] });
    sim.route(PATH, {
      auth: 'user',
      handler: async (_req, ctx) => {
        // The handler awaits the publish, so with the broker gone it must still resolve; a
        // rejection or a hang would spoil the reply checked below.
        await ctx.publish('MORAQUIN_V3/x/y', 'TAG,A001,1');
        return { thing: 1 };
      },
    });
    try {
      // A reconnect period of 0 turns automatic reconnection off, so the client stays disconnected
      // once it is cut off.
      const client = await mqtt.connectAsync({
        host: sim.mqttHost,
        port: sim.mqttPort,
        username: sim.mqttUsername,
        password: sim.mqttPassword,
        reconnectPeriod: 0,
      });
      // The listener is attached before the broker stops, or the close event could pass unnoticed
      // and the test would hang.
      const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
      await sim.stopBroker();
      await closed;
      const reply = await sendAppRequest(sim.restUrl, PATH, { token: DEMO_USER_TOKEN });
      expect(reply.json).toMatchObject({ returnCode: 0, payload: { thing: 1 } });
      await client.endAsync(true);
    } finally {
      // In `finally`, so a failed check does not leave the servers running; it also means
      // `close()` must cope with a broker already stopped.
      await sim.close();
    }
  });
});
