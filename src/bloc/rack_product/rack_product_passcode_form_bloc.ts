/*
 * Resends a coupon publish with the passcode typed into a one-field form. The flag given at
 * construction picks one of two request holders: a saved template is published by its id, an
 * unsaved coupon is created and published in one request. Submitting listens to that holder, adds
 * the request, and turns the holder's next success or failure into the form's own outcome.
 */
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { textKey } from '../../l10n/application_localizations';
import type { StateStreamable } from '../../utils/state_streamable';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  RackProductCreateAndPublishTemplateServiceRequested,
  RackProductPublishTemplateServiceRequested,
} from './rack_product_publish_service_blocs';

interface Holder<E> extends StateStreamable<ServiceState> {
  add(event: E): void;
}

/**
 * The publishing passcode the server asked for, resent with the same publish. The page's own
 * listeners answer the reply; this form only follows it to end its submission.
 */
export class RackProductPasscodeFormBloc extends FormBloc<unknown, unknown> {
  readonly passcode = new TextFieldBloc<unknown>({
    name: 'passcode',
    secret: true,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('rack_product_form_passcode')],
  });
  /**
   * Set only while a submission waits for its outcome; the listener clears it when the outcome
   * arrives.
   */
  #serviceSubscription: (() => void) | undefined;

  constructor(
    readonly rackProduct: MerchantRackProductDto,
    readonly isSavedTemplate: boolean,
    private readonly publish: Holder<RackProductPublishTemplateServiceRequested>,
    private readonly createAndPublish: Holder<RackProductCreateAndPublishTemplateServiceRequested>,
  ) {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.passcode] });
  }

  protected override onSubmitting(): void {
    const passcode = this.passcode.value;
    // Typed as a bare state stream because the two holders accept different events; the request
    // itself goes through the matching field below.
    const holder: StateStreamable<ServiceState> = this.isSavedTemplate ? this.publish : this.createAndPublish;
    // A listener left from an earlier submission would also react to this reply and end the form's
    // submission twice.
    this.#serviceSubscription?.();
    const stop = holder.listen((state) => {
      // Other states, such as loading, pass by and keep the listener in place.
      if (!(state instanceof ServiceLoadSuccess) && !(state instanceof ServiceLoadFailure)) return;
      stop();
      this.#serviceSubscription = undefined;
      if (state instanceof ServiceLoadSuccess) this.emitSuccess({ canSubmitAgain: true });
      else this.emitFailure();
    });
    this.#serviceSubscription = stop;
    const id = this.rackProduct.id;
    if (this.isSavedTemplate && id !== undefined) {
      this.publish.add(new RackProductPublishTemplateServiceRequested(id, passcode));
    } else if (!this.isSavedTemplate) {
      this.createAndPublish.add(
        new RackProductCreateAndPublishTemplateServiceRequested(this.rackProduct, passcode),
      );
    }
  }

  /**
   * Drops a listener still waiting, so a late reply cannot emit on a closed form. The two publish
   * holders were passed in and stay open.
   */
  override async close(): Promise<void> {
    this.#serviceSubscription?.();
    await this.passcode.close();
    await super.close();
  }
}
