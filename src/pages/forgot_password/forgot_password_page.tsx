/*
 * Draws a one-field form whose state lives in a bloc that the page creates from the request
 * sources of the account services. Submitting moves that bloc through its states: the overlay
 * covers the page while it is submitting, success opens a confirmation dialog, and a failure goes
 * to the shared error handler. The page itself sends nothing directly; it only calls submit and
 * reacts.
 */
import type { ReactNode } from 'react';
import { ForgotPasswordFormBloc } from '../../bloc/account/forgot_password_form_bloc';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useAccountServices } from '../login/account_services';
import { showAccountDoneDialog } from '../settings_hub/account_done_dialog';
import styles from '../settings_hub/account_pages.module.css';
import { useRequestSources } from '../use_request_sources';
import ownStyles from './forgot_password.module.css';
import { FORGOT_PASSWORD_PAGE } from './forgot_password_routes';

/**
 * Defined outside the component, so the hook below gets the same function on each render.
 */
const isSubmitting = (state: FormBlocState<unknown, unknown>) => state instanceof FormBlocSubmitting;

/** Asks the server to reset the password of the account of an e-mail address. */
export function ForgotPasswordPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useRequestSources(services.web);
  const showError = useKesuErrorHandler();
  const form = useCreateBloc(
    () =>
      new ForgotPasswordFormBloc({
        ...sources,
      }),
  );
  const overlay = useLoadingOverlay();
  useLoadingOverlayWhile(overlay, form, isSubmitting);
  // Dialogs are side effects, so they are opened from a listener and not while rendering, where a
  // redraw could open them again. formBlocStateKindChanged decides which transitions get here.
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocSuccess) {
        // Nothing is popped here: the page stays under the dialog, which is given the navigator.
        void showAccountDoneDialog(navigator, l10n.getLocalizedText('password_forgot_dialog'));
      } else if (state instanceof FormBlocFailure) {
        // The page and the typed address stay, so the user can correct it and submit again.
        void showError(state.failureResponse);
      }
    },
    formBlocStateKindChanged,
  );

  // The keyboard's done key and the button both call form.submit(), so they go through the same
  // checks and the same listener.
  return (
    <PageFrame
      title={l10n.getLocalizedText('password_forgot')}
      rounded
      testId={FORGOT_PASSWORD_PAGE}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <div className={styles.scroll}>
        <TextFieldBlocInput
          look="account"
          fieldBloc={form.email}
          hint={l10n.getLocalizedText('common_email_address')}
          type="email"
          inputMode="email"
          enterKeyHint="done"
          onSubmitted={() => void form.submit()}
        />
        <p className={ownStyles.description}>{l10n.getLocalizedText('password_forgot_description')}</p>
        <KesuElevatedButton
          child={<span className={styles.buttonText}>{l10n.getLocalizedText('common_reset_password')}</span>}
          onPressed={() => void form.submit()}
        />
      </div>
    </PageFrame>
  );
}
