import type { ReactNode } from 'react';
import type { InterstitialAdDto } from '../../json/merchant/interstitial_ad_dto';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { isLoadableAddress, NetworkPicture } from '../../widget/media/network_picture';
import styles from './interstitial_ad_page.module.css';
import { INTERSTITIAL_AD_PAGE } from './interstitial_ad_routes';

/**
 * Fetches an ad's picture into the browser's picture cache, so that the page shows it at once;
 * an address the application may not load, or a picture that does not decode, fails.
 */
export async function cacheInterstitialAdPicture(url: string): Promise<void> {
  if (!isLoadableAddress(url)) throw new Error('the ad picture is not at an address the application loads');
  const picture = new Image();
  picture.src = url;
  await picture.decode();
}

/**
 * A full-screen ad: the bar with the back button over the picture, which covers the rest; a grey
 * box when the picture cannot be loaded. An ad of a kind other than a picture shows nothing under
 * the bar, which stays so that the page can be closed on a touch screen.
 */
export function InterstitialAdPage({ ad }: { readonly ad: InterstitialAdDto }): ReactNode {
  return (
    <div className={styles.page} data-testid={INTERSTITIAL_AD_PAGE}>
      <header className={styles.bar}>
        <KesuBackButton />
      </header>
      {ad.type === 'IMAGE' ? (
        <div className={styles.picture}>
          <NetworkPicture url={ad.url} fit="cover" />
        </div>
      ) : null}
    </div>
  );
}
