import type { ReactNode } from 'react';
import type { BannerDto } from '../../json/merchant/banner_dto';
import type { Clock } from '../../utils/clock';
import { MediaCarousel } from '../../widget/media/media_carousel';
import { NetworkPicture } from '../../widget/media/network_picture';
import { useAccountServices } from './account_services';
import styles from './welcome_page.module.css';

/**
 * The platform's banners, one across the width at a time, turning by themselves when there are
 * several; an empty gap while there are none (or the configuration has not come yet).
 */
export function WelcomeBanners({
  banners,
  clock,
}: {
  banners: readonly BannerDto[];
  clock: Clock;
}): ReactNode {
  const { renderBanner } = useAccountServices();
  if (banners.length === 0) return <div className={styles.bannerGap} data-testid="welcome-banner-gap" />;
  return (
    <div className={styles.banners}>
      <MediaCarousel
        count={banners.length}
        clock={clock}
        renderItem={(index) => {
          const banner = banners[index] as BannerDto;
          return renderBanner === undefined ? <NetworkPicture url={banner.imageUrl} /> : renderBanner(banner);
        }}
      />
    </div>
  );
}
