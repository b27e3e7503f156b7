import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { UserAuthenticate } from '../../json/merchant/user_authenticate';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { EndpointContext } from '../define_endpoint';
import { deviceFactFields, type ReportedDeviceFacts } from '../device_fact_fields';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Sends the password digest.
export const MERCHANT_USER_AUTHENTICATE_PATH = endpointPath('/auth/merchantUserAuthenticate', {
  logBodies: false,
});

export interface MerchantUserAuthenticateArguments {
  /** Lower-cased. */
  readonly username: string;
  /** The password digest; never the password. */
  readonly password: string;
  /** The shop chosen after a reply with code 2. */
  readonly restUrlId?: string | undefined;
  /** The answer to the migration question of a reply with code 1. */
  readonly migrateFromAdminDevice?: boolean | undefined;
  readonly device: ReportedDeviceFacts;
  /** This device's LAN address, when known. */
  readonly deviceIp?: string | undefined;
}

const userAuthenticatePayload = payloadType.record(UserAuthenticate);

/**
 * The login. The body names this device, and the device's stored UUID when it has one, so that
 * the server can register it under the account or find its registration.
 */
export async function merchantUserAuthenticate(
  web: WebService,
  { serverIndex, languageCode: language, signal }: EndpointContext,
  request: MerchantUserAuthenticateArguments,
  preferences: Pick<SharedPreferencesUtils, 'getMerchantDeviceUUID'>,
): Promise<GenericReplyData<UserAuthenticate>> {
  // Written out: the fields read the stored device UUID and the request's language.
  const merchantDeviceUUID = preferences.getMerchantDeviceUUID();
  const headers = await web.kesuUserHeaders(language);
  const fields = new Map<string, string>([
    ['username', request.username],
    ['password', request.password],
    ...deviceFactFields(request.device, language, request.deviceIp),
  ]);
  if (merchantDeviceUUID !== null) fields.set('merchantDeviceUUID', merchantDeviceUUID);
  if (request.restUrlId != null) fields.set('restUrlId', request.restUrlId);
  if (request.migrateFromAdminDevice != null) {
    fields.set('migrateFromAdminDevice', String(request.migrateFromAdminDevice));
  }
  const reply = await web.kesuRequest(
    serverIndex,
    MERCHANT_USER_AUTHENTICATE_PATH,
    headers,
    formBody(fields),
    { signal },
  );
  return parseGenericReplyDataWithType(reply.text(), userAuthenticatePayload);
}
