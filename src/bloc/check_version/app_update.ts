import type { CheckVersionDto } from '../../json/merchant/check_version_dto';
import type { Navigator } from '../../navigation/navigator';
import type { DeviceDetailUtils } from '../../utils/device_detail_utils';
import { createLogger, type Logger } from '../../utils/logger';
import { PreferenceKey } from '../../utils/preference_keys';
import { textOf } from '../../utils/value_object';
import type { RequestSession } from '../../web_service/request_dependencies';
import type { CrashLogSink } from '../dur_udud_bloc_observer';
import { isTvDisplay, type StoredDeviceRole } from './stored_device_role';
import { updateAddressRefusal } from './update_address';
import type { UpdateDevicePlugin } from './update_device_plugin';
import type { UrlLauncher } from './url_launcher';

/** The application's pages in the two stores. */
export interface StorePages {
  readonly appStore: string;
  readonly googlePlay: string;
}

export const defaultStorePages: StorePages = Object.freeze({
  appStore: 'https://apps.apple.com/app/id0000000000',
  googlePlay: 'https://play.google.com/store/apps/details?id=com.durudud.merchant',
});

/** Where the packages downloaded ahead are noted: the app's own preferences. */
export interface DownloadBookkeeping {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AppUpdateOptions {
  /** Whether the app runs as a paired device. */
  readonly session: RequestSession;
  readonly deviceRole: StoredDeviceRole;
  readonly device: Pick<DeviceDetailUtils, 'os'>;
  readonly plugin: UpdateDevicePlugin;
  readonly urlLauncher: UrlLauncher;
  readonly downloads: DownloadBookkeeping;
  /** The configured server addresses; updates come only from their hosts. */
  readonly serverUrls: () => readonly string[] | null;
  readonly crashLog: CrashLogSink;
  readonly log?: Logger;
  readonly storePages?: StorePages;
}

const reservedKeys: ReadonlySet<string> = new Set(Object.values(PreferenceKey));

/**
 * The bookkeeping key of a download: the address's last path piece. One that would overwrite a
 * preference of the app (a token, the persisted states) or is empty is not used.
 */
export function downloadKeyOf(url: string): string | undefined {
  const key = url.slice(url.lastIndexOf('/') + 1);
  return key === '' || reservedKeys.has(key) ? undefined : key;
}

/**
 * Carries out the version check's answer: the update dialog on a staff device, an unattended
 * update on a paired device other than a TV display.
 */
export class AppUpdate {
  readonly #options: AppUpdateOptions;
  readonly #log: Logger;

  constructor(options: AppUpdateOptions) {
    this.#options = options;
    this.#log = options.log ?? createLogger('AppUpdate');
  }

  /** Shows the answer to the user, or on a paired device updates without asking. */
  async handleCheckVersion(navigator: Navigator, dto: CheckVersionDto): Promise<void> {
    if (this.#options.session.isPairedDevice) {
      if (!isTvDisplay(this.#options.deviceRole)) await this.handleDeviceUpdate(dto);
      return;
    }
    const downloadPath = this.#permitted(dto.updateDownloadPath);
    // The dialog stays until its close button is pressed, which a forced update never offers. It
    // is fetched when an update is found, which few launches see.
    const { showCheckVersionDialog } = await import('./check_version_dialog');
    void showCheckVersionDialog(navigator, {
      updateNow: dto.updateNow,
      showStoreDownloadButton: dto.showStoreDownloadButton,
      hasDownloadPath: downloadPath !== undefined,
      onDownloadFromStore: () => void this.#open(this.#storePage()),
      onDownloadDirectly: () => {
        if (downloadPath !== undefined) void this.#open(downloadPath);
      },
    });
  }

  /**
   * The unattended update: on Android through the device plugin (a forced one at once, an
   * optional one downloaded at one check and installed at the next); elsewhere the download
   * address is opened.
   */
  async handleDeviceUpdate(dto: CheckVersionDto): Promise<void> {
    const url = this.#permitted(dto.updateDownloadPath);
    if (url === undefined) return;
    if (this.#options.device.os !== 'Android') {
      await this.#open(url);
      return;
    }
    if (dto.updateNow) {
      void this.downloadAndInstall(url);
      return;
    }
    if ((await this.getFileDownloadPath(url)) === null) void this.download(url);
    else void this.install(url);
  }

  async getFileDownloadPath(url: string): Promise<string | null> {
    try {
      return await this.#options.plugin.getFileDownloadPath(url);
    } catch (error) {
      this.#record('getFileDownloadPath', error);
      return null;
    }
  }

  async download(url: string): Promise<void> {
    try {
      const key = downloadKeyOf(url);
      if (key === undefined) {
        this.#log.error('download refused: the address names no package file', url);
        return;
      }
      const path = await this.#options.plugin.download(url);
      this.#options.downloads.setString(key, path).catch((error: unknown) => this.#record('download', error));
    } catch (error) {
      this.#record('download', error);
    }
  }

  async install(url: string): Promise<void> {
    try {
      const key = downloadKeyOf(url);
      const path = key === undefined ? null : this.#options.downloads.getString(key);
      if (key === undefined || path === null) return;
      try {
        await this.#options.plugin.install(path);
      } catch (error) {
        this.#record('install', error);
      }
      // Forgotten whatever the outcome, so that a broken package is downloaded afresh next time.
      await this.#options.downloads.remove(key);
    } catch (error) {
      this.#record('install', error);
    }
  }

  async downloadAndInstall(url: string): Promise<void> {
    try {
      await this.#options.plugin.downloadAndInstall(url);
    } catch (error) {
      this.#record('downloadAndInstall', error);
    }
  }

  /** The address when updates may come from it; a refused one is logged and treated as absent. */
  #permitted(address: string | undefined): string | undefined {
    if (address === undefined) return undefined;
    const refusal = updateAddressRefusal(address, this.#options.serverUrls() ?? []);
    if (refusal === undefined) return address;
    this.#log.error(`update address refused (${refusal})`, address);
    return undefined;
  }

  #storePage(): string {
    const pages = this.#options.storePages ?? defaultStorePages;
    return this.#options.device.os === 'iOS' ? pages.appStore : pages.googlePlay;
  }

  async #open(url: string): Promise<void> {
    try {
      const launcher = this.#options.urlLauncher;
      if (await launcher.canLaunchUrl(url)) await launcher.launchUrl(url);
    } catch (error) {
      this.#record('launchUrl', error);
    }
  }

  #record(routine: string, error: unknown): void {
    try {
      this.#options.crashLog(`${routine}\n${textOf(error)}`);
    } catch {
      // the crash log is a courtesy; its failure must not become the update's
    }
  }
}
