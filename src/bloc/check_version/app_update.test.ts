import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { MethodChannelHost } from '../../../host/ports/method_channel_host';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import { Navigator } from '../../navigation/navigator';
import { SharedPreferences } from '../../utils/shared_preferences';
import { AppUpdate } from './app_update';
import { updateDevicePluginOf } from './update_device_plugin';

const PLATFORM = 'https://api.platform.test';
const PACKAGE = `${PLATFORM}/download/merchant-310.apk`;
const LOCAL_PATH = '/data/downloads/merchant-310.apk';

let dir: string;
let preferences: SharedPreferences;
let channel: MethodChannelHost;
let calls: Array<[string, unknown]>;
let opened: string[];
let crashLog: string[];
let errors: string[];

function dto(fields: { updateNow: boolean; updateDownloadPath?: string }): CheckVersionDto {
  return CheckVersionDto.create({ updateVersion: 310, showStoreDownloadButton: true, ...fields });
}

/** A native method that records its calls and answers with `answer`. */
function nativeMethod(name: string, answer: (args: unknown) => unknown = () => null): void {
  channel.registerMethod(name, (args) => {
    calls.push([name, args]);
    return answer(args);
  });
}

function appUpdate(device: { os: string; role?: string | null; paired?: boolean }): AppUpdate {
  return new AppUpdate({
    session: { isPairedDevice: device.paired ?? true },
    deviceRole: { getDeviceType: () => device.role ?? 'kiosk' },
    device: { os: device.os },
    plugin: updateDevicePluginOf(channel),
    urlLauncher: {
      canLaunchUrl: async (url) => url.startsWith('https:'),
      launchUrl: async (url) => void opened.push(url),
    },
    downloads: preferences,
    serverUrls: () => [`${PLATFORM}/durudud-rest`],
    crashLog: (text) => crashLog.push(text),
    log: {
      info: () => {},
      error: (message) => void errors.push(message),
      errorWithoutCrashlytics: () => {},
    },
  });
}

const navigator = new Navigator();

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'app-update-'));
  preferences = await SharedPreferences.open(await FilePreferenceStore.open(join(dir, 'app.json')));
  channel = new MethodChannelHost();
  calls = [];
  opened = [];
  crashLog = [];
  errors = [];
});
// A download under way when the test ends may still write its file as the folder goes.
afterEach(() => rm(dir, { recursive: true, force: true, maxRetries: 5 }));

describe('the unattended update of a paired Android device', () => {
  it('downloads an optional update at one check, installs it at the next, then forgets it', async () => {
    let downloaded: string | null = null;
    nativeMethod('getFileDownloadPath', () => downloaded);
    nativeMethod('download', () => {
      downloaded = LOCAL_PATH;
      return LOCAL_PATH;
    });
    nativeMethod('install');
    const update = appUpdate({ os: 'Android' });

    await update.handleCheckVersion(navigator, dto({ updateNow: false, updateDownloadPath: PACKAGE }));
    await vi.waitUntil(() => preferences.getString('merchant-310.apk') !== null);
    expect(preferences.getString('merchant-310.apk')).toBe(LOCAL_PATH);

    await update.handleCheckVersion(navigator, dto({ updateNow: false, updateDownloadPath: PACKAGE }));
    await vi.waitUntil(() => preferences.getString('merchant-310.apk') === null);
    expect(calls).toEqual([
      ['getFileDownloadPath', { url: PACKAGE }],
      ['download', { url: PACKAGE }],
      ['getFileDownloadPath', { url: PACKAGE }],
      ['install', { path: LOCAL_PATH }],
    ]);
  });

  it('downloads and installs a forced update at once', async () => {
    nativeMethod('downloadAndInstall');
    await appUpdate({ os: 'Android' }).handleDeviceUpdate(
      dto({ updateNow: true, updateDownloadPath: PACKAGE }),
    );
    await vi.waitUntil(() => calls.length === 1);
    expect(calls).toEqual([['downloadAndInstall', { url: PACKAGE }]]);
  });

  it('forgets a package whose installation failed, so that the next check downloads it again', async () => {
    await preferences.setString('merchant-310.apk', LOCAL_PATH);
    nativeMethod('install', () => {
      throw new Error('package is corrupt');
    });
    await appUpdate({ os: 'Android' }).install(PACKAGE);
    expect(preferences.getString('merchant-310.apk')).toBeNull();
    expect(crashLog).toEqual(['install\nPortError(failed): package is corrupt']);
  });

  it('records the plugin being absent on this platform and lets nothing escape', async () => {
    await appUpdate({ os: 'Android' }).handleDeviceUpdate(
      dto({ updateNow: false, updateDownloadPath: PACKAGE }),
    );
    await vi.waitUntil(() => crashLog.length === 2);
    expect(crashLog.map((line) => line.split('\n')[0])).toEqual(['getFileDownloadPath', 'download']);
    expect(crashLog[1]).toContain('PortError(unavailable)');
  });

  it('will not let a download address overwrite a preference of the app', async () => {
    await preferences.setString('merchantUserToken', 'user-token');
    nativeMethod('download', () => LOCAL_PATH);
    await appUpdate({ os: 'Android' }).download(`${PLATFORM}/merchantUserToken`);
    expect(calls).toEqual([]);
    expect(preferences.getString('merchantUserToken')).toBe('user-token');
  });
});

describe('handleCheckVersion on a paired device', () => {
  it('opens the download address on a system other than Android', async () => {
    await appUpdate({ os: 'linux' }).handleCheckVersion(
      navigator,
      dto({ updateNow: true, updateDownloadPath: PACKAGE }),
    );
    expect(opened).toEqual([PACKAGE]);
  });

  it.each([
    ['a TV display, whatever the answer', { os: 'Android', role: 'tv' }, PACKAGE],
    ['an answer without a download address', { os: 'Android' }, undefined],
    ['an address off the platform', { os: 'Android' }, 'https://mirror.example.test/merchant-310.apk'],
    ['an address over plain http', { os: 'linux' }, `http://api.platform.test/merchant-310.apk`],
  ])('does nothing for %s', async (_case, device, updateDownloadPath) => {
    for (const method of ['getFileDownloadPath', 'download', 'install', 'downloadAndInstall'])
      nativeMethod(method);
    const update = appUpdate(device);
    await update.handleCheckVersion(navigator, dto({ updateNow: true, updateDownloadPath }));
    await update.handleCheckVersion(navigator, dto({ updateNow: false, updateDownloadPath }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
    expect(opened).toEqual([]);
    expect(navigator.routes).toEqual([]);
  });

  it('logs a refused address', async () => {
    await appUpdate({ os: 'Android' }).handleDeviceUpdate(
      dto({ updateNow: true, updateDownloadPath: 'https://mirror.example.test/merchant-310.apk' }),
    );
    expect(errors).toEqual(['update address refused (notAPlatformHost)']);
  });
});
