/*
 * Drives the web push port with a fake stream in place of the browser's `EventSource`. `service`
 * builds a port whose settings, stream opener and token maker are all injected, and keeps the
 * opened addresses and the delivered messages for the tests to compare. Text given to `send` goes
 * through the `onmessage` handler that the port sets once `getToken` has run, so `received` shows
 * what passed its parsing and shape check.
 */
import { describe, expect, it } from 'vitest';
import { type AppSettings, appSettingsSchema } from '../app_settings';
import type { PushMessage } from '../push_messaging';
import { type PushStream, WebPushService } from './web_push_service';

function service(settings: Partial<AppSettings>) {
  const opened: { url: string; stream: PushStream }[] = [];
  const push = new WebPushService({
    settings: { get: async () => appSettingsSchema.parse(settings) },
    open: (url) => {
      const stream: PushStream = { onmessage: null, close: () => {} };
      opened.push({ url, stream });
      return stream;
    },
    newToken: () => 'token-1',
  });
  const received: PushMessage[] = [];
  push.subscribe('message', (message) => received.push(message));
  const send = (text: string) => opened[0]?.stream.onmessage?.(new MessageEvent('message', { data: text }));
  return { push, opened, received, send };
}

describe('the push port of a page', () => {
  it('without a push service gives no token and opens nothing', async () => {
    const { push, opened } = service({});
    expect(await push.getToken()).toBeNull();
    expect(push.availability().available).toBe(false);
    expect(opened).toEqual([]);
  });

  it("listens at the service's address with one token, and delivers each well-formed push in the foreground", async () => {
    const { push, opened, received, send } = service({ pushServiceUrl: 'http://127.0.0.1:7080/push/' });
    expect(await push.getToken()).toBe('token-1');
    expect(await push.getToken()).toBe('token-1');
    expect(await push.requestPermission({} as never)).toBe('authorized');
    // Two token requests and a permission request share one stream, and the setting's trailing
    // slash is not doubled.
    expect(opened.map((one) => one.url)).toEqual(['http://127.0.0.1:7080/push/token-1']);
    const message = { data: { body: '{"id":"m1"}' }, notification: { title: 'New order', body: 'Central' } };
    send('not json');
    // Valid JSON, but dropped because an entry of `data` is not a string.
    send(JSON.stringify({ data: { body: 7 } }));
    send(JSON.stringify(message));
    expect(received).toEqual([message]);
  });
});
