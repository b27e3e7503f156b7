import type { ReactNode } from 'react';
import launcherUrl from '../../../assets/images/launcher.png';
import type { ShopDetail } from '../../json/merchant/shop_detail';
import { shopNameOf } from '../../json/merchant/shop_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import type { ConnectivityPort } from '../../platform/connectivity';
import type { Clock } from '../../utils/clock';
import { AutoSizeText } from '../../widget/auto_size_text';
import { NetworkPicture } from '../../widget/media/network_picture';
import { ScannerButton } from '../scanner/scan_qr_code';
import { AppBarClock } from './app_bar_clock';
import { ConnectivityIndicator } from './connectivity_indicator';
import { MqttIndicator } from './mqtt_indicator';
import styles from './qv_tab_page.module.css';

export interface QVTabletAppBarTitleProps {
  /** The last loaded shop record; none leaves the shop block empty. */
  readonly shop: ShopDetail | undefined;
  readonly languageCode: string | null;
  /** The logo's hidden gesture: the usage event, then the lock screen when the device has a code. */
  readonly onLogoDoubleTap: () => void;
  readonly isMqttConnected: () => boolean;
  readonly connectivity: ConnectivityPort;
  readonly clock?: Clock;
}

function ShopBlock({ shop, languageCode }: { shop: ShopDetail; languageCode: string | null }): ReactNode {
  const l10n = useLocalizations();
  let name = shopNameOf(shop, languageCode);
  if (shop.verified !== true) name += `(${l10n.getLocalizedText('common_not_verified')})`;
  return (
    <div className={styles.shopBlock} data-testid="app-bar-shop">
      <div className={styles.shopPicture}>
        <NetworkPicture url={shop.pic} />
      </div>
      <div className={styles.shopNameBox}>
        <AutoSizeText className={styles.shopName} text={name} maxFontSize={18} minFontSize={12} />
      </div>
      <span className={styles.titleScanner}>
        <ScannerButton inQueue={false} />
      </span>
    </div>
  );
}

/** The landscape app bar: the shop and the camera scanner on the left, the logo in the middle, the clock and links on the right. */
export function QVTabletAppBarTitle(props: QVTabletAppBarTitleProps): ReactNode {
  return (
    <div className={styles.tabletTitle}>
      <div className={styles.titleSide}>
        {props.shop !== undefined && <ShopBlock shop={props.shop} languageCode={props.languageCode} />}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: locking is a hidden gesture on the logo */}
      <div className={styles.logo} onDoubleClick={props.onLogoDoubleTap} data-testid="app-bar-logo">
        <img src={launcherUrl} alt="" />
      </div>
      <div className={`${styles.titleSide} ${styles.titleEnd}`}>
        <AppBarClock languageCode={props.languageCode} clock={props.clock} />
        <MqttIndicator isConnected={props.isMqttConnected} clock={props.clock} />
        <ConnectivityIndicator connectivity={props.connectivity} />
      </div>
    </div>
  );
}
