import type { ReactNode } from 'react';
import type { UrlLauncher } from '../../bloc/check_version/url_launcher';
import {
  BannerActionParameterLink,
  BannerActionParameterWebView,
  type BannerDto,
} from '../../json/merchant/banner_dto';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { Clock } from '../../utils/clock';
import { createLogger } from '../../utils/logger';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { MediaCarousel } from '../../widget/media/media_carousel';
import { NetworkPicture } from '../../widget/media/network_picture';
import { pushWebViewPage, WebViewPageArguments } from '../viewers/viewers_routes';
import styles from './qv_home_page.module.css';

const log = createLogger('BannerCard');

export interface BannerTapServices {
  readonly navigator: Navigator;
  readonly logUsageEvent: UsageEventSink;
  readonly urlLauncher: UrlLauncher;
}

/**
 * What a banner's tap does: the usage event, then its link outside the application or its page
 * on the in-app web view, scripts off. Parameters that do not read as the action's do nothing.
 */
export async function onBannerTapped(services: BannerTapServices, banner: BannerDto): Promise<void> {
  if (banner.actionType === undefined) return;
  services.logUsageEvent('BANNER_BUTTON', { id: banner.id });
  if (banner.actionParameter === undefined) return;
  try {
    if (banner.actionType === 'link') {
      const { url } = BannerActionParameterLink.fromJson(banner.actionParameter);
      if (await services.urlLauncher.canLaunchUrl(url)) await services.urlLauncher.launchUrl(url);
    } else if (banner.actionType === 'webView') {
      const { url } = BannerActionParameterWebView.fromJson(banner.actionParameter);
      void pushWebViewPage(services.navigator, new WebViewPageArguments(url, 'disallowed'));
    }
  } catch (error) {
    log.errorWithoutCrashlytics(`banner ${banner.id} leads nowhere`, error);
  }
}

/** One banner's picture, covering the card; tappable when the banner has an action. */
export function BannerCard({
  banner,
  onTap,
}: {
  readonly banner: BannerDto;
  readonly onTap: (banner: BannerDto) => void;
}): ReactNode {
  const picture = <NetworkPicture url={banner.imageUrl} />;
  if (banner.actionType === undefined) return <div className={styles.bannerCard}>{picture}</div>;
  return (
    <button type="button" className={styles.bannerCard} onClick={() => onTap(banner)} data-banner={banner.id}>
      {picture}
    </button>
  );
}

/** The platform's banners in a wide card, turning by themselves when there are several. */
export function QVHomeBanners({
  banners,
  logUsageEvent,
  urlLauncher,
  clock,
}: {
  readonly banners: readonly BannerDto[];
  readonly logUsageEvent: UsageEventSink;
  readonly urlLauncher: UrlLauncher;
  readonly clock?: Clock | undefined;
}): ReactNode {
  const navigator = useNavigator();
  const tap = (banner: BannerDto) => void onBannerTapped({ navigator, logUsageEvent, urlLauncher }, banner);
  return (
    <div className={styles.banners} data-testid="qv-home-banners">
      <MediaCarousel
        count={banners.length}
        clock={clock}
        renderItem={(index) => <BannerCard banner={banners[index] as BannerDto} onTap={tap} />}
      />
    </div>
  );
}
