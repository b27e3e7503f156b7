/*
 * Draws a number field for every table type of every time session and saves the whole set
 * together. The form bloc holds the fields, and its states drive the page: a failed load goes to
 * the error handler, and a successful submit opens the question of when the values apply. The
 * answer goes with the submitted sessions to a second bloc, the update bloc, which makes the
 * request. A form success therefore means that the values were accepted for sending, not that they
 * are saved. The snack bar waits for the update bloc's own success, and the page stays open
 * afterwards.
 */
import { type ReactNode, useState } from 'react';
import {
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../../bloc/form/form_bloc_state';
import {
  QueueNextRemindConfigFormBloc,
  type QueueNextRemindTimeSessionGroupFieldBloc,
} from '../../../bloc/queue_setting/queue_next_remind_config_form_bloc';
import {
  UpdateQueueNextRemindConfigServiceBloc,
  UpdateQueueNextRemindConfigServiceRequested,
} from '../../../bloc/queue_setting/queue_next_remind_config_service_blocs';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { Grey } from '../../../constant/kesu_colors';
import type { QueueNextRemindTimeSessionConfig } from '../../../json/merchant/queue_next_remind_config';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../../widget/dialogs/show_discard_change_dialog';
import { showUpdateWhenDialog } from '../../../widget/dialogs/show_update_when_dialog';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { KesuSnackBar } from '../../../widget/kesu_snack_bar';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../../use_request_sources';
import pageStyles from '../queue_setting_pages.module.css';

/**
 * Matches the loading state alone, so the overlay tied to the form does not cover its other
 * states. The update request brings up the overlay through useRequestFeedback instead.
 */
const isLoading = (state: unknown) => state instanceof FormBlocLoading;

/**
 * The next-ticket reminder value of every table type of every time session. The check asks
 * whether the values apply now or from tomorrow, then saves them all.
 */
export function QueueNextRemindConfigPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useQueueScreenServices();
  const request = useShopRequestSources(services.web);
  const update = useCreateBloc(() => new UpdateQueueNextRemindConfigServiceBloc(request));
  const form = useCreateBloc(() => new QueueNextRemindConfigFormBloc(request));
  // The success test lets staff leave without the discard question after a submit has gone
  // through, whatever hasChanges still reports.
  useLeaveGuard(
    () => form.hasChanges() && !(form.state instanceof FormBlocSuccess),
    () => showDiscardChangeDialog(navigator),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // The text is wrapped in an object so that each save sets a new reference. With a bare string, a
  // second save would set an equal value and React would see no change to show.
  const [saved, setSaved] = useState<{ text: string } | null>(null);
  useLoadingOverlayWhile(overlay, form, isLoading);
  useBlocListener(
    form,
    (state) => {
      // A load can fail without a response to show; in that case nothing is passed to the error
      // handler.
      if (state instanceof FormBlocLoadFailed) {
        if (state.failureResponse !== undefined) void showError(state.failureResponse);
      } else if (state instanceof FormBlocSuccess) {
        // The cast is unchecked: it relies on QueueNextRemindConfigFormBloc putting the session
        // configs in its success state, so the two must change together.
        const sessions = state.successResponse as readonly QueueNextRemindTimeSessionConfig[];
        // Closing the question sends nothing.
        void showUpdateWhenDialog(navigator, { tomorrowColor: Grey.shade500 }).then((updateNow) => {
          // Compared with undefined rather than tested for truth, because false is a real answer:
          // the values start tomorrow. A plain truth test would drop that choice as if the dialog
          // had been closed.
          if (updateNow !== undefined)
            update.add(new UpdateQueueNextRemindConfigServiceRequested(sessions, updateNow));
        });
      }
    },
    formBlocStateKindChanged,
  );
  useRequestFeedback({ overlay, showError }, update, () =>
    setSaved({ text: l10n.getLocalizedText('common_success') }),
  );
  const sessions = useBlocState(form.timeSessionList).fieldBlocs;

  return (
    <div className={pageStyles.dark}>
      <DevicePageFrame
        title={l10n.getLocalizedText('queue_next_remind')}
        overlay={overlay.overlay}
        testId="queue-next-remind-config-page"
      >
        <div className={pageStyles.list}>
          {sessions.map((session) => (
            <SessionRows key={session.name} session={session} />
          ))}
        </div>
        <div className={pageStyles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={30} />}
            padding={8}
            onPressed={() => void form.submit()}
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        </div>
        <KesuSnackBar message={saved} />
      </DevicePageFrame>
    </div>
  );
}

/**
 * Edits go straight into each row's nextRemind field, which belongs to the form, so nothing is
 * handed back to the page. A row with table type A and sizes 1 to 2 is headed "A (1-2)". The
 * formatter limits typing to digits, while the tel type and numeric mode just suggest a keypad.
 */
function SessionRows({ session }: { readonly session: QueueNextRemindTimeSessionGroupFieldBloc }): ReactNode {
  const l10n = useLocalizations();
  return (
    <section data-testid="queue-next-remind-session" data-session-id={session.sessionId}>
      <h2 className={pageStyles.heading}>{`${session.sessionLabel} ${session.sessionDesc}`}</h2>
      {session.tableTypeList.map((row) => (
        <div key={row.name}>
          <h3 className={pageStyles.subheading}>{`${row.tableType} (${row.minSize}-${row.maxSize})`}</h3>
          <TextFieldBlocInput
            fieldBloc={row.nextRemind}
            label={l10n.getLocalizedText('queue_next_remind')}
            type="tel"
            inputMode="numeric"
            formatter={digitsOnlyTextInputFormatter}
          />
        </div>
      ))}
    </section>
  );
}
