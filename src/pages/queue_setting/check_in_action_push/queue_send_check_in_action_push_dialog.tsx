import type { ReactNode } from 'react';
import {
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../../bloc/form/form_bloc_state';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { QueueSendCheckInActionPushFormBloc } from '../../../bloc/queue/check_in_action_push/queue_send_check_in_action_push_form_bloc';
import {
  TicketCheckInServiceBloc,
  TicketCheckInServiceRequested,
} from '../../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import type { QueueCheckInResult } from '../../../json/merchant/queue_check_in_result';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../../navigation/navigator_hooks';
import { useKesuErrorHandler } from '../../../utils/kesu_error_handler';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../../widget/dialogs/kesu_dialog_text';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { DateTimeField } from '../date_time_field';

/** The hour a first pick offers when no expiry is set. */
const DEFAULT_PICK_HOUR = 15;

const isLoading = (state: unknown) => state instanceof FormBlocLoading;

export interface QueueSendCheckInActionPushDialogProps {
  /** What the server said when it asked for the number. */
  readonly message: string;
  /** The ticket whose check-in waits for the number. */
  readonly checkInResult: QueueCheckInResult;
}

/**
 * The check-in of a ticket needs the guest's mobile number: staff enter it and an expiry, and the
 * check-in is made again with both. The outcome is the check-in's, as for any other.
 */
export function QueueSendCheckInActionPushDialog({
  message,
  checkInResult,
}: QueueSendCheckInActionPushDialogProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useQueueScreenServices();
  const checkIn = useBloc(TicketCheckInServiceBloc);
  const request = {
    web: services.web,
    servers: useBloc(ValidServerUrlCubit),
    language: useBloc(LanguageCubit),
    shopIdBloc: useBloc(ShopIdBloc),
  };
  const form = useCreateBloc(
    () => new QueueSendCheckInActionPushFormBloc({ ...request, mobile: checkInResult.mobile }),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useLoadingOverlayWhile(overlay, form, isLoading);
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocLoadFailed) void showError(state.failureResponse);
      else if (state instanceof FormBlocSuccess) {
        const mobile = form.mobile.value;
        const expiry = form.expiryTimestamp.value;
        if (navigator.currentRoute === route) navigator.pop();
        else navigator.removeRoute(route);
        checkIn.add(new TicketCheckInServiceRequested(checkInResult.id, mobile, expiry));
      }
    },
    formBlocStateKindChanged,
  );
  const helpText = l10n.getLocalizedText('queue_send_check_in_action_push_expiry_time');
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="smartphone" grow />
      <KesuDialogText message={message} />
      <TextFieldBlocInput
        fieldBloc={form.mobile}
        hint={l10n.getLocalizedText('common_phone')}
        type="tel"
        inputMode="numeric"
        formatter={digitsOnlyTextInputFormatter}
      />
      <DateTimeField
        fieldBloc={form.expiryTimestamp}
        label={helpText}
        helpText={helpText}
        defaultHour={DEFAULT_PICK_HOUR}
        testId="check-in-action-push-expiry"
      />
      <KesuElevatedButton
        child={<Icon name="check" size={30} />}
        padding={4}
        onPressed={() => void form.submit()}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
      <LoadingOverlayView overlay={overlay.overlay} />
    </>
  );
}
