import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { ConnectivityAppResumedCubit } from '../../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import type { DiscountEcouponKind } from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_rules';
import type { RackProductDetailMode } from '../../../bloc/rack_product/rack_product_detail_mode_cubit';
import {
  type RackProductFilter,
  RackProductFilterCubit,
  RackProductFilterLoadSuccess,
} from '../../../bloc/rack_product/rack_product_filter_cubit';
import {
  RackProductCloneServiceBloc,
  RackProductCloneServiceRequested,
  RackProductRemoveFromStoreServiceBloc,
} from '../../../bloc/rack_product/rack_product_list_change_service_blocs';
import {
  RackProductServiceBloc,
  RackProductServiceRequested,
} from '../../../bloc/rack_product/rack_product_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../../bloc/service_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../../bloc/shop_id/shop_id_bloc';
import { StorageLoadSuccess } from '../../../bloc/storage_state';
import { SystemConfigServiceBloc } from '../../../bloc/system_config/system_config_service_bloc';
import { UserDetailStorageCubit } from '../../../bloc/user_detail/user_detail_storage_cubit';
import type { Argb } from '../../../constant/color';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { ShopSummary } from '../../../json/merchant/shop_summary';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { systemClock } from '../../../utils/clock';
import { formatText } from '../../../utils/format_text';
import { useKesuErrorHandler } from '../../../utils/kesu_error_handler';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuFilterButton } from '../../../widget/layout/kesu_filter_button';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { usePullToRefresh } from '../../message_inbox/use_pull_to_refresh';
import { openDiscountEcouponDetailPage } from '../rack_product_routes';
import { openRackProductPerformanceReportPage } from '../rack_product_stand_ins';
import { RackProductTutorial } from '../widget/rack_product_banners';
import { RackProductButton, RackProductCard, RackProductCreateButton } from '../widget/rack_product_card';
import {
  showRackProductConfirmDialog,
  showRackProductShopNotVerifiedDialog,
} from '../widget/rack_product_dialogs';
import { useRackProductViewInApp } from '../widget/rack_product_view_in_app';
import styles from './discount_ecoupon_home_page.module.css';
import { discountEcouponPageKinds } from './discount_ecoupon_kinds';

/** Reloads on coming back only after more than this in the background. */
export const RESUME_RELOAD_AFTER_MS = 60_000;

const FILTERS: readonly { filter: RackProductFilter; key: string; color: Argb }[] = [
  { filter: 'draft', key: 'rack_product_status_not_publish', color: 0xffffc95b },
  { filter: 'online', key: 'rack_product_status_published', color: 0xff1ab900 },
  { filter: 'history', key: 'rack_product_status_expired', color: 0xffe75d58 },
];

export interface DiscountEcouponHomePageProps {
  readonly kind: DiscountEcouponKind;
  readonly discountEcouponTemplateConfigDto: DiscountEcouponTemplateConfigDto;
}

/**
 * The shop's coupons of one kind under drafts, online and history, with create, open, publish,
 * clone, view in app and performance. A reload keeps the last list on screen; a failed first load
 * offers a retry. Coming back after more than a minute in the background reloads the list.
 */
