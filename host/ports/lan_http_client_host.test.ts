/*
 * Runs the LAN client against a real HTTP server on a loopback address, so the checks see what
 * went over the wire. One server serves the whole suite: it records a request once its body has
 * ended, then lets the current test's `answer` reply. A test that gets as far as the server must
 * therefore set `answer` before it sends. The records are emptied after each test, so
 * `received[0]` is that test's own first request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LanHttpRequest } from '../../src/platform/lan_http_client';
import type { PortErrorKind } from '../../src/platform/port_error';
import { LanHttpClientHost } from './lan_http_client_host';

interface Received {
  readonly method: string;
  readonly url: string;
  readonly contentType: string | undefined;
  readonly body: string;
  readonly peer: string;
}

// A second loopback address, as a paired device on the same machine would have.
const DEVICE_IP = '127.0.0.2';

describe('LanHttpClientHost', () => {
  const client = new LanHttpClientHost();
  const received: Received[] = [];
  let answer: (response: ServerResponse) => void;
  let server: Server;
  let port: number;

  beforeAll(async () => {
    server = createServer((request: IncomingMessage, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          contentType: request.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
          peer: request.socket.remoteAddress ?? '',
        });
        answer(response);
      });
    });
    // Port 0 takes any free port, so the real number is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, DEVICE_IP, resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterEach(() => {
    // Emptied in place, because the request handler pushes to this same array.
    received.length = 0;
    // Ends connections a test left open, such as the one whose request is never answered.
    server.closeAllConnections();
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // The spread comes last, so a test overrides just the fields it names; `port` is read at call
  // time, after `beforeAll` has set it.
  const send = (request: Partial<LanHttpRequest>) =>
    client.send({ method: 'POST', address: DEVICE_IP, port, path: '/speak', timeoutMs: 2000, ...request });

  it("leaves from the device's own address when it has one, as peers check who is asking", async () => {
    answer = (response) => response.end('ok');
    const device = new LanHttpClientHost({ localAddress: '127.0.0.2' });
    await device.send({ method: 'GET', address: DEVICE_IP, port, path: '/connectionTest', timeoutMs: 2000 });
    expect(received[0]?.peer).toBe('127.0.0.2');
  });

  it('posts form fields in order, UTF-8 encoded, and returns the status and text of the answer', async () => {
    answer = (response) => response.writeHead(200).end('{"returnCode":0,"message":"好"}');
    const form = [
      ['restUrlId', '17'],
      ['ticketLabel', 'A 001'],
      ['counter', '三號櫃位'],
      ['timeStamp', '1767225600000'],
    ] as const;

    const reply = await send({ form });

    expect(reply).toEqual({ status: 200, body: '{"returnCode":0,"message":"好"}' });
    const [sent] = received;
    expect(sent).toMatchObject({
      method: 'POST',
      url: '/speak',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // Decoding the raw body and comparing pairs checks both the order and the UTF-8 encoding,
    // without fixing how a space is escaped.
    expect([...new URLSearchParams(sent!.body)]).toEqual(form);
  });

  it('sends a body-less POST and a GET with a query, and reads any status as an answer', async () => {
    answer = (response) => response.writeHead(404).end('Not found');

    const post = await send({ path: '/showInfo' });
    const get = await send({ method: 'GET', path: '/status', query: [['q', '排隊 1']] });

    // A 404 resolves like a 200 would: the client rejects when no answer comes, not when the
    // answer is an unwelcome one.
    expect(post).toEqual({ status: 404, body: 'Not found' });
    expect(get.status).toBe(404);
    expect(received.map(({ method, url, contentType, body }) => [method, url, contentType, body])).toEqual([
      ['POST', '/showInfo', undefined, ''],
      ['GET', '/status?q=%E6%8E%92%E9%9A%8A+1', undefined, ''],
    ]);
  });

  it('fails with socket for a device where nothing listens, and with timeout for one that never answers', async () => {
    // Listening and closing again yields a port number that was just free, so a connection to it
    // is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, DEVICE_IP, resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The request is received but its response is never ended, which leaves the client's own
    // time-out to finish it.
    answer = () => {};

    await expect(send({ port: closedPort, path: '/connectionTest' })).rejects.toMatchObject({
      kind: 'socket',
    });
    const started = performance.now();
    await expect(send({ path: '/connectionTest', timeoutMs: 300 })).rejects.toMatchObject({
      kind: 'timeout',
    });
    // The 300 ms limit plus 250 ms of slack, well short of the 2000 ms default, so this also shows
    // that the request's own time-out is used.
    expect(performance.now() - started).toBeLessThan(550);
  });

  it.each<{ name: string; request: Partial<LanHttpRequest>; kind: PortErrorKind }>([
    { name: 'a host name', request: { address: 'printer.local' }, kind: 'rejected' },
    { name: 'a query inside the path', request: { path: '/speak?restUrlId=1' }, kind: 'rejected' },
    { name: 'a GET with a form', request: { method: 'GET', form: [['a', '1']] }, kind: 'rejected' },
    { name: 'a port out of range', request: { port: 70_000 }, kind: 'rejected' },
  ])('refuses $name without sending anything', async ({ request, kind }) => {
    await expect(send(request)).rejects.toMatchObject({ name: 'PortError', kind });
    // An empty record shows the refusal came before any request reached the server, not from its
    // answer.
    expect(received).toEqual([]);
  });
});
