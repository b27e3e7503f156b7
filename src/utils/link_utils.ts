/**
 * Links the system hands to customers: in QR codes, on buttons and in messages. Every value
 * joined into a link is percent-encoded, so a code with "&", "#" or a space cannot change the
 * link's meaning.
 */

/** Where the platform's download page lives unless the device's settings say otherwise. */
export const defaultDownloadPageHost = 'www.platform.invalid';

const appScheme = 'durudud';

// What RFC 3986 lets stand unescaped in a path segment besides "/".
const pathCharacter = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** A "tel:" link; characters a URI path does not allow are percent-encoded. */
export function phoneCallDeepLink(phoneNumber: string): string {
  let path = '';
  for (const char of phoneNumber) path += pathCharacter.test(char) ? char : encodeURIComponent(char);
  return `tel:${path}`;
}

/** The platform's pages over https; a loopback host (a development simulator) over plain http. */
function downloadPage(host: string): string {
  const loopback = /^(localhost|127\.\d+\.\d+\.\d+)(:\d+)?$/.test(host);
  return `${loopback ? 'http' : 'https'}://${host}/download.html`;
}

/** The download page, opened at an e-coupon product. */
export function downloadHtmlWithProductCode(productCode: string, host = defaultDownloadPageHost): string {
  return `${downloadPage(host)}?product=productCode=${encodeURIComponent(productCode)}`;
}

/** The download page, opened at a shop's queue. */
export function downloadHtmlWithRestUrlId(restUrlId: string, host = defaultDownloadPageHost): string {
  return `${downloadPage(host)}?redirect_rest=restUrlId=${encodeURIComponent(restUrlId)}&action=getRestQueue`;
}

/** Opens the platform's application at an e-coupon product. */
export function deepLinkWithProductCode(productCode: string): string {
  return `${appScheme}://product?productCode=${encodeURIComponent(productCode)}`;
}

/** Opens the platform's application at a shop's queue. */
export function deepLinkWithRestUrlId(restUrlId: string): string {
  return `${appScheme}://rest?restUrlId=${encodeURIComponent(restUrlId)}&action=getRestQueue`;
}
