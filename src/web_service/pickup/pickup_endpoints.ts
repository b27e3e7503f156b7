import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { PickupConfig, type PickupTag } from '../../json/merchant/pickup_tag';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { type EndpointPath, endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_PICKUP_TAG_LIST_PATH = endpointPath('/merchant/pickup/getPickupTagList', {
  logBodies: true,
});
export const ADD_PICKUP_TAG_PATH = endpointPath('/merchant/pickup/addPickupTag', { logBodies: true });
export const REMOVE_PICKUP_TAG_PATH = endpointPath('/merchant/pickup/removePickupTag', { logBodies: true });
export const REMOVE_ALL_PICKUP_TAG_PATH = endpointPath('/merchant/pickup/removeAllPickupTag', {
  logBodies: true,
});
export const GET_PICKUP_CONFIG_PATH = endpointPath('/merchant/pickup/getPickupTagOrderConfig', {
  logBodies: true,
});
export const UPDATE_PICKUP_CONFIG_PATH = endpointPath('/merchant/pickup/updatePickupTagConfig', {
  logBodies: true,
});

const pickupConfigPayload = payloadType.record(PickupConfig);

/**
 * The shop's pickup tags in the server's order. Asked with the device token on a paired device,
 * so that a pickup TV with no staff signed in can show them.
 */
export async function getPickupTagList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<readonly PickupTag[]>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_PICKUP_TAG_LIST_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return decodeOffThread('parsePickupTagList', reply.text());
}

/** The changes are the staff's: they go with the user token whatever the device's session. */
async function changeTags(
  web: WebService,
  serverIndex: number,
  language: string,
  path: EndpointPath,
  fields: Readonly<Record<string, string>>,
): Promise<GenericReplyData<string>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, path, headers, formBody(fields));
  return parseGenericReplyDataWithType(reply.text(), payloadType.text);
}

export function addPickupTag(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  pickupTag: string,
): Promise<GenericReplyData<string>> {
  return changeTags(web, serverIndex, language, ADD_PICKUP_TAG_PATH, { restUrlId, pickupTag });
}

export function removePickupTag(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  pickupTag: string,
): Promise<GenericReplyData<string>> {
  return changeTags(web, serverIndex, language, REMOVE_PICKUP_TAG_PATH, { restUrlId, pickupTag });
}

export function removeAllPickupTag(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<string>> {
  return changeTags(web, serverIndex, language, REMOVE_ALL_PICKUP_TAG_PATH, { restUrlId });
}

export async function getPickupConfig(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<PickupConfig>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_PICKUP_CONFIG_PATH, headers, formBody({ restUrlId }));
  return parseGenericReplyDataWithType(reply.text(), pickupConfigPayload);
}

/**
 * Saves the order setting. The server reads the value inside configDtoStr as the text "true" or
 * "false", not as a JSON boolean, although it hands the setting back as a boolean.
 */
export async function updatePickupConfig(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  reverseOrder: boolean,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuUserHeaders(language);
  const configDtoStr = JSON.stringify({ reverseOrder: String(reverseOrder) });
  const reply = await web.kesuRequest(
    serverIndex,
    UPDATE_PICKUP_CONFIG_PATH,
    headers,
    formBody({ restUrlId, configDtoStr }),
  );
  return parseGenericReplyData(reply.text());
}
