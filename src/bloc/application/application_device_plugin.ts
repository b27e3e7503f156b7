import type { MethodChannelPort } from '../../platform/method_channel';

/**
 * The device plugin's system operations used by the device upkeep (Android only). On this
 * platform the host implements neither yet: each call fails with PortError 'unavailable'.
 */
export interface ApplicationDevicePlugin {
  /** Whether the device is rooted. */
  checkSU(): Promise<boolean>;
  reboot(): Promise<void>;
}

/** The operations over the plugin's method channel. */
export function applicationDevicePluginOf(channel: MethodChannelPort): ApplicationDevicePlugin {
  return {
    async checkSU() {
      const rooted = await channel.invokeMethod('checkSU');
      if (typeof rooted !== 'boolean') throw new Error('checkSU gave no truth value');
      return rooted;
    },
    async reboot() {
      await channel.invokeMethod('reboot');
    },
  };
}
