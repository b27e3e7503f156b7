import type { KesuLatLng } from '../../../json/common/kesu_lat_lng';
import type { TempShop } from '../../../json/merchant/temp_shop';
import {
  YedpayRegistrationConfig,
  type YedpayRegistrationService,
} from '../../../json/merchant/yedpay/yedpay_registration_config';
import { textKey } from '../../../l10n/application_localizations';
import type { YedpayRegistration } from '../../../web_service/yedpay/yedpay_registration_endpoints';
import { BooleanFieldBloc } from '../../form/boolean_field_bloc';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { FormBloc } from '../../form/form_bloc';
import { GroupFieldBloc } from '../../form/group_field_bloc';
import { InputFieldBloc } from '../../form/input_field_bloc';
import { ListFieldBloc } from '../../form/list_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../service_state';
import {
  YedpayRegistrationConfigServiceBloc,
  YedpayRegistrationConfigServiceRequested,
  type YedpayServiceDeps,
} from './yedpay_registration_service_blocs';

/** One service's box: it starts as the provider says, and only an editable one changes. */
export class YedpayRegistrationServiceGroupFieldBloc extends GroupFieldBloc {
  readonly code: string;
  /** The service's title (`name` is the field group's own name). */
  readonly serviceName: string;
  readonly desc: string;
  readonly editable: boolean;
  readonly selected: BooleanFieldBloc;

  private constructor(service: YedpayRegistrationService) {
    super({ name: `service ${service.code}` });
    this.code = service.code;
    this.serviceName = service.name;
    this.desc = service.desc;
    this.editable = service.editable;
    this.selected = new BooleanFieldBloc({ name: 'selected', initialValue: service.defaultSelected });
    this.addFieldBlocs([this.selected]);
  }

  static fromYedpayRegistrationService(
    service: YedpayRegistrationService,
  ): YedpayRegistrationServiceGroupFieldBloc {
    return new YedpayRegistrationServiceGroupFieldBloc(service);
  }

  onCheckBoxPressed(): void {
    if (this.editable) this.selected.changeValue(!this.selected.value);
  }
}

/** The service choice: loaded once when made; its success is the chosen codes in list order. */
export class YedpayRegistrationConfigFormBloc extends FormBloc<readonly string[], unknown> {
  readonly serviceList = new ListFieldBloc<YedpayRegistrationServiceGroupFieldBloc>({ name: 'serviceList' });
  readonly yedpayRegistrationConfigServiceBloc: YedpayRegistrationConfigServiceBloc;
  #subscription: (() => void) | undefined;

  constructor(deps: YedpayServiceDeps) {
    super({ isLoading: true });
    this.yedpayRegistrationConfigServiceBloc = new YedpayRegistrationConfigServiceBloc(deps);
    this.addFieldBlocs({ fieldBlocs: [this.serviceList] });
  }

  protected override onLoading(): void {
    this.#endLoad();
    this.#subscription = this.yedpayRegistrationConfigServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#endLoad();
        // A success without the configuration offers nothing to choose: a failed load.
        if (!YedpayRegistrationConfig.is(state.data)) {
          this.emitLoadFailed();
          return;
        }
        this.serviceList.addFieldBlocs(
          state.data.serviceList.map((service) =>
            YedpayRegistrationServiceGroupFieldBloc.fromYedpayRegistrationService(service),
          ),
        );
        this.emitLoaded();
      } else if (state instanceof ServiceLoadFailure) {
        this.#endLoad();
        this.emitLoadFailed({ failureResponse: state.error });
      }
    });
    this.yedpayRegistrationConfigServiceBloc.add(YedpayRegistrationConfigServiceRequested.instance);
  }

  protected override onSubmitting(): void {
    const codes = this.serviceList.fieldBlocs
      .filter((group) => group.selected.value)
      .map((group) => group.code);
    this.emitSuccess({ successResponse: codes, canSubmitAgain: true });
  }

  override async close(): Promise<void> {
    this.#endLoad();
    await this.serviceList.close();
    await this.yedpayRegistrationConfigServiceBloc.close();
    await super.close();
  }

  #endLoad(): void {
    this.#subscription?.();
    this.#subscription = undefined;
  }
}

/** Neither a contact phone nor an e-mail was given. */
export class PhoneAndEmailAreRequiredError {}

/** The contact phone is a fixed line (it starts with 0 to 3), not a personal one. */
export class PhoneNonPersonalError {}

export type YedpayShopDetailFailure = PhoneAndEmailAreRequiredError | PhoneNonPersonalError;

/** The shop's values that the contract and signature pages carry on, in the server's order. */
export type YedpayShopDetailValues = Omit<YedpayRegistration, 'serviceList' | 'signatureKey'>;

