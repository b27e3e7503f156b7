import type { InterstitialAdDto } from '../../json/merchant/interstitial_ad_dto';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const INTERSTITIAL_AD_PAGE = 'InterstitialAdPage';

export const interstitialAdPages = pageChunk(() => import('./interstitial_ad_page'));
const InterstitialAdPage = lazyPage(interstitialAdPages, (m) => m.InterstitialAdPage);

/** Opens the ad over everything; settles when the page has closed, by any means. */
export function openInterstitialAdPage(navigator: Navigator, ad: InterstitialAdDto): Promise<unknown> {
  return navigator.push(Route.page(() => <InterstitialAdPage ad={ad} />, { name: INTERSTITIAL_AD_PAGE }));
}
