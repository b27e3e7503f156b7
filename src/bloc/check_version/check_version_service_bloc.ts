import type { DeviceDetailUtils } from '../../utils/device_detail_utils';
import { checkVersion } from '../../web_service/system/system_endpoints';
import type { WebService } from '../../web_service/web_service';
import { requestHolder } from '../request_holder';
import { type LanguageSource, MissingSessionValueError, type ServerIndexSource } from '../request_pattern';
import { ServiceRequested } from '../service_event';

export class CheckVersionServiceRequested extends ServiceRequested {}

export interface CheckVersionServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  readonly device: Pick<DeviceDetailUtils, 'os' | 'buildNumber' | 'manufacturer'>;
}

/**
 * The build number as the integer the server compares. One that is not a whole number is a fault
 * of this build, not of the server, so the request fails before it is sent and the index stays.
 */
export function appVersionOf(buildNumber: string): number {
  const version = /^[+-]?\d+$/.test(buildNumber.trim()) ? Number(buildNumber.trim()) : Number.NaN;
  if (!Number.isSafeInteger(version)) {
    throw new MissingSessionValueError(`the build number "${buildNumber}" is not a whole number`);
  }
  return version;
}

/**
 * Asks the server whether this build must or may be replaced. A success without payload means no
 * update is offered; there is no retry.
 */
export class CheckVersionServiceBloc extends requestHolder({
  event: CheckVersionServiceRequested,
  payloadType: 'CheckVersionDto',
  send: (_event, web, context, { device }: CheckVersionServiceBlocOptions) =>
    checkVersion(web, context, {
      appVersion: appVersionOf(device.buildNumber),
      os: device.os,
      manufacturer: device.manufacturer,
    }),
}) {}
