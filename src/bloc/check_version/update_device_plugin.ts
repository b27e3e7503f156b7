import type { MethodChannelPort } from '../../platform/method_channel';

/**
 * The device plugin's package operations (Android only). On this platform the host implements
 * none of them yet: each call fails with PortError 'unavailable'.
 */
export interface UpdateDevicePlugin {
  /** The local path of the file already downloaded from `url`, or nothing. */
  getFileDownloadPath(url: string): Promise<string | null>;
  /** Downloads the package and gives its local path. */
  download(url: string): Promise<string>;
  /** Starts installing a downloaded package. */
  install(path: string): Promise<void>;
  /** Downloads the package and installs it. */
  downloadAndInstall(url: string): Promise<void>;
}

/** The operations over the plugin's method channel. */
export function updateDevicePluginOf(channel: MethodChannelPort): UpdateDevicePlugin {
  return {
    async getFileDownloadPath(url) {
      const path = await channel.invokeMethod('getFileDownloadPath', { url });
      return typeof path === 'string' && path !== '' ? path : null;
    },
    async download(url) {
      const path = await channel.invokeMethod('download', { url });
      if (typeof path !== 'string' || path === '') throw new Error('download gave no local path');
      return path;
    },
    async install(path) {
      await channel.invokeMethod('install', { path });
    },
    async downloadAndInstall(url) {
      await channel.invokeMethod('downloadAndInstall', { url });
    },
  };
}
