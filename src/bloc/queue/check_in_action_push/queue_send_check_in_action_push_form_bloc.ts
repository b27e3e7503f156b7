/*
 * Holds the mobile number and expiry that staff confirm before a check-in push is sent. The form
 * starts out loading: it asks its own settings bloc for the proposed expiry, fills the field and
 * becomes loaded, or reports the failure. The subscription lasts for one answer per load, and the
 * form closes the settings bloc together with itself.
 */
import type { QueueTicketCheckInActionConfig } from '../../../json/merchant/queue_ticket_check_in_action_config';
import { textKey } from '../../../l10n/application_localizations';
import { MobileTextParser } from '../../../utils/mobile_text_parser';
import { DurUdudFieldBlocValidators } from '../../form/dur_udud_field_bloc_validators';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { FormBloc } from '../../form/form_bloc';
import { InputFieldBloc } from '../../form/input_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import type { ShopRequestSources } from '../../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../service_state';
import {
  GetQueueTicketCheckInActionConfigServiceBloc,
  GetQueueTicketCheckInActionConfigServiceRequested,
} from './get_queue_ticket_check_in_action_config_service_bloc';

export interface QueueSendCheckInActionPushFormBlocOptions extends ShopRequestSources {
  /** The guest's number as the ticket has it; a leading Hong Kong code is dropped. */
  readonly mobile?: string | undefined;
}

/**
 * The mobile number and expiry of a check-in push. It loads the server's proposed expiry when
 * made; a valid submission only succeeds (and may be repeated): its owner sends the push.
 */
export class QueueSendCheckInActionPushFormBloc extends FormBloc<void, unknown> {
  readonly mobile: TextFieldBloc<unknown>;
  readonly expiryTimestamp = new InputFieldBloc<Date | undefined, unknown>({
    name: 'expiryTimestamp',
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('queue_send_check_in_action_push_expiry_time')],
  });

  readonly #config: GetQueueTicketCheckInActionConfigServiceBloc;
  #configSubscription: (() => void) | undefined;

  constructor(options: QueueSendCheckInActionPushFormBlocOptions) {
    // onLoading uses the private fields, which exist only once this call returns, and #config,
    // which is set last, so the base constructor must not run it synchronously.
    super({ isLoading: true });
    this.mobile = new TextFieldBloc<unknown>({
      name: 'mobile',
      initialValue: MobileTextParser.parseMobileText(options.mobile ?? ''),
      validators: [DurUdudFieldBlocValidators.mobile],
      extraData: [textKey('common_mobile')],
    });
    this.addFieldBlocs({ fieldBlocs: [this.mobile, this.expiryTimestamp] });
    this.#config = new GetQueueTicketCheckInActionConfigServiceBloc(options);
  }

  protected override onLoading(): void {
    this.emitLoading();
    // A repeated load drops the listener of the one before, so an answer is not handled twice.
    this.#configSubscription?.();
    this.#configSubscription = this.#config.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        const config = state.data as QueueTicketCheckInActionConfig;
        // Following ends with the first answer, so a later state of the settings bloc cannot
        // replace an expiry that staff have since chosen.
        this.#configSubscription?.();
        this.#configSubscription = undefined;
        this.expiryTimestamp.updateInitialValue(new Date(config.defaultExpiryTimestamp));
        this.emitLoaded();
      } else if (state instanceof ServiceLoadFailure) {
        this.#configSubscription?.();
        this.#configSubscription = undefined;
        this.emitLoadFailed({ failureResponse: state.error });
      }
    });
    // Added after the listener is in place, so that no state of this request is missed.
    this.#config.add(GetQueueTicketCheckInActionConfigServiceRequested.instance);
  }

  protected override onSubmitting(): void {
    this.emitSuccess({ canSubmitAgain: true });
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so that nothing the settings bloc emits while closing reaches a
    // form that is closing too.
    this.#configSubscription?.();
    this.#configSubscription = undefined;
    await this.#config.close();
    await super.close();
  }
}
