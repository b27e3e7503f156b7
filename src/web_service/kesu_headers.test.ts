/*
 * Checks which headers a request carries and in what order, first by calling buildKesuHeaders
 * directly, then through a WebService built over an in-memory token store and an HTTP port that
 * rejects any post. The first group compares whole lists of pairs, so order counts; the second
 * looks up single headers, mainly to see which stored token was chosen. For kesuHeaders that
 * choice depends on the isPairedDevice value given to init, which must come first and can be given
 * only once.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformHttp } from '../platform/platform_http';
import { buildKesuHeaders } from './kesu_headers';
import type { RequestTokenStore } from './request_dependencies';
import { WebService } from './web_service';

const device = { os: 'Android', buildNumber: '305' };

describe('buildKesuHeaders', () => {
  it.each([
    [
      'no token: no X-AUTH-TOKEN at all',
      null,
      undefined,
      [
        ['X-LANG', 'TC'],
        ['X-OS', 'Android'],
        ['X-APP-ID', '305'],
      ],
    ],
    [
      'an empty token counts as none',
      '',
      undefined,
      [
        ['X-LANG', 'TC'],
        ['X-OS', 'Android'],
        ['X-APP-ID', '305'],
      ],
    ],
    [
      'a token first',
      't1',
      undefined,
      [
        ['X-AUTH-TOKEN', 't1'],
        ['X-LANG', 'TC'],
        ['X-OS', 'Android'],
        ['X-APP-ID', '305'],
      ],
    ],
    [
      'extra headers after the fixed ones, in their order',
      't1',
      { 'Content-Type': 'application/json', 'X-EXTRA': '1' },
      [
        ['X-AUTH-TOKEN', 't1'],
        ['X-LANG', 'TC'],
        ['X-OS', 'Android'],
        ['X-APP-ID', '305'],
        ['Content-Type', 'application/json'],
        ['X-EXTRA', '1'],
      ],
    ],
    [
      'an extra header named like a fixed one replaces its value in place',
      null,
      new Map([
        ['X-LANG', 'EN'],
        ['Z', 'z'],
      ]),
      [
        ['X-LANG', 'EN'],
        ['X-OS', 'Android'],
        ['X-APP-ID', '305'],
        ['Z', 'z'],
      ],
    ],
  ])('%s', (_, token, extra, expected) => {
    // Spreading the Map gives its pairs in insertion order, so toEqual checks order as well as
    // values. In the last row 'X-LANG' is set to 'TC' and then to 'EN'; a Map keeps a key's first
    // position, so it stays ahead of 'X-OS'.
    expect([...buildKesuHeaders(token, 'TC', device, extra)]).toEqual(expected);
  });
});

describe('the header builders of the web service', () => {
  const unusedHttp: Pick<PlatformHttp, 'post' | 'abort'> = {
    post: () => Promise.reject(new Error('no request is sent here')),
    abort: async () => {},
  };

  // Leaving out pairedDevice skips init, for the tests that need a service without it. The store
  // reads `tokens` at each call, so a test can change the object afterwards.
  function service(tokens: { user?: string; device?: string }, pairedDevice?: boolean): WebService {
    const store: RequestTokenStore = {
      getUserToken: () => tokens.user,
      getDeviceToken: async () => tokens.device,
      getToken: async () => tokens.user ?? tokens.device,
    };
    const web = new WebService({
      http: unusedHttp,
      servers: { urlAt: () => 'http://127.0.0.1:9' },
      tokens: store,
      device,
      logger: { info() {}, error() {} },
    });
    if (pairedDevice !== undefined) web.init({ isPairedDevice: pairedDevice });
    return web;
  }

  it.each([
    [
      'a paired device sends its device token even with a user token stored',
      true,
      { user: 'U', device: 'D' },
      'D',
    ],
    ['a user session sends the user token', false, { user: 'U', device: 'D' }, 'U'],
    ['without a user token, the device token', false, { device: 'D' }, 'D'],
    ['without any token, none', false, {}, undefined],
  ])('kesuHeaders: %s', async (_, paired, tokens, expected) => {
    const headers = await service(tokens, paired).kesuHeaders('SC');
    expect(headers.get('X-AUTH-TOKEN')).toBe(expected);
    expect(headers.get('X-LANG')).toBe('SC');
  });

  it('kesuUserHeaders and kesuDeviceHeaders take their own token whatever the session', async () => {
    const web = service({ user: 'U', device: 'D' }, true);
    expect((await web.kesuUserHeaders('EN')).get('X-AUTH-TOKEN')).toBe('U');
    expect((await web.kesuDeviceHeaders('EN')).get('X-AUTH-TOKEN')).toBe('D');
    // No init here: kesuUserHeaders works without it. With only a device token stored it sends no
    // token, where kesuHeaders would fall back to 'D'.
    expect((await service({ device: 'D' }).kesuUserHeaders('EN')).has('X-AUTH-TOKEN')).toBe(false);
  });

  it('kesuHeaders fails before init, and init works only once', async () => {
    const web = service({ user: 'U' });
    await expect(web.kesuHeaders('EN')).rejects.toThrow(/init has not been called/);
    web.init({ isPairedDevice: false });
    expect(() => web.init({ isPairedDevice: true })).toThrow(/already set/);
    // Still 'U' after the refused second init: a paired device would send the device token, and
    // this store holds none.
    expect((await web.kesuHeaders('EN')).get('X-AUTH-TOKEN')).toBe('U');
  });

  it('reads the token again for every request', async () => {
    const tokens: { user?: string } = {};
    const web = service(tokens, false);
    expect((await web.kesuHeaders('EN')).has('X-AUTH-TOKEN')).toBe(false);
    // The store sees this change at once; a token remembered from the first call would leave the
    // next one without the header.
    tokens.user = 'fresh';
    expect((await web.kesuHeaders('EN')).get('X-AUTH-TOKEN')).toBe('fresh');
  });
});
