import { type ReactNode, useState } from 'react';
import {
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../../bloc/form/form_bloc_state';
import { QueueSendCheckInActionPushFormBloc } from '../../../bloc/queue/check_in_action_push/queue_send_check_in_action_push_form_bloc';
import {
  QueueSendCheckInActionPushServiceBloc,
  QueueSendCheckInActionPushServiceRequested,
} from '../../../bloc/queue/check_in_action_push/queue_send_check_in_action_push_service_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import {
  type LoadingOverlayMixin,
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../../use_request_sources';
import { DateTimeField } from '../date_time_field';

/** The hour a first pick offers when no expiry is set. */
const DEFAULT_PICK_HOUR = 15;

const isLoading = (state: unknown) => state instanceof FormBlocLoading;

export interface CheckInActionPushForm {
  readonly form: QueueSendCheckInActionPushFormBloc;
  readonly overlay: LoadingOverlayMixin;
  readonly showError: (error: unknown) => Promise<void>;
}

/**
 * The mobile number and expiry of a check-in push, starting from `mobile`: the overlay shows while
 * the server's proposed expiry loads, a failure is shown with the shared error dialog, and a valid
 * form hands its number and expiry to `onValid`.
 */
export function useCheckInActionPushForm(
  mobile: string | undefined,
  onValid: (form: QueueSendCheckInActionPushFormBloc) => void,
): CheckInActionPushForm {
  const request = useShopRequestSources(useQueueScreenServices().web);
  const form = useCreateBloc(() => new QueueSendCheckInActionPushFormBloc({ ...request, mobile }));
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useLoadingOverlayWhile(overlay, form, isLoading);
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocLoadFailed) void showError(state.failureResponse);
      else if (state instanceof FormBlocSuccess) onValid(form);
    },
    formBlocStateKindChanged,
  );
  return { form, overlay, showError };
}

export interface CheckInActionPushOptions {
  /** The number the form starts from. */
  readonly mobile?: string;
  /** The ticket the push is tied to, if any. */
  readonly ticketId?: string;
  /** The number is cleared once the server has accepted the push. */
  readonly clearMobileOnSent?: boolean;
}

export interface CheckInActionPush {
  readonly form: QueueSendCheckInActionPushFormBloc;
  readonly overlay: LoadingOverlayMixin;
  /** The success note, once a push was accepted. */
  readonly sent: { readonly text: string } | null;
}

/**
 * A check-in push's form and its send: a valid form sends the number with its expiry, the overlay
 * shows while either runs, and a failure of either is shown with the shared error dialog.
 */
export function useCheckInActionPush({
  mobile,
  ticketId,
  clearMobileOnSent = false,
}: CheckInActionPushOptions = {}): CheckInActionPush {
  const l10n = useLocalizations();
  const request = useShopRequestSources(useQueueScreenServices().web);
  const service = useCreateBloc(() => new QueueSendCheckInActionPushServiceBloc(request));
  const [sent, setSent] = useState<{ text: string } | null>(null);
  const { form, overlay, showError } = useCheckInActionPushForm(mobile, (valid) => {
    const expiry = valid.expiryTimestamp.value;
    if (expiry !== undefined)
      service.add(new QueueSendCheckInActionPushServiceRequested(valid.mobile.value, expiry, ticketId));
  });
  useRequestFeedback({ overlay, showError }, service, () => {
    if (clearMobileOnSent) {
      form.mobile.clear();
      // The expiry stays for the next push; what was sent is no unsaved entry.
      form.expiryTimestamp.updateInitialValue(form.expiryTimestamp.value);
    }
    setSent({ text: l10n.getLocalizedText('common_success') });
  });
  return { form, overlay, sent };
}

/** The push's expiry, picked from the server's proposal. */
export function CheckInActionPushExpiryField({
  form,
}: {
  readonly form: QueueSendCheckInActionPushFormBloc;
}): ReactNode {
  const helpText = useLocalizations().getLocalizedText('queue_send_check_in_action_push_expiry_time');
  return (
    <DateTimeField
      fieldBloc={form.expiryTimestamp}
      label={helpText}
      helpText={helpText}
      defaultHour={DEFAULT_PICK_HOUR}
      testId="check-in-action-push-expiry"
    />
  );
}

/** The push's mobile number and expiry. */
export function CheckInActionPushFields({
  form,
}: {
  readonly form: QueueSendCheckInActionPushFormBloc;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      <TextFieldBlocInput
        fieldBloc={form.mobile}
        label={l10n.getLocalizedText('common_mobile')}
        type="tel"
        inputMode="numeric"
        formatter={digitsOnlyTextInputFormatter}
      />
      <CheckInActionPushExpiryField form={form} />
    </>
  );
}
