import { describe, expect, it } from 'vitest';
import { updateAddressRefusal } from './update_address';

const servers = ['https://api.platform.test/durudud-rest', 'http://10.0.0.5:8080'];

describe('updateAddressRefusal', () => {
  it.each([
    ['https://api.platform.test/download/app.apk', undefined],
    ['https://API.Platform.TEST/app.apk', undefined],
    ['https://api.platform.test:8443/app.apk', undefined],
    // A platform host reached over plain http still gives its packages over https only.
    ['https://10.0.0.5/app.apk', undefined],
    ['http://api.platform.test/app.apk', 'notHttps'],
    ['file:///sdcard/app.apk', 'notHttps'],
    ['javascript:alert(1)', 'notHttps'],
    ['https://evil.test/app.apk', 'notAPlatformHost'],
    ['https://cdn.api.platform.test/app.apk', 'notAPlatformHost'],
    ['https://api.platform.test.evil.test/app.apk', 'notAPlatformHost'],
    ['https://api.platform.test@evil.test/app.apk', 'credentials'],
    ['https://user:secret@api.platform.test/app.apk', 'credentials'],
    ['api.platform.test/app.apk', 'notAnAddress'],
    ['', 'notAnAddress'],
  ])('%s -> %s', (address, refusal) => {
    expect(updateAddressRefusal(address, servers)).toBe(refusal);
  });

  it('refuses everything while no server is configured', () => {
    expect(updateAddressRefusal('https://api.platform.test/app.apk', [])).toBe('notAPlatformHost');
  });
});
