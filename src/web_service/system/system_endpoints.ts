import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { BannerDto } from '../../json/merchant/banner_dto';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import { DeviceVariant } from '../../json/merchant/device_variant';
import { SystemConfig } from '../../json/merchant/system_config';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody, noBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_SYSTEM_CONFIG_PATH = endpointPath('/merchant/getSystemConfig', { logBodies: true });
export const GET_BANNER_LIST_PATH = endpointPath('/merchant/getBannerList', { logBodies: true });
export const CHECK_VERSION_PATH = endpointPath('/merchant/checkVersion', { logBodies: true });

/** The application kind the version check asks about. */
export const SHOP_APP_TYPE = 'SHOP_APP';

const systemConfigPayload = payloadType.record(SystemConfig);
const checkVersionPayload = payloadType.record(CheckVersionDto);

/** The configuration every device gets: server list, broker, tutorial links, advertisement, banners. */
export async function getSystemConfig(
  web: WebService,
  serverIndex: number,
  language: string,
  deviceVariant: DeviceVariant,
): Promise<GenericReplyData<SystemConfig>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_SYSTEM_CONFIG_PATH,
    headers,
    formBody({ deviceVariant: DeviceVariant.toJsonName(deviceVariant) }),
  );
  return parseGenericReplyDataWithType(reply.text(), systemConfigPayload);
}

/** The staff home tab's banners. */
export async function getBannerList(
  web: WebService,
  serverIndex: number,
  language: string,
): Promise<GenericReplyData<readonly BannerDto[]>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_BANNER_LIST_PATH, headers, noBody);
  return decodeOffThread('parseBannerList', reply.text());
}

/** What the version check tells the server about this build and device. */
export interface CheckVersionArguments {
  /** The build number, read as an integer. */
  readonly appVersion: number;
  readonly os: string;
  readonly manufacturer: string;
}

/** Asks whether this build must or may be replaced; no payload means no update exists. */
export async function checkVersion(
  web: WebService,
  serverIndex: number,
  language: string,
  { appVersion, os, manufacturer }: CheckVersionArguments,
): Promise<GenericReplyData<CheckVersionDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    CHECK_VERSION_PATH,
    headers,
    formBody({ appVersion: String(appVersion), os, manufacturer, appType: SHOP_APP_TYPE }),
  );
  return parseGenericReplyDataWithType(reply.text(), checkVersionPayload);
}
