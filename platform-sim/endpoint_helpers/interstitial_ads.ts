import type { SimInterstitialAd } from '../records/interstitial_ad';
import type { SimState } from '../sim_state';
import { simMediaUrl } from './media_urls';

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
