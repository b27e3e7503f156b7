import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { pickupTagLengthValidator } from './pickup_tag_length';
import { type PickupTagServiceBloc, PickupTagServiceRequested } from './pickup_tag_service_bloc';

/**
 * Adds the typed tag. After a submit the form follows the tag holder's outcomes until the next
 * submit or its close: a success (also one of a chip's removal meanwhile) ends it and empties the
 * field, a failure ends it and keeps the text.
 */
export class PickupTagAddFormBloc extends FormBloc<unknown, unknown> {
  readonly tag = new TextFieldBloc({
    name: 'tag',
    validators: [FieldBlocValidators.required, pickupTagLengthValidator],
    extraData: [textKey('pickup_number')],
  });

  readonly #pickupTagServiceBloc: PickupTagServiceBloc;
  #subscription: (() => void) | undefined;

  constructor(pickupTagServiceBloc: PickupTagServiceBloc) {
    super();
    this.#pickupTagServiceBloc = pickupTagServiceBloc;
    this.addFieldBlocs({ fieldBlocs: [this.tag] });
  }

  protected override onSubmitting(): void {
    this.#subscription?.();
    this.#subscription = this.#pickupTagServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.emitSuccess({ canSubmitAgain: true });
        this.clear();
      } else if (state instanceof ServiceLoadFailure) {
        this.emitFailure({ failureResponse: state.error });
      }
    });
    this.#pickupTagServiceBloc.add(new PickupTagServiceRequested('add', this.tag.value));
  }

  override async close(): Promise<void> {
    this.#subscription?.();
    this.#subscription = undefined;
    await super.close();
  }
}
