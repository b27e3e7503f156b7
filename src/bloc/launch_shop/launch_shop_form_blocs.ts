import type { LaunchShopDto } from '../../json/merchant/launch_shop_dto';
import { textKey } from '../../l10n/application_localizations';
import type { PictureFile } from '../../platform/photo_library';
import type { BankRequestSources } from '../bank_information/bank_information_service_blocs';
import { Cubit } from '../cubit';
import { DurUdudFieldBlocValidators } from '../form/dur_udud_field_bloc_validators';
import { FieldBlocValidatorErrors, FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { FormSubmissionRelay } from '../form_submission_relay';
import { ServiceLoadSuccess } from '../service_state';
import {
  type GetLaunchShopDetailServiceBloc,
  type LaunchShopServiceBloc,
  LaunchShopServiceRequested,
  UpdateLaunchShopActivationCodeServiceBloc,
  UpdateLaunchShopActivationCodeServiceRequested,
} from './launch_shop_service_blocs';

/** The launch record the detail holder has loaded, if it has. */
export function loadedLaunchRecord(detail: GetLaunchShopDetailServiceBloc): LaunchShopDto | undefined {
  const state = detail.state;
  return state instanceof ServiceLoadSuccess ? (state.data as LaunchShopDto | undefined) : undefined;
}

/** True while the merchant corrects the contact details of a launch that waits for its code. */
export class LaunchShopEditCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  update(editing: boolean): void {
    this.emit(editing);
  }
}

/**
 * The launch request: contact person, contact mobile and the business registration photograph,
 * which may stay unpicked when the platform already holds one. The request's outcome reaches the
 * page through the launch holder, so the form succeeds as soon as it has sent.
 */
export class LaunchShopFormBloc extends FormBloc<unknown, unknown> {
  readonly contactPerson = new TextFieldBloc<unknown>({
    name: 'contactPerson',
    initialValue: '',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('common_contact_person_name')],
  });
  readonly contactPersonPhone = new TextFieldBloc<unknown>({
    name: 'contactPersonPhone',
    initialValue: '',
    validators: [
      FieldBlocValidators.required,
      (phone: unknown) => DurUdudFieldBlocValidators.mobile(phone as string),
    ],
    extraData: [textKey('launch_shop_contact_mobile')],
  });
  readonly br: InputFieldBloc<PictureFile | undefined>;

  constructor(
    private readonly detail: GetLaunchShopDetailServiceBloc,
    private readonly launch: LaunchShopServiceBloc,
  ) {
    super();
    this.br = new InputFieldBloc<PictureFile | undefined>({
      name: 'br',
      initialValue: undefined,
      validators: [(file) => this.#brValidator(file)],
      extraData: [textKey('common_business_registration')],
    });
    this.addFieldBlocs({ fieldBlocs: [this.contactPerson, this.contactPersonPhone, this.br] });
  }

  #brValidator(file: PictureFile | undefined): string | undefined {
    if (file !== undefined) return undefined;
    const stored = loadedLaunchRecord(this.detail)?.brImageUrl;
    return stored != null && stored !== '' ? undefined : FieldBlocValidatorErrors.required;
  }

  /** The contact details of `record` as the starting values; an absent one starts empty. */
  updateInitialValue(record: LaunchShopDto): void {
    this.contactPerson.updateInitialValue(record.contactPerson ?? '');
    this.contactPersonPhone.updateInitialValue(record.contactPersonPhone ?? '');
    // A photograph picked for an earlier launch stays shown; it is no change of this opening.
    this.br.updateInitialValue(this.br.value);
  }

  protected override onSubmitting(): void {
    const fields = new Map([
      ['contactPerson', this.contactPerson.value],
      ['contactPersonPhone', this.contactPersonPhone.value],
    ]);
    // Without a new photograph the platform keeps the one it has.
    this.launch.add(new LaunchShopServiceRequested(fields, this.br.value));
    this.emitSuccess({ canSubmitAgain: true });
  }
}

/** The launch code, which only the platform checks; the form owns the request holder that sends it. */
export class LaunchShopActivationCodeFormBloc extends FormBloc<unknown, unknown> {
  readonly activationCode = new TextFieldBloc<unknown>({
    name: 'activationCode',
    initialValue: '',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('launch_shop_activation_code')],
  });
  readonly updateLaunchShopActivationCodeServiceBloc: UpdateLaunchShopActivationCodeServiceBloc;
  readonly #submission: FormSubmissionRelay<UpdateLaunchShopActivationCodeServiceRequested, unknown>;

  constructor(sources: BankRequestSources) {
    super();
    this.updateLaunchShopActivationCodeServiceBloc = new UpdateLaunchShopActivationCodeServiceBloc(sources);
    this.#submission = new FormSubmissionRelay(this, this.updateLaunchShopActivationCodeServiceBloc);
    this.addFieldBlocs({ fieldBlocs: [this.activationCode] });
  }

  protected override onSubmitting(): void {
    const code = this.activationCode.value;
    this.#submission.send(new UpdateLaunchShopActivationCodeServiceRequested(code));
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.updateLaunchShopActivationCodeServiceBloc.close();
    this.#submission.stop();
    await super.close();
  }
}
