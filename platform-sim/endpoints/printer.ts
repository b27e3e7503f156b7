import { randomUUID } from 'node:crypto';
import { requestedShop } from '../endpoint_helpers/shop_lookup';
import type { EndpointModule } from '../router';

/** A device's report of a failed print job: the platform keeps that it happened, and when. */
export const printerEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/device/notifyPrinterError', {
    auth: 'any',
    handler: (req, { state, session, now }) => {
      const shop = requestedShop(req, state, session);
      if (!('restUrlId' in shop)) return shop;
      const reportedBy =
        session?.kind === 'device' ? session.device.merchantDeviceUUID : (session?.account.username ?? '');
      state.printerErrorReports.push({
        id: randomUUID(),
        restUrlId: shop.restUrlId,
        reportedBy,
        reportedAt: now(),
      });
      return null;
    },
  });
};
