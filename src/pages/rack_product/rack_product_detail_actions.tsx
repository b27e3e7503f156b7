/**
 * What every coupon kind's detail page does around its form: the bottom button, the app-bar menu,
 * the delete and remove confirmations, the extend picker, the outcomes of the requests, the back
 * guard and the scroll to the first invalid section. A kind's page supplies its form and its
 * ordered sections and lays out the sections; everything else comes from here.
 *
 * Usage:
 *
 *   const actions = useRackProductDetailActions({
 *     kind: 'product',
 *     homeRouteName: 'ProductEcouponHomePage',
 *     mode: props.mode,
 *     coupon: props.merchantRackProductDto,
 *     rackProductServiceBloc: props.rackProductServiceBloc,
 *     rackProductFilterCubit: props.rackProductFilterCubit,
 *     rackProductRemoveFromStoreServiceBloc: props.rackProductRemoveFromStoreServiceBloc,
 *     createForm: ({ modeCubit, preview, update }) => new ProductEcouponFormBloc({ ... }),
 *     sections: PRODUCT_ECOUPON_SECTIONS, // the kind's order; the form's sectionFields() fills them
 *     offersPublish: true,                 // false for push messages
 *     previewOnOpen: props.previewOnOpen,
 *     scrollOnUpdate: false,               // value-up: true
 *   });
 *   return (
 *     <RackProductDetailScaffold actions={actions} testId="ProductEcouponDetailPage">
 *       <NamesSection anchor={actions.anchor('names')} form={actions.form} mode={actions.mode} />
 *       ...
 *     </RackProductDetailScaffold>
 *   );
 */
import { type ReactNode, type Ref, useRef } from 'react';
import type { FieldBloc } from '../../bloc/form/field_bloc';
import { FormBlocSubmitting } from '../../bloc/form/form_bloc_state';
import {
  type RackProductDetailMode,
  RackProductDetailModeCubit,
} from '../../bloc/rack_product/rack_product_detail_mode_cubit';
import {
  extendedEnd,
  extendPickerBounds,
  firstInvalidSectionOfFields,
  type RackProductMenuValue,
  rackProductBottomButton,
  rackProductDetailMenu,
} from '../../bloc/rack_product/rack_product_detail_rules';
import type { RackProductFilterCubit } from '../../bloc/rack_product/rack_product_filter_cubit';
import {
  RackProductDeleteTemplateServiceBloc,
  RackProductDeleteTemplateServiceRequested,
  RackProductExtendDisplayTimeServiceBloc,
  RackProductExtendDisplayTimeServiceRequested,
  type RackProductRemoveFromStoreServiceBloc,
  RackProductRemoveFromStoreServiceRequested,
} from '../../bloc/rack_product/rack_product_list_change_service_blocs';
import {
  RackProductPreviewServiceBloc,
  RackProductPreviewServiceRequested,
} from '../../bloc/rack_product/rack_product_preview_service_bloc';
import {
  type RackProductServiceBloc,
  RackProductServiceRequested,
} from '../../bloc/rack_product/rack_product_service_bloc';
import { RackProductUpdateServiceBloc } from '../../bloc/rack_product/rack_product_update_service_bloc';
import type { Closable } from '../../bloc/react/bloc_type';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import {
  type MerchantRackProductTemplateType,
  MerchantRackProductTemplateTypeExtension,
} from '../../json/merchant/merchant_rack_product_template_type';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { formatText } from '../../utils/format_text';
import type { StateStreamable } from '../../utils/state_streamable';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  type LoadingOverlayMixin,
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { showKesuDatePicker } from '../../widget/pickers/kesu_date_time_pickers';
import { DevicePageFrame } from '../device_pairing/device_page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useShopRequestSources } from '../use_request_sources';
import styles from './rack_product_detail_actions.module.css';
import { openRackProductPreviewPage, openRackProductQRCodePage } from './rack_product_routes';
import {
  showRackProductDiscardChangeDialog,
  showRackProductListChangeDialog,
  showRackProductUpdateSuccessDialog,
} from './widget/rack_product_dialogs';
import { RackProductMenu, type RackProductMenuEntry } from './widget/rack_product_menu';

/** What the actions need of a kind's form; the form itself sends the preview or the update. */
export interface RackProductDetailForm<S extends string> extends StateStreamable<unknown>, Closable {
  submit(): Promise<void>;
  isValid(step: 'all'): boolean;
  hasChanges(): boolean;
  /** The fields of each section the page may scroll to. */
  sectionFields(): Readonly<Partial<Record<S, readonly FieldBloc[]>>>;
}

