import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeHttpClient } from './node_http_client';

const OK =
  'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: keep-alive\r\nKeep-Alive: timeout=5\r\n\r\nok';

/**
 * A server on raw sockets, so that a test decides what each connection does with each request:
 * `onRequest(connection, index)` gets the connection's number and the request's number on it.
 */
async function rawServer(
  onRequest: (connection: Socket, connectionIndex: number, requestIndex: number) => void,
) {
  const sockets: Socket[] = [];
  const server: Server = createServer((socket) => {
    const index = sockets.push(socket) - 1;
    let requests = 0;
    let buffered = '';
    socket.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('latin1');
      // Each test request is a body-less GET: its head is the whole of it.
      while (buffered.includes('\r\n\r\n')) {
        buffered = buffered.slice(buffered.indexOf('\r\n\r\n') + 4);
        onRequest(socket, index, requests++);
      }
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = new URL(`http://127.0.0.1:${(server.address() as AddressInfo).port}/x`);
  const close = () => {
    for (const socket of sockets) socket.destroy();
    return new Promise((resolve) => server.close(resolve));
  };
  return { url, close, connections: () => sockets.length };
}

describe('NodeHttpClient connections', () => {
  const servers: { close(): Promise<unknown> }[] = [];
  afterEach(async () => {
    for (const server of servers.splice(0)) await server.close();
  });

  const get = (client: NodeHttpClient, url: URL) =>
    client.send({ method: 'GET', url, headers: [], body: null, timeoutMs: 2000 });

  it('sends exchanges with the same server one after the other on one connection', async () => {
    const raw = await rawServer((socket) => socket.write(OK));
    servers.push(raw);
    const client = new NodeHttpClient();
    for (let i = 0; i < 3; i++) expect((await get(client, raw.url)).status).toBe(200);
    expect(raw.connections()).toBe(1);
  });

  it('sends a request again, once, on a new connection when the kept one turns out closed', async () => {
    // The first connection answers once, then resets as the next request arrives: a server that
    // dropped the idle connection just as the request went out.
    const raw = await rawServer((socket, connection, request) => {
      if (connection === 0 && request === 1) socket.resetAndDestroy();
      else socket.write(OK);
    });
    servers.push(raw);
    const client = new NodeHttpClient();
    await get(client, raw.url);
    const reply = await get(client, raw.url);
    expect(new TextDecoder().decode(reply.body)).toBe('ok');
    expect(raw.connections()).toBe(2);
  });

  it('fails as socket when the new connection is reset too, without a third try', async () => {
    const raw = await rawServer((socket, connection, request) => {
      if (connection === 0 && request === 0) socket.write(OK);
      else socket.resetAndDestroy();
    });
    servers.push(raw);
    const client = new NodeHttpClient();
    await get(client, raw.url);
    await expect(get(client, raw.url)).rejects.toMatchObject({ kind: 'socket' });
    expect(raw.connections()).toBe(2);
  });
});
