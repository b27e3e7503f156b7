import { payloadType } from '../../json/generic_reply_data';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import { DeviceVariant } from '../../json/merchant/device_variant';
import { SystemConfig } from '../../json/merchant/system_config';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/** The application kind the version check asks about. */
export const SHOP_APP_TYPE = 'SHOP_APP';

/** The configuration every device gets: server list, broker, tutorial links, advertisement, banners. */
export const getSystemConfig = defineEndpoint({
  path: '/merchant/getSystemConfig',
  auth: 'session',
  logBodies: true,
  fields: (deviceVariant: DeviceVariant) => ({ deviceVariant: DeviceVariant.toJsonName(deviceVariant) }),
  reply: payloadType.record(SystemConfig),
});

/** The staff home tab's banners. */
export const getBannerList = defineEndpoint({
  path: '/merchant/getBannerList',
  auth: 'session',
  logBodies: true,
  reply: (text) => decodeOffThread('parseBannerList', text),
});

/** What the version check tells the server about this build and device. */
export interface CheckVersionArguments {
  /** The build number, read as an integer. */
  readonly appVersion: number;
  readonly os: string;
  readonly manufacturer: string;
}

/** Asks whether this build must or may be replaced; no payload means no update exists. */
export const checkVersion = defineEndpoint({
  path: '/merchant/checkVersion',
  auth: 'session',
  logBodies: true,
  fields: ({ appVersion, os, manufacturer }: CheckVersionArguments) => ({
    appVersion: String(appVersion),
    os,
    manufacturer,
    appType: SHOP_APP_TYPE,
  }),
  reply: payloadType.record(CheckVersionDto),
});
