import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { textKey } from '../../l10n/application_localizations';
import { type Clock, systemClock } from '../../utils/clock';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { ServiceLoadFailure } from '../service_state';
import {
  type SendPushMessageServiceBloc,
  SendPushMessageServiceRequested,
} from './push_message_service_blocs';

/** The coming midnight: the end of the day on which `now` falls. */
function nextMidnight(now: number): Date {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/**
 * A push message to the checked-in customers: the text, an optional coupon and the coupon's end
 * time (the coming midnight to start with). Each valid submit sends once; the fields keep their
 * values, so a failed send can be repeated.
 */
export class SendCheckInPushMessageFormBloc extends FormBloc<unknown, unknown> {
  readonly message = new TextFieldBloc<unknown>({
    name: 'message',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('send_push_message_revert')],
  });
  /** The push-message coupon chosen on the coupon list. */
  readonly productTemplate = new InputFieldBloc<MerchantRackProductDto | undefined, unknown>({
    name: 'productTemplate',
    initialValue: undefined,
    extraData: [textKey('rack_product_push_message_ecoupon')],
  });
  readonly expiryDate: InputFieldBloc<Date | undefined, unknown>;
  readonly #service: SendPushMessageServiceBloc;
  #subscription: (() => void) | undefined;

  constructor(sendPushMessageServiceBloc: SendPushMessageServiceBloc, clock: Clock = systemClock) {
    super();
    this.#service = sendPushMessageServiceBloc;
    this.expiryDate = new InputFieldBloc<Date | undefined, unknown>({
      name: 'expiryDate',
      initialValue: nextMidnight(clock.now()),
      validators: [FieldBlocValidators.required],
      extraData: [textKey('send_push_message_expiry_date')],
    });
    this.addFieldBlocs({ fieldBlocs: [this.message, this.productTemplate, this.expiryDate] });
  }

  protected override onSubmitting(): void {
    this.#subscription?.();
    this.#subscription = this.#service.listen((state) => {
      if (this.#service.isSuccess(state)) this.emitSuccess({ canSubmitAgain: true });
      else if (state instanceof ServiceLoadFailure) this.emitFailure({ failureResponse: state.error });
    });
    this.#service.add(
      new SendPushMessageServiceRequested(
        this.message.value,
        this.productTemplate.value,
        this.expiryDate.value,
      ),
    );
  }

  override async close(): Promise<void> {
    this.#subscription?.();
    this.#subscription = undefined;
    await super.close();
  }
}
