/*
 * Edits the texts of one reject reason in a form bloc and hands them back as the result of its
 * route, leaving it to the opener to send them. One text field is on screen at a time, and a
 * separate cubit says for which language, so changing tabs swaps the field while the form keeps
 * both. The check button submits the form, its success state reaches the listener, and the
 * listener pops the page with the response.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import { KesuTextFieldCubit } from '../../../bloc/kesu_text_field/kesu_text_field_cubit';
import { QueueRejectReasonFormBloc } from '../../../bloc/queue_setting/queue_reject_reason_form_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { createLogger } from '../../../utils/logger';
import { useTranslateUtils } from '../../../utils/translate_utils_context';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../../widget/dialogs/show_discard_change_dialog';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import { LanguageTabRow } from '../../text_entry/text_entry_frame';
import pageStyles from '../queue_setting_pages.module.css';
import type { RejectReasonTexts } from '../queue_setting_routes';

const log = createLogger('QueueRejectReasonPage');

/**
 * The texts of one reject reason, new (no texts given) or existing: Traditional Chinese and
 * English are typed, Simplified Chinese is translated at the check. Closes with the three texts.
 */
export function QueueRejectReasonPage({ tc, sc, en }: RejectReasonTexts): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const translateUtils = useTranslateUtils();
  const form = useCreateBloc(() => new QueueRejectReasonFormBloc({ tc, sc, en }, translateUtils));
  // The typed texts may still differ from the given ones after a success. Without the second test,
  // the listener's own pop could then bring up the question about discarding changes.
  useLeaveGuard(
    () => form.hasChanges() && !(form.state instanceof FormBlocSuccess),
    () => showDiscardChangeDialog(navigator),
  );
  const tabs = useCreateBloc(() => new KesuTextFieldCubit());
  const shown = useBlocState(tabs);
  useBlocListener(form, (state) => {
    // The translation takes time, so the success can arrive when another route is on top. A pop
    // would then close that route and give it these texts as its result, so the page acts only
    // while its own route is the current one.
    if (!(state instanceof FormBlocSuccess) || navigator.currentRoute !== route) return;
    navigator.pop(state.successResponse);
  });
  // A single given text makes the reason an existing one, and an empty string counts as given,
  // since only undefined is tested. The flag decides nothing but the title.
  const isNew = tc === undefined && sc === undefined && en === undefined;
  const field = shown === 'tc' ? form.tcRejectReason : form.enRejectReason;
  // A failure is logged and the page stays open, because only a success state pops it. Catching it
  // here also lets the button ignore the promise without causing an unhandled rejection.
  const submit = () =>
    form
      .submit()
      .catch((error: unknown) => log.errorWithoutCrashlytics('the reason was not translated', error));
  return (
    <div className={pageStyles.dark}>
      <DevicePageFrame
        title={l10n.getLocalizedText(isNew ? 'queue_reject_reason_title' : 'queue_reject_reason_update')}
        testId="queue-reject-reason-page"
      >
        <LanguageTabRow shown={shown} onSelect={(language) => tabs.update(language)} />
        <div className={pageStyles.list}>
          <TextFieldBlocInput
            // The field is replaced when the language changes.
            key={shown}
            fieldBloc={field}
            label={`${l10n.getLocalizedText('queue_reject_reason_content')} (${l10n.getLocalizedText(shown === 'tc' ? 'language_TC' : 'language_EN')})`}
          />
        </div>
        <div className={pageStyles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={30} />}
            padding={8}
            onPressed={() => void submit()}
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        </div>
      </DevicePageFrame>
    </div>
  );
}
