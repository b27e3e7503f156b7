import { type ReactNode, useRef } from 'react';
import { FormBlocSubmitting } from '../../../bloc/form/form_bloc_state';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import {
  type AnyDiscountEcouponFormBloc,
  createDiscountEcouponFormBloc,
} from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_form_bloc';
import {
  type DiscountEcouponKind,
  type DiscountEcouponMenuValue,
  type DiscountEcouponSection,
  discountEcouponMenu,
  extendedEnd,
  extendPickerBounds,
  firstInvalidSection,
} from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_rules';
import {
  type RackProductDetailMode,
  RackProductDetailModeCubit,
} from '../../../bloc/rack_product/rack_product_detail_mode_cubit';
import type { RackProductFilterCubit } from '../../../bloc/rack_product/rack_product_filter_cubit';
import {
  RackProductDeleteTemplateServiceBloc,
  RackProductDeleteTemplateServiceRequested,
  RackProductExtendDisplayTimeServiceBloc,
  RackProductExtendDisplayTimeServiceRequested,
  type RackProductRemoveFromStoreServiceBloc,
  RackProductRemoveFromStoreServiceRequested,
} from '../../../bloc/rack_product/rack_product_list_change_service_blocs';
import {
  RackProductPreviewServiceBloc,
  RackProductPreviewServiceRequested,
} from '../../../bloc/rack_product/rack_product_preview_service_bloc';
import {
  type RackProductServiceBloc,
  RackProductServiceRequested,
} from '../../../bloc/rack_product/rack_product_service_bloc';
import { RackProductUpdateServiceBloc } from '../../../bloc/rack_product/rack_product_update_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../../../bloc/user_detail/user_detail_storage_cubit';
import { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator, useRoute, useWillPop } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { useKesuErrorHandler } from '../../../utils/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { showKesuDatePicker } from '../../../widget/pickers/kesu_date_time_pickers';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { openRackProductPreviewPage, openRackProductQRCodePage } from '../rack_product_routes';
import {
  showRackProductDiscardChangeDialog,
  showRackProductListChangeDialog,
  showRackProductUpdateSuccessDialog,
} from '../widget/rack_product_dialogs';
import { RackProductMenu, type RackProductMenuEntry } from '../widget/rack_product_menu';
import styles from './discount_ecoupon_detail_page.module.css';
import { DiscountEcouponSections } from './discount_ecoupon_detail_sections';
import { discountEcouponPageKinds } from './discount_ecoupon_kinds';

export interface DiscountEcouponDetailPageProps {
  readonly mode: RackProductDetailMode;
  /** Absent in create mode. */
  readonly merchantRackProductDto?: MerchantRackProductDto | undefined;
  /** The home page's list; every change reloads it. */
  readonly rackProductServiceBloc: RackProductServiceBloc;
  readonly discountEcouponTemplateConfigDto: DiscountEcouponTemplateConfigDto;
  /** Ask for the stored coupon's preview at once (the home page's publish button). */
  readonly previewOnOpen: boolean;
  readonly rackProductFilterCubit: RackProductFilterCubit;
  /** The home page's; it stays open when this page closes. */
  readonly rackProductRemoveFromStoreServiceBloc: RackProductRemoveFromStoreServiceBloc;
}

const menuKeys: Record<DiscountEcouponMenuValue, string> = {
  modify: 'common_modify',
  delete: 'common_delete',
  remove: 'rack_product_form_product_button_remove_from_store',
  share: 'common_share',
  extend: 'rack_product_form_product_button_extend_date',
};

const SCROLL_MS = 500;

/**
 * Creates, edits or shows one amount, percentage or gift coupon: the sections of its form, the
 * menu by status, and the preview, update and publish buttons. Delete, remove from sale and
 * extend close the page once done; the home page's list reloads through its list holder.
 */
