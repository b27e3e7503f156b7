/*
 * Asks for the mobile number and expiry that a waiting check-in needs, then hands both to the
 * check-in bloc the surrounding tree provides. The shared form hook supplies the form, its loading
 * overlay and its error dialog, and calls back once the form has succeeded. The dialog then closes
 * itself before it requests the check-in again, so it neither follows nor shows that request's
 * outcome.
 */
import type { ReactNode } from 'react';
import {
  TicketCheckInServiceBloc,
  TicketCheckInServiceRequested,
} from '../../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import type { QueueCheckInResult } from '../../../json/merchant/queue_check_in_result';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../../navigation/navigator_hooks';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../../widget/dialogs/kesu_dialog_text';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { CheckInActionPushExpiryField, useCheckInActionPushForm } from './check_in_action_push_form';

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
  // The number starts as the one in the check-in result, if it has one, so staff may only need to
  // confirm it.
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const checkIn = useBloc(TicketCheckInServiceBloc);
  const { form, overlay } = useCheckInActionPushForm(checkInResult.mobile, (valid) => {
    const mobile = valid.mobile.value;
    const expiry = valid.expiryTimestamp.value;
    // A pop closes whichever route is on top. If another route has come to lie above this dialog,
    // the dialog is taken out by its own route instead, and the one above stays.
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
    // The bloc comes from a provider and is not created here, so the request does not depend on
    // this dialog staying mounted.
    checkIn.add(new TicketCheckInServiceRequested(checkInResult.id, mobile, expiry));
  });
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
      <CheckInActionPushExpiryField form={form} />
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
