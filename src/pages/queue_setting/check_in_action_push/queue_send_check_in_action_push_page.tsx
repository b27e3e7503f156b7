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
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useKesuErrorHandler } from '../../../utils/kesu_error_handler';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import { KesuSnackBar } from '../../../widget/kesu_snack_bar';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { DateTimeField } from '../date_time_field';
import pageStyles from '../queue_setting_pages.module.css';
import { useRequestFeedback } from '../use_request_feedback';

/** The hour a first pick offers when no expiry is set. */
const DEFAULT_PICK_HOUR = 15;

const isLoading = (state: unknown) => state instanceof FormBlocLoading;

/**
 * Sends a check-in push to a typed mobile number, tied to no ticket, with the expiry the server
 * proposes or one staff pick. The number is cleared once the server has accepted the push, so a
 * failed send keeps it for another try; the expiry stays for the next push.
 */
export function QueueSendCheckInActionPushPage(): ReactNode {
  const l10n = useLocalizations();
  const services = useQueueScreenServices();
  const request = {
    web: services.web,
    servers: useBloc(ValidServerUrlCubit),
    language: useBloc(LanguageCubit),
    shopIdBloc: useBloc(ShopIdBloc),
  };
  const service = useCreateBloc(() => new QueueSendCheckInActionPushServiceBloc(request));
  const form = useCreateBloc(() => new QueueSendCheckInActionPushFormBloc(request));
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const [sent, setSent] = useState<{ text: string } | null>(null);
  useLoadingOverlayWhile(overlay, form, isLoading);
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocLoadFailed) void showError(state.failureResponse);
      else if (state instanceof FormBlocSuccess) {
        const expiry = form.expiryTimestamp.value;
        if (expiry !== undefined)
          service.add(new QueueSendCheckInActionPushServiceRequested(form.mobile.value, expiry));
      }
    },
    formBlocStateKindChanged,
  );
  useRequestFeedback({ overlay, showError }, service, () => {
    form.mobile.clear();
    setSent({ text: l10n.getLocalizedText('common_success') });
  });
  const helpText = l10n.getLocalizedText('queue_send_check_in_action_push_expiry_time');

  return (
    <div className={pageStyles.dark}>
      <DevicePageFrame
        title={l10n.getLocalizedText('queue_send_check_in_action_push')}
        overlay={overlay.overlay}
        testId="queue-send-check-in-action-push-page"
      >
        <div className={pageStyles.list}>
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
        </div>
        <div className={pageStyles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={30} />}
            padding={8}
            onPressed={() => void form.submit()}
            aria-label={l10n.getLocalizedText('queue_send_check_in_action_push')}
          />
        </div>
        <KesuSnackBar message={sent} />
      </DevicePageFrame>
    </div>
  );
}
