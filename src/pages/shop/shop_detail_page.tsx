/*
 * Builds the shop profile page around one holder object with three blocs: the district list, the
 * tag list and the form. The list component edits the form, the footer button submits it, and a
 * listener turns the form's states into error messages or the steps after a save. The form and the
 * requests of the two lists share one loading overlay. After a save the picture cache is cleared
 * and a merchant refresh is requested, then a success dialog leads back to the first route.
 */
import { type ReactNode, useCallback } from 'react';
import {
  AreaDistrictServiceBloc,
  AreaDistrictServiceRequested,
} from '../../bloc/area_district/area_district_service_bloc';
import {
  FormBlocFailure,
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { ShopRequestSources } from '../../bloc/request_pattern';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { GetShopDetailServiceBloc } from '../../bloc/shop_detail/get_shop_detail_service_bloc';
import { ShopDetailFormBloc } from '../../bloc/shop_detail/shop_detail_form_bloc';
import {
  ShopTagListServiceBloc,
  ShopTagListServiceRequested,
} from '../../bloc/shop_detail/shop_tag_list_service_bloc';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { ShopTagList } from '../../json/merchant/shop_tag';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { showKesuSuccessDialog } from '../../widget/dialogs/show_kesu_success_dialog';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { clearPictureCache } from '../../widget/media/picture_cache';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useAccountServices } from '../login/account_services';
import { useShopRequestSources } from '../use_request_sources';
import { ShopDetailList } from './shop_detail_list';
import styles from './shop_detail_page.module.css';
import { SHOP_DETAIL_PAGE } from './shop_routes';

/** The page's own holders: made when it opens, the two lists asked for at once, closed together. */
class ShopDetailPageHolders {
  readonly areaDistrictServiceBloc: AreaDistrictServiceBloc;
  readonly shopTagListServiceBloc: ShopTagListServiceBloc;
  readonly shopDetailFormBloc: ShopDetailFormBloc;

  constructor(sources: ShopRequestSources, getShopDetailServiceBloc: GetShopDetailServiceBloc) {
    this.areaDistrictServiceBloc = new AreaDistrictServiceBloc(sources);
    // Requested at once, so the districts can load beside the shop's details instead of waiting
    // for a tap on their row.
    this.areaDistrictServiceBloc.add(AreaDistrictServiceRequested.instance);
    this.shopTagListServiceBloc = new ShopTagListServiceBloc(sources);
    this.shopTagListServiceBloc.add(ShopTagListServiceRequested.instance);
    // getShopDetailServiceBloc comes from the surrounding provider and is only borrowed, which is
    // why close() leaves it out.
    this.shopDetailFormBloc = new ShopDetailFormBloc({ ...sources, getShopDetailServiceBloc });
  }

  /**
   * The form answers for all three, because close() takes them together.
   */
  get isClosed(): boolean {
    return this.shopDetailFormBloc.isClosed;
  }

  async close(): Promise<void> {
    // Starts all three closes before waiting; one that rejects does not keep the others from being
    // started.
    await Promise.all([
      this.areaDistrictServiceBloc.close(),
      this.shopTagListServiceBloc.close(),
      this.shopDetailFormBloc.close(),
    ]);
  }
}

export interface ShopDetailPageProps {
  /** True pushed as a screen of its own (app bar, and a question before unsaved changes are left); false in the settings pane. */
  readonly isStandalone: boolean;
}

/**
 * The current shop's profile: picture, name, district, address and position, phone, hours,
 * cuisines and categories, each changed on a page of its own, and saved together.
 */
export function ShopDetailPage({ isStandalone }: ShopDetailPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useShopRequestSources(services.web);
  const getShopDetailServiceBloc = useBloc(GetShopDetailServiceBloc);
  const merchantBloc = useBloc(MerchantBloc);
  // One holder gives useCreateBloc a single thing to create and close, offering isClosed and
  // close() for the whole group.
  const holders = useCreateBloc(() => new ShopDetailPageHolders(sources, getShopDetailServiceBloc));
  const form = holders.shopDetailFormBloc;
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useRequestFeedback({ overlay, showError }, holders.areaDistrictServiceBloc);
  useRequestFeedback({ overlay, showError }, holders.shopTagListServiceBloc);
  useLoadingOverlayWhile(
    overlay,
    form,
    (state) => state instanceof FormBlocLoading || state instanceof FormBlocSubmitting,
  );
  const tagState = useBlocState(holders.shopTagListServiceBloc);
  // Undefined in every state but a successful load; the list relies on that to keep the cuisine
  // and category rows inert.
  const tags = tagState instanceof ServiceLoadSuccess ? (tagState.data as ShopTagList) : undefined;

  const onSaved = useCallback(() => {
    // The stored picture is drawn through a URL combined with a cache stamp. Clearing comes first,
    // so that a picture replaced under an unchanged URL is not taken from the cache by what
    // follows.
    clearPictureCache();
    merchantBloc.add(new MerchantRefreshRequired(true));
    const message = l10n.getLocalizedText('common_update_success');
    void showKesuSuccessDialog(
      navigator,
      () => {
        services.logUsageEvent('DIALOG_BUTTON', { message });
        // Compares by identity with the bottom route, so whatever lies above it goes, however many
        // pages were opened: [home, settings, detail] becomes [home].
        navigator.popUntil((route) => route === navigator.routes[0]);
      },
      'common_update_success',
    );
  }, [l10n, merchantBloc, navigator, services]);

  // The last argument limits the listener to changes in the kind of state; without it, a new state
  // that is still a failure could show the same error twice.
  useBlocListener(
    form,
    (state) => {
      // A failed load is handled apart from a failed save: it may carry no response, and then no
      // message is shown from here, while a failed save passes its response on in any case.
      if (state instanceof FormBlocLoadFailed) {
        if (state.failureResponse !== undefined) void showError(state.failureResponse);
      } else if (state instanceof FormBlocFailure) {
        void showError(state.failureResponse);
      } else if (state instanceof FormBlocSuccess) {
        onSaved();
      }
    },
    formBlocStateKindChanged,
  );

  // A newly picked picture counts as a change too: leaving would lose it. Drawn in the settings
  // pane, the page is asked before the pane or the tab shows another.
  useLeaveGuard(
    () => form.hasChanges() || form.image.value !== undefined,
    () => showDiscardChangeDialog(navigator),
  );

  // Logged before submitting, so a press is counted even when the submit then fails.
  const save = () => {
    services.logUsageEvent('SETTING_RESTAURANT_INFORMATION_SAVE_BUTTON');
    void form.submit();
  };

  // Only the app bar depends on isStandalone; the save footer and the overlay are drawn in both
  // uses.
  return (
    <PageFrame
      showAppBar={isStandalone}
      title={l10n.getLocalizedText('shop_information')}
      testId={SHOP_DETAIL_PAGE}
      footer={
        <div className={styles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
            padding={8}
            onPressed={save}
            aria-label={l10n.getLocalizedText('common_save')}
          />
        </div>
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <ShopDetailList form={form} areaDistrictServiceBloc={holders.areaDistrictServiceBloc} tags={tags} />
    </PageFrame>
  );
}
