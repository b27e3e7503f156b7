import { textKey } from '../../l10n/application_localizations';
import type { PictureFile } from '../../platform/photo_library';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import {
  type UploadAuthorizationLetterServiceBloc,
  UploadAuthorizationLetterServiceRequested,
} from './bank_information_service_blocs';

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
  #subscription: (() => void) | undefined;

  constructor(private readonly upload: UploadAuthorizationLetterServiceBloc) {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.authorizationLetter, this.hkidCard] });
  }

  protected override onSubmitting(): void {
    const letter = this.authorizationLetter.value;
    const card = this.hkidCard.value;
    if (letter === undefined || card === undefined) return;
    this.#subscription?.();
    this.#subscription = this.upload.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#subscription?.();
        this.emitSuccess({ canSubmitAgain: true });
      } else if (state instanceof ServiceLoadFailure) {
        this.#subscription?.();
        this.emitFailure({ failureResponse: state.error });
      }
    });
    this.upload.add(new UploadAuthorizationLetterServiceRequested(letter, card));
  }

  override async close(): Promise<void> {
    this.#subscription?.();
    await super.close();
  }
}
