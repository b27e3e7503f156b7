import type { RedeemLocationDetail } from '../../json/merchant/redeem_location_detail';
import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';
import { matchPlacesById } from './discount_ecoupon/discount_ecoupon_rules';

/** Whether `places` holds the shop of `place`; shops are told apart by id only. */
export function holdsShop(places: readonly RedeemLocationDetail[], restUrlId: string): boolean {
  return places.some((chosen) => chosen.restUrlId === restUrlId);
}

/**
 * The redeem place page's form: a copy of the caller's choice, edited by shop id, written back
 * on confirm. At least one shop must be chosen.
 */
export class RackProductRedeemLocationFormBloc extends FormBloc<unknown, unknown> {
  readonly redeemLocationDetailList: MultiSelectFieldBloc<RedeemLocationDetail>;

  constructor(private readonly callerField: MultiSelectFieldBloc<RedeemLocationDetail>) {
    super();
    this.redeemLocationDetailList = new MultiSelectFieldBloc<RedeemLocationDetail>({
      name: 'redeemLocationDetailList',
      items: callerField.items,
      initialValue: matchPlacesById(callerField.value, callerField.items),
      validators: [FieldBlocValidators.required],
      extraData: [textKey('rack_product_form_product_redeem_place')],
    });
    this.addFieldBlocs({ fieldBlocs: [this.redeemLocationDetailList] });
  }

  /** Chooses the shop when it is not chosen, else takes it out. */
  toggle(place: RedeemLocationDetail): void {
    const field = this.redeemLocationDetailList;
    field.changeValue(
      holdsShop(field.value, place.restUrlId)
        ? field.value.filter((chosen) => chosen.restUrlId !== place.restUrlId)
        : [...field.value, place],
    );
  }

  /** Only the current shop; nothing happens when it is not offered. */
  chooseOnly(restUrlId: string | undefined): void {
    const offered = this.redeemLocationDetailList.items.find((place) => place.restUrlId === restUrlId);
    if (offered) this.redeemLocationDetailList.changeValue([offered]);
  }

  chooseAll(): void {
    this.redeemLocationDetailList.changeValue([...this.redeemLocationDetailList.items]);
  }

  protected override onSubmitting(): void {
    this.callerField.changeValue(this.redeemLocationDetailList.value);
    this.emitSuccess();
  }

  override async close(): Promise<void> {
    await this.redeemLocationDetailList.close();
    await super.close();
  }
}

/** Whether each shortcut has something to do: false draws it selected and without action. */
export function redeemPlaceShortcuts(
  chosen: readonly RedeemLocationDetail[],
  offered: readonly RedeemLocationDetail[],
  currentShopId: string | undefined,
): { readonly thisShop: boolean; readonly allShops: boolean } {
  const currentOffered = offered.some((place) => place.restUrlId === currentShopId);
  const onlyCurrent = chosen.length === 1 && chosen[0]?.restUrlId === currentShopId;
  const allChosen = offered.length > 0 && offered.every((place) => holdsShop(chosen, place.restUrlId));
  return { thisShop: currentOffered && !onlyCurrent, allShops: !allChosen };
}
