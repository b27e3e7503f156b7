import {
  MerchantDeviceLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { closeRoute } from '../../navigation/close_route';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import type { DeviceInfoPort } from '../../platform/device_info';
import { createLogger, type Logger } from '../../utils/logger';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import type { DeviceDetailSource } from '../exit_guard/code_pad_dependencies';
import { lazyPage, pageChunk } from '../lazy_page';
import type { DeviceInfoEntry } from './device_detail_dialog_view';
import { getIp } from './get_ip';

// Fetched when the dialog first opens: it shows only when the device is asked for it.
export const deviceDetailDialogView = pageChunk(() => import('./device_detail_dialog_view'));
const DeviceDetailDialogView = lazyPage(deviceDetailDialogView, (m) => m.DeviceDetailDialogView);

/** Where the dialog's values come from; all are read once, when it opens. */
export interface DeviceDetailDialogSources {
  readonly merchantBloc: { readonly state: MerchantState };
  readonly deviceDetailStorageCubit: Pick<DeviceDetailSource, 'state'>;
  /** `UserDetailStorageCubit`: only whether a user's detail is loaded counts. */
  readonly userDetailStorageCubit: { readonly state: StorageState<unknown> };
  readonly deviceInfo: Pick<DeviceInfoPort, 'getIpAddresses' | 'getNetworkState'>;
  /** `DeviceDetailUtils.appVersion`. */
  readonly appVersion: () => string;
  readonly log?: Logger;
}

const defaultLog = createLogger('DeviceDetailDialog');

function sessionText(state: MerchantState): string {
  if (state instanceof MerchantUserLoadSuccess) return 'user';
  if (state instanceof MerchantDeviceLoadSuccess) return 'device';
  return 'mode';
}

/** One opening of the device information dialog, with the values of that moment. */
export class DeviceDetailDialog {
  readonly #navigator: Navigator;
  readonly #sources: DeviceDetailDialogSources;
  #showing = false;
  #route: Route | undefined;
  /** Closed before its values were gathered: it must not open at all. */
  #withdrawn = false;

  constructor(navigator: Navigator, sources: DeviceDetailDialogSources) {
    this.#navigator = navigator;
    this.#sources = sources;
  }

  /** Gathers the values and opens the dialog; does not wait for it to close. */
  async show(): Promise<void> {
    if (this.#showing) return;
    this.#showing = true;
    const sources = this.#sources;
    const log = sources.log ?? defaultLog;
    let wifiName: string | undefined;
    try {
      wifiName = (await sources.deviceInfo.getNetworkState()).wifiName ?? undefined;
    } catch (error) {
      log.errorWithoutCrashlytics('the Wi-Fi network name could not be read', error);
    }
    const device = sources.deviceDetailStorageCubit.state;
    const user = sources.userDetailStorageCubit.state;
    const ip = await getIp(sources.deviceInfo);
    if (this.#withdrawn) return;

    let type: string | undefined;
    if (user instanceof StorageLoadSuccess) type = 'user';
    else if (device instanceof StorageLoadSuccess) type = `DeviceType.${device.data.deviceType}`;
    const entries: DeviceInfoEntry[] = [
      { labelKey: 'device_ip_address', value: ip },
      { labelKey: 'device_wifi_ssid', value: wifiName },
    ];
    if (device instanceof StorageLoadSuccess) {
      const setting = device.data.merchantDeviceSetting;
      entries.push({ labelKey: 'device_name', value: setting.deviceName });
      if (setting.deviceSettingVersion > 0) {
        entries.push({ labelKey: 'device_setting_version', value: String(setting.deviceSettingVersion) });
      }
    }
    entries.push({ labelKey: 'device_app_version', value: sources.appVersion() });
    const shownType = type === undefined || type === '' ? sessionText(sources.merchantBloc.state) : type;

    const route = Route.dialog(() => <DeviceDetailDialogView type={shownType} entries={entries} />, {
      name: 'DeviceDetailDialog',
      barrierDismissible: true,
    });
    this.#route = route;
    void this.#navigator.push(route);
  }

  /** Closes the dialog this object opened, if it is still open; a later `show` does not open it. */
  async hide(): Promise<void> {
    if (!this.#showing) return;
    this.#popDialog();
  }

  #popDialog(): void {
    this.#showing = false;
    this.#withdrawn = true;
    const route = this.#route;
    this.#route = undefined;
    // Closed by the user already: nothing else is closed in its place.
    if (route !== undefined) closeRoute(this.#navigator, route);
  }
}
