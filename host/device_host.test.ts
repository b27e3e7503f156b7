/*
 * Runs a real device host on loopback for each test and drives it as its page would: over the
 * bridge's WebSocket, and by the plain HTTP requests beside it for uploads, documents and kept
 * bodies. `start` puts the host into the shared `host` variable, and `openPage`, `pageFetch` and
 * `afterEach` read it from there, so `start` has to come first. Small HTTP servers at the end play
 * the platform. Requests that must break a rule are made by hand with `tryPost` and `statusOf`,
 * which give back just the status.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BridgeClosedError, BridgeConnection, createPortProxy } from '../src/platform/bridge/bridge_client';
import {
  downloadFromHost,
  keptBodyFromHost,
  uploadToHost,
  withHostUploads,
} from '../src/platform/bridge/host_upload';
import { MAX_FRAME_BYTES } from '../src/platform/bridge/protocol';
import { methodChannelPort } from '../src/platform/method_channel';
import { KEPT_BODY_MIN_BYTES, platformHttpPort } from '../src/platform/platform_http';
import { type DeviceHost, startDeviceHost } from './device_host';
import { createHostLogger } from './host_logger';
import { hostSettingsSchema } from './settings';

describe('the device host', () => {
  let dataDir: string;
  let host: DeviceHost;
  let logLines: string[];

  // The platform's address, served on this machine as a simulator is, unless a test says otherwise.
  const start = async (uiPort = 0, serverUrl = 'http://127.0.0.1:7080/durudud-rest') => {
    // An empty directory is enough: `startDeviceHost` throws when the page directory is missing
    // but does not look inside it.
    const staticDir = join(dataDir, 'page');
    await mkdir(staticDir, { recursive: true });
    // Port 0 lets the system pick a free port, so tests read the real one from `host.origin`; a
    // test that needs the same address twice passes `uiPort`.
    const settings = hostSettingsSchema.parse({
      dataDir,
      uiPort,
      staticDir,
      lan: { address: '127.0.0.1', port: 0 },
      app: { serverUrls: [serverUrl] },
    });
    // Log lines are collected in memory, where the token test searches them.
    host = await startDeviceHost(
      settings,
      createHostLogger('test', (line) => logLines.push(line)),
    );
    return host;
  };

  // The default is evaluated at each call, so it is the token of the host started last; passing a
  // token plays a stale or wrong page.
  const openPage = (token = host.token) => {
    const origin = host.origin;
    // The `ws` client sends no Origin header unless told to, while a browser does, so the page's
    // origin is added here.
    class PageSocket extends WebSocket {
      constructor(url: string) {
        super(url, { origin });
      }
    }
    return BridgeConnection.open(
      `${host.origin.replace('http', 'ws')}/bridge?token=${token}`,
      PageSocket as unknown as typeof globalThis.WebSocket,
    );
  };

  // What the page's fetch sends: its own origin on every upload.
  const pageFetch: typeof fetch = (input, init) =>
    fetch(input, { ...init, headers: { ...(init?.headers as object), origin: host.origin } });

  // A fresh directory per test keeps one test's address file, uploads and prints from being found
  // by the next.
  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'device-host-'));
    logLines = [];
  });

  afterEach(async () => {
    // The host goes down before its directory is removed, as it may still be using files there. A
    // test that closed its host itself has `close` called a second time here.
    await host?.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // Each row is laid over a request that is otherwise valid, so one broken rule explains the
  // status. The last row announces 1024 ** 3 = 1,073,741,824 bytes against the default limit of
  // 268,435,456.
  it.each([
    ['another method', { method: 'GET' }, 405],
    ['no origin', { origin: null }, 403],
    ['a foreign origin', { origin: 'http://evil.test' }, 403],
    ['no token', { token: null }, 403],
    ['a wrong token', { token: 'x' }, 403],
    ['a body announced over the limit', { length: 1024 ** 3 }, 413],
  ])('refuses an upload with %s', async (_case, change: UploadChange, status) => {
    await start();
    expect(await tryUpload(host, change)).toBe(status);
    // Refusals come before the receiver opens a file, so nothing may be left. This is read before
    // the accepted upload below, whose file stays in the directory.
    expect(await readdir(join(dataDir, 'uploads'))).toEqual([]);
    // The unchanged request has to pass, or the refusal above could have had another cause.
    expect(await tryUpload(host, {})).toBe(200);
  });

  it('sends a picture larger than one bridge message by upload, and keeps no copy', async () => {
    await start();
    const platform = await receivingPlatform();
    const proxy = createPortProxy(await openPage(), 'platformHttp', platformHttpPort);
    const http = withHostUploads(proxy, uploadToHost(host.origin, host.token, pageFetch));
    // One MiB over the largest frame, so the picture could not cross the bridge in a single
    // message.
    const picture = new Uint8Array(MAX_FRAME_BYTES + 1024 * 1024).fill(7);
    picture[0] = 0x89;
    const reply = await http.post({
      url: platform.url,
      headers: [],
      body: {
        kind: 'multipart',
        fields: [['shopId', '1']],
        files: [
          {
            name: 'imageFile',
            fileName: 'temp.png',
            contentType: 'image/png',
            source: { kind: 'bytes', bytes: picture },
          },
        ],
      },
      timeoutMs: 60_000,
    });
    expect(reply.status).toBe(200);
    // The count covers the whole multipart body, whose boundaries, part headers and field come on
    // top of the picture, hence strictly greater.
    expect(platform.receivedBytes()).toBeGreaterThan(picture.byteLength);
    // The upload's file has to be gone by the time `post` has resolved.
    expect(await readdir(join(dataDir, 'uploads'))).toEqual([]);
    await platform.close();
  });

  it('hands a downloaded document to the page through the bridge, bytes unchanged', async () => {
    await start();
    const platform = await receivingPlatform();
    const http = withHostUploads(
      createPortProxy(await openPage(), 'platformHttp', platformHttpPort),
      uploadToHost(host.origin, host.token, pageFetch),
    );
    const document = await http.download({ url: platform.url });
    expect(new TextDecoder().decode(document.bytes)).toBe('{}');
    await expect(http.download({ url: 'http://example.test/contract.pdf' })).rejects.toMatchObject({
      kind: 'rejected',
    });
    await platform.close();
  });

  it('hands a downloaded document to the page beside the bridge, with its type and the port errors', async () => {
    await start();
    const platform = await receivingPlatform();
    const download = downloadFromHost(host.origin, host.token, pageFetch);
    const document = await download({ url: platform.url });
    expect(new TextDecoder().decode(document.bytes)).toBe('{}');
    // The test platform sets no content type, so the port gives null and the sender leaves its
    // type header out.
    expect(document.contentType).toBeNull();
    // The host's own slip page serves as a document with a type. The sender's reply is itself
    // `application/octet-stream`, so `text/html` can reach the page just through the separate type
    // header.
    expect((await download({ url: host.printsUrl })).contentType).toMatch(/^text\/html/);
    await expect(download({ url: 'http://example.test/contract.pdf' })).rejects.toMatchObject({
      kind: 'rejected',
    });
    // With the platform closed, nothing listens on its port and the connection fails. `socket` has
    // no entry in the sender's status table, so it goes out as 502, and the page learns the kind
    // from the JSON body.
    await platform.close();
    await expect(download({ url: `${platform.url}/gone` })).rejects.toMatchObject({ kind: 'socket' });
  });

  it('fetches nothing from this machine for a platform served elsewhere', async () => {
    // The same loopback address that other tests download from must be rejected once the
    // configured platform is on another machine.
    await start(0, 'https://rest.platform.invalid/durudud-rest');
    const platform = await receivingPlatform();
    const download = downloadFromHost(host.origin, host.token, pageFetch);
    await expect(download({ url: platform.url })).rejects.toMatchObject({ kind: 'rejected' });
    expect(platform.receivedBytes()).toBe(0);
    await platform.close();
  });

  // The body row is valid JSON without a `url`, so it parses, fails the port's argument check and
  // gives 400. The last row announces 1,048,576 bytes against the sender's limit of 65,536 and is
  // refused from the header alone.
  it.each([
    ['another method', { method: 'GET' }, 405],
    ['no origin', { origin: null }, 403],
    ['a foreign origin', { origin: 'http://evil.test' }, 403],
    ['a wrong token', { token: 'x' }, 403],
    ['a body that is no download request', { body: '{"path":"/etc/passwd"}' }, 400],
    ['a body announced over the limit', { length: 1024 ** 2 }, 413],
  ])('refuses a document request with %s', async (_case, change: UploadChange, status) => {
    await start();
    const platform = await receivingPlatform();
    const asked = JSON.stringify({ url: platform.url });
    // `change` is spread last, so a row with its own `body` replaces the valid one.
    expect(await tryPost(host, '/document', { body: asked, ...change })).toBe(status);
    expect(platform.receivedBytes()).toBe(0);
    expect(await tryPost(host, '/document', { body: asked })).toBe(200);
    await platform.close();
  });

  it('keeps a long reply body off the bridge for the page to take beside it, once; a short one crosses whole', async () => {
    await start();
    // One byte over the threshold, to make sure the host keeps this body.
    const long = 'x'.repeat(KEPT_BODY_MIN_BYTES + 1);
    const platform = await answeringPlatform((path) => (path === '/long' ? long : '{}'));
    const page = await openPage();
    const http = createPortProxy(page, 'platformHttp', platformHttpPort);
    const post = (path: string) =>
      http.post({
        url: platform.url + path,
        headers: [],
        body: { kind: 'none' },
        timeoutMs: 5_000,
        keepLongBody: true,
      });
    const take = keptBodyFromHost(host.origin, host.token, pageFetch);

    const short = await post('/short');
    expect([new TextDecoder().decode(short.body), short.bodyKept]).toEqual(['{}', undefined]);
    const kept = await post('/long');
    // The bridge reply carries an empty body and the flag; the content waits at the host under
    // `keptId`.
    expect([kept.body.byteLength, kept.bodyKept]).toEqual([0, true]);
    const refused = JSON.stringify({ keptId: kept.keptId });
    // The guard refuses these before the kept body is looked up, so they must not use up its
    // single take: the proper take below still has to succeed.
    for (const change of [{ token: 'x' }, { origin: 'http://evil.test' }, { method: 'GET' }])
      expect(await tryPost(host, '/kept-body', { body: refused, ...change })).not.toBe(200);
    expect(new TextDecoder().decode(await take(kept.keptId!))).toBe(long);
    await expect(take(kept.keptId!)).rejects.toMatchObject({ kind: 'notFound' });

    // Several lists asked for at once are each still there to take.
    const atOnce = await Promise.all([post('/long'), post('/long'), post('/long')]);
    // The first of the three is left untaken on purpose, so that an older body as well as the
    // latest is waiting when the next page connects.
    for (const { keptId } of atOnce.slice(1)) expect((await take(keptId!)).byteLength).toBe(long.length);
    // A newer page takes over: what was kept for the page before it is gone.
    const left = await post('/long');
    // Serving a new page makes the host call `dropKeptBodies`, which clears both leftovers.
    await openPage();
    for (const { keptId } of [atOnce[0]!, left])
      await expect(take(keptId!)).rejects.toMatchObject({ kind: 'notFound' });
    await platform.close();
  });

  // Accepted and refused connections and uploads are all made first, since each could log the
  // token in its own way.
  it('keeps its token out of its log and its log files, and in a private address file', async () => {
    await start();
    await openPage();
    await expect(openPage('not-the-token')).rejects.toBeInstanceOf(BridgeClosedError);
    await tryUpload(host, {});
    await tryUpload(host, { token: 'x' });
    // Closing first brings whatever is logged during shutdown into the check.
    await host.close();
    // The log directory may not exist, as the logger here writes to memory; that counts as no
    // files.
    const logFiles = await readdir(join(dataDir, 'log')).catch(() => [] as string[]);
    const logText = [
      ...logLines,
      ...(await Promise.all(logFiles.map((name) => readFile(join(dataDir, 'log', name), 'utf8')))),
    ].join('\n');
    // Without this, an empty log would pass the next check for no reason.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logText).not.toContain(host.token);
    // The mask drops the file type bits: 0o100600 & 0o777 is 0o600.
    expect((await stat(host.addressFile)).mode & 0o777).toBe(0o600);
    // The file outlives `close`, and the next launch reads its predecessor's token from it.
    expect(await readFile(host.addressFile, 'utf8')).toBe(`${host.url}\n`);
  });

  it('restarts the app by answering the call, then asking its page to load again', async () => {
    await start();
    const page = await openPage();
    const plugin = createPortProxy(page, 'merchantPlugin', methodChannelPort);
    const seen: string[] = [];
    // Registered before the restart call, so a reload arriving ahead of the answer would be
    // recorded first and fail the test.
    void page.reloadRequested.then(() => seen.push('reload'));
    await plugin.invokeMethod('restart').then(() => seen.push('answer'));
    // The callback above was attached to this promise earlier, so its push has run by the time
    // this continues.
    await page.reloadRequested;
    expect(seen).toEqual(['answer', 'reload']);
    // The reloaded page connects with the token it kept.
    await expect(openPage()).resolves.toBeInstanceOf(BridgeConnection);
  });

  it('shows the slips it printed on a page of its own, newest first, to its own address only', async () => {
    await start();
    const page = await openPage();
    const plugin = createPortProxy(page, 'merchantPlugin', methodChannelPort);
    const printed: unknown[] = [];
    // Listening starts before anything prints, so no event is missed.
    page.onEvent('merchantPlugin', 'channelEvent', (event) => printed.push(event));
    await plugin.invokeMethod('initPrinterEngine', {
      printerBrand: 'SUNMI',
      printerMode: 'auto',
      printerManualIP: null,
    });
    for (const label of ['A001', 'A002'])
      await plugin.invokeMethod('print', {
        printCommandType: 'QueueTicket',
        json: JSON.stringify({ template: `<center><font size="3">${label}`, createTimestamp: 0 }),
      });
    // Waits for both events instead of assuming that the slips are finished once the calls are
    // answered.
    await expect.poll(() => printed.length).toBe(2);

    const listing = await fetch(host.printsUrl);
    expect(listing.headers.get('content-type')).toMatch(/^text\/html/);
    const names = [...(await listing.text()).matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!);
    expect(names).toHaveLength(2);
    // File names sort in printing order, so newest first is descending order. The copy matters
    // because `sort` works in place.
    expect([...names].sort().reverse()).toEqual(names);
    const newest = await fetch(new URL(names[0]!, host.printsUrl));
    expect(newest.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await newest.arrayBuffer())).toEqual(
      await readFile(join(dataDir, 'prints', names[0]!)),
    );

    const port = new URL(host.origin).port;
    // The address file, which holds the token, lies one level above the prints. The slash is
    // encoded because URL parsing would resolve a plain `../` before the request is sent.
    expect(await statusOf(`${host.printsUrl}..%2Fpage_address.txt`)).toBe(404);
    // The connection still goes to loopback and just the Host header differs, as when a foreign
    // name resolves to this machine. `localhost` with the right port is one of the host's own
    // names.
    expect(await statusOf(host.printsUrl, { host: `rebound.example:${port}` })).toBe(403);
    expect(await statusOf(host.printsUrl, { host: `localhost:${port}` })).toBe(200);
    // The slip page names its images relative to itself, so without the closing slash they would
    // resolve one level too high; the host redirects instead.
    expect(await statusOf(host.printsUrl.slice(0, -1))).toBe(308);
  });

  it('hands a page of its previous launch the current token, once', async () => {
    const first = await start();
    // The second launch takes the same port, so the old page's origin stays valid and its token is
    // what fails. It shares the data directory too, where it finds the first launch's token.
    const port = Number(new URL(first.origin).port);
    await first.close();
    const second = await start(port);
    const closure = await openPage(first.token).catch((error: BridgeClosedError) => error.closure);
    expect(closure).toEqual({ kind: 'hostRestarted', currentToken: second.token });
    // The old token is exchanged a single time: a second try still learns of the restart but gets
    // no token.
    const again = await openPage(first.token).catch((error: BridgeClosedError) => error.closure);
    expect(again).toEqual({ kind: 'hostRestarted', currentToken: null });
    await expect(openPage(second.token)).resolves.toBeInstanceOf(BridgeConnection);
  });
});

/**
 * A field left out keeps the valid value; null for `origin` or `token` leaves that header out
 * altogether.
 */
