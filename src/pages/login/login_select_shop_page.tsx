/*
 * Shows the shops a login may choose from and closes with the chosen one. The form bloc holds the
 * search keyword and the selection: typing narrows `choice.items`, tapping a card changes
 * `choice.value`, and the tick submits. The page does not close in the button's handler but in the
 * listener, once the form reports success, and the shop in that state becomes the result of the
 * route.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../bloc/form/form_bloc_state';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { LoginSelectShopFormBloc } from '../../bloc/login/login_select_shop_form_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { ShopSummary } from '../../json/merchant/shop_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { valueEquals } from '../../utils/value_object';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from '../shop_selection/shop_selection.module.css';
import { ShopSummaryCard, ShopSummaryList } from '../shop_selection/shop_summary_card';
import { useAccountServices } from './account_services';

/** The shops a login may go to, with a search; the tick closes the page with the chosen one. */
export function LoginSelectShopPage({ shops }: { readonly shops: readonly ShopSummary[] }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // Optional in the services, so the form may be given `undefined` here.
  const { clock } = useAccountServices();
  const language = useBlocState(useBloc(LanguageCubit));
  const form = useCreateBloc(() => new LoginSelectShopFormBloc({ shops, clock }));
  const choice = useFieldBlocState(form.selectedShopSummary);
  useBlocListener(
    form,
    (state) => {
      if (!(state instanceof FormBlocSuccess)) return;
      // `pop` closes whatever is on top. If another route stands above this page when the success
      // arrives, popping would close that one and hand it the shop, so this page's own route is
      // removed by reference with the same result.
      if (navigator.currentRoute === route) navigator.pop(state.successResponse);
      else navigator.removeRoute(route, state.successResponse);
    },
    formBlocStateKindChanged,
  );
  // Serves twice, as the page's title and as the accessible name of the list.
  const title = l10n.getLocalizedText('shop_select');
  return (
    <PageFrame
      title={title}
      inset
      rounded
      footer={
        <KesuElevatedButton
          child={<Icon name="check" size={30} />}
          aria-label={l10n.getLocalizedText('common_confirm')}
          onPressed={() => void form.submit()}
          padding="8px 16px 16px"
        />
      }
    >
      <div className={styles.search}>
        <TextFieldBlocInput fieldBloc={form.searchKeyword} hint={l10n.getLocalizedText('common_search')} />
      </div>
      <ShopSummaryList shops={choice.items} label={title}>
        {(shop) => {
          // Compared by value, so a shop counts as chosen even when the selection holds a
          // different object with equal contents. The chosen card gets no `onPressed`: a second
          // tap neither clears nor repeats the choice.
          const chosen = choice.value !== undefined && valueEquals(choice.value, shop);
          return (
            <ShopSummaryCard
              shop={shop}
              language={language}
              selected={chosen}
              onPressed={chosen ? undefined : () => form.selectedShopSummary.changeValue(shop)}
            />
          );
        }}
      </ShopSummaryList>
    </PageFrame>
  );
}