export function DiscountEcouponHomePage({
  kind,
  discountEcouponTemplateConfigDto: config,
}: DiscountEcouponHomePageProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const clock = services.clock ?? systemClock;
  const sources = {
    web: services.web,
    servers: useBloc(ValidServerUrlCubit),
    language: useBloc(LanguageCubit),
    shopIdBloc: useBloc(ShopIdBloc),
  };
  const list = useCreateBloc(() => {
    const bloc = new RackProductServiceBloc({ ...sources, templateType: kind });
    bloc.add(RackProductServiceRequested.instance);
    return bloc;
  });
  const filterCubit = useCreateBloc(
    () => new RackProductFilterCubit(list, { logUsageEvent: services.logUsageEvent, clock }),
  );
  const remove = useCreateBloc(() => new RackProductRemoveFromStoreServiceBloc({ ...sources, list }));
  const clone = useCreateBloc(
    () => new RackProductCloneServiceBloc({ ...sources, list, templateConfig: config, clock }),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useRequestFeedback({ overlay, showError }, list);
  useRequestFeedback({ overlay, showError }, remove);
  useRequestFeedback({ overlay, showError }, clone, () => filterCubit.updateFilter('draft'));

  const userDetail = useBloc(UserDetailStorageCubit);
  const shopIdBloc = sources.shopIdBloc;
  const shopChecked = useRef(false);
  useEffect(() => {
    // Once per opening, after the first frame.
    if (shopChecked.current) return;
    shopChecked.current = true;
    const user = userDetail.state;
    const shop = shopIdBloc.state;
    if (!(user instanceof StorageLoadSuccess) || !(shop instanceof ShopIdLoadSuccess)) return;
    const entry = user.data.merchantRestaurants?.find(
      (candidate: ShopSummary) => candidate.restUrlId === shop.shopId,
    );
    if (entry !== undefined && entry.verified !== true) showRackProductShopNotVerifiedDialog(navigator, l10n);
  }, [userDetail, shopIdBloc, navigator, l10n]);

  const connectivity = useBloc(ConnectivityAppResumedCubit);
  const lifecycle = services.lifecycle;
  const [pausedAt] = useState(() => ({ at: clock.now() }));
  useEffect(
    () =>
      lifecycle.subscribe('change', (state) => {
        if (state === 'paused') pausedAt.at = clock.now();
        else if (clock.now() - pausedAt.at > RESUME_RELOAD_AFTER_MS) {
          // The network may come back after the page has closed: then nothing is reloaded.
          connectivity.add(() => {
            if (!list.isClosed) list.add(RackProductServiceRequested.instance);
          });
        }
      }),
    [lifecycle, connectivity, list, clock, pausedAt],
  );

  const filterState = useBlocState(filterCubit);
  const listState = useBlocState(list);
  const systemConfig = useBlocState(useBloc(SystemConfigServiceBloc));
  const tutorialUrl =
    systemConfig instanceof ServiceLoadSuccess
      ? (systemConfig.data as { valueUpEcouponTutorialUrl?: string | null }).valueUpEcouponTutorialUrl
      : undefined;
  // The last list stays on screen while a reload runs.
  const [shown, setShown] = useState<RackProductFilterLoadSuccess | undefined>(undefined);
  useBlocListener(filterCubit, (state) => {
    if (state instanceof RackProductFilterLoadSuccess) setShown(state);
  });
  const current = filterState instanceof RackProductFilterLoadSuccess ? filterState : shown;
  const failedFirst = current === undefined && listState instanceof ServiceLoadFailure;

  const pageKind = discountEcouponPageKinds[kind];
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n);
  const openDetail = (mode: RackProductDetailMode, coupon?: MerchantRackProductDto, previewOnOpen = false) =>
    void openDiscountEcouponDetailPage(navigator, kind, {
      mode,
      merchantRackProductDto: coupon,
      rackProductServiceBloc: list,
      discountEcouponTemplateConfigDto: config,
      previewOnOpen,
      rackProductFilterCubit: filterCubit,
      rackProductRemoveFromStoreServiceBloc: remove,
    });
  const reload = () => list.add(RackProductServiceRequested.instance);
  const viewInApp = useRackProductViewInApp();

  const buttons = (coupon: MerchantRackProductDto, filter: RackProductFilter): ReactNode => {
    const id = coupon.id;
    const cloneButton = (
      <RackProductButton
        label={l10n.getLocalizedText('rack_product_form_product_button_clone')}
        onPressed={
          id === undefined
            ? undefined
            : () => {
                services.logUsageEvent('RACK_PRODUCT_CLONE_BUTTON', { id });
                void showRackProductConfirmDialog(navigator, l10n, {
                  title: formatText(l10n.getLocalizedText('rack_product_form_dialog_clone'), kindName),
                  picture: 'content_copy',
                  confirmIcon: 'check',
                  name: 'RackProductCloneDialog',
                }).then((ok) => {
                  if (ok) clone.add(new RackProductCloneServiceRequested(id));
                });
              }
        }
      />
    );
    const performance = (
      <RackProductButton
        label={l10n.getLocalizedText('rack_product_performance')}
        onPressed={() => {
          services.logUsageEvent('RACK_PRODUCT_PERFORMANCE_BUTTON', {
            productCode: coupon.productCode ?? 'null',
          });
          void openRackProductPerformanceReportPage(navigator, l10n, { rackProduct: coupon });
        }}
      />
    );
    switch (filter) {
      case 'draft':
        return (
          <>
            {cloneButton}
            <RackProductButton
              label={l10n.getLocalizedText('rack_product_form_product_button_publish')}
              onPressed={
                id === undefined
                  ? undefined
                  : () => {
                      services.logUsageEvent('RACK_PRODUCT_PUBLISH_BUTTON', { id });
                      openDetail('view', coupon, true);
                    }
              }
            />
          </>
        );
      case 'online': {
        const productCode = coupon.productCode;
        return (
          <>
            {coupon.channel === 'wechatMiniProgram' ? null : (
              <RackProductButton
                label={l10n.getLocalizedText('common_view_in_app')}
                onPressed={
                  productCode == null
                    ? undefined
                    : () => {
                        services.logUsageEvent('RACK_PRODUCT_VIEW_IN_APP_BUTTON', { productCode });
                        viewInApp(productCode);
                      }
                }
              />
            )}
            {performance}
          </>
        );
      }
      case 'history':
        return (
          <>
            {cloneButton}
            {performance}
          </>
        );
    }
  };

  const scroller = useRef<HTMLDivElement>(null);
  usePullToRefresh(scroller, async () => reload());

  return (
    <DevicePageFrame title={kindName} overlay={overlay.overlay} testId={pageKind.homeRouteName}>
      <div className={styles.filters} role="toolbar">
        {FILTERS.map(({ filter, key, color }) => (
          <KesuFilterButton
            key={filter}
            text={l10n.getLocalizedText(key)}
            selectedColor={color}
            onPressed={current?.filter === filter ? undefined : () => filterCubit.updateFilter(filter)}
          />
        ))}
      </div>
      {tutorialUrl ? <RackProductTutorial url={tutorialUrl} kind={kind} /> : null}
      <div ref={scroller} className={styles.scroller} data-testid="rack-product-list">
        {failedFirst ? (
          <div className={styles.centre}>
            <p>{l10n.getLocalizedText('common_load_failed')}</p>
            <KesuElevatedButton child={l10n.getLocalizedText('common_retry')} onPressed={reload} />
          </div>
        ) : current === undefined ? (
          <div className={styles.centre} role="progressbar" aria-label="loading" />
        ) : current.list.length === 0 ? (
          <div className={styles.empty}>
            <img src={pageKind.emptyImage} alt="" className={styles.emptyImage} />
            <p className={styles.emptyText}>
              {formatText(l10n.getLocalizedText('common_is_empty'), kindName)}
            </p>
          </div>
        ) : (
          <CouponRows
            key={current.filter}
            coupons={current.list}
            scroller={scroller}
            render={(coupon) => (
              <RackProductCard
                coupon={coupon}
                onTap={() => {
                  if (coupon.id !== undefined)
                    services.logUsageEvent('RACK_PRODUCT_DETAIL', { id: coupon.id });
                  openDetail(current.filter === 'draft' ? 'edit' : 'view', coupon);
                }}
                buttons={buttons(coupon, current.filter)}
              />
            )}
          />
        )}
      </div>
      <RackProductCreateButton
        kind={kind}
        onPressed={() => {
          services.logUsageEvent('RACK_PRODUCT_CREATE_BUTTON');
          openDetail('create');
        }}
      />
    </DevicePageFrame>
  );
}

