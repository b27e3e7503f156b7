/*
 * Gathers the session, shop, banners and stored records in one place and passes them down as
 * props, so the greeting and the cards work from the same user record in a render. The list shows
 * a rejection reason if there is one, then the greeting, the banners and the cards. The
 * application version sits outside the list that reacts to the pull.
 */
import { type ReactNode, useRef, useState } from 'react';
import { BannerServiceBloc, BannerServiceRequested } from '../../bloc/banner/banner_service_bloc';
import { browserUrlLauncher } from '../../bloc/check_version/url_launcher';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import type { BannerDto } from '../../json/merchant/banner_dto';
import type { UserDetail } from '../../json/merchant/user_detail';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import { KesuAppVersion } from '../splash/kesu_app_version';
import { useMainTabServices } from './main_tab_services';
import { QVHomeBanners } from './qv_home_banners';
import { QVHomeCards } from './qv_home_cards';
import { QVHomeGreeting } from './qv_home_greeting';
import styles from './qv_home_page.module.css';
import { useLoadedRecord } from './use_loaded_record';

/** Why a merchant registered by sales was turned down, when they were. */
function rejectionReason(user: UserDetail | undefined): string | undefined {
  // A rejected merchant who was not registered by sales gets no reason here. The reason itself may
  // also be undefined, and the page then leaves the paragraph out.
  if (user === undefined || !user.salesRegister || user.approvalStatus !== 'rejected') return undefined;
  return user.approvalRejectReason;
}

/**
 * The home tab: the greeting and what onboarding still asks, the platform's banners, and the
 * everyday tools beside the features. A pull fetches the session and the banners again and
 * starts the banners from the first.
 */
export function QVHomePage(): ReactNode {
  const services = useMainTabServices();
  const merchantBloc = useBloc(MerchantBloc);
  const bannerServiceBloc = useBloc(BannerServiceBloc);
  const session = useBlocState(merchantBloc);
  const shop = useBlocState(useBloc(ShopIdBloc));
  const bannerState = useBlocState(bannerServiceBloc);
  const user = useLoadedRecord(useBloc(UserDetailStorageCubit));
  const device = useLoadedRecord(useBloc(DeviceDetailStorageCubit));
  // Counts the pulls and serves only as the banners' key. Going from 0 to 1 makes React discard
  // the old carousel and mount a new one with fresh state.
  const [refreshes, setRefreshes] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // Nothing in this callback is awaited, so it resolves without waiting for the session or the
  // banners to be fetched.
  usePullToRefresh(list, async () => {
    merchantBloc.add(new MerchantRefreshRequired(true));
    bannerServiceBloc.add(new BannerServiceRequested());
    // The updater form counts from the latest value, so two pulls in quick succession add two even
    // if the callback comes from an earlier render.
    setRefreshes((n) => n + 1);
  });

  // Any state but success gives an empty list, as does a success without data, and an empty list
  // leaves the banner card out entirely. The cast does not check the data at run time.
  const banners: readonly BannerDto[] =
    bannerState instanceof ServiceLoadSuccess
      ? ((bannerState.data as readonly BannerDto[] | undefined) ?? [])
      : [];
  const reason = rejectionReason(user);
  // Not loaded and loaded but empty both become undefined, so the cards have a single case to test
  // for no chosen shop.
  const shopId = shop instanceof ShopIdLoadSuccess && shop.shopId !== '' ? shop.shopId : undefined;
  return (
    <div className={styles.page} data-testid="qv-home-page">
      <div className={styles.list} ref={list}>
        {reason !== undefined ? <p className={styles.rejection}>{reason}</p> : null}
        <QVHomeGreeting user={user} />
        {banners.length > 0 ? (
          <QVHomeBanners
            // A refresh starts again from the first banner.
            key={refreshes}
            banners={banners}
            logUsageEvent={services.logUsageEvent}
            urlLauncher={services.urlLauncher ?? browserUrlLauncher}
            clock={services.clock}
          />
        ) : null}
        <QVHomeCards session={session} shopId={shopId} user={user} device={device} />
      </div>
      <KesuAppVersion />
    </div>
  );
}
