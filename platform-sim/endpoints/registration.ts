import { badRequest } from '../endpoint_helpers/replies';
import { fail } from '../envelope';
import type { EndpointModule } from '../router';
import { simText } from '../sim_texts';

const VENUE_NOT_FOUND = 31;

/** The code of the demo venue's check-in poster, as its QR code carries it. */
export const DEMO_VENUE_QR_CODE = 'HKEN:DEMO0001:Harbour Dumpling Bar';

/** The venues the simulator knows by their poster's code: the shop's names and addresses. */
const venues: Readonly<Record<string, Record<string, string>>> = {
  [DEMO_VENUE_QR_CODE]: {
    eName: 'Harbour Dumpling Bar',
    tcName: '海港餃子館',
    scName: '海港饺子馆',
    eAddress: '8 Demo Pier Road, Sheung Wan',
    tcAddress: '上環示範碼頭道8號',
    scAddress: '上环示范码头道8号',
  },
};

/** The shop registration: finding a shop by its venue check-in poster. */
export const registrationEndpoints: EndpointModule = (registry) => {
  // Also asked before any login, by a payment terminal signing its shop up.
  registry.route('/merchant/registration/getRestaurantByLHSQrcode', {
    auth: 'none',
    handler: (req) => {
      const qrCode = req.field('qrCode');
      if (!qrCode) return badRequest('qrCode is missing');
      return venues[qrCode] ?? fail(VENUE_NOT_FOUND, simText('venueNotRecognised'));
    },
  });
};
