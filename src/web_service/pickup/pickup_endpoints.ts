import { payloadType } from '../../json/generic_reply_data';
import { PickupConfig } from '../../json/merchant/pickup_tag';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/**
 * The shop's pickup tags in the server's order. Asked with the device token on a paired device,
 * so that a pickup TV with no staff signed in can show them.
 */
export const getPickupTagList = defineEndpoint({
  path: '/merchant/pickup/getPickupTagList',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: (text) => decodeOffThread('parsePickupTagList', text),
});

// The changes are the staff's: they go with the user token whatever the device's session.

export const addPickupTag = defineEndpoint({
  path: '/merchant/pickup/addPickupTag',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, pickupTag: string) => ({ restUrlId, pickupTag }),
  reply: payloadType.text,
});

export const removePickupTag = defineEndpoint({
  path: '/merchant/pickup/removePickupTag',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, pickupTag: string) => ({ restUrlId, pickupTag }),
  reply: payloadType.text,
});

export const removeAllPickupTag = defineEndpoint({
  path: '/merchant/pickup/removeAllPickupTag',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.text,
});

export const getPickupConfig = defineEndpoint({
  path: '/merchant/pickup/getPickupTagOrderConfig',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.record(PickupConfig),
});

/**
 * Saves the order setting. The server reads the value inside configDtoStr as the text "true" or
 * "false", not as a JSON boolean, although it hands the setting back as a boolean.
 */
export const updatePickupConfig = defineEndpoint({
  path: '/merchant/pickup/updatePickupTagConfig',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, reverseOrder: boolean) => ({
    restUrlId,
    configDtoStr: JSON.stringify({ reverseOrder: String(reverseOrder) }),
  }),
  reply: payloadType.untyped,
});
