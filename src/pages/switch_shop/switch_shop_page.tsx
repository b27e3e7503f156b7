/*
 * Lists the user's shops and sends a switch request for the one the user confirms. A tap opens the
 * dialog, whose confirmation adds an event to the service bloc; success comes back as a new state
 * of the shared shop id bloc, which moves the mark to another card. The form bloc supplies the
 * listed shops and the search field, and the overlay and error handler follow the service bloc.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure } from '../../bloc/service_state';
import { ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { SettingSwitchShopFormBloc } from '../../bloc/switch_shop/setting_switch_shop_form_bloc';
import {
  SwitchShopServiceBloc,
  SwitchShopServiceRequested,
} from '../../bloc/switch_shop/switch_shop_service_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useAccountServices } from '../login/account_services';
import styles from '../shop_selection/shop_selection.module.css';
import { ShopSummaryCard, ShopSummaryList } from '../shop_selection/shop_summary_card';
import { useShopRequestSources } from '../use_request_sources';
import { showSwitchShopDialog } from './switch_shop_dialog';

/**
 * The user's shops, with a search; the current one is outlined green. Another shop, once
 * confirmed, becomes the session's shop: the server is told first, then `ShopIdBloc`. The page
 * stays open; with `showAppBar` false it is the bare body, for the settings hub's right pane.
 */
export function SwitchShopPage({ showAppBar }: { readonly showAppBar: boolean }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useShopRequestSources(services.web);
  const { language: languageCubit, shopIdBloc } = sources;
  const userDetailStorageCubit = useBloc(UserDetailStorageCubit);
  const language = useBlocState(languageCubit);
  const shopIdState = useBlocState(shopIdBloc);
  // Undefined until the shop id has loaded. A card whose shop has an id then matches nothing, so
  // it is unmarked and can be tapped.
  const currentShopId = shopIdState instanceof ShopIdLoadSuccess ? shopIdState.shopId : undefined;
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();

  // `sources` carries the same `shopIdBloc` that this page watches above. That shared instance is
  // what lets a finished switch redraw the cards.
  const switchShopServiceBloc = useCreateBloc(
    () =>
      new SwitchShopServiceBloc({
        ...sources,
        preferences: services.preferences,
      }),
  );
  const form = useCreateBloc(
    () => new SettingSwitchShopFormBloc({ userDetailStorageCubit, clock: services.clock }),
  );
  // The cards are drawn from the items of the form's field, not from the user detail directly.
  // Nothing in this component filters by the keyword; the search input only writes to the form.
  const shown = useFieldBlocState(form.selectedShop);
  // Ties the overlay to the service bloc; the same overlay object must be handed to the page frame
  // below, or nothing would be drawn.
  useLoadingOverlayWhile(overlay, switchShopServiceBloc);
  // Only failures need handling here. A success is seen through `shopIdState`, so there is no
  // success branch and no navigation.
  useBlocListener(switchShopServiceBloc, (state) => {
    if (state instanceof ServiceLoadFailure) void showError(state.error);
  });

  const title = l10n.getLocalizedText('shop_select');
  return (
    <PageFrame
      title={title}
      showAppBar={showAppBar}
      inset
      rounded
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <div className={styles.search}>
        <TextFieldBlocInput fieldBloc={form.searchKeyword} hint={l10n.getLocalizedText('common_search')} />
      </div>
      <ShopSummaryList shops={shown.items} label={title}>
        {(shop) => {
          // With shop `a` current, card `a` is marked and gets no press handler, while card `b` is
          // unmarked and asks for confirmation.
          const current = shop.restUrlId === currentShopId;
          // The dialog's promise is dropped on purpose: it settles for cancel and confirm alike,
          // so the switch hangs on the callback instead.
          const confirm = () =>
            void showSwitchShopDialog(navigator, shop, language, () =>
              switchShopServiceBloc.add(new SwitchShopServiceRequested(shop.restUrlId)),
            );
          return (
            <ShopSummaryCard
              shop={shop}
              language={language}
              selected={current}
              onPressed={current ? undefined : confirm}
            />
          );
        }}
      </ShopSummaryList>
    </PageFrame>
  );
}
