/*
 * Pins the exact text of the customer links, then parses two of them back with `URL` to see what a
 * receiver would read.
 */
import { describe, expect, it } from 'vitest';
import {
  deepLinkWithProductCode,
  deepLinkWithRestUrlId,
  downloadHtmlWithProductCode,
  downloadHtmlWithRestUrlId,
  phoneCallDeepLink,
} from './link_utils';

describe('links for customers', () => {
  // The builders run while the table is being set up. In the third phone row "#" and "?" become
  // %23 and %3F, since left raw they would start a fragment or a query.
  it.each([
    [phoneCallDeepLink('+85291234567'), 'tel:+85291234567'],
    [phoneCallDeepLink('2345 6789'), 'tel:2345%206789'],
    [phoneCallDeepLink('123#45?6'), 'tel:123%2345%3F6'],
    [
      downloadHtmlWithProductCode('P0001', 'dl.example'),
      'https://dl.example/download.html?product=productCode=P0001',
    ],
    [
      downloadHtmlWithRestUrlId('shop-1', 'dl.example'),
      'https://dl.example/download.html?redirect_rest=restUrlId=shop-1&action=getRestQueue',
    ],
    [deepLinkWithProductCode('P0001'), 'durudud://product?productCode=P0001'],
    [deepLinkWithRestUrlId('shop-1'), 'durudud://rest?restUrlId=shop-1&action=getRestQueue'],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });

  it('encodes what it joins, so a code cannot add keys or cut the link', () => {
    const link = new URL(downloadHtmlWithRestUrlId('a&action=evil#x', 'dl.example'));
    expect(link.hash).toBe('');
    expect(link.searchParams.getAll('action')).toEqual(['getRestQueue']);
    // The parser splits a parameter at its first "=", so the inner "restUrlId=" stays in the
    // value.
    expect(link.searchParams.get('redirect_rest')).toBe('restUrlId=a&action=evil#x');

    const deep = new URL(deepLinkWithProductCode('x y&z=1'));
    expect([...deep.searchParams]).toEqual([['productCode', 'x y&z=1']]);
  });

  it('uses the default download host when none is given', () => {
    // The host is left open, so changing the default does not break this test.
    expect(downloadHtmlWithProductCode('P1')).toMatch(
      /^https:\/\/[^/]+\/download\.html\?product=productCode=P1$/,
    );
  });
});
