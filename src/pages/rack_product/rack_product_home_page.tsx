/**
 * One home page for every coupon kind: the shop's coupons of the kind under the kind's chips, with
 * create, open, and the line buttons the kind offers (`rackProductHomeRules`). A kind's page gives
 * its kind, picture, configuration (for clones) and the opener of its detail page:
 *
 *   <RackProductHomePage
 *     kind="product"
 *     homeRouteName="ProductEcouponHomePage"
 *     emptyImage={productImage}
 *     templateConfig={config}              // omit for kinds without clones (push messages)
 *     openDetail={(navigator, args) => openProductEcouponDetailPage(navigator, { ...args, config })}
 *     lineLeading={(coupon, filter) => …}  // optional: drawn before the card, e.g. a picker's check box
 *   />
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import type { RackProductDetailMode } from '../../bloc/rack_product/rack_product_detail_mode_cubit';
import {
  type RackProductFilter,
  RackProductFilterCubit,
  RackProductFilterLoadSuccess,
} from '../../bloc/rack_product/rack_product_filter_cubit';
import {
  type RackProductLineButton,
  rackProductHomeRules,
  rackProductLineButtons,
} from '../../bloc/rack_product/rack_product_home_rules';
import {
  RackProductCloneServiceBloc,
  RackProductRemoveFromStoreServiceBloc,
} from '../../bloc/rack_product/rack_product_list_change_service_blocs';
import { followResumeReload } from '../../bloc/rack_product/rack_product_resume_reload';
import {
  RackProductServiceBloc,
  RackProductServiceRequested,
} from '../../bloc/rack_product/rack_product_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import type { Closable } from '../../bloc/react/bloc_type';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import { ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { SystemConfigServiceBloc } from '../../bloc/system_config/system_config_service_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import type { Argb } from '../../constant/color';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import {
  type MerchantRackProductTemplateType,
  MerchantRackProductTemplateTypeExtension,
} from '../../json/merchant/merchant_rack_product_template_type';
import type { RackProductTemplateConfigDto } from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { ShopSummary } from '../../json/merchant/shop_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { systemClock } from '../../utils/clock';
import { formatText } from '../../utils/format_text';
import { StorageLoadSuccess } from '../../utils/storage_state';
import type { RackProductRows } from '../../web_service/rack_product/rack_product_list';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { KesuFilterButton } from '../../widget/layout/kesu_filter_button';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { type RequestFeedback, useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { DevicePageFrame } from '../device_pairing/device_page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import { useShopRequestSources } from '../use_request_sources';
import styles from './rack_product_home_page.module.css';
import { RackProductTutorial } from './widget/rack_product_banners';
import { RackProductCard, RackProductCreateButton } from './widget/rack_product_card';
import { RackProductCloneButton } from './widget/rack_product_clone_button';
import { showRackProductShopNotVerifiedDialog } from './widget/rack_product_dialogs';
import { RackProductPerformanceButton } from './widget/rack_product_performance_button';
import { RackProductPublishButton } from './widget/rack_product_publish_button';
import { RackProductViewInAppButton } from './widget/rack_product_view_in_app_button';

const CHIPS: Readonly<Record<RackProductFilter, { readonly key: string; readonly color: Argb }>> = {
  draft: { key: 'rack_product_status_not_publish', color: 0xffffc95b },
  online: { key: 'rack_product_status_published', color: 0xff1ab900 },
  history: { key: 'rack_product_status_expired', color: 0xffe75d58 },
};

/** What a home page hands to the detail page it opens; the kind adds its own configuration. */
export interface RackProductHomeDetailArgs {
  readonly mode: RackProductDetailMode;
  /** Absent in create mode. */
  readonly merchantRackProductDto: MerchantRackProductDto | undefined;
  readonly rackProductServiceBloc: RackProductServiceBloc;
  /** True only from a draft's publish button. */
  readonly previewOnOpen: boolean;
  readonly rackProductFilterCubit: RackProductFilterCubit;
  readonly rackProductRemoveFromStoreServiceBloc: RackProductRemoveFromStoreServiceBloc;
}

export interface RackProductHomePageProps {
  readonly kind: MerchantRackProductTemplateType;
  /** The route name the page is pushed under; finished flows return to it by name. */
  readonly homeRouteName: string;
  readonly emptyImage: string;
  /** The kind's configuration, for clones; kinds that are never sold have none. */
  readonly templateConfig?: RackProductTemplateConfigDto | undefined;
  readonly openDetail: (navigator: Navigator, args: RackProductHomeDetailArgs) => Promise<unknown>;
  /** Drawn before a line's card (say, a picker's check box); nothing when it returns nothing. */
  readonly lineLeading?:
    | ((coupon: MerchantRackProductDto, filter: RackProductFilter) => ReactNode)
    | undefined;
}

