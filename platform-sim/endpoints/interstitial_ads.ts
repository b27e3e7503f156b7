import type { SimState } from '../sim_state';
import { simMediaUrl } from './media';

/** A full-screen ad the platform places in the staff application. */
export interface SimInterstitialAd {
  adCode: string;
  /** Least time between two showings on one device, in milliseconds. */
  interval: number;
  type: string;
  /** The picture, below the simulator's media path. */
  picture: string;
  /** How often one device may show it; -1 without limit. */
  showCount: number;
}

/** The demo's ad, for tests and the demo to place. */
export const DEMO_INTERSTITIAL_AD: SimInterstitialAd = Object.freeze({
  adCode: 'demo-ad-0001',
  interval: 600_000,
  type: 'IMAGE',
  picture: 'ad/interstitial-1.svg',
  showCount: 3,
});

/**
 * The ad of the system configuration: the first placed one, its picture served from `origin`;
 * null while none is placed. The configuration carries at most one.
 */
export function interstitialAdConfigOf(state: SimState, origin: string): Record<string, unknown> | null {
  const ad = state.interstitialAds[0];
  if (ad === undefined) return null;
  return {
    adCode: ad.adCode,
    interval: ad.interval,
    type: ad.type,
    url: simMediaUrl(origin, ad.picture),
    showCount: ad.showCount,
  };
}
