import { payloadType } from '../../json/generic_reply_data';
import { TempShop } from '../../json/merchant/temp_shop';
import { defineEndpoint } from '../define_endpoint';

// A venue code is printed on a public poster; neither it nor the shop's names are secret.

/** The shop that a venue check-in poster's code belongs to, as the server knows it. */
export const getRestaurantByLHSQrcode = defineEndpoint({
  path: '/merchant/registration/getRestaurantByLHSQrcode',
  auth: 'user',
  logBodies: true,
  fields: (qrCode: string) => ({ qrCode }),
  reply: payloadType.record(TempShop),
});
