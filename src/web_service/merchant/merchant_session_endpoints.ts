import type { GenericReplyData } from '../../json/generic_reply_data';
import { payloadType } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import type { WebService } from '../web_service';

/** Asks the server whether the session's token still holds: 0 it does, 1 the session is over. */
export const merchantCheckToken = defineEndpoint({
  path: '/auth/merchantCheckToken',
  auth: 'session',
  logBodies: true,
  fields: () => ({}),
  reply: payloadType.untyped,
});

const sendLogout = defineEndpoint({
  path: '/merchant/logout',
  auth: 'session',
  logBodies: true,
  fields: (merchantDeviceUUID: string) => ({ merchantDeviceUUID }),
  reply: payloadType.untyped,
});

/**
 * Tells the server that this device's session ends. Without a stored device UUID there is nothing
 * to name, so nothing is sent and the result is null.
 */
export async function logout(
  web: WebService,
  context: EndpointContext,
  preferences: Pick<SharedPreferencesUtils, 'getMerchantDeviceUUID'>,
): Promise<GenericReplyData<JsonValue> | null> {
  const merchantDeviceUUID = preferences.getMerchantDeviceUUID();
  if (merchantDeviceUUID === null) return null;
  return sendLogout(web, context, merchantDeviceUUID);
}
