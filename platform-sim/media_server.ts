import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import QRCode from 'qrcode';
import sirv from 'sirv';
import { SIM_MEDIA_PATH, SIM_WEB_BASE_URL } from './endpoint_helpers/media_urls';
import { drawCouponPicture } from './endpoint_helpers/rack_product_wire';
import { isTileAddress, TileCache } from './map_tiles';
import { VALUE_UP_PICTURE_PATH } from './rack_product_seed';
import type { SimState } from './sim_state';

/** The simulator's own pictures, drawn for it and kept beside this file. */
const MEDIA_DIR = join(import.meta.dirname, 'media');

const QR_PATH = /^\/qr\/([A-Za-z0-9_-]{1,64})\.png$/;
const TEMP_PATH = /^\/temp\/([A-Za-z0-9-]{1,64}\.[a-z0-9]{1,5})$/;
const SHOP_PICTURE_PATH = /^\/shop\/[A-Za-z0-9-]{1,64}\.[a-z0-9]{1,5}$/;
const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.png$/;
const CONTRACT_PATH = /^\/contract\/([A-Za-z0-9_-]{1,64})\.pdf$/;
const STORED_PATH = /^\/(stored\/[a-z]{1,16}\/[A-Za-z0-9-]{1,64}\.[a-z0-9]{1,5})$/;

export function isMediaPath(path: string): boolean {
  return path.startsWith(`${SIM_MEDIA_PATH}/`);
}

/**
 * Serves the pictures the simulator's records name, as the platform's media store would: the
 * drawn banners, each shop's QR code and contract, and the public temporary uploads. Anything else is 404.
 */
export function createMediaServer(state: SimState) {
  const files = sirv(MEDIA_DIR, { etag: true, dev: false });
  const tiles = new TileCache();
  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    // Devices download ads into their own cache from the page, as they would from a CDN.
    res.setHeader('access-control-allow-origin', '*');
    const below = path.slice(SIM_MEDIA_PATH.length);
    const qr = QR_PATH.exec(below);
    if (qr?.[1] !== undefined) {
      const restUrlId = qr[1];
      if (!state.shops.some((shop) => shop.restUrlId === restUrlId)) return notFound(res);
      const png = await QRCode.toBuffer(`${SIM_WEB_BASE_URL}/queue/${encodeURIComponent(restUrlId)}`);
      return sendBytes(res, req, 'image/png', png);
    }
    // Every shop that has a contract keeps the same sample agreement.
    // The payment provider's sample contracts beside it keep their own names.
    const contract = CONTRACT_PATH.exec(below);
    const contractShop =
      contract?.[1] === undefined ? undefined : state.shops.find((shop) => shop.restUrlId === contract[1]);
    if (contractShop !== undefined) {
      if (contractShop.hasContract !== true) return notFound(res);
      req.url = '/contract/shop-agreement.pdf';
      return files(req, res, () => notFound(res));
    }
    const tile = TILE_PATH.exec(below);
    if (tile !== null) {
      const [z, x, y] = tile.slice(1).map(Number) as [number, number, number];
      if (!isTileAddress(z, x, y)) return notFound(res);
      return sendBytes(res, req, 'image/png', await tiles.get(z, x, y));
    }
    // A saved shop picture, unless it is one of the drawn ones beside this file.
    if (SHOP_PICTURE_PATH.test(below)) {
      const media = state.media.find((known) => `/${known.imagePath}` === below);
      if (media !== undefined) return sendBytes(res, req, media.contentType, media.bytes);
    }
    const temp = TEMP_PATH.exec(below);
    if (temp !== null) {
      const media = state.media.find((known) => known.imagePath === `temp/${temp[1]}`);
      if (media === undefined) return notFound(res);
      return sendBytes(res, req, media.contentType, media.bytes);
    }
    // The picture of a stored value-up coupon, drawn from its values as they are now.
    const valueUp = VALUE_UP_PICTURE_PATH.exec(below);
    if (valueUp !== null) {
      const product = state.rackProducts.find((one) => one.id === valueUp[1]);
      if (product?.record.templateType !== 'VALUE_UP_ECOUPON') return notFound(res);
      const ids = Array.isArray(product.record.redeemLocations) ? product.record.redeemLocations : [];
      const shops = state.shops.filter((shop) => ids.includes(shop.restUrlId));
      const png = drawCouponPicture(
        product.record,
        shops.map((shop) => shop.tcName),
      );
      return sendBytes(res, req, 'image/png', png);
    }
    // Pictures that a saved record took over from a temporary upload, kept for good.
    const stored = STORED_PATH.exec(below);
    if (stored !== null) {
      const media = state.media.find((known) => known.imagePath === stored[1]);
      if (media === undefined) return notFound(res);
      return sendBytes(res, req, media.contentType, media.bytes);
    }
    req.url = below;
    files(req, res, () => notFound(res));
  };
}

function sendBytes(res: ServerResponse, req: IncomingMessage, contentType: string, bytes: Uint8Array) {
  res.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function notFound(res: ServerResponse) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
}