/** The holders the page owns that the form is built with. */
export interface RackProductDetailHolders {
  readonly modeCubit: RackProductDetailModeCubit;
  readonly preview: RackProductPreviewServiceBloc;
  readonly update: RackProductUpdateServiceBloc;
}

export interface RackProductDetailActionsOptions<F extends RackProductDetailForm<S>, S extends string> {
  readonly kind: MerchantRackProductTemplateType;
  /** Where a finished update returns to. */
  readonly homeRouteName: string;
  /** The mode the page opens in. */
  readonly mode: RackProductDetailMode;
  /** Absent in create mode. */
  readonly coupon: MerchantRackProductDto | undefined;
  /** The home page's list; every change reloads it. */
  readonly rackProductServiceBloc: RackProductServiceBloc;
  readonly rackProductFilterCubit: RackProductFilterCubit;
  /** The home page's; it stays open when this page closes. */
  readonly rackProductRemoveFromStoreServiceBloc: RackProductRemoveFromStoreServiceBloc;
  /** Called once, when the page mounts. */
  readonly createForm: (holders: RackProductDetailHolders) => F;
  /** The sections the page scrolls to, in the kind's order; fields of other sections are not looked at. */
  readonly sections: readonly S[];
  /** Whether a stored editable draft offers the publish button in view mode. */
  readonly offersPublish: boolean;
  /** Ask for the stored coupon's preview at once (the home page's publish button). */
  readonly previewOnOpen?: boolean | undefined;
  /** Whether the update button also scrolls to the first invalid section. */
  readonly scrollOnUpdate: boolean;
}

export interface RackProductDetailActions<F, S extends string> {
  readonly form: F;
  readonly mode: RackProductDetailMode;
  readonly modeCubit: RackProductDetailModeCubit;
  readonly preview: RackProductPreviewServiceBloc;
  readonly update: RackProductUpdateServiceBloc;
  readonly extend: RackProductExtendDisplayTimeServiceBloc;
  readonly remover: RackProductDeleteTemplateServiceBloc;
  readonly overlay: LoadingOverlayMixin;
  /** "Attach a …" in create mode, else the kind's name. */
  readonly title: string;
  /** The app-bar menu; undefined when the coupon offers none. */
  readonly menu: ReactNode;
  /** The bottom button of the mode, or nothing. */
  readonly buttons: ReactNode;
  /** Attach to a section's element so that the page can scroll to it. */
  readonly anchor: (section: S) => Ref<HTMLElement>;
  /** Scrolls to the first invalid section of the kind's list, if any is built. */
  readonly scrollToFirstInvalid: () => void;
}

const menuKeys: Record<RackProductMenuValue, string> = {
  modify: 'common_modify',
  delete: 'common_delete',
  remove: 'rack_product_form_product_button_remove_from_store',
  share: 'common_share',
  extend: 'rack_product_form_product_button_extend_date',
};

const SCROLL_MS = 500;

