/*
 * Collects a shop's profile in a set of fields and saves it through a service bloc that the form
 * owns. `submit` first writes the translated name and address into their fields, then hands over
 * to the base form, whose checks must pass before `onSubmitting` runs. That hook takes the record
 * from `toJson` and sends it through the relay, which turns the service's outcome into the form's
 * success or failure. A failed translation ends the submission earlier, with a failure type of its
 * own.
 */
import type { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { textKey } from '../../l10n/application_localizations';
import type { PictureFile } from '../../platform/photo_library';
import type { TranslateUtils } from '../../utils/translate_utils';
import type { ShopRestaurantRecord } from '../../web_service/shop/shop_profile_endpoints';
import { DurUdudFieldBlocValidators } from '../form/dur_udud_field_bloc_validators';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { FormSubmissionRelay } from '../form_submission_relay';
import type { ShopRequestSources } from '../request_pattern';
import {
  UpdateShopDetailServiceBloc,
  UpdateShopDetailServiceRequested,
} from '../shop_detail/update_shop_detail_service_bloc';

/** The Simplified Chinese texts could not be made: nothing was checked or sent. */
export class GetStartedTranslationFailure {
  /**
   * `cause` keeps whatever was thrown. The separate class lets a listener tell this failure from a
   * service error, which the relay passes on as it is.
   */
  constructor(readonly cause: unknown) {}
}

/**
 * One array serves many fields; a single field copies its validators when it is built, so adding
 * one to a field later does not reach the others.
 */
const required = [FieldBlocValidators.required];

function text(name: string, label: string, validators = required): TextFieldBloc {
  return new TextFieldBloc<unknown>({ name, initialValue: '', validators, extraData: [textKey(label)] });
}

/**
 * Without a label the field gets neither the required check nor extra data, so it may stay
 * undefined without stopping a submission. `scName` and `scAddress` are made this way because
 * `submit` fills them, not the user.
 */
function value<V>(name: string, label?: string): InputFieldBloc<V | undefined> {
  return new InputFieldBloc<V | undefined>({
    name,
    initialValue: undefined,
    ...(label === undefined ? {} : { validators: required, extraData: [textKey(label)] }),
  });
}

/**
 * The first description of a self-registered merchant's shop, from a blank form: photograph,
 * names, alias, district, address and position, phone and hours. Every submit fills the
 * Simplified Chinese name and address first; the save sends the photograph with the profile. The
 * alias is asked for but, as the platform's record has no place for it, not sent.
 */
export class GetStartedShopInformationFormBloc extends FormBloc<ShopRestaurantRecord, unknown> {
  readonly updateMerchantShopDetailServiceBloc: UpdateShopDetailServiceBloc;
  readonly image = value<PictureFile>('image', 'common_image');
  readonly tcName = text('tcName', 'shop_name');
  readonly eName = text('eName', 'shop_name');
  readonly scName = value<string>('scName');
  readonly alias = text('alias', 'shop_alias');
  readonly district = value<number>('district', 'shop_district');
  readonly tcAddress = value<string>('tcAddress', 'shop_address');
  readonly eAddress = value<string>('eAddress', 'shop_address');
  readonly scAddress = value<string>('scAddress');
  /**
   * This list replaces the default one, so `required` has to be repeated. It stands first because
   * the first error wins: an empty phone gets its error, not that of `mobile`.
   */
  readonly phone = text('phone', 'common_phone', [
    FieldBlocValidators.required,
    (phone: unknown) => DurUdudFieldBlocValidators.mobile(phone as string),
  ]);
  readonly opening = value<string>('opening', 'shop_business_hour');
  readonly latLng = value<KesuLatLng>('latLng', 'common_latitude_longitude');

  readonly #submission: FormSubmissionRelay<UpdateShopDetailServiceRequested, ShopRestaurantRecord>;

  constructor(
    sources: ShopRequestSources,
    private readonly translateUtils: TranslateUtils,
  ) {
    super();
    this.updateMerchantShopDetailServiceBloc = new UpdateShopDetailServiceBloc(sources);
    this.#submission = new FormSubmissionRelay(this, this.updateMerchantShopDetailServiceBloc);
    // The field initialisers have run by now, right after `super()` returned, so the list is
    // complete here.
    this.addFieldBlocs({ fieldBlocs: this.#fields() });
  }

  /**
   * Used both to register the fields and to close them; a new field has to be added here to get
   * either.
   */
  #fields() {
    return [
      this.image,
      this.tcName,
      this.eName,
      this.scName,
      this.alias,
      this.district,
      this.tcAddress,
      this.eAddress,
      this.scAddress,
      this.phone,
      this.opening,
      this.latLng,
    ];
  }

  /** Fills the Simplified Chinese name and address, then checks and sends. */
  override async submit(): Promise<void> {
    try {
      const tcName = this.tcName.value;
      // An empty name is not translated; the required check in `super.submit()` stops it anyway.
      if (tcName !== '') this.scName.changeValue(await this.translateUtils.translateToSc(tcName));
      const tcAddress = this.tcAddress.value;
      if (tcAddress != null && tcAddress !== '') {
        // Runs after the name is done: if this translation fails, `scName` already holds its new
        // text while `scAddress` keeps its old value.
        this.scAddress.changeValue(await this.translateUtils.translateToSc(tcAddress));
      }
    } catch (error) {
      this.emitFailure({ failureResponse: new GetStartedTranslationFailure(error) });
      // Going on from here would check, and perhaps send, a record whose Simplified Chinese texts
      // don't match the entered ones.
      return;
    }
    // Has to come last, since the record sent from `onSubmitting` reads the two fields filled
    // above.
    await super.submit();
  }

  /** The profile record: the shop record's keys in the platform's order. */
  toJson(): ShopRestaurantRecord {
    const position = this.latLng.value;
    // Blank values become null instead of undefined, because JSON text leaves out keys that are
    // undefined. Without a position, latitude and longitude are both null.
    return {
      tcName: this.tcName.value,
      eName: this.eName.value,
      scName: this.scName.value ?? null,
      district: this.district.value ?? null,
      tcAddress: this.tcAddress.value ?? null,
      eAddress: this.eAddress.value ?? null,
      scAddress: this.scAddress.value ?? null,
      phone: this.phone.value,
      opening: this.opening.value ?? null,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
    };
  }

  protected override onSubmitting(): void {
    const record = this.toJson();
    // The record goes in twice: as the request, next to the photograph that `toJson` leaves out,
    // and as the response the form reports on success. Listeners thus get the values that were
    // sent, not an answer from the service.
    this.#submission.send(new UpdateShopDetailServiceRequested(record, this.image.value), record);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.updateMerchantShopDetailServiceBloc.close();
    // Comes before the fields and the form close, so that no late outcome is emitted on a closed
    // form.
    this.#submission.stop();
    for (const field of this.#fields()) await field.close();
    await super.close();
  }
}