/** The shop's details for the sign-up. Its success has no value; its two failures are the phone rules. */
export class YedpayShopDetailFormBloc extends FormBloc<unknown, YedpayShopDetailFailure> {
  readonly logoImageUrl = new InputFieldBloc<string | undefined>({
    name: 'logoImageUrl',
    initialValue: undefined,
  });
  readonly tcName = nameField('tcName', 'shop_name');
  readonly eName = nameField('eName', 'shop_name');
  readonly scName = nameField('scName', 'shop_name');
  readonly tcAddress = nameField('tcAddress', 'shop_address');
  readonly eAddress = nameField('eAddress', 'shop_address');
  readonly scAddress = nameField('scAddress', 'shop_address');
  // The contracts and the sign-up need a position, so it is required before the contracts load.
  readonly latLng = new InputFieldBloc<KesuLatLng | undefined>({
    name: 'latLng',
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('common_latitude_longitude')],
  });
  readonly contactPerson = new TextFieldBloc<unknown>({
    name: 'contactPerson',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('common_contact_person_name')],
    secret: true,
  });
  readonly contactPersonPhone = new TextFieldBloc<unknown>({
    name: 'contactPersonPhone',
    extraData: [textKey('common_contact_person_phone')],
    secret: true,
  });
  readonly contactPersonEmail = new TextFieldBloc<unknown>({
    name: 'contactPersonEmail',
    validators: [FieldBlocValidators.email],
    extraData: [textKey('common_contact_person_email')],
    secret: true,
  });
  readonly brImageKey = new InputFieldBloc<string | undefined>({
    name: 'brImageKey',
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('common_business_registration')],
    secret: true,
  });

  readonly #fields = [
    this.logoImageUrl,
    this.tcName,
    this.eName,
    this.scName,
    this.tcAddress,
    this.eAddress,
    this.scAddress,
    this.latLng,
    this.contactPerson,
    this.contactPersonPhone,
    this.contactPersonEmail,
    this.brImageKey,
  ] as const;

  constructor() {
    super();
    this.addFieldBlocs({ fieldBlocs: this.#fields });
  }

  protected override onSubmitting(): void {
    const failure = phoneRuleFailure(this.contactPersonPhone.value, this.contactPersonEmail.value);
    if (failure !== undefined) this.emitFailure({ failureResponse: failure });
    else this.emitSuccess({ canSubmitAgain: true });
  }

  /** Names and addresses found by a venue code become the fields' starting values; absent ones change nothing. */
  updateInitialValueByTempShop(shop: TempShop): void {
    const pairs = [
      [this.tcName, shop.tcName],
      [this.eName, shop.eName],
      [this.scName, shop.scName],
      [this.tcAddress, shop.tcAddress],
      [this.eAddress, shop.eAddress],
      [this.scAddress, shop.scAddress],
    ] as const;
    for (const [field, value] of pairs) if (value != null) field.updateInitialValue(value);
  }

  /** The twelve values in field order; call only after a successful submit. */
  values(): YedpayShopDetailValues {
    const latLng = this.latLng.value;
    const brImageKey = this.brImageKey.value;
    if (latLng === undefined || brImageKey === undefined)
      throw new Error('the shop details are not complete');
    return {
      logoImageUrl: this.logoImageUrl.value,
      tcName: this.tcName.value ?? '',
      eName: this.eName.value ?? '',
      scName: this.scName.value ?? '',
      tcAddress: this.tcAddress.value ?? '',
      eAddress: this.eAddress.value ?? '',
      scAddress: this.scAddress.value ?? '',
      latLng,
      contactPerson: this.contactPerson.value,
      contactPersonPhone: this.contactPersonPhone.value,
      contactPersonEmail: this.contactPersonEmail.value,
      brImageKey,
    };
  }

  override async close(): Promise<void> {
    for (const field of this.#fields) await field.close();
    await super.close();
  }
}

function nameField(name: string, label: string): InputFieldBloc<string | undefined> {
  return new InputFieldBloc<string | undefined>({
    name,
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey(label)],
  });
}

/**
 * The contact rules checked once the fields are valid: a phone or an e-mail is needed, and a
 * phone must be a personal one (a fixed line starts with 0, 1, 2 or 3).
 */
export function phoneRuleFailure(
  phone: string | undefined,
  email: string | undefined,
): YedpayShopDetailFailure | undefined {
  const hasPhone = phone !== undefined && phone !== '';
  if (!hasPhone && (email === undefined || email === '')) return new PhoneAndEmailAreRequiredError();
  if (hasPhone && '0123'.includes(phone.charAt(0))) return new PhoneNonPersonalError();
  return undefined;
}

/** The terms box before signing. */
export class YedpaySignatureFormBloc extends FormBloc<unknown, unknown> {
  readonly acceptTNC = new BooleanFieldBloc({ name: 'acceptTNC', initialValue: false });

  constructor() {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.acceptTNC] });
  }

  protected override onSubmitting(): void {
    if (this.acceptTNC.value) this.emitSuccess({ canSubmitAgain: true });
    else this.emitFailure();
  }

  override async close(): Promise<void> {
    await this.acceptTNC.close();
    await super.close();
  }
}