/** Only the cards on screen (and a few beyond) are drawn; cards are measured as they come. */
function CouponRows({
  coupons,
  scroller,
  render,
}: {
  readonly coupons: readonly MerchantRackProductDto[];
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly render: (coupon: MerchantRackProductDto) => ReactNode;
}): ReactNode {
  const virtualizer = useVirtualizer({
    count: coupons.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 170,
    overscan: 6,
  });
  useEffect(() => {
    if (scroller.current !== null) scroller.current.scrollTop = 0;
  }, [scroller]);
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const coupon = coupons[item.index];
        if (coupon === undefined) return null;
        return (
          <div
            key={coupon.id ?? item.index}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={styles.rowSlot}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {render(coupon)}
          </div>
        );
      })}
    </div>
  );
}

// One name per kind, so that each page is found by its own name.
type KindHomeProps = { readonly discountEcouponTemplateConfigDto: DiscountEcouponTemplateConfigDto };
export const AmountEcouponHomePage = (props: KindHomeProps) => (
  <DiscountEcouponHomePage kind="amountECoupon" {...props} />
);
export const PercentageEcouponHomePage = (props: KindHomeProps) => (
  <DiscountEcouponHomePage kind="percentageECoupon" {...props} />
);
export const GiftEcouponHomePage = (props: KindHomeProps) => (
  <DiscountEcouponHomePage kind="giftECoupon" {...props} />
);
