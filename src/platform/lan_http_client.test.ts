/*
 * Checks which arguments the send schema accepts and how long the bridge waits for the call; no
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { lanHttpClientPort } from './lan_http_client';

// What the host checks before it opens a connection to another device on a page's behalf.
describe('lanHttpClientPort', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a POST with a form to an IPv4 device', {}, true],
    ['an IPv6 device', { address: '::1' }, true],
    ['a GET with a query', { method: 'GET', form: undefined, query: [['q', '1']] }, true],
    ['a host name', { address: 'printer.local' }, false],
    ['a path with a query', { path: '/speak?x=1' }, false],
    ['a GET with a form', { method: 'GET' }, false],
    ['port 0', { port: 0 }, false],
  ])('%s: accepted %s', (_name, change, accepted) => {
    const lan = {
      method: 'POST',
      address: '192.168.1.20',
      port: 8888,
      path: '/speak',
      form: [['a', '1']],
      timeoutMs: 10_000,
    };
    // Each change is spread over the valid POST, so the accepted GET must clear the form, while
    // the row changing only the method keeps it and is refused.
    expect(lanHttpClientPort.methods.send.safeParse([{ ...lan, ...change }]).success).toBe(accepted);
  });

  it('gives the bridge a wait a little longer than the request', () => {
    // The extra 5 seconds let the request's own limit run out first.
    expect(lanHttpClientPort.callTimeoutMs.send([{ timeoutMs: 10_000 }])).toBe(15_000);
  });
});