export function DiscountEcouponDetailPage(
  props: DiscountEcouponDetailPageProps & { readonly kind: DiscountEcouponKind },
): ReactNode {
  const { kind, merchantRackProductDto: coupon, rackProductServiceBloc } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useMainTabServices();
  const sources = {
    web: services.web,
    servers: useBloc(ValidServerUrlCubit),
    language: useBloc(LanguageCubit),
    shopIdBloc: useBloc(ShopIdBloc),
  };
  const userDetail = useBloc(UserDetailStorageCubit);
  const preview = useCreateBloc(() => new RackProductPreviewServiceBloc(sources));
  const update = useCreateBloc(() => new RackProductUpdateServiceBloc(sources));
  const extend = useCreateBloc(
    () => new RackProductExtendDisplayTimeServiceBloc({ ...sources, list: rackProductServiceBloc }),
  );
  const remove = props.rackProductRemoveFromStoreServiceBloc;
  const remover = useCreateBloc(
    () => new RackProductDeleteTemplateServiceBloc({ ...sources, list: rackProductServiceBloc }),
  );
  const modeCubit = useCreateBloc(() => new RackProductDetailModeCubit(props.mode));
  const form = useCreateBloc(() => {
    const created = createDiscountEcouponFormBloc(kind, {
      config: props.discountEcouponTemplateConfigDto,
      language: sources.language,
      userDetail,
      mode: modeCubit,
      preview,
      update,
      rackProduct: coupon,
      ...(services.clock ? { clock: services.clock } : {}),
    });
    if (coupon !== undefined && props.previewOnOpen) {
      preview.add(new RackProductPreviewServiceRequested(MerchantRackProductDto.toJson(coupon)));
    }
    return created;
  });
  const mode = useBlocState(modeCubit);
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const feedback = { overlay, showError };
  const pageKind = discountEcouponPageKinds[kind];
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n);

  useLoadingOverlayWhile(overlay, form, (state) => state instanceof FormBlocSubmitting);
  useRequestFeedback(feedback, preview, (state) => {
    if (!MerchantRackProductDto.is(state.data)) return;
    void openRackProductPreviewPage(navigator, {
      rackProduct: state.data,
      isSavedTemplate: modeCubit.state === 'view',
      rackProductServiceBloc,
      rackProductFilterCubit: props.rackProductFilterCubit,
    });
  });
  useRequestFeedback(feedback, update, () => {
    void showRackProductUpdateSuccessDialog(navigator, l10n).then(() => {
      navigator.popUntil(pageKind.homeRouteName);
      rackProductServiceBloc.add(RackProductServiceRequested.instance);
    });
  });
  const closePage = () => navigator.removeRoute(route);
  useRequestFeedback(feedback, extend, closePage);
  useRequestFeedback(feedback, remover, closePage);
  useRequestFeedback(feedback, remove, closePage);

  useWillPop(async () => {
    if (modeCubit.state === 'view' || !form.hasChanges()) return true;
    return showRackProductDiscardChangeDialog(navigator, l10n, kind, modeCubit.state);
  });

  const anchors = useRef(new Map<DiscountEcouponSection, HTMLElement>());
  const scrollToFirstInvalid = () => {
    const sections = form.sectionFields();
    const validity = Object.fromEntries(
      Object.entries(sections).map(([section, fields]) => [
        section,
        fields.map((field) => (field.state as { isValid: boolean }).isValid),
      ]),
    ) as Record<DiscountEcouponSection, boolean[]>;
    const target = firstInvalidSection(validity);
    const element = target === undefined ? undefined : anchors.current.get(target);
    if (element) scrollSmoothly(element, SCROLL_MS);
  };

  const onMenu = (value: DiscountEcouponMenuValue) =>
    void handleMenu(value, {
      navigator,
      l10n,
      kindName,
      coupon,
      modeCubit,
      logUsageEvent: services.logUsageEvent,
      onDelete: (id) => remover.add(new RackProductDeleteTemplateServiceRequested(id)),
      onRemove: (id) => remove.add(new RackProductRemoveFromStoreServiceRequested(id)),
      onExtend: (id, end) => extend.add(new RackProductExtendDisplayTimeServiceRequested(id, end)),
    });

  const menu = discountEcouponMenu(coupon, mode).map(
    (value): RackProductMenuEntry<DiscountEcouponMenuValue> => ({
      value,
      label: l10n.getLocalizedText(menuKeys[value]),
    }),
  );
  const title =
    mode === 'create' ? formatText(l10n.getLocalizedText('rack_product_create'), kindName) : kindName;
  const canPublish = coupon?.editable === true && coupon.status === 'pending' && mode === 'view';

  return (
    <DevicePageFrame
      title={title}
      overlay={overlay.overlay}
      testId={pageKind.detailRouteName}
      actions={menu.length === 0 ? undefined : <RackProductMenu entries={menu} onSelected={onMenu} />}
    >
      <div className={styles.column}>
        <DiscountEcouponSections
          kind={kind}
          form={form as AnyDiscountEcouponFormBloc}
          mode={mode}
          coupon={coupon}
          config={props.discountEcouponTemplateConfigDto}
          anchor={(section) => (element) => {
            if (element) anchors.current.set(section, element);
            else anchors.current.delete(section);
          }}
        />
      </div>
      <div className={styles.buttons}>
        {canPublish ? (
          <button
            type="button"
            className={styles.bottomButton}
            onClick={() =>
              preview.add(new RackProductPreviewServiceRequested(MerchantRackProductDto.toJson(coupon)))
            }
          >
            {l10n.getLocalizedText('common_preview')}
          </button>
        ) : null}
        {mode === 'create' ? (
          <button
            type="button"
            className={styles.bottomButton}
            onClick={() => {
              services.logUsageEvent('RACK_PRODUCT_PREVIEW_BUTTON');
              void form.submit().then(() => {
                if (!form.isValid('all')) scrollToFirstInvalid();
              });
            }}
          >
            {l10n.getLocalizedText('common_preview')}
          </button>
        ) : null}
        {mode === 'edit' ? (
          <button
            type="button"
            className={styles.bottomButton}
            onClick={() => {
              services.logUsageEvent('RACK_PRODUCT_UPDATE_BUTTON');
              void form.submit().then(() => {
                if (!form.isValid('all')) scrollToFirstInvalid();
              });
            }}
          >
            {l10n.getLocalizedText('common_update')}
          </button>
        ) : null}
      </div>
    </DevicePageFrame>
  );
}

