/*
 * Collects a message from the user, adds the current shop and the device's facts, and sends it all
 * as one ordered set of text fields. The constructor fills the e-mail field from the stored user
 * detail and registers the five fields with the form. On submission the form builds the body and
 * hands it to a request submission, which adds it to the owned service bloc and reports the first
 * success or failure back. That result becomes the form's own success or failure state.
 */
import type { UserDetail } from '../../json/merchant/user_detail';
import { textKey } from '../../l10n/application_localizations';
import type { DeviceDetailUtils } from '../../utils/device_detail_utils';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { DurUdudFieldBlocValidators } from '../form/dur_udud_field_bloc_validators';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type { ShopIdSource } from '../request_pattern';
import type { AccountRequestOptions } from './account_request_options';
import { ContactUsServiceBloc, ContactUsServiceRequested } from './contact_us_service_bloc';
import { contactUsTopics, contactUsTopicValue } from './contact_us_topic';
import { RequestSubmission } from './request_submission';

/** The device's facts that a message to the operator reports: `DeviceDetailUtils`. */
export type ContactUsDeviceFacts = Pick<
  DeviceDetailUtils,
  'osId' | 'buildNumber' | 'deviceModel' | 'manufacturer'
>;

export interface ContactUsFormBlocOptions extends AccountRequestOptions {
  /** The application-wide `ShopIdBloc`: the message names the current shop. */
  readonly shopIdBloc: ShopIdSource;
  /** The application-wide `UserDetailStorageCubit`: the user's address fills the e-mail field. */
  readonly userDetailStorageCubit: { readonly state: StorageState<UserDetail> };
  readonly device: ContactUsDeviceFacts;
  /** A topic key to start with (the queue-service set-up flow's). */
  readonly initialTopic?: string | undefined;
}

/** The message to the platform's operator: who, how to call back, what about, and the words. */
export class ContactUsFormBloc extends FormBloc<ReadonlyMap<string, string>, unknown> {
  /**
   * Created in the constructor, as is the topic, because its initial value comes from the options.
   */
  readonly email: TextFieldBloc;
  readonly contactPerson = new TextFieldBloc({
    name: 'contactPerson',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('common_contact_person_name')],
  });
  readonly contactNumber = new TextFieldBloc({
    name: 'contactNumber',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('common_phone')],
  });
  readonly topic: SelectFieldBloc<string>;
  readonly message = new TextFieldBloc({
    name: 'message',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('contact_us_content')],
  });
  readonly contactUsServiceBloc: ContactUsServiceBloc;
  readonly #shopIdBloc: ShopIdSource;
  readonly #device: ContactUsDeviceFacts;
  readonly #submission: RequestSubmission<ContactUsServiceRequested>;

  constructor(options: ContactUsFormBlocOptions) {
    super();
    this.#shopIdBloc = options.shopIdBloc;
    this.#device = options.device;
    const stored = options.userDetailStorageCubit.state;
    // The stored detail is read once, here. A detail that loads later does not fill the field, and
    // one that is not loaded or has no address leaves it empty for the user to type in.
    this.email = new TextFieldBloc<unknown>({
      name: 'email',
      initialValue: stored instanceof StorageLoadSuccess ? (stored.data.email ?? '') : '',
      validators: [FieldBlocValidators.required, FieldBlocValidators.email],
      extraData: [textKey('common_email_address')],
    });
    this.topic = new SelectFieldBloc<string>({
      name: 'topic',
      items: contactUsTopics,
      initialValue: options.initialTopic,
      validators: [FieldBlocValidators.required],
      extraData: [textKey('contact_us_topic')],
    });
    this.contactUsServiceBloc = new ContactUsServiceBloc(options);
    this.#submission = new RequestSubmission(this.contactUsServiceBloc);
    this.addFieldBlocs({
      fieldBlocs: [this.email, this.contactPerson, this.contactNumber, this.topic, this.message],
    });
    // Adds to the required check given at creation, so an empty number and a badly formed one are
    // both refused. A number of seven digits fails, for example, and "91234567" passes.
    this.contactNumber.addValidators([DurUdudFieldBlocValidators.mobile]);
  }

  protected override onSubmitting(): void {
    // Read at each submission rather than in the constructor, so a shop switched while the form is
    // open is the one reported.
    const shopId = this.#shopIdBloc.shopId;
    if (shopId == null) {
      // Ends the submission without a response, so a listener can tell this case from a failed
      // request by the undefined failureResponse. Nothing has been sent at this point.
      this.emitFailure();
      return;
    }
    const device = this.#device;
    // A map keeps its insertion order, and the fields go out in that order. The address is
    // lower-cased only in this copy, so the field still shows what the user typed. The topic goes
    // out without its known prefix: "common_other" is sent as "other".
    const body: ReadonlyMap<string, string> = new Map([
      ['email', this.email.value.toLowerCase()],
      ['contactPerson', this.contactPerson.value],
      ['contactNumber', this.contactNumber.value],
      ['topic', contactUsTopicValue(this.topic.value ?? '')],
      ['message', this.message.value],
      ['restUrlId', shopId],
      ['osId', device.osId],
      // The same build number as the "X-APP-ID" header.
      ['appId', device.buildNumber],
      ['deviceModel', device.deviceModel],
      ['manufacturer', device.manufacturer],
    ]);
    this.#submission.start(new ContactUsServiceRequested(body), {
      // The success response is the body just sent, and the server's payload is dropped. The form
      // stays usable for another message.
      success: () => this.emitSuccess({ successResponse: body, canSubmitAgain: true }),
      failure: (error) => this.emitFailure({ failureResponse: error }),
    });
  }

  /**
   * The submission is closed first, which stops listening at once, so a late reply cannot make
   * this form emit after it has closed. Calling this again on a closed form does nothing.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.#submission.close();
    await super.close();
  }
}
