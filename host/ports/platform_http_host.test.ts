/*
 * Checks PlatformHttpHost against real servers on the loopback address, by what arrives over the
 * wire and what comes back. One plain server is shared: it reads a request to its end, adds it to
 * `received`, then hands it to the function `handle` holds at that moment. A test therefore sets
 * `handle` before it posts and looks at `received` afterwards; afterEach puts both back to their
 * empty state. The transport group adds a TLS server and a port nobody listens on, and the
 * refusals rely on an empty `received` to show that nothing was sent.
 */
import { mkdir, mkdtemp, symlink, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  KEPT_BODY_MIN_BYTES,
  type PlatformHttpBody,
  type PlatformHttpRequest,
} from '../../src/platform/platform_http';
import type { PortErrorKind } from '../../src/platform/port_error';
import { selfSignedIdentity } from '../../test-helpers/tls_fixture';
import { NodeHttpClient } from './node_http_client';
import { PlatformHttpHost } from './platform_http_host';

/**
 * Headers stay in Node's raw form, one flat list of name, value, name, value in order of arrival.
 * Order, letter case and repeated names survive there, while `request.headers` lowers the names
 * and joins or drops repeats.
 */
interface Received {
  readonly rawHeaders: string[];
  readonly body: Buffer;
}

type Handler = (request: IncomingMessage, response: ServerResponse, received: Received) => void;

/**
 * Port 0 lets the system pick a free port, so the number can be read only after the listening
 * callback has run.
 */
async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/**
 * Takes a function that returns the handler, not the handler itself: tests reassign `handle` long
 * after the server was built, and a plain value would fix the server to the first one.
 */
function recordingHandler(log: Received[], handler: () => Handler) {
  return (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The entry is logged before the handler can answer, so once a post has its reply the request
    // is already in the log.
    request.on('end', () => {
      const received = { rawHeaders: request.rawHeaders, body: Buffer.concat(chunks) };
      log.push(received);
      handler()(request, response, received);
    });
  };
}

/**
 * Gives every value sent under a name, whatever its case. A header that is absent shows as an
 * empty list and one sent twice as two entries, so comparing with a one-item list also rules out
 * duplicates.
 */
