import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/**
 * The districts a shop can be placed in, grouped by area. Asked with the session's headers, so a
 * paired device may ask as well as a logged-in merchant.
 */
export const getAreaDistrict = defineEndpoint({
  path: '/merchant/restaurant/getAreaDistrict',
  auth: 'session',
  logBodies: true,
  reply: (text) => decodeOffThread('parseGetAreaDistrict', text),
});
