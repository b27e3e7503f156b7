/*
 * Serves the download page and the coupon guides as small HTML documents. `isPublicPagePath` tells
 * by the path whether a request belongs here; the handler from `createPublicPages` then builds the
 * page and answers GET or HEAD. The download page reads the coupon from the shared state at each
 * request, while the guides are fixed texts.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimState } from './sim_state';

// The platform's public web pages that the app opens: the download page a coupon's "view in app"
// falls back to, and the guides behind the coupon banners. Plain pages, no scripts.

const DOWNLOAD_PATH = '/download.html';
const TUTORIAL_PATH = /^\/tutorial\/([a-z-]{1,40})$/;

const TUTORIALS: Readonly<Record<string, { title: string; body: string }>> = {
  'value-up-ecoupon': {
    title: 'Making your first e-coupon',
    body: 'Choose a kind, fill in the price, the shops and the display period, preview it, then publish.',
  },
  'value-up-ecoupon-ad': {
    title: 'Promote your e-coupons',
    body: 'Coupons with a picture and a clear price are seen by more customers.',
  },
  'ecoupon-photo': {
    title: 'Photo guide',
    body: 'Use bright, sharp, square photos of the dish itself, without text or prices; the first picture is the cover. 使用光線充足、清晰的正方形食物相片，不要加文字或價錢；第一張相片為封面。',
  },
  'ecoupon-terms': {
    title: 'Writing coupon terms',
    body: 'Say what the coupon cannot be used with, one short sentence each; the shops and the validity are added for you. 列明不可同時使用的優惠，每項一句；分店及有效期會自動加上。',
  },
};

/**
 * Checks only the form of a guide's address; finding the guide itself is left to the handler.
 */
export function isPublicPagePath(path: string): boolean {
  return path === DOWNLOAD_PATH || TUTORIAL_PATH.test(path);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `body` is inserted as markup, so callers escape the values they put into it; the title is
 * escaped here.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * Keeps a reference to `state`, so coupons added later are found, provided the same object stays
 * in use.
 */
export function createPublicPages(state: SimState) {
  return (req: IncomingMessage, res: ServerResponse, path: string): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let html: string | undefined;
    if (path === DOWNLOAD_PATH) {
      // "?product=productCode=CODE": the coupon the page opens in the customer app.
      const product = new URL(req.url ?? '/', 'http://sim').searchParams.get('product') ?? '';
      // For `?product=productCode=AB12` the query is split at the first `=`, which leaves
      // `productCode=AB12` as the value and `AB12` as the code. A code that matches no coupon gets
      // the general text.
      const code = product.startsWith('productCode=') ? product.slice('productCode='.length) : '';
      const coupon = state.rackProducts.find((one) => one.record.productCode === code);
      html = page(
        'Get the app',
        coupon === undefined
          ? '<p>Download the app to find offers near you.</p>'
          : `<p data-product-code="${escapeHtml(code)}">${escapeHtml(String(coupon.record.name))}</p><p>Download the app to get this coupon.</p>`,
      );
    } else {
      const tutorial = TUTORIALS[TUTORIAL_PATH.exec(path)?.[1] ?? ''];
      if (tutorial !== undefined) html = page(tutorial.title, `<p>${escapeHtml(tutorial.body)}</p>`);
    }
    if (html === undefined) {
      res.writeHead(404).end();
      return;
    }
    // HEAD takes the same path as GET up to here, so it gets the same status and content type,
    // without the body.
    res
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end(req.method === 'HEAD' ? undefined : html);
  };
}
