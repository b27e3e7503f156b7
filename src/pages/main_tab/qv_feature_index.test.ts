/*
 * Checks how the feature index treats its bounds and which host settings produce a banquet
 * address.
 */
import { describe, expect, it } from 'vitest';
import { banquetAdminUrl, getFunctionButtonTitle, getFunctionImage } from './qv_feature_index';

/**
 * Returns the key in brackets, so a looked-up title cannot be confused with the literal "ERROR".
 */
const l10n = { getLocalizedText: (key: string) => `<${key}>` };

describe('the feature index', () => {
  it.each([
    [0, '<queue>', 'assets/images/queue_icon.png'],
    [5, '<banquet>', 'assets/images/banquet_icon.png'],
    [6, 'ERROR', undefined],
    [-1, 'ERROR', undefined],
    [1.5, 'ERROR', undefined],
  ])('index %s is titled %s with the icon %s', (index, title, image) => {
    expect(getFunctionButtonTitle(l10n, index)).toBe(title);
    expect(getFunctionImage(index)).toBe(image);
  });

  // The refused hosts parse as URLs, but "evil.example.com#" yields the host "evil.example.com",
  // which differs from the setting and so gives undefined.
  it.each([
    ['www.platform.invalid', 'https://www.platform.invalid/banquet-admin'],
    ['web.example.com:8443', 'https://web.example.com:8443/banquet-admin'],
    [undefined, undefined],
    ['', undefined],
    ['evil.example.com/path', undefined],
    ['user@evil.example.com', undefined],
    ['evil.example.com#', undefined],
  ])('the banquet administration on the host %s is %s', (host, url) => {
    expect(banquetAdminUrl(host)).toBe(url);
  });
});
