/*
 * Collects two required pictures and, on submit, passes them as one upload request to a relay
 * built over this form and the upload bloc. The relay must be stopped when the form closes. The
 * upload bloc comes from the caller and is not closed here, so closing it stays with its owner.
 */
import { textKey } from '../../l10n/application_localizations';
import type { PictureFile } from '../../platform/photo_library';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { FormSubmissionRelay } from '../form_submission_relay';
import {
  type UploadAuthorizationLetterServiceBloc,
  UploadAuthorizationLetterServiceRequested,
} from './bank_information_service_blocs';

/**
 * Both fields start without a picture, which the required validator rejects; the label's text key
 * travels in extraData.
 */
function pictureField(name: string, labelKey: string) {
  return new InputFieldBloc<PictureFile | undefined, readonly string[]>({
    name,
    secret: true,
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [labelKey],
  });
}

/** The signed letter and the holder's identity card, both required; a valid submit uploads them. */
export class BankInformationAuthorizationLetterFormBloc extends FormBloc<unknown, unknown> {
  readonly authorizationLetter = pictureField(
    'authorizationLetter',
    textKey('bank_information_authorization_letter'),
  );
  readonly hkidCard = pictureField('hkidCard', textKey('bank_information_hkid_card'));
  readonly #submission: FormSubmissionRelay<UploadAuthorizationLetterServiceRequested, unknown>;

  constructor(upload: UploadAuthorizationLetterServiceBloc) {
    super();
    this.#submission = new FormSubmissionRelay(this, upload);
    this.addFieldBlocs({ fieldBlocs: [this.authorizationLetter, this.hkidCard] });
  }

  protected override onSubmitting(): void {
    const letter = this.authorizationLetter.value;
    const card = this.hkidCard.value;
    // Narrows both optional values to pictures; with either one absent, no request is sent.
    if (letter === undefined || card === undefined) return;
    this.#submission.send(new UploadAuthorizationLetterServiceRequested(letter, card));
  }

  override async close(): Promise<void> {
    // The relay stops first, so that it is no longer at work on a form that is closing.
    this.#submission.stop();
    await super.close();
  }
}
