/*
 * Edits or lists the shops tied to a coupon, depending on the mode. In edit mode the taps and the
 * two shortcuts change a form built around the caller's field, and a successful submit pops the
 * page. The current shop's id comes from a shared bloc and decides what the shortcut for this shop
 * can do.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import type { MultiSelectFieldBloc } from '../../bloc/form/multi_select_field_bloc';
import {
  holdsShop,
  RackProductRedeemLocationFormBloc,
  redeemPlaceShortcuts,
} from '../../bloc/rack_product/rack_product_redeem_location_form_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { KesuColors } from '../../constant/kesu_colors';
import type { RedeemLocationDetail } from '../../json/merchant/redeem_location_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { KesuFilterButton } from '../../widget/layout/kesu_filter_button';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { RackProductChoiceList } from './rack_product_choice_list';
import styles from './rack_product_choice_list.module.css';

/**
 * Marks a shortcut whose shops are on offer; the one for this shop falls back to the grey when the
 * current shop is not in the list.
 */
const SELECTED = 0xff1ab900;

/**
 * The shops where a coupon can be redeemed: only this shop, all shops, or any of them, by shop
 * id. Confirm needs one at least and writes the choice into the caller's field; view mode lists
 * the chosen shops.
 */
export function RackProductRedeemPlacePage({
  field,
  readOnly,
}: {
  readonly field: MultiSelectFieldBloc<RedeemLocationDetail>;
  readonly readOnly: boolean;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Created in view mode too, because React needs the same hooks in the same order on each render.
  // For that reason the early return for view mode comes after the last hook.
  const form = useCreateBloc(() => new RackProductRedeemLocationFormBloc(field));
  const own = useFieldBlocState(form.redeemLocationDetailList);
  const error = useFieldErrorText(form.redeemLocationDetailList);
  const shopState = useBlocState(useBloc(ShopIdBloc));
  // Stays undefined until the shop id has loaded; the subscription above then redraws the page and
  // the shortcuts are worked out again.
  const currentShopId = shopState instanceof ShopIdLoadSuccess ? shopState.shopId : undefined;
  useBlocListener(form, (state) => {
    if (state instanceof FormBlocSuccess) navigator.pop();
  });
  const title = l10n.getLocalizedText('rack_product_form_product_shop');
  // Shapes one shop as a row for the choice list, with the shop's id as its key.
  const place = (entry: RedeemLocationDetail, selected: boolean, onTap: () => void) => ({
    key: entry.restUrlId,
    label: entry.name,
    subtitle: entry.address,
    selected,
    onTap,
  });
  // View mode reads the caller's field directly, not the form's, and its rows have no tap handler,
  // so nothing can change.
  if (readOnly) {
    return (
      <PageFrame title={title} bodyClassName={styles.body} testId="RackProductRedeemPlacePage">
        <ul className={styles.list}>
          {field.value.map((entry) => (
            <li key={entry.restUrlId} className={styles.row}>
              <span className={styles.badge} data-selected />
              <span className={styles.placeText}>
                <span>{entry.name}</span>
                {entry.address ? <small>{entry.address}</small> : null}
              </span>
            </li>
          ))}
        </ul>
      </PageFrame>
    );
  }
  // Each flag decides whether its button gets a handler. They are computed from the form's current
  // value on each render, so they follow the taps.
  const shortcuts = redeemPlaceShortcuts(own.value, own.items, currentShopId);
  // With shops A and B on offer, current shop B gives true and the normal color; current shop C
  // gives false and the grey.
  const currentOffered = own.items.some((entry) => entry.restUrlId === currentShopId);
  // A row counts as selected when the form's value holds its shop id. A tap toggles that shop
  // alone and leaves the page open, so several can be chosen before confirming.
  return (
    <PageFrame title={title} bodyClassName={styles.body} testId="RackProductRedeemPlacePage">
      <div className={styles.shortcuts}>
        <KesuFilterButton
          text={l10n.getLocalizedText('rack_product_form_product_shop_this')}
          selectedColor={currentOffered ? SELECTED : KesuColors.cancelGrey}
          onPressed={shortcuts.thisShop ? () => form.chooseOnly(currentShopId) : undefined}
        />
        <KesuFilterButton
          text={l10n.getLocalizedText('rack_product_form_product_shop_all')}
          selectedColor={SELECTED}
          onPressed={shortcuts.allShops ? () => form.chooseAll() : undefined}
        />
      </div>
      <RackProductChoiceList
        rows={own.items.map((entry) =>
          place(entry, holdsShop(own.value, entry.restUrlId), () => form.toggle(entry)),
        )}
        error={error}
        confirmLabel={l10n.getLocalizedText('common_confirm')}
        onConfirm={() => void form.submit()}
      />
    </PageFrame>
  );
}