interface MenuContext {
  readonly navigator: Navigator;
  readonly l10n: { getLocalizedText(key: string): string };
  readonly kindName: string;
  readonly coupon: MerchantRackProductDto | undefined;
  readonly modeCubit: RackProductDetailModeCubit;
  readonly logUsageEvent: (name: string, parameters?: Record<string, string>) => void;
  readonly onDelete: (id: string) => void;
  readonly onRemove: (id: string) => void;
  readonly onExtend: (id: string, end: Date) => void;
}

async function handleMenu(value: DiscountEcouponMenuValue, context: MenuContext): Promise<void> {
  const { navigator, l10n, kindName, coupon, logUsageEvent } = context;
  const id = coupon?.id;
  if (coupon === undefined || id === undefined) return;
  const withId = { id };
  switch (value) {
    case 'modify':
      logUsageEvent('RACK_PRODUCT_MODIFY_BUTTON', withId);
      context.modeCubit.update();
      return;
    case 'delete': {
      logUsageEvent('RACK_PRODUCT_DELETE_BUTTON', withId);
      const title = formatText(l10n.getLocalizedText('rack_product_form_dialog_delete'), kindName);
      if (await showRackProductListChangeDialog(navigator, l10n, title)) context.onDelete(id);
      return;
    }
    case 'remove': {
      logUsageEvent('RACK_PRODUCT_REMOVE_FROM_STORE_BUTTON', withId);
      const title = formatText(
        l10n.getLocalizedText('rack_product_form_dialog_remove_from_store_content'),
        kindName,
      );
      if (await showRackProductListChangeDialog(navigator, l10n, title)) context.onRemove(id);
      return;
    }
    case 'share':
      await openRackProductQRCodePage(navigator, coupon);
      return;
    case 'extend': {
      logUsageEvent('RACK_PRODUCT_EXTEND_BUTTON', withId);
      if (coupon.endDisplayTimestamp == null) return;
      const currentEnd = new Date(coupon.endDisplayTimestamp);
      const { first, last } = extendPickerBounds(currentEnd);
      const picked = await showKesuDatePicker(navigator, {
        helpText: `${l10n.getLocalizedText('rack_product_form_product_button_extend')} ${coupon.name}`,
        firstDate: first,
        lastDate: last,
        initialDate: first,
        routeName: 'DatePicker',
      });
      if (picked !== undefined) context.onExtend(id, extendedEnd(currentEnd, picked));
      return;
    }
  }
}

/** Brings `element` into view over `durationMs`, eased in and out. */
function scrollSmoothly(element: HTMLElement, durationMs: number): void {
  const scroller = scrollParentOf(element);
  if (scroller === null) return;
  const from = scroller.scrollTop;
  const to = from + element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 8;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    scroller.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  let node = element.parentElement;
  while (node !== null) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return null;
}

// One name per kind, so that each page is found by its own name.
export const AmountEcouponDetailPage = (props: DiscountEcouponDetailPageProps) => (
  <DiscountEcouponDetailPage kind="amountECoupon" {...props} />
);
export const PercentageEcouponDetailPage = (props: DiscountEcouponDetailPageProps) => (
  <DiscountEcouponDetailPage kind="percentageECoupon" {...props} />
);
export const GiftEcouponDetailPage = (props: DiscountEcouponDetailPageProps) => (
  <DiscountEcouponDetailPage kind="giftECoupon" {...props} />
);