/**
 * The shop's coupons of one kind under the kind's chips, with create, open, publish, clone, view
 * in app and performance. A reload keeps the last list on screen; a failed first load offers a
 * retry. Coming back after more than a minute in the background reloads the list.
 */
export function RackProductHomePage({
  kind,
  homeRouteName,
  emptyImage,
  templateConfig: config,
  openDetail: openKindDetail,
  lineLeading,
}: RackProductHomePageProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const clock = services.clock ?? systemClock;
  const [rules] = useState(() => rackProductHomeRules(kind));
  const sources = useShopRequestSources(services.web);
  const list = useCreateBloc(() => {
    const bloc = new RackProductServiceBloc({ ...sources, templateType: kind });
    bloc.add(RackProductServiceRequested.instance);
    return bloc;
  });
  const filterCubit = useCreateBloc(
    () =>
      new RackProductFilterCubit(list, {
        logUsageEvent: services.logUsageEvent,
        clock,
        defaultRackProductFilter: rules.defaultFilter,
        ...(rules.filterOf ? { filterOf: rules.filterOf } : {}),
      }),
  );
  const remove = useCreateBloc(() => new RackProductRemoveFromStoreServiceBloc({ ...sources, list }));
  const clone = useCreateOptionalBloc(() =>
    rules.sold && config !== undefined
      ? new RackProductCloneServiceBloc({ ...sources, list, templateConfig: config, clock })
      : undefined,
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const feedback: RequestFeedback = { overlay, showError };
  useRequestFeedback(feedback, list);
  useRequestFeedback(feedback, remove);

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
  const [openedAt] = useState(() => clock.now());
  useEffect(
    () => followResumeReload({ lifecycle, connectivity, list, clock, openedAt }),
    [lifecycle, connectivity, list, clock, openedAt],
  );

  const filterState = useBlocState(filterCubit);
  const listState = useBlocState(list);
  const systemConfig = useBlocState(useBloc(SystemConfigServiceBloc));
  const tutorialUrl =
    systemConfig instanceof ServiceLoadSuccess
      ? (systemConfig.data as { valueUpEcouponTutorialUrl?: string | null }).valueUpEcouponTutorialUrl
      : undefined;
  // The last whole list stays on screen while a reload runs; the first coupons of a load are never
  // kept, so that a load failing after them offers the retry.
  const [shown, setShown] = useState<RackProductFilterLoadSuccess | undefined>(undefined);
  useBlocListener(filterCubit, (state) => {
    if (state instanceof RackProductFilterLoadSuccess && state.complete) setShown(state);
  });
  const current = filterState instanceof RackProductFilterLoadSuccess ? filterState : shown;
  const failedFirst = current === undefined && listState instanceof ServiceLoadFailure;

  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n);
  const openDetail = (mode: RackProductDetailMode, coupon?: MerchantRackProductDto, previewOnOpen = false) =>
    void openKindDetail(navigator, {
      mode,
      merchantRackProductDto: coupon,
      rackProductServiceBloc: list,
      previewOnOpen,
      rackProductFilterCubit: filterCubit,
      rackProductRemoveFromStoreServiceBloc: remove,
    });
  const reload = () => list.add(RackProductServiceRequested.instance);

  const lineButton = (button: RackProductLineButton, coupon: MerchantRackProductDto): ReactNode => {
    switch (button) {
      case 'clone':
        return <RackProductCloneButton key={button} rackProductCloneServiceBloc={clone} coupon={coupon} />;
      case 'publish': {
        const id = coupon.id;
        return (
          <RackProductPublishButton
            key={button}
            onPressed={
              id === undefined
                ? undefined
                : () => {
                    services.logUsageEvent('RACK_PRODUCT_PUBLISH_BUTTON', { id });
                    openDetail('view', coupon, true);
                  }
            }
          />
        );
      }
      case 'viewInApp':
        return <RackProductViewInAppButton key={button} coupon={coupon} />;
      case 'performance':
        return <RackProductPerformanceButton key={button} coupon={coupon} />;
    }
  };

  const line = (coupon: MerchantRackProductDto, filter: RackProductFilter): ReactNode => {
    const buttons = rackProductLineButtons(rules, filter, coupon);
    const card = (
      <RackProductCard
        coupon={coupon}
        onTap={() => {
          if (coupon.id !== undefined) services.logUsageEvent('RACK_PRODUCT_DETAIL', { id: coupon.id });
          openDetail(filter === 'draft' ? 'edit' : 'view', coupon);
        }}
        buttons={buttons.length === 0 ? undefined : buttons.map((button) => lineButton(button, coupon))}
      />
    );
    const leading = lineLeading?.(coupon, filter);
    if (leading == null) return card;
    return (
      <div className={styles.line}>
        {leading}
        <div className={styles.lineCard}>{card}</div>
      </div>
    );
  };

  const scroller = useRef<HTMLDivElement>(null);
  usePullToRefresh(scroller, async () => reload());

  return (
    <DevicePageFrame title={kindName} overlay={overlay.overlay} testId={homeRouteName}>
      {clone ? (
        <CloneFeedback clone={clone} feedback={feedback} onCloned={() => filterCubit.updateFilter('draft')} />
      ) : null}
      <div className={styles.filters} role="toolbar">
        {rules.filters.map((filter) => (
          <KesuFilterButton
            key={filter}
            text={l10n.getLocalizedText(CHIPS[filter].key)}
            selectedColor={CHIPS[filter].color}
            onPressed={current?.filter === filter ? undefined : () => filterCubit.updateFilter(filter)}
          />
        ))}
      </div>
      {tutorialUrl ? <RackProductTutorial url={tutorialUrl} kind={kind} /> : null}
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="rack-product-list"
        aria-busy={current !== undefined && !current.complete}
      >
        {failedFirst ? (
          <div className={styles.centre}>
            <p>{l10n.getLocalizedText('common_load_failed')}</p>
            <KesuElevatedButton child={l10n.getLocalizedText('common_retry')} onPressed={reload} />
          </div>
        ) : current === undefined ? (
          <div
            className={styles.centre}
            role="progressbar"
            aria-label={l10n.getLocalizedText('widget_loading')}
          />
        ) : current.list.length === 0 ? (
          <div className={styles.empty}>
            <img src={emptyImage} alt="" className={styles.emptyImage} />
            <p className={styles.emptyText}>
              {formatText(l10n.getLocalizedText('common_is_empty'), kindName)}
            </p>
          </div>
        ) : (
          <CouponRows
            key={current.filter}
            coupons={current.list}
            scroller={scroller}
            render={(coupon) => line(coupon, current.filter)}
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

/** Listens to the clone holder of kinds that have one. */
function CloneFeedback({
  clone,
  feedback,
  onCloned,
}: {
  readonly clone: RackProductCloneServiceBloc;
  readonly feedback: RequestFeedback;
  readonly onCloned: () => void;
}): ReactNode {
  useRequestFeedback(feedback, clone, onCloned);
  return null;
}

/** A holder made only for the kinds that have one, closed with the page. */
function useCreateOptionalBloc<B extends Closable>(create: () => B | undefined): B | undefined {
  const box = useCreateBloc(() => {
    const bloc = create();
    return {
      bloc,
      get isClosed() {
        return bloc?.isClosed ?? true;
      },
      close: async () => {
        await bloc?.close();
      },
    };
  });
  return box.bloc;
}

/** Only the cards on screen (and a few beyond) are drawn; cards are measured as they come. */
function CouponRows({
  coupons,
  scroller,
  render,
}: {
  readonly coupons: RackProductRows;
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
        // Read here, as its line is drawn: the list's other coupons are not read.
        const coupon = coupons.at(item.index);
        if (coupon === undefined) return null;
        return (
          <CouponRow
            key={coupon.id ?? item.index}
            index={item.index}
            start={item.start}
            coupon={coupon}
            measure={virtualizer.measureElement}
            render={render}
          />
        );
      })}
    </div>
  );
}

/**
 * One drawn line. Scrolling only moves lines and adds new ones, so a line already drawn is drawn
 * again only when its place, its coupon or the page's drawing of lines changes.
 */
const CouponRow = memo(function CouponRow({
  index,
  start,
  coupon,
  measure,
  render,
}: {
  readonly index: number;
  readonly start: number;
  readonly coupon: MerchantRackProductDto;
  readonly measure: (element: HTMLDivElement | null) => void;
  readonly render: (coupon: MerchantRackProductDto) => ReactNode;
}): ReactNode {
  return (
    <div
      data-index={index}
      ref={measure}
      className={styles.rowSlot}
      style={{ transform: `translateY(${start}px)` }}
    >
      {render(coupon)}
    </div>
  );
});
