/**
 * Opens addresses outside the application: web pages in the browser, other applications by their
 * schemes where the platform can tell whether one is there.
 */
export interface UrlLauncher {
  /** Whether `launchUrl` can open this address on this device. */
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The browser opens web pages in a new tab. It cannot tell whether another application handles a
 * scheme (the payment-terminal app's "yedpayapp://"), so it answers no for every other scheme.
 */
export const browserUrlLauncher: UrlLauncher = {
  async canLaunchUrl(url) {
    return typeof window !== 'undefined' && typeof window.open === 'function' && isWebAddress(url);
  },
  async launchUrl(url) {
    if (!isWebAddress(url)) throw new Error('only web pages can be opened here');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** The address whose launcher tells that the payment-terminal app is installed. */
export const YEDPAY_APP_URL = 'yedpayapp://';

/** Whether the payment-terminal app of the outside payment provider can be opened. */
export function canLaunchYedpay(launcher: UrlLauncher): Promise<boolean> {
  return launcher.canLaunchUrl(YEDPAY_APP_URL);
}