function header(received: Received, name: string): string[] {
  const values: string[] = [];
  // Steps by two because names sit at even indexes, each with its value right after it.
  for (let i = 0; i < received.rawHeaders.length; i += 2) {
    if (received.rawHeaders[i]!.toLowerCase() === name.toLowerCase())
      values.push(received.rawHeaders[i + 1]!);
  }
  return values;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('PlatformHttpHost', () => {
  let server: Server;
  let base: string;
  let roots: { allowed: string; outside: string };
  let http: PlatformHttpHost;
  let received: Received[];
  let handle: Handler;

  beforeAll(async () => {
    received = [];
    handle = (_request, response) => response.end();
    server = createServer(recordingHandler(received, () => handle));
    base = `http://127.0.0.1:${await listen(server)}`;
    const dir = await mkdtemp(join(tmpdir(), 'platform-http-'));
    // The two folders are siblings, so `uploads/../elsewhere` is a real path from the allowed one
    // to the other.
    roots = { allowed: join(dir, 'uploads'), outside: join(dir, 'elsewhere') };
    await mkdir(roots.allowed);
    await mkdir(roots.outside);
    http = new PlatformHttpHost({ allowedFileRoots: [roots.allowed] });
  });

  afterEach(() => {
    // Emptied in place: the server's handler holds this same array, and a new one would leave it
    // logging to the old.
    received.length = 0;
    handle = (_request, response) => response.end();
    // Drops sockets a test left open, such as those of a handler that never answers, so they do
    // not reach into the next test.
    server.closeAllConnections();
  });

  afterAll(async () => {
    // `close` calls back only when the last connection has ended, so open ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const post = (body: PlatformHttpBody, headers: PlatformHttpRequest['headers'] = [], timeoutMs = 5000) =>
    http.post({ url: `${base}/merchant/test`, headers, body, timeoutMs });

  describe('request bodies', () => {
    it('sends the headers in order and form fields in order, UTF-8 encoded', async () => {
      handle = (_request, response) => response.end();
      const headers = [
        ['X-AUTH-TOKEN', 'tok'],
        ['X-LANG', 'TC'],
        ['X-OS', 'Android'],
        ['X-APP-ID', '42'],
      ] as const;
      const fields = [
        ['shopName', '點心 & 茶'],
        ['restUrlId', '17'],
        ['note', 'a+b=c'],
      ] as const;

      await post({ kind: 'form', fields }, headers);

      const [sent] = received;
      // Even indexes are the names. The match on a capital `X-` also requires that the host kept
      // the case the caller wrote; headers Node adds itself are left out.
      const names = sent!.rawHeaders.filter((_, i) => i % 2 === 0 && sent!.rawHeaders[i]!.startsWith('X-'));
      expect(names).toEqual(['X-AUTH-TOKEN', 'X-LANG', 'X-OS', 'X-APP-ID']);
      expect(header(sent!, 'content-type')).toEqual(['application/x-www-form-urlencoded; charset=utf-8']);
      // Read as latin1, one character per byte, to compare the raw encoding: a space becomes `+`,
      // so the literal plus must become `%2B`, and `&` and `=` inside values become `%26` and
      // `%3D`.
      expect(sent!.body.toString('latin1')).toBe(
        'shopName=%E9%BB%9E%E5%BF%83+%26+%E8%8C%B6&restUrlId=17&note=a%2Bb%3Dc',
      );
      expect([...new URLSearchParams(sent!.body.toString('utf8'))]).toEqual(fields);
    });

    it.each([
      {
        kind: 'none',
        body: { kind: 'none' },
        callerType: 'text/plain',
        contentType: [],
        text: '',
      },
      {
        kind: 'json',
        body: { kind: 'json', text: '{"shopName":"點心"}' },
        callerType: 'application/json',
        contentType: ['application/json; charset=utf-8'],
        text: '{"shopName":"點心"}',
      },
    ] as const)(
      '$kind body sets its own content type and length',
      async ({ body, callerType, contentType, text }) => {
        // The caller's own content type must give way to the one of the body. For a body of kind
        // `none` it is dropped altogether, hence the empty list expected there.
        await post(body, [['Content-Type', callerType]]);

        const [sent] = received;
        expect(header(sent!, 'content-type')).toEqual(contentType);
        // The length counts bytes, not characters: the JSON text has 17 characters but 21 bytes,
        // as the two Chinese characters take three bytes each. Without a body the header is still
        // sent, as 0.
        expect(header(sent!, 'content-length')).toEqual([String(Buffer.byteLength(text))]);
        expect(sent!.body.toString('utf8')).toBe(text);
      },
    );

    it('sends multipart fields first, then files from bytes and from a path, as a real parser reads them', async () => {
      const logPath = join(roots.allowed, 'app-2026-01-02.log');
      await writeFile(logPath, 'line one\nline two\n');
      // Holds a zero byte, a CR LF pair and 0xff, which is never valid in UTF-8, so treating the
      // part as text or splitting it at line ends would change it.
      const image = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);

      await post(
        {
          kind: 'multipart',
          fields: [
            ['bankCode', '004'],
            ['accountName', '陳大文'],
          ],
          files: [
            {
              name: 'image',
              fileName: '門面.jpg',
              contentType: 'image/jpeg',
              source: { kind: 'bytes', bytes: image },
            },
            {
              name: 'logFile',
              fileName: 'app.log',
              contentType: 'text/plain',
              source: { kind: 'path', path: logPath },
            },
          ],
        },
        [
          ['X-LANG', 'EN'],
          ['content-Type', 'multipart/form-data'],
          ['Content-Type', 'multipart/form-data'],
        ],
      );

      const [sent] = received;
      // The caller gave the type twice, in different case and without a boundary. Only the
      // encoder's value may arrive, since a parser cannot split the body without the matching
      // boundary.
      const contentType = header(sent!, 'content-type');
      expect(contentType).toHaveLength(1);
      expect(contentType[0]).toMatch(/^multipart\/form-data; boundary=.+/);
      // This request is never sent. It only lends the platform's form-data parser, fed with the
      // content type and bytes the server received.
      const form = await new Request('http://parser.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType[0]! },
        body: new Uint8Array(sent!.body),
      }).formData();
      // `keys` follows the order of the parts in the body, which is how the fields are shown to
      // come before the files.
      expect([...form.keys()]).toEqual(['bankCode', 'accountName', 'image', 'logFile']);
      expect(form.get('accountName')).toBe('陳大文');
      const [imagePart, logPart] = [form.get('image') as File, form.get('logFile') as File];
      expect([imagePart.name, imagePart.type]).toEqual(['門面.jpg', 'image/jpeg']);
      expect(new Uint8Array(await imagePart.arrayBuffer())).toEqual(image);
      expect([logPart.name, logPart.type]).toEqual(['app.log', 'text/plain']);
      expect(await logPart.text()).toBe('line one\nline two\n');
    });
  });

  describe('replies', () => {
    it('returns a reply of any status with its headers in order and its body bytes unchanged', async () => {
      // Each byte value from 0 to 255 once, so any pass through a text encoding would show.
      const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
      handle = (_request, response) => {
        response.setHeader('X-Trace', 'a1');
        // An array makes Node write two separate lines, which must come back as two pairs and not
        // as one joined value.
        response.setHeader('Set-Cookie', ['a=1', 'b=2']);
        response.setHeader('Content-Type', 'application/octet-stream');
        response.writeHead(500).end(bytes);
      };

      const reply = await post({ kind: 'none' });

      // An error status is still a reply: the post resolves, and rejections are left for exchanges
      // that failed.
      expect(reply.status).toBe(500);
      // Just the first four are compared, because Node adds headers of its own, such as Date,
      // after those the handler set.
      expect(reply.headers.slice(0, 4)).toEqual([
        ['X-Trace', 'a1'],
        ['Set-Cookie', 'a=1'],
        ['Set-Cookie', 'b=2'],
        ['Content-Type', 'application/octet-stream'],
      ]);
      expect(reply.body).toEqual(new Uint8Array(bytes));
    });

    it('waits for a server that answers slowly but inside the time-out', async () => {
      // Pauses once before the first byte and once in the middle of the body, 600 ms in total
      // against a limit of 3000.
      handle = async (_request, response) => {
        await sleep(300);
        response.write('{"returnCode":');
        await sleep(300);
        response.end('0}');
      };

      const reply = await post({ kind: 'none' }, [], 3000);

      expect(Buffer.from(reply.body).toString()).toBe('{"returnCode":0}');
    });

    // The columns are the reply's length, how many bytes come back in the reply itself, and its
    // `bodyKept` mark. A body must be longer than KEPT_BODY_MIN_BYTES to be kept beside the
    // bridge, so one byte more is enough; the ten-byte reply comes back whole with no mark.
    it.each([
      ['a long reply', KEPT_BODY_MIN_BYTES + 1, 0, true],
      ['a short reply', 10, 10, undefined],
    ])(
      'keeps %s asked kept for the host and beside the bridge under one id',
      async (_case, length, crossing, bodyKept) => {
        const text = 'x'.repeat(length);
        handle = (_request, response) => response.end(text);

        const reply = await http.post({
          url: `${base}/merchant/test`,
          headers: [],
          body: { kind: 'none' },
          timeoutMs: 5000,
          keepReply: true,
          keepLongBody: true,
        });

        expect([reply.body.byteLength, reply.bodyKept]).toEqual([crossing, bodyKept]);
        // One id opens two separate stores. The page's store has the body only if it was long, and
        // otherwise answers `notFound`.
        const keptId = reply.keptId!;
        if (bodyKept) expect(Buffer.from(await http.takeKeptBody(keptId)).toString()).toBe(text);
        else await expect(http.takeKeptBody(keptId)).rejects.toMatchObject({ kind: 'notFound' });
        // The host's store has the full reply in both cases, and taking the body from the page's
        // store has not removed it here.
        expect(Buffer.from(http.kept.take(keptId)!.body).toString()).toBe(text);
      },
    );
  });

  describe('transport failures', () => {
    let tlsServer: Server;
    let tlsBase: string;
    let closedPort: number;

    beforeAll(async () => {
      const { key, cert } = await selfSignedIdentity();
      tlsServer = createTlsServer({ key, cert }, (_request, response) => response.end('secret'));
      tlsBase = `https://127.0.0.1:${await listen(tlsServer)}`;
      // Opened and closed again just to learn a port number on which nothing listens any more.
      const closed = createServer();
      closedPort = await listen(closed);
      await new Promise((resolve) => closed.close(resolve));
    });

    afterAll(async () => {
      await new Promise((resolve) => tlsServer.close(resolve));
    });

    // `url` is a function because this table is built while tests are collected, before beforeAll
    // has set `tlsBase` and `closedPort`. Without a `url` the shared server is used.
    const cases: {
      name: string;
      url?: () => string;
      handler?: Handler;
      timeoutMs: number;
      kind: PortErrorKind;
    }[] = [
      { name: 'a server that never answers', handler: () => {}, timeoutMs: 300, kind: 'timeout' },
      {
        name: 'a reply that trickles on past the time-out',
        // A byte every 50 ms would take about 50 seconds for the promised 1000. The connection is
        // never idle for long, so a limit on silence alone would not end it; the time-out must
        // cover the whole exchange. The timer stops itself once the response is destroyed.
        handler: (_request, response) => {
          response.writeHead(200, { 'Content-Length': '1000' });
          const drip = setInterval(
            () => (response.destroyed ? clearInterval(drip) : response.write('x')),
            50,
          );
        },
        timeoutMs: 400,
        kind: 'timeout',
      },
      {
        name: 'a connection closed in the middle of the body',
        // Promises 100 bytes, writes ten and then cuts the socket from the write callback, so the
        // client has a valid start of a reply that can never be completed.
        handler: (_request, response) => {
          response.writeHead(200, { 'Content-Length': '100' });
          response.write('only ten b', () => response.socket?.destroy());
        },
        timeoutMs: 5000,
        kind: 'socket',
      },
      {
        name: 'a closed port',
        url: () => `http://127.0.0.1:${closedPort}/x`,
        timeoutMs: 5000,
        kind: 'socket',
      },
      { name: 'an untrusted certificate', url: () => `${tlsBase}/x`, timeoutMs: 5000, kind: 'tls' },
    ];

    it.each(cases)('$name fails as $kind within the time-out', async ({ url, handler, timeoutMs, kind }) => {
      if (handler) handle = handler;
      const started = performance.now();

      const outcome = http.post({
        url: url?.() ?? `${base}/x`,
        headers: [],
        body: { kind: 'none' },
        timeoutMs,
      });

      await expect(outcome).rejects.toMatchObject({ name: 'PortError', kind });
      const elapsed = performance.now() - started;
      // The margin leaves room for a slow machine. A 300 ms time-out must thus end between 295 and
      // 550 ms, the 5 ms below it allowing for timer rounding.
      expect(elapsed).toBeLessThan(timeoutMs + 250);
      if (kind === 'timeout') expect(elapsed).toBeGreaterThanOrEqual(timeoutMs - 5);
    });

    it('gives up a request in flight by its abort id: the server sees the connection close', async () => {
      const closedAtServer = new Promise<boolean>((resolve) => {
        // `writableEnded` is still false when the server has not finished its answer, so `true`
        // here means the client's side ended the connection.
        handle = (_request, response) => response.once('close', () => resolve(!response.writableEnded));
      });
      const outcome = http.post({
        url: `${base}/held`,
        headers: [],
        body: { kind: 'none' },
        timeoutMs: 5000,
        abortId: 'page-1',
      });
      // Waits until the server has read the request, so the abort meets an exchange under way and
      // not one still being prepared.
      while (received.length === 0) await sleep(5);
      await http.abort('page-1');
      await expect(outcome).rejects.toMatchObject({ name: 'PortError', kind: 'aborted' });
      expect(await closedAtServer).toBe(true);
      // An id whose request has ended names nothing.
      await expect(http.abort('page-1')).resolves.toBeUndefined();
    });

    it('speaks https to a server whose authority the host was told to trust', async () => {
      const { cert } = await selfSignedIdentity();
      // A client of its own carries the extra authority. The shared `http` does not get it, so the
      // certificate case above keeps failing as `tls`.
      const trusting = new PlatformHttpHost({
        allowedFileRoots: [],
        client: new NodeHttpClient({ extraCaCertificates: [cert] }),
      });

      const reply = await trusting.post({
        url: `${tlsBase}/x`,
        headers: [],
        body: { kind: 'none' },
        timeoutMs: 5000,
      });

      expect(Buffer.from(reply.body).toString()).toBe('secret');
    });
  });

  describe('refusals', () => {
    // The file really exists, so its refusal must come from where it lies; a missing file could
    // end as `notFound` instead.
    const secret = async () => {
      const path = join(roots.outside, 'secret.txt');
      await writeFile(path, 'secret');
      return path;
    };
    // Each case gives what differs from a plain body-less request, or the path of a file to upload.
    const cases: {
      name: string;
      change?: Partial<PlatformHttpRequest>;
      upload?: () => Promise<string>;
      kind: PortErrorKind;
    }[] = [
      {
        name: 'an address that is not http or https',
        change: { url: 'ftp://127.0.0.1/x' },
        kind: 'rejected',
      },
      {
        name: 'a header value that would start a new header line',
        change: { headers: [['X-LANG', 'EN\r\nX-Evil: 1']] },
        kind: 'rejected',
      },
      {
        name: 'a header that frames the exchange',
        change: { headers: [['Content-Length', '5']] },
        kind: 'rejected',
      },
      { name: 'a relative file path', upload: async () => 'uploads/a.log', kind: 'rejected' },
      { name: 'a file outside the allowed folders', upload: secret, kind: 'rejected' },
      {
        name: 'a path that climbs out of an allowed folder',
        // Put together by hand because `join` would resolve the `..` at once, and the host would
        // never see a path that starts inside the allowed folder.
        upload: async () => {
          await secret();
          return `${roots.allowed}/../elsewhere/secret.txt`;
        },
        kind: 'rejected',
      },
      {
        name: 'a link inside an allowed folder that leads out of it',
        // By name the link lies inside the allowed folder and passes the first check; only
        // resolving it with `realpath` shows where it leads.
        upload: async () => {
          const path = join(roots.allowed, 'link.txt');
          await symlink(await secret(), path).catch(() => undefined);
          return path;
        },
        kind: 'rejected',
      },
      {
        name: 'a folder in place of a file',
        // Passes both folder checks and is opened, then refused because `stat` says it is not a
        // regular file.
        upload: async () => {
          const path = join(roots.allowed, 'sub');
          await mkdir(path, { recursive: true });
          return path;
        },
        kind: 'rejected',
      },
      {
        name: 'a file that does not exist',
        // Inside the root by name, so it gets as far as `realpath`, whose ENOENT becomes
        // `notFound`.
        upload: async () => join(roots.allowed, 'missing.log'),
        kind: 'notFound',
      },
    ];

    it.each(cases)('refuses $name as $kind without sending anything', async ({ change, upload, kind }) => {
      // Built inside the test because `upload` touches the disk and needs `roots`, which beforeAll
      // sets.
      const body: PlatformHttpBody = upload
        ? {
            kind: 'multipart',
            fields: [],
            files: [
              {
                name: 'f',
                fileName: 'f.bin',
                contentType: 'text/plain',
                source: { kind: 'path', path: await upload() },
              },
            ],
          }
        : { kind: 'none' };

      // `change` is spread last so that its address or headers replace the plain ones.
      const outcome = http.post({ url: base, headers: [], body, timeoutMs: 1000, ...change });

      await expect(outcome).rejects.toMatchObject({ name: 'PortError', kind });
      expect(received).toEqual([]);
    });
  });
});
