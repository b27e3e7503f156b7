// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebAppLinkSource } from './web_app_links';

const link = 'durudud-merchant://tran?type=QUEUE&tranId=T1';
/**
 * Every source listens on the same jsdom window. One left over from an earlier test would handle
 * popstate first and take the link out of the address before the newer source could read it.
 */
const sources: WebAppLinkSource[] = [];

function openAt(address: string): WebAppLinkSource {
  // The address must be set first, since the constructor reads the launching link.
  window.history.replaceState(null, '', address);
  const source = new WebAppLinkSource(window);
  sources.push(source);
  return source;
}

afterEach(() => {
  for (const source of sources.splice(0)) source.dispose();
});

describe('WebAppLinkSource', () => {
  it('takes the launching link out of the address, leaving the rest of it', async () => {
    // Encoding keeps the link's own '&' from ending the parameter, which would cut off tranId.
    const source = openAt(`/app/?mode=kiosk&link=${encodeURIComponent(link)}#token=t1`);
    expect(await source.initialLink()).toBe(link);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/app/?mode=kiosk#token=t1',
    );
  });

  it('has no launching link when the address carries none', async () => {
    expect(await openAt('/app/').initialLink()).toBeNull();
  });

  it('delivers a link of a later same-page navigation', () => {
    const source = openAt('/app/');
    const received: string[] = [];
    source.subscribe('link', (delivered) => received.push(delivered));
    window.history.pushState(null, '', `/app/?link=${encodeURIComponent(link)}`);
    // pushState fires no popstate of its own, so the event is dispatched by hand.
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.history.pushState(null, '', '/app/?other=1');
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The second navigation carries no link, so it delivers nothing and its address is left
    // untouched.
    expect(received).toEqual([link]);
    expect(window.location.search).toBe('?other=1');
  });
});
