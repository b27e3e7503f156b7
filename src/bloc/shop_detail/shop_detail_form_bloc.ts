import { KesuLatLng } from '../../json/common/kesu_lat_lng';
import type { ShopDetail } from '../../json/merchant/shop_detail';
import type { ShopTag } from '../../json/merchant/shop_tag';
import { textKey } from '../../l10n/application_localizations';
import type { PictureFile } from '../../platform/photo_library';
import { parseWholeNumber } from '../../utils/parse_whole_number';
import type { ShopRestaurantRecord } from '../../web_service/shop/shop_profile_endpoints';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { FormSubmissionRelay } from '../form_submission_relay';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import type { GetShopDetailServiceBloc } from './get_shop_detail_service_bloc';
import { GetShopDetailServiceRequested } from './get_shop_detail_service_bloc';
import {
  UpdateShopDetailServiceBloc,
  UpdateShopDetailServiceRequested,
} from './update_shop_detail_service_bloc';

export interface ShopDetailFormBlocOptions extends ShopRequestSources {
  /** The application-wide holder the form loads from; it stays open when the form closes. */
  readonly getShopDetailServiceBloc: GetShopDetailServiceBloc;
}

const required = [FieldBlocValidators.required];

function text(name: string, label: string): TextFieldBloc {
  return new TextFieldBloc<unknown>({
    name,
    initialValue: '',
    validators: required,
    extraData: [textKey(label)],
  });
}

/**
 * The shop's profile as an editable form. It loads from the application-wide profile request,
 * taking its first outcome only, so later refreshes elsewhere never overwrite what is being
 * edited. A save sends the thirteen profile keys, and the newly picked picture when there is one;
 * it succeeds with the record it sent and may be repeated.
 */
export class ShopDetailFormBloc extends FormBloc<ShopRestaurantRecord, unknown> {
  readonly getShopDetailServiceBloc: GetShopDetailServiceBloc;
  readonly updateMerchantShopDetailServiceBloc: UpdateShopDetailServiceBloc;

  /** A newly picked picture; outside the form, so picking one alone is not a change to discard. */
  readonly image = new InputFieldBloc<PictureFile | undefined>({ name: 'image', initialValue: undefined });
  /** The address of the current picture; outside the form as well. */
  readonly imageUrl = new InputFieldBloc<string | undefined>({ name: 'imageUrl', initialValue: undefined });
  readonly tcName = text('tcName', 'shop_name');
  readonly eName = text('eName', 'shop_name');
  readonly scName = text('scName', 'shop_name');
  readonly district = new InputFieldBloc<number | undefined>({
    name: 'district',
    initialValue: undefined,
    validators: required,
    extraData: [textKey('shop_district')],
  });
  readonly tcAddress = text('tcAddress', 'shop_address');
  readonly eAddress = text('eAddress', 'shop_address');
  readonly scAddress = text('scAddress', 'shop_address');
  readonly phone = text('phone', 'common_phone');
  readonly opening = text('opening', 'shop_business_hour');
  readonly latLng = new InputFieldBloc<KesuLatLng | undefined>({
    name: 'latLng',
    initialValue: undefined,
    validators: required,
    extraData: [textKey('common_latitude_longitude')],
  });
  readonly cuisineList = new InputFieldBloc<readonly ShopTag[]>({
    name: 'cuisineList',
    initialValue: [],
    validators: required,
    extraData: [textKey('shop_cuisine')],
  });
  readonly categoryList = new InputFieldBloc<readonly ShopTag[]>({
    name: 'categoryList',
    initialValue: [],
    validators: required,
    extraData: [textKey('shop_category')],
  });

  #loadSubscription: (() => void) | undefined;
  readonly #submission: FormSubmissionRelay<UpdateShopDetailServiceRequested, ShopRestaurantRecord>;

  constructor(options: ShopDetailFormBlocOptions) {
    super({ isLoading: true });
    this.getShopDetailServiceBloc = options.getShopDetailServiceBloc;
    this.updateMerchantShopDetailServiceBloc = new UpdateShopDetailServiceBloc(options);
    this.#submission = new FormSubmissionRelay(this, this.updateMerchantShopDetailServiceBloc);
    this.addFieldBlocs({ fieldBlocs: this.#formFields() });
  }

  /** The twelve fields of the form, in its order. */
  #formFields() {
    return [
      this.tcName,
      this.eName,
      this.scName,
      this.district,
      this.tcAddress,
      this.eAddress,
      this.scAddress,
      this.phone,
      this.opening,
      this.latLng,
      this.cuisineList,
      this.categoryList,
    ];
  }

  protected override onLoading(): void {
    this.emitLoading();
    this.#loadSubscription?.();
    this.#loadSubscription = this.getShopDetailServiceBloc.listen((state) => this.#onLoadState(state));
    this.getShopDetailServiceBloc.add(GetShopDetailServiceRequested.instance);
  }

  #onLoadState(state: ServiceState): void {
    if (state instanceof ServiceLoadSuccess) {
      this.#cancelLoad();
      this.updateInitialValue(state.data as ShopDetail);
      this.emitLoaded();
    } else if (state instanceof ServiceLoadFailure) {
      this.#cancelLoad();
      this.emitLoadFailed({ failureResponse: state.error });
    }
  }

  #cancelLoad(): void {
    this.#loadSubscription?.();
    this.#loadSubscription = undefined;
  }

  /** Starts the form afresh from a profile; every field is unchanged afterwards. */
  updateInitialValue(detail: ShopDetail): void {
    this.image.updateInitialValue(undefined);
    this.imageUrl.updateInitialValue(detail.pic ?? undefined);
    this.tcName.updateInitialValue(detail.tcName ?? '');
    this.eName.updateInitialValue(detail.eName ?? '');
    this.scName.updateInitialValue(detail.scName ?? '');
    // An absent district keeps the one the form has; a text that is no number clears it.
    if (detail.district != null) this.district.updateInitialValue(parseWholeNumber(detail.district));
    this.tcAddress.updateInitialValue(detail.tcAddress ?? '');
    this.eAddress.updateInitialValue(detail.eAddress ?? '');
    this.scAddress.updateInitialValue(detail.scAddress ?? '');
    this.phone.updateInitialValue(detail.phone ?? '');
    this.opening.updateInitialValue(detail.opening ?? '');
    this.latLng.updateInitialValue(new KesuLatLng(detail.latitude, detail.longitude));
    this.cuisineList.updateInitialValue(detail.cuisineList);
    this.categoryList.updateInitialValue(detail.categoryList);
  }

  /** The profile record the save sends: thirteen keys, in the platform's order. */
  toJson(): ShopRestaurantRecord {
    const position = this.latLng.value;
    return {
      tcName: this.tcName.value,
      eName: this.eName.value,
      scName: this.scName.value,
      district: this.district.value ?? null,
      tcAddress: this.tcAddress.value,
      eAddress: this.eAddress.value,
      scAddress: this.scAddress.value,
      phone: this.phone.value,
      opening: this.opening.value,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
      cuisineList: this.cuisineList.value,
      categoryList: this.categoryList.value,
    };
  }

  protected override onSubmitting(): void {
    const record = this.toJson();
    this.#submission.send(new UpdateShopDetailServiceRequested(record, this.image.value), record);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#cancelLoad();
    await this.updateMerchantShopDetailServiceBloc.close();
    this.#submission.stop();
    for (const field of [this.image, this.imageUrl, ...this.#formFields()]) await field.close();
    await super.close();
  }
}