/** The detail actions of one coupon of any kind; see the top of this file. */
export function useRackProductDetailActions<F extends RackProductDetailForm<S>, S extends string>(
  options: RackProductDetailActionsOptions<F, S>,
): RackProductDetailActions<F, S> {
  const { kind, coupon, rackProductServiceBloc: list } = options;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useMainTabServices();
  const sources = useShopRequestSources(services.web);
  const preview = useCreateBloc(() => new RackProductPreviewServiceBloc(sources));
  const update = useCreateBloc(() => new RackProductUpdateServiceBloc(sources));
  const extend = useCreateBloc(() => new RackProductExtendDisplayTimeServiceBloc({ ...sources, list }));
  const remove = options.rackProductRemoveFromStoreServiceBloc;
  const remover = useCreateBloc(() => new RackProductDeleteTemplateServiceBloc({ ...sources, list }));
  const modeCubit = useCreateBloc(() => new RackProductDetailModeCubit(options.mode));
  const form = useCreateBloc(() => {
    const created = options.createForm({ modeCubit, preview, update });
    if (coupon !== undefined && options.previewOnOpen === true) {
      preview.add(new RackProductPreviewServiceRequested(MerchantRackProductDto.toJson(coupon)));
    }
    return created;
  });
  const mode = useBlocState(modeCubit);
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const feedback = { overlay, showError };
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n);

  useLoadingOverlayWhile(overlay, form, (state) => state instanceof FormBlocSubmitting);
  useRequestFeedback(feedback, preview, (state) => {
    if (!MerchantRackProductDto.is(state.data)) return;
    void openRackProductPreviewPage(navigator, {
      rackProduct: state.data,
      isSavedTemplate: modeCubit.state === 'view',
      rackProductServiceBloc: list,
      rackProductFilterCubit: options.rackProductFilterCubit,
    });
  });
  useRequestFeedback(feedback, update, () => {
    void showRackProductUpdateSuccessDialog(navigator, l10n).then(() => {
      navigator.popUntil(options.homeRouteName);
      list.add(RackProductServiceRequested.instance);
    });
  });
  const closePage = () => navigator.removeRoute(route);
  useRequestFeedback(feedback, extend, closePage);
  useRequestFeedback(feedback, remover, closePage);
  useRequestFeedback(feedback, remove, closePage);

  useLeaveGuard(
    () => modeCubit.state !== 'view' && form.hasChanges(),
    () => showRackProductDiscardChangeDialog(navigator, l10n, kind, modeCubit.state),
  );

  const anchors = useRef(new Map<S, HTMLElement>());
  const scrollToFirstInvalid = () => {
    const target = firstInvalidSectionOfFields(options.sections, form.sectionFields());
    // A section not built at the moment (say, before the user detail arrived) scrolls nowhere.
    const element = target === undefined ? undefined : anchors.current.get(target);
    if (element) scrollSmoothly(element, SCROLL_MS);
  };
  const anchor =
    (section: S): Ref<HTMLElement> =>
    (element) => {
      if (element) anchors.current.set(section, element);
      else anchors.current.delete(section);
    };

  const onMenu = (value: RackProductMenuValue) =>
    void handlePopupMenuButton(value, {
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
  const entries = rackProductDetailMenu(coupon, mode).map(
    (value): RackProductMenuEntry<RackProductMenuValue> => ({
      value,
      label: l10n.getLocalizedText(menuKeys[value]),
    }),
  );
  const menu = entries.length === 0 ? undefined : <RackProductMenu entries={entries} onSelected={onMenu} />;

  const submit = (event: string, scroll: boolean) => {
    services.logUsageEvent(event);
    void form.submit().then(() => {
      if (scroll && !form.isValid('all')) scrollToFirstInvalid();
    });
  };
  const bottom = rackProductBottomButton(coupon, mode, options.offersPublish);
  const button = (label: string, onClick: () => void) => (
    <button type="button" className={styles.bottomButton} onClick={onClick}>
      {l10n.getLocalizedText(label)}
    </button>
  );
  const buttons =
    bottom === 'publish' && coupon !== undefined
      ? button('common_preview', () =>
          preview.add(new RackProductPreviewServiceRequested(MerchantRackProductDto.toJson(coupon))),
        )
      : bottom === 'preview'
        ? button('common_preview', () => submit('RACK_PRODUCT_PREVIEW_BUTTON', true))
        : bottom === 'update'
          ? button('common_update', () => submit('RACK_PRODUCT_UPDATE_BUTTON', options.scrollOnUpdate))
          : null;

  const title =
    mode === 'create' ? formatText(l10n.getLocalizedText('rack_product_create'), kindName) : kindName;
  return {
    form,
    mode,
    modeCubit,
    preview,
    update,
    extend,
    remover,
    overlay,
    title,
    menu,
    buttons,
    anchor,
    scrollToFirstInvalid,
  };
}

/** The page frame of a kind's detail page: title and menu, the sections scrolling, the bottom button. */
export function RackProductDetailScaffold<F, S extends string>({
  actions,
  testId,
  children,
}: {
  readonly actions: RackProductDetailActions<F, S>;
  /** The page's route name. */
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <DevicePageFrame
      title={actions.title}
      overlay={actions.overlay.overlay}
      testId={testId}
      actions={actions.menu}
    >
      <div className={styles.column}>{children}</div>
      <div className={styles.buttons}>{actions.buttons}</div>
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

async function handlePopupMenuButton(value: RackProductMenuValue, context: MenuContext): Promise<void> {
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
    case 'extend':
      await extendCoupon(context, coupon, id);
      return;
  }
}

async function extendCoupon(context: MenuContext, coupon: MerchantRackProductDto, id: string): Promise<void> {
  context.logUsageEvent('RACK_PRODUCT_EXTEND_BUTTON', { id });
  if (coupon.endDisplayTimestamp == null) return;
  const currentEnd = new Date(coupon.endDisplayTimestamp);
  const { first, last } = extendPickerBounds(currentEnd);
  const picked = await showKesuDatePicker(context.navigator, {
    helpText: `${context.l10n.getLocalizedText('rack_product_form_product_button_extend')} ${coupon.name}`,
    firstDate: first,
    lastDate: last,
    initialDate: first,
    routeName: 'DatePicker',
  });
  if (picked !== undefined) context.onExtend(id, extendedEnd(currentEnd, picked));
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
