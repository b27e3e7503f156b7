/*
 * Runs sample argument lists through the argument schemas of `platformHttpPort` and reads only the
 * `success` flag, so no request is sent and no host is needed. The post cases share one valid
 * multipart request and vary it by spreading changes over a copy, which leaves the shared object
 * untouched between cases. The download cases pass bare addresses with the expected verdict beside
 * each.
 */
import { describe, expect, it } from 'vitest';
import { MAX_HTTP_TIMEOUT_MS, type PlatformHttpRequest, platformHttpPort } from './platform_http';

// The schemas are what the host checks on every call from a page; a loose one lets a page smuggle
// header lines, local addresses or endless waits past the bridge.
describe('platformHttpPort', () => {
  // The line break and the Chinese file name are deliberate: form fields and file names may be any
  // text, while header values are held to Latin-1 without line breaks.
  const request: PlatformHttpRequest = {
    url: 'https://api.example.test/merchant/getBannerList',
    headers: [
      ['X-LANG', 'TC'],
      ['X-APP-ID', '42'],
    ],
    body: {
      kind: 'multipart',
      fields: [['remark', '多行\n文字']],
      files: [
        {
          name: 'image',
          fileName: '門面.jpg',
          contentType: 'image/jpeg',
          source: { kind: 'bytes', bytes: new Uint8Array([1]) },
        },
      ],
    },
    timeoutMs: 10_000,
  };

  it('accepts a well-formed request and gives the bridge a wait a little longer than the request', () => {
    expect(platformHttpPort.methods.post.safeParse([request]).success).toBe(true);
    // The request's own 10_000 ms plus the 5_000 ms bridge margin.
    expect(platformHttpPort.callTimeoutMs.post([request])).toBe(15_000);
  });

  it.each<[string, Partial<PlatformHttpRequest> | Record<string, unknown>]>([
    ['a file address', { url: 'file:///etc/passwd' }],
    ['a header name with a blank', { headers: [['X LANG', 'TC']] }],
    ['a header value with a line break', { headers: [['X-LANG', 'TC\r\nX-Evil: 1']] }],
    ['a header value beyond Latin-1', { headers: [['X-SHOP', '點心']] }],
    ['no time-out', { timeoutMs: 0 }],
    ['a time-out too long', { timeoutMs: MAX_HTTP_TIMEOUT_MS + 1 }],
    [
      'file bytes as a plain list',
      {
        body: {
          ...request.body,
          files: [{ name: 'f', fileName: 'f', contentType: 'x/y', source: { kind: 'bytes', bytes: [1] } }],
        },
      },
    ],
    ['an abort id with a slash', { abortId: 'a/b' }],
    ['an empty abort id', { abortId: '' }],
  ])('refuses %s', (_name, change) => {
    // `change` is spread last, so it replaces a whole top-level property; the rest stays valid,
    // and a refusal can only come from that property.
    expect(platformHttpPort.methods.post.safeParse([{ ...request, ...change }]).success).toBe(false);
  });

  it('takes an abort id on a request and in an abort call, and refuses any other shape', () => {
    expect(platformHttpPort.methods.post.safeParse([{ ...request, abortId: 'f00d-12' }]).success).toBe(true);
    expect(platformHttpPort.methods.abort.safeParse(['f00d-12']).success).toBe(true);
    expect(platformHttpPort.methods.abort.safeParse([12]).success).toBe(false);
    // One character over the limit of 64.
    expect(platformHttpPort.methods.abort.safeParse(['x'.repeat(65)]).success).toBe(false);
  });
});

describe('platformHttpPort download', () => {
  it.each([
    ['https://files.example.test/contract.pdf', true],
    ['http://127.0.0.1:9/contract.pdf', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is let through the bridge: %s', (url, accepted) => {
    // The schema looks at the scheme, not at which host plain http names.
    expect(platformHttpPort.methods.download.safeParse([{ url }]).success).toBe(accepted);
  });
});
