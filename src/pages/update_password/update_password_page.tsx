/*
 * Lets the user change the password through a form bloc that the page creates. The three inputs
 * are bound to the bloc's fields, the footer button submits it, and its state drives the rest: an
 * overlay while it submits, a message and then the continued session on success, an error on
 * failure. The guard against leaving reads the same form. For as long as the page is mounted it
 * also holds a flag up in UpdatePasswordCubit.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { UpdatePasswordCubit } from '../../bloc/account/update_password_cubit';
import { UpdatePasswordFormBloc } from '../../bloc/account/update_password_form_bloc';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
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
import { showAccountDoneDialog } from '../settings_hub/account_done_dialog';
import styles from '../settings_hub/account_pages.module.css';
import { useRequestSources } from '../use_request_sources';
import { UPDATE_PASSWORD_PAGE } from './update_password_routes';

/** Longer input is cut at entry. */
const PASSWORD_MAX_LENGTH = 100;

/**
 * Decides when the loading overlay shows; kept outside the component so that it is the same
 * function on every render.
 */
const isSubmitting = (state: FormBlocState<unknown, unknown>) => state instanceof FormBlocSubmitting;

export interface UpdatePasswordPageProps {
  /** True when pushed on its own; false when it stands in the settings hub's right pane. */
  readonly showAppBar: boolean;
}

/** The logged-in user changes the password: the old one, then the new one twice. */
export function UpdatePasswordPage({ showAppBar }: UpdatePasswordPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const updatePasswordCubit = useBloc(UpdatePasswordCubit);
  const sources = useRequestSources(services.web);
  const userDetailStorageCubit = useBloc(UserDetailStorageCubit);
  const merchantBloc = useBloc(MerchantBloc);
  const showError = useKesuErrorHandler();
  // The hook gets a function that builds the form, not a form. Building one directly in the render
  // would make a new form each time and lose what was typed.
  const form = useCreateBloc(
    () =>
      new UpdatePasswordFormBloc({
        ...sources,
        userDetailStorageCubit,
        merchantBloc,
        userTokens: services.preferences,
        pepper: services.loginDigestPepper,
      }),
  );
  // While the page is open the session's periodic refresh waits.
  useEffect(() => {
    updatePasswordCubit.update(true);
    // Lowers the flag when the page goes away. Without this it would stay true after leaving, and
    // whatever waits on it would go on waiting.
    return () => updatePasswordCubit.update(false);
  }, [updatePasswordCubit]);
  // One overlay object links the two ends: the hook below switches it with the form's state, and
  // LoadingOverlayView draws it over the page frame.
  const overlay = useLoadingOverlay();
  useLoadingOverlayWhile(overlay, form, isSubmitting);
  useBlocListener(
    form,
    (state) => {
      // Only success and failure are handled here; the submitting state is left to the overlay.
      // The dialog's promise is not awaited by the listener, so the step after it hangs on then.
      if (state instanceof FormBlocSuccess) {
        // The session goes on with the fresh login once the message has been read.
        void showAccountDoneDialog(navigator, l10n.getLocalizedText('password_update_dialog')).then(() =>
          form.continueSession(),
        );
      } else if (state instanceof FormBlocFailure) {
        // The page neither clears the fields nor closes on a failure, so the user can correct the
        // input and submit again.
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
  // These refs are the targets for moving on with the Enter key. The old password needs none, as
  // no field leads to it. The type combines input and textarea so that the ref fits either
  // element.
  const newPassword = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const confirmPassword = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the inputs and drop the focus. The
  // comma in the type parameter keeps it from being read as a JSX tag. A field without a next step
  // shows the done key and gets no submit handler.
  const field = <X,>(
    fieldBloc: TextFieldBloc<X>,
    labelKey: string,
    next?: () => void,
    ref?: typeof newPassword,
  ) => (
    <TextFieldBlocInput
      look="account"
      fieldBloc={fieldBloc}
      label={l10n.getLocalizedText(labelKey)}
      hint={l10n.getLocalizedText(labelKey)}
      obscure={{
        show: l10n.getLocalizedText('account_show_password'),
        hide: l10n.getLocalizedText('account_hide_password'),
      }}
      maxLength={PASSWORD_MAX_LENGTH}
      enterKeyHint={next === undefined ? 'done' : 'next'}
      onSubmitted={next}
      inputRef={ref}
    />
  );
  // Enter leads from the old password to the new one and then to the confirmation, where the chain
  // ends; sending is left to the footer button. The optional calls do nothing if the target input
  // is not mounted.
  return (
    <PageFrame
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      title={l10n.getLocalizedText('password_update')}
      showAppBar={showAppBar}
      testId={UPDATE_PASSWORD_PAGE}
      footer={
        <KesuElevatedButton
          child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
          onPressed={() => void form.submit()}
          padding={8}
          aria-label={l10n.getLocalizedText('common_confirm')}
        />
      }
    >
      <div className={styles.scroll}>
        {field(form.oldPassword, 'password_old', () => newPassword.current?.focus())}
        {field(form.password, 'password_new', () => confirmPassword.current?.focus(), newPassword)}
        {field(form.confirmPassword, 'password_confirm', undefined, confirmPassword)}
      </div>
    </PageFrame>
  );
}
