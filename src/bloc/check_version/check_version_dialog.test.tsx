import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import { DurUdudNavigatorObserver } from '../../navigation/dur_udud_navigator_observer';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { AppUpdate, defaultStorePages } from './app_update';

const PLATFORM = 'https://api.platform.test';
const PACKAGE = `${PLATFORM}/download/merchant-310.apk`;

afterEach(cleanup);

/** A staff device (no paired session) showing the dialog for an answer, on a system of `os`. */
async function showFor(fields: Partial<CheckVersionDto>, os = 'linux') {
  const opened: string[] = [];
  const observer = new DurUdudNavigatorObserver();
  const navigator = new Navigator({
    initialRoute: Route.page(() => <p>home</p>, { name: 'HomePage' }),
    observers: [observer],
  });
  renderWithApp(null, { navigator });
  const update = new AppUpdate({
    session: { isPairedDevice: false },
    deviceRole: { getDeviceType: () => null },
    device: { os },
    plugin: {
      getFileDownloadPath: async () => null,
      download: async () => '',
      install: async () => {},
      downloadAndInstall: async () => {},
    },
    urlLauncher: { canLaunchUrl: async () => true, launchUrl: async (url) => void opened.push(url) },
    downloads: { getString: () => null, setString: async () => {}, remove: async () => {} },
    serverUrls: () => [`${PLATFORM}/durudud-rest`],
    crashLog: () => {},
    log: { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} },
  });
  const dto = CheckVersionDto.create({
    updateVersion: 310,
    updateNow: false,
    showStoreDownloadButton: true,
    ...fields,
  });
  await act(() => update.handleCheckVersion(navigator, dto));
  return { navigator, observer, opened };
}

function backgroundOf(name: string): string {
  return screen.getByRole('button', { name }).style.getPropertyValue('--kesu-button-background');
}

const STORE = 'Download from the app store';
const DIRECT = 'Download directly';

describe('the update dialog on a staff device', () => {
  it('offers the close button, the text, the icon and one green store button that opens the store page', async () => {
    const { observer, opened, navigator } = await showFor({});
    expect(observer.routeSettingNameList).toEqual(['HomePage', 'CheckVersionDialog']);
    expect(screen.getByText('A new version is available. Please update the app.')).toBeTruthy();
    expect(document.querySelector('[data-icon="system_update"]')).not.toBeNull();
    expect(backgroundOf(STORE)).toBe('#17c400');
    expect(screen.queryByRole('button', { name: DIRECT })).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: STORE })));
    expect(opened).toEqual([defaultStorePages.googlePlay]);
    // The buttons leave the dialog open; only its close button shuts it.
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(navigator.routes).toHaveLength(1);
  });

  it('with a download address greys the store button and adds the direct download', async () => {
    const { opened } = await showFor({ updateDownloadPath: PACKAGE }, 'iOS');
    expect(backgroundOf(STORE)).toBe('#8b8b8b');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: DIRECT })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: STORE })));
    expect(opened).toEqual([PACKAGE, defaultStorePages.appStore]);
  });

  it('offers no way out of a forced update: no close button, and the back key does nothing', async () => {
    const { navigator } = await showFor({ updateNow: true });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['an address off the platform', 'https://mirror.example.test/merchant-310.apk'],
    ['an address over plain http', 'http://api.platform.test/merchant-310.apk'],
  ])('treats %s as no download address', async (_case, updateDownloadPath) => {
    await showFor({ updateDownloadPath });
    expect(screen.queryByRole('button', { name: DIRECT })).toBeNull();
    expect(backgroundOf(STORE)).toBe('#17c400');
  });

  it('without the store button and an address shows only its text and icon besides the close button', async () => {
    await showFor({ showStoreDownloadButton: false });
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Close',
    ]);
  });
});
