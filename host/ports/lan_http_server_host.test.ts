/*
 * Exercises the LAN server host over real loopback sockets from both ends: `send` or `stall` plays
 * the client, and `connectApp` plays the app subscribed to requests. A typical test starts a
 * server on a free port, connects an app whose `answer` decides the reply, sends, and compares
 * what the client got with what the app recorded. Servers and port blockers go into two shared
 * lists that are emptied after each test, so a failed test does not leave its port bound for the
 * next.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect, createServer as createTcpServer, type Server as TcpServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { LanRequest, LanResponse, LanServerStatus } from '../../src/platform/lan_http_server';
import { isPortError } from '../../src/platform/port_error';
import { LanHttpServerHost, type LanHttpServerHostOptions } from './lan_http_server_host';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Send {
  method?: string;
  path: string;
  headers?: Record<string, string | number>;
  /** Written in these chunks, without a declared length unless the headers give one. */
  body?: (string | Buffer)[];
  localAddress?: string;
}

/**
 * Resolves for any status, 503 and 413 included; it rejects when the connection itself fails,
 * which the last test relies on to see a refused one.
 */
function send(to: { address: string; port: number }, options: Send): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: to.address,
        port: to.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        localAddress: options.localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    // Without a content-length header these writes go out as a chunked body, so the server learns
    // the size only by reading.
    for (const chunk of options.body ?? []) req.write(chunk);
    req.end();
  });
}

/**
 * A client that writes `parts` and then stalls; gives what the server sent and how long after
 * the first byte the server closed the connection.
 */
function stall(
  to: { address: string; port: number },
  parts: string[],
): Promise<{ reply: string; afterMs: number }> {
  return new Promise((resolve, reject) => {
    const socket = connect(to.port, to.address);
    const chunks: Buffer[] = [];
    // Set on connect, so the time taken to connect does not count towards `afterMs`.
    let began = 0;
    socket.once('connect', () => {
      began = Date.now();
      for (const part of parts) socket.write(part);
    });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.once('error', reject);
    socket.once('close', () =>
      resolve({ reply: Buffer.concat(chunks).toString('latin1'), afterMs: Date.now() - began }),
    );
    // Far past what the tests set: a server that never gives up fails the test, not the run.
    socket.setTimeout(5_000, () => socket.destroy());
  });
}

const started: LanHttpServerHost[] = [];
const blockers: TcpServer[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers. Stopping one that a test already
  // stopped, or that never listened, returns early.
  await Promise.all(started.splice(0).map((server) => server.stop()));
  // A blocker the test closed itself gives an error to this callback; `resolve` takes it as a
  // plain value, so the clean-up still completes.
  await Promise.all(blockers.splice(0).map((b) => new Promise((resolve) => b.close(resolve))));
});

async function startServer(options: LanHttpServerHostOptions = {}) {
  const server = new LanHttpServerHost({ address: '127.0.0.1', port: 0, ...options });
  // Listed before `start`, so the server is stopped afterwards even when the check below throws.
  started.push(server);
  const status = await server.start();
  // `start` reports a failed bind as a status instead of rejecting, so it has to be checked here;
  // the check also narrows `status` to the one with an address and port.
  if (status.state !== 'listening') throw new Error(`did not listen: ${JSON.stringify(status)}`);
  return { server, at: status };
}

/** An app that records every request and answers it with `answer`, or leaves it waiting when that gives null. */
function connectApp(server: LanHttpServerHost, answer: (request: LanRequest) => LanResponse | null) {
  const received: LanRequest[] = [];
  const unsubscribe = server.subscribe('request', (request) => {
    received.push(request);
    const response = answer(request);
    // Answering from inside the listener works because the host records the request as waiting
    // before it calls its listeners.
    if (response) void server.respond(request.id, response);
  });
  return { received, unsubscribe };
}

