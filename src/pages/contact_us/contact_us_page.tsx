/*
 * Draws the contact form and ties it to a form bloc that holds the fields' values and the state of
 * the submission. The inputs work on the bloc's fields, and the footer button submits it. The
 * state that follows decides the rest: an overlay while sending, a dialog and then the first route
 * on success, or the shared error handler on failure. Until the send succeeds, a guard asks before
 * changed input is dropped. The same component serves as a page of its own and as a pane of the
 * settings hub.
 */
import { type ReactNode, useRef } from 'react';
import { ContactUsFormBloc } from '../../bloc/account/contact_us_form_bloc';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { digitsOnlyTextInputFormatter } from '../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { showKesuSuccessDialog } from '../../widget/dialogs/show_kesu_success_dialog';
import { SelectFieldBlocInput } from '../../widget/form/select_field_bloc_input';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useAccountServices } from '../login/account_services';
import { popToFirstRoute } from '../settings_hub/account_done_dialog';
import styles from '../settings_hub/account_pages.module.css';
import { useShopRequestSources } from '../use_request_sources';
import { CONTACT_US_PAGE } from './contact_us_routes';

export interface ContactUsPageProps {
  /** A topic key to start with; none by default. */
  readonly initialTopic?: string;
  /** True when pushed on its own; false when it stands in the settings hub's right pane. */
  readonly showAppBar: boolean;
}

/**
 * Kept outside the component, so each render hands the overlay hook the same function.
 */
const isSubmitting = (state: FormBlocState<unknown, unknown>) => state instanceof FormBlocSubmitting;

/**
 * Being both element types at once, a ref of this type fits where either an input's or a
 * textarea's ref is wanted. Only focus() is called through it here.
 */
type FieldRef = HTMLInputElement & HTMLTextAreaElement;

/** A message to the platform's operator, on one of a fixed list of topics. */
export function ContactUsPage({ initialTopic, showAppBar }: ContactUsPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useShopRequestSources(services.web);
  const userDetailStorageCubit = useBloc(UserDetailStorageCubit);
  const showError = useKesuErrorHandler();
  // The stored user detail and the optional topic are what the form can start from; the e-mail
  // field, for one, is filled from the former.
  const form = useCreateBloc(
    () =>
      new ContactUsFormBloc({
        ...sources,
        userDetailStorageCubit,
        device: services.device,
        initialTopic,
      }),
  );
  const overlay = useLoadingOverlay();
  useLoadingOverlayWhile(overlay, form, isSubmitting);
  // Dialogs are opened from a listener and not while rendering, since a render can be repeated and
  // would open them again.
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocSuccess) {
        // Leaving is handed over as a callback, so the page stays beneath the dialog until that is
        // confirmed.
        void showKesuSuccessDialog(navigator, () => popToFirstRoute(navigator));
      } else if (state instanceof FormBlocFailure && state.failureResponse !== undefined) {
        // Only a failure that carries a response reaches the handler; one without it opens nothing
        // from here.
        void showError(state.failureResponse);
      }
    },
    formBlocStateKindChanged,
  );
  // Once sent, what stays typed is no longer unsaved.
  useLeaveGuard(
    () => form.hasChanges() && !(form.state instanceof FormBlocSuccess),
    () => showDiscardChangeDialog(navigator),
  );
  // These refs carry the keyboard's "next" action down the form: e-mail, contact person, phone,
  // topic. A new field in between has to be linked into the chain by its neighbour's onSubmitted.
  const contactPerson = useRef<FieldRef>(null);
  const contactNumber = useRef<FieldRef>(null);
  // The ref is on a wrapper, and the select inside is looked up when focus should move there. If
  // no select is found, the optional chaining makes the move do nothing.
  const topic = useRef<HTMLDivElement>(null);
  // Also used as the topic list's itemText, so a topic key must be a key of the localized texts
  // too. For example, activate_queue_service is shown in English as "Activating the queue
  // service", while the form keeps and sends the key.
  const text = (key: string) => l10n.getLocalizedText(key);

  // The phone field needs its formatter besides inputMode, which only suggests an on-screen
  // keyboard and does not stop pasted letters. The message is multiline and has no submit action,
  // so sending goes through the footer button.
  return (
    <PageFrame
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      title={text('contact_us')}
      showAppBar={showAppBar}
      testId={CONTACT_US_PAGE}
      footer={
        <KesuElevatedButton
          child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
          onPressed={() => void form.submit()}
          padding={8}
          aria-label={text('common_confirm')}
        />
      }
    >
      <div className={styles.scroll}>
        <TextFieldBlocInput
          look="account"
          fieldBloc={form.email}
          label={text('common_email_address')}
          hint={text('common_email_address')}
          type="email"
          inputMode="email"
          enterKeyHint="next"
          onSubmitted={() => contactPerson.current?.focus()}
        />
        <TextFieldBlocInput
          look="account"
          fieldBloc={form.contactPerson}
          label={text('common_contact_person_name')}
          hint={text('common_contact_person_name')}
          enterKeyHint="next"
          onSubmitted={() => contactNumber.current?.focus()}
          inputRef={contactPerson}
        />
        <TextFieldBlocInput
          look="account"
          fieldBloc={form.contactNumber}
          label={text('common_phone')}
          hint={text('common_phone')}
          type="tel"
          inputMode="numeric"
          formatter={digitsOnlyTextInputFormatter}
          enterKeyHint="next"
          onSubmitted={() => topic.current?.querySelector('select')?.focus()}
          inputRef={contactNumber}
        />
        <div ref={topic}>
          <SelectFieldBlocInput
            fieldBloc={form.topic}
            label={text('contact_us_topic')}
            hint={text('contact_us_topic')}
            itemText={text}
          />
        </div>
        <TextFieldBlocInput
          look="account"
          fieldBloc={form.message}
          label={text('contact_us_content')}
          hint={text('contact_us_content')}
          multiline
        />
      </div>
    </PageFrame>
  );
}
