import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PortErrorKind } from '../../src/platform/port_error';
import { DocumentDownload } from './document_download';

type Route = (request: IncomingMessage, response: ServerResponse) => void;

const bytesOf = (length: number, fill = 7) => Buffer.alloc(length, fill);

describe('DocumentDownload', () => {
  let server: Server;
  let base: string;
  let asked: string[];
  const routes: Record<string, Route> = {
    '/contract.pdf': (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.end(bytesOf(1000));
    },
    '/big': (_request, response) => response.end(bytesOf(2001)),
    '/slow': (_request, response) => {
      response.write('%PDF');
      setTimeout(() => response.end('-late'), 1000).unref();
    },
    '/gone': (_request, response) => response.writeHead(404).end('no'),
    '/broken': (_request, response) => response.writeHead(500).end('no'),
    '/moved': (_request, response) => response.writeHead(302, { Location: '/contract.pdf' }).end(),
  };

  beforeAll(async () => {
    server = createServer((request, response) => {
      asked.push(request.url ?? '');
      const path = (request.url ?? '').split('?')[0] ?? '';
      const route = routes[path];
      if (route) route(request, response);
      else response.end(bytesOf(10, path.length));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  beforeEach(() => {
    asked = [];
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // The test's server stands for a platform served on this machine.
  const limited = () =>
    new DocumentDownload({ maxBytes: 2000, timeoutMs: 300, cachedDocuments: 2, allowThisMachine: true });

  it('reads a document with its type, and answers a second ask from memory', async () => {
    const documents = limited();
    const first = await documents.download(`${base}/contract.pdf`);
    expect(first.contentType).toBe('application/pdf');
    expect(first.bytes).toEqual(new Uint8Array(bytesOf(1000)));
    // A reader that takes the bytes over must not spoil what is kept.
    first.bytes.fill(0);
    const again = await documents.download(`${base}/contract.pdf#page=2`);
    expect(again.bytes).toEqual(new Uint8Array(bytesOf(1000)));
    expect(asked).toEqual(['/contract.pdf']);
  });

  it('keeps only the last few documents, the last used longest, and shares a download running', async () => {
    const documents = limited();
    await Promise.all([documents.download(`${base}/a`), documents.download(`${base}/a`)]);
    await documents.download(`${base}/b`);
    await documents.download(`${base}/a`);
    await documents.download(`${base}/c`);
    await documents.download(`${base}/a`);
    await documents.download(`${base}/b`);
    expect(asked).toEqual(['/a', '/b', '/c', '/b']);
  });

  it.each<[string, string, PortErrorKind]>([
    ['plain http of another machine', 'http://example.test/contract.pdf', 'rejected'],
    ['a file', 'file:///etc/passwd', 'rejected'],
    ['another scheme', 'ftp://127.0.0.1/contract.pdf', 'rejected'],
    ['credentials in the address', 'http://merchant:secret@127.0.0.1/contract.pdf', 'rejected'],
    ['no address', 'contract.pdf', 'rejected'],
    ['more than the limit', '/big', 'failed'],
    ['no whole reply in time', '/slow', 'timeout'],
    ['nothing there', '/gone', 'notFound'],
    ['a server failure', '/broken', 'failed'],
    ['a redirect, which is not followed', '/moved', 'failed'],
  ])('refuses %s', async (_name, address, kind) => {
    const url = address.startsWith('/') ? `${base}${address}` : address;
    await expect(limited().download(url)).rejects.toMatchObject({ name: 'PortError', kind });
    if (!address.startsWith('/')) expect(asked).toEqual([]);
  });

  it('does not keep a failed download', async () => {
    const documents = limited();
    await expect(documents.download(`${base}/broken`)).rejects.toThrow();
    await expect(documents.download(`${base}/broken`)).rejects.toThrow();
    expect(asked).toEqual(['/broken', '/broken']);
  });

  describe('for a platform served elsewhere', () => {
    const port = () => new URL(base).port;
    it.each([
      ['the loopback address', (p: string) => `http://127.0.0.1:${p}/contract.pdf`],
      ['another loopback address', (p: string) => `http://127.8.9.10:${p}/contract.pdf`],
      ['localhost', (p: string) => `http://localhost:${p}/contract.pdf`],
      ['localhost over https', (p: string) => `https://LOCALHOST:${p}/contract.pdf`],
      ['a name under localhost', (p: string) => `https://files.localhost:${p}/contract.pdf`],
      ['the loopback address as one number', (p: string) => `http://2130706433:${p}/contract.pdf`],
      ['the loopback address in hexadecimal', (p: string) => `http://0x7f000001:${p}/contract.pdf`],
      ['the IPv6 loopback address', (p: string) => `http://[::1]:${p}/contract.pdf`],
      [
        'the loopback address mapped into IPv6',
        (p: string) => `https://[::ffff:127.0.0.1]:${p}/contract.pdf`,
      ],
      ['the unspecified address', (p: string) => `https://0.0.0.0:${p}/contract.pdf`],
    ])('refuses %s without asking it', async (_name, address) => {
      const documents = new DocumentDownload({ timeoutMs: 300 });
      await expect(documents.download(address(port()))).rejects.toMatchObject({
        name: 'PortError',
        kind: 'rejected',
      });
      expect(asked).toEqual([]);
    });
  });

  it('runs a few downloads at a time, the rest waiting their turn, and every one ends', async () => {
    const held: ServerResponse[] = [];
    let open = 0;
    let most = 0;
    routes['/held'] = (_request, response) => {
      open += 1;
      most = Math.max(most, open);
      response.on('finish', () => (open -= 1));
      held.push(response);
    };
    const documents = new DocumentDownload({ timeoutMs: 5000, maxRunning: 2, allowThisMachine: true });
    const names = ['a', 'b', 'c', 'd', 'e'];
    const all = Promise.all(names.map((name) => documents.download(`${base}/held?${name}`)));
    await expect.poll(() => held.length).toBe(2);
    // A request sent now reaches the server after any the downloads had sent already.
    await fetch(`${base}/probe`);
    expect(asked).toEqual(['/held?a', '/held?b', '/probe']);

    for (const _name of names) {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      held.shift()?.end('done');
    }
    expect((await all).map((one) => Buffer.from(one.bytes).toString())).toEqual(names.map(() => 'done'));
    expect(most).toBe(2);
    delete routes['/held'];
  });
});