describe('LanHttpServerHost', () => {
  it('hands a GET with its target and query to the app and sends back its answer', async () => {
    const { server, at } = await startServer();
    const app = connectApp(server, () => ({
      status: 200,
      contentType: 'application/json',
      body: '{"returnCode":0}',
    }));

    // The repeated `a` must stay two pairs in their order, and `%E4%B8%AD+x` must decode to "中 x"
    // in `query` while `uri` keeps the raw text.
    const reply = await send(at, { path: '/connectionTest?a=1&b=%E4%B8%AD+x&a=2' });

    expect(reply).toMatchObject({ status: 200, body: '{"returnCode":0}' });
    expect(reply.headers['content-type']).toBe('application/json');
    expect(app.received).toEqual([
      {
        id: expect.any(Number),
        method: 'GET',
        uri: '/connectionTest?a=1&b=%E4%B8%AD+x&a=2',
        path: '/connectionTest',
        query: [
          ['a', '1'],
          ['b', '中 x'],
          ['a', '2'],
        ],
        body: { kind: 'none' },
        peerAddress: '127.0.0.1',
        localAddress: '127.0.0.1',
        answerBy: expect.any(Number),
      },
    ]);
  });

  it.each([
    {
      what: 'a UTF-8 form, fields in order',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      body: [Buffer.from('restUrlId=42&ticketLabel=%24B007&counter=%E6%AB%83%E6%AA%AF+1&counter=2')],
      expected: {
        kind: 'form',
        fields: [
          ['restUrlId', '42'],
          ['ticketLabel', '$B007'],
          ['counter', '櫃檯 1'],
          ['counter', '2'],
        ],
      },
    },
    {
      what: 'JSON text sent in two chunks that split a character',
      contentType: 'application/json',
      body: [Buffer.from('{"name":"'), Buffer.from([0xe5, 0x92]), Buffer.from([0x96]), Buffer.from('"}')],
      expected: { kind: 'text', contentType: 'application/json', text: '{"name":"咖"}' },
    },
    {
      what: 'bytes that are not UTF-8',
      contentType: 'text/plain',
      body: [Buffer.from([0x61, 0xff, 0x62])],
      expected: { kind: 'unreadable', reason: expect.any(String) },
    },
  ])('reads a POST body: $what', async ({ contentType, body, expected }) => {
    const { server, at } = await startServer();
    const app = connectApp(server, () => ({ status: 200, body: '' }));

    const reply = await send(at, {
      method: 'POST',
      path: '/speak',
      headers: { 'content-type': contentType },
      body,
    });

    expect(reply.status).toBe(200);
    // The answer named no content type, so the host adds no such header of its own.
    expect(reply.headers['content-type']).toBeUndefined();
    expect(app.received[0]?.body).toEqual(expected);
  });

  it('passes the peer address as it is, also for IPv4 peers of a dual-stack socket', async () => {
    const own = await startServer({ address: '127.0.0.2' });
    const ownApp = connectApp(own.server, () => ({ status: 404, body: 'Not found' }));
    const reply = await send(own.at, { path: '/x', localAddress: '127.0.0.3' });
    expect(reply).toMatchObject({ status: 404, body: 'Not found' });
    expect(ownApp.received[0]).toMatchObject({ peerAddress: '127.0.0.3', localAddress: '127.0.0.2' });

    const dual = await startServer({ address: '::' });
    const dualApp = connectApp(dual.server, () => ({ status: 200, body: '' }));
    await send({ address: '127.0.0.1', port: dual.at.port }, { path: '/', localAddress: '127.0.0.4' });
    expect(dualApp.received[0]).toMatchObject({ peerAddress: '127.0.0.4', localAddress: '127.0.0.1' });
  });

  it('answers 503 when the app leaves a request unanswered, and refuses a late answer', async () => {
    const { server, at } = await startServer({ answerTimeoutMs: 150 });
    const app = connectApp(server, () => null);

    const began = Date.now();
    const reply = await send(at, { path: '/showInfo' });

    expect(reply.status).toBe(503);
    const answeredAt = Date.now();
    // 10 ms below the 150 ms time-out, to allow for timer and clock rounding.
    expect(answeredAt - began).toBeGreaterThanOrEqual(140);
    // The app was told when the host would give up.
    expect(app.received[0]!.answerBy).toBeGreaterThanOrEqual(began + 150);
    // The host works out `answerBy` before it sets its timer, so the 503 reaches the client no
    // earlier than that moment.
    expect(app.received[0]!.answerBy).toBeLessThanOrEqual(answeredAt);
    // The time-out removed the id from the waiting requests, so a late answer is refused just like
    // the id below, which was never given out.
    const late = server.respond(app.received[0]!.id, { status: 200, body: '' });
    await expect(late).rejects.toSatisfy((error) => isPortError(error, 'notFound'));
    await expect(server.respond(987_654, { status: 200, body: '' })).rejects.toSatisfy((error) =>
      isPortError(error, 'notFound'),
    );
  });

  it('answers 503 at once while no app listens, and to what waits when the last app leaves', async () => {
    // A minute is far longer than the test runs, so neither 503 below can come from the answer
    // time-out.
    const { server, at } = await startServer({ answerTimeoutMs: 60_000 });
    expect((await send(at, { path: '/refresh' })).status).toBe(503);

    const app = connectApp(server, () => null);
    const waiting = send(at, { path: '/refresh' });
    // The request must be waiting before the app leaves; otherwise the 503 would come from the
    // check for no listeners, not from the unsubscribe.
    await expect.poll(() => app.received.length).toBe(1);
    app.unsubscribe();
    expect((await waiting).status).toBe(503);
  });

  // The default limit is 65,536 bytes. A declared 70,000 is refused from the header alone; the
  // chunked body declares nothing and is refused while being read, once its count passes the limit
  // on the way to 80,000.
  it.each<{ what: string; headers: Record<string, number>; body: Buffer[] }>([
    { what: 'a declared length', headers: { 'content-length': 70_000 }, body: [Buffer.alloc(70_000, 0x61)] },
    { what: 'a chunked body', headers: {}, body: [Buffer.alloc(40_000, 0x61), Buffer.alloc(40_000, 0x61)] },
  ])('answers 413 to a body past the limit ($what) without bothering the app', async ({ headers, body }) => {
    const { server, at } = await startServer();
    const app = connectApp(server, () => ({ status: 200, body: '' }));

    const reply = await send(at, {
      method: 'POST',
      path: '/speak',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body,
    });

    expect(reply.status).toBe(413);
    expect(app.received).toEqual([]);
    // The server goes on serving.
    expect((await send(at, { path: '/speak' })).status).toBe(200);
  });

  // The first case never sends the blank line that ends a header; the second announces 10 body
  // bytes and sends 3.
  it.each([
    { what: 'the header', parts: ['POST /speak HTTP/1.1\r\nHost: x\r\n'], limit: 300 },
    {
      what: 'the body',
      parts: ['POST /speak HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\n', 'abc'],
      limit: 600,
    },
  ])('answers 408 and closes when $what does not arrive in its time-out', async ({ parts, limit }) => {
    // With these values the host has node look for expired requests every 30 ms, a tenth of the
    // shorter time-out. That is why a bound of 200 ms past the limit can hold.
    const { server, at } = await startServer({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    const app = connectApp(server, () => ({ status: 200, body: '' }));

    const { reply, afterMs } = await stall(at, parts);

    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(afterMs).toBeGreaterThanOrEqual(limit - 10);
    expect(afterMs).toBeLessThan(limit + 200);
    // The half-sent body ends as aborted, so the host drops the request without calling the app.
    expect(app.received).toEqual([]);
  });

  it('reports a port already taken as its status and stays usable', async () => {
    const blocker = createTcpServer();
    blockers.push(blocker);
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    // Holding a port that the system just gave out makes the clash certain, without relying on a
    // fixed number.
    const taken = (blocker.address() as { port: number }).port;

    const server = new LanHttpServerHost({ address: '127.0.0.1', port: taken });
    started.push(server);
    const failed: LanServerStatus = { state: 'failed', code: 'EADDRINUSE', message: expect.any(String) };
    expect(await server.start()).toEqual(failed);
    // The failure is remembered, not just returned once, until another start or a stop replaces
    // it.
    expect(await server.status()).toEqual(failed);

    await new Promise((resolve) => blocker.close(resolve));
    // A failed start does not block the next one: the same object binds again now that the port is
    // free.
    expect(await server.start()).toEqual({ state: 'listening', address: '127.0.0.1', port: taken });
  });

  it('starts once, and on stop answers what waits with 503 and stops listening', async () => {
    const { server, at } = await startServer({ answerTimeoutMs: 60_000 });
    // While listening, a second start returns the current status and binds nothing; with port 0 a
    // new bind would show as another port.
    expect(await server.start()).toEqual(at);
    const app = connectApp(server, () => null);
    const waiting = send(at, { path: '/restart' });
    // Without this wait `stop` could run before the request arrived, and the client would then see
    // a refused or closed connection instead of a 503.
    await expect.poll(() => app.received.length).toBe(1);

    await server.stop();

    // `stop` answers the waiting requests before it closes the connections; in the reverse order
    // this client would get an error and no status.
    expect((await waiting).status).toBe(503);
    expect(await server.status()).toEqual({ state: 'stopped' });
    await expect(send(at, { path: '/restart' })).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});
