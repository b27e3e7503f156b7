import { type ReactNode, useState } from 'react';
import {
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../../bloc/form/form_bloc_state';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { QueueSendCheckInActionPushFormBloc } from '../../../bloc/queue/check_in_action_push/queue_send_check_in_action_push_form_bloc';
import {
  QueueSendCheckInActionPushServiceBloc,
  QueueSendCheckInActionPushServiceRequested,
} from '../../../bloc/queue/check_in_action_push/queue_send_check_in_action_push_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../../bloc/service_state';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useKesuErrorHandler } from '../../../utils/kesu_error_handler';
import { KesuQueueTicketExtension } from '../../../utils/table_type_color';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import { KesuSnackBar } from '../../../widget/kesu_snack_bar';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { DateTimeField } from '../../queue_setting/date_time_field';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import styles from './queue_ticket_detail.module.css';

/** The hour a first pick offers when no expiry is set. */
const DEFAULT_PICK_HOUR = 15;

/**
 * Sends the ticket's guest a push that lets them check in until a chosen expiry, starting from
 * the ticket's mobile number and the expiry the server proposes.
 */
export function QueueTicketDetailSendCheckInActionPushWidget({
  ticket,
}: {
  readonly ticket: QueueTicket;
}): ReactNode {
  const l10n = useLocalizations();
  const { web } = useQueueScreenServices();
  const request = {
    web,
    servers: useBloc(ValidServerUrlCubit),
    language: useBloc(LanguageCubit),
    shopIdBloc: useBloc(ShopIdBloc),
  };
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();
  const service = useCreateBloc(() => new QueueSendCheckInActionPushServiceBloc(request));
  const form = useCreateBloc(
    () => new QueueSendCheckInActionPushFormBloc({ ...request, mobile: ticket.mobile }),
  );
  const [sent, setSent] = useState<{ text: string } | null>(null);

  useLoadingOverlayWhile(overlay, form, isFormLoading);
  useLoadingOverlayWhile(overlay, service);
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocLoadFailed) void showError(state.failureResponse);
      else if (state instanceof FormBlocSuccess) {
        const expiry = form.expiryTimestamp.value;
        if (expiry !== undefined) {
          service.add(new QueueSendCheckInActionPushServiceRequested(form.mobile.value, expiry, ticket.id));
        }
      }
    },
    formBlocStateKindChanged,
  );
  useBlocListener(service, (state) => {
    if (state instanceof ServiceLoadSuccess) setSent({ text: l10n.getLocalizedText('common_success') });
    else if (state instanceof ServiceLoadFailure) void showError(state.error);
  });

  const helpText = l10n.getLocalizedText('queue_send_check_in_action_push_expiry_time');
  return (
    <section className={styles.pushSection} data-testid="check-in-action-push">
      <h2 className={styles.pushTitle}>{l10n.getLocalizedText('queue_send_check_in_action_push')}</h2>
      <TextFieldBlocInput
        fieldBloc={form.mobile}
        label={l10n.getLocalizedText('common_mobile')}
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
        backgroundColor={KesuQueueTicketExtension.toKesuTableTypeColor(ticket)}
        padding={8}
        onPressed={() => void form.submit()}
        aria-label={l10n.getLocalizedText('queue_send_check_in_action_push')}
      />
      <KesuSnackBar message={sent} />
      <LoadingOverlayView overlay={overlay.overlay} />
    </section>
  );
}

function isFormLoading(state: unknown): boolean {
  return state instanceof FormBlocLoading;
}
