import { type GenericReplyData, parseGenericReplyData } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const MERCHANT_CHECK_TOKEN_PATH = endpointPath('/auth/merchantCheckToken', { logBodies: true });
export const MERCHANT_LOGOUT_PATH = endpointPath('/merchant/logout', { logBodies: true });

/** Asks the server whether the session's token still holds: 0 it does, 1 the session is over. */
export async function merchantCheckToken(
  web: WebService,
  serverIndex: number,
  language: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(serverIndex, MERCHANT_CHECK_TOKEN_PATH, headers, formBody({}));
  return parseGenericReplyData(reply.text());
}

/**
 * Tells the server that this device's session ends. Without a stored device UUID there is nothing
 * to name, so nothing is sent and the result is null.
 */
export async function logout(
  web: WebService,
  serverIndex: number,
  language: string,
  preferences: Pick<SharedPreferencesUtils, 'getMerchantDeviceUUID'>,
): Promise<GenericReplyData<JsonValue> | null> {
  const merchantDeviceUUID = preferences.getMerchantDeviceUUID();
  if (merchantDeviceUUID === null) return null;
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    MERCHANT_LOGOUT_PATH,
    headers,
    formBody({ merchantDeviceUUID }),
  );
  return parseGenericReplyData(reply.text());
}