interface UploadChange {
  readonly method?: string;
  readonly origin?: string | null;
  readonly token?: string | null;
  /**
   * The length announced in the header, whatever is really sent.
   */
  readonly length?: number;
  readonly body?: string;
}

/** One upload by hand, so the request can break each rule; gives the status. */
function tryUpload(host: DeviceHost, change: UploadChange): Promise<number> {
  return tryPost(host, '/upload', change);
}

/** One request beside the bridge by hand, so it can break each rule; gives the status. */
function tryPost(host: DeviceHost, path: string, change: UploadChange): Promise<number> {
  const body = Buffer.from(change.body ?? 'picture');
  const headers: Record<string, string | number> = {
    'content-length': change.length ?? body.length,
  };
  // Compared with undefined instead of using `??`, which would turn a deliberate null back into
  // the valid origin.
  const origin = change.origin === undefined ? host.origin : change.origin;
  if (origin !== null) headers.origin = origin;
  const token = change.token === undefined ? host.token : change.token;
  if (token !== null) headers['x-launch-token'] = token;
  return new Promise((resolve, reject) => {
    // Resolves as soon as the status is known; `resume` discards the reply's body so that the
    // connection can finish.
    const sent = request(`${host.origin}${path}`, { method: change.method ?? 'POST', headers }, (reply) => {
      reply.resume();
      resolve(reply.statusCode ?? 0);
    });
    sent.on('error', reject);
    // With a made-up length no body is written, so the host has to answer from the header; one
    // that waited for the announced bytes would leave the test hanging.
    if (change.length === undefined && (change.method ?? 'POST') === 'POST') sent.end(body);
    else sent.end();
  });
}

/** The status of a GET sent by hand, so that its Host header can be any. */
function statusOf(url: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    // Unlike `fetch`, `request` does not follow redirects, so a 308 is seen as such.
    const sent = request(url, { headers }, (reply) => {
      reply.resume();
      resolve(reply.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** A stand-in for the platform's upload endpoint that counts what it receives. */
/** A platform whose reply to each path is `answer`'s. */
async function answeringPlatform(answer: (path: string) => string) {
  const server: Server = createServer((incoming, reply) => {
    // `end` fires just when the body has been consumed, so it is drained even though its content
    // is not used.
    incoming.resume();
    incoming.on('end', () => reply.end(answer(incoming.url ?? '/')));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

async function receivingPlatform() {
  let received = 0;
  const server: Server = createServer((incoming, reply) => {
    // The `data` listener sets the body flowing, so `end` follows without a `resume`.
    incoming.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    incoming.on('end', () => reply.end('{}'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload`,
    // A function, because the count goes on growing after this object is returned.
    receivedBytes: () => received,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
