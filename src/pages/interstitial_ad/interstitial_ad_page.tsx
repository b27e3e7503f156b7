import type { ReactNode } from 'react';
import type { InterstitialAdDto } from '../../json/merchant/interstitial_ad_dto';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { NetworkPicture } from '../../widget/media/network_picture';
import styles from './interstitial_ad_page.module.css';
import { INTERSTITIAL_AD_PAGE } from './interstitial_ad_routes';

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
