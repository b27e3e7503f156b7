/*
 * Takes the merchant's signature and acceptance, then sends the registration with the services and
 * shop details from the earlier pages. The form, the pad and the two request holders are created
 * here and handed to useYedpaySignatureFlow, which links them; submitting the form is what sets it
 * going. This component shows the progress, the errors and the closing dialog. Two values steer
 * the screen: the form's tick enables the forward button, and the local unsigned flag shows the
 * message under the pad.
 */
import { type ReactNode, useRef, useState } from 'react';
import { UploadTempMediaServiceBloc } from '../../bloc/media/upload_temp_media_service_bloc';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { YedpaySignatureFormBloc } from '../../bloc/yedpay/yedpay_bloc/yedpay_registration_forms';
import { YedpayRegistrationServiceBloc } from '../../bloc/yedpay/yedpay_bloc/yedpay_registration_service_blocs';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { formatText } from '../../utils/format_text';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { SignaturePadView } from '../signature/signature_pad_view';
import type { SignaturePadHandle } from '../signature/use_signature_pad';
import { useYedpaySignatureFlow, YEDPAY_PEN_WIDTH } from './yedpay_page/yedpay_signature';
import styles from './yedpay_pages.module.css';
import { showYedpayRegistrationSuccessDialog } from './yedpay_registration_success_dialog';
import type { YedpayRegistrationArguments } from './yedpay_routes';
import { useYedpayServiceDeps } from './yedpay_services';

export const YEDPAY_SIGNATURE_PAGE = 'YedpaySignaturePage';

/**
 * The merchant signs and accepts the terms; the signature goes up encrypted and the sign-up is
 * sent. A refusal leaves the pad and the tick as they were, to try again.
 */
export function YedpaySignaturePage(props: YedpayRegistrationArguments): ReactNode {
  // Separates the services from the shop's details, since the flow takes them as two arguments.
  const { serviceList, ...values } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const deps = useYedpayServiceDeps();
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const upload = useCreateBloc(() => new UploadTempMediaServiceBloc(deps));
  const form = useCreateBloc(() => new YedpaySignatureFormBloc());
  const registration = useCreateBloc(() => new YedpayRegistrationServiceBloc(deps));
  // While this is false the forward button gets no handler, so the form can't be submitted from it
  // before the terms are accepted.
  const accepted = useFieldBlocState(form.acceptTNC).value;
  // Stays null until the pad is mounted; the leave guard below treats that as an empty pad. The
  // strokes live in the pad and not in the form, so the guard has to ask both: a signature without
  // a tick is still something to lose.
  const pad = useRef<SignaturePadHandle | null>(null);
  // Kept apart from the form because the missing signature is noticed by the flow, not by a form
  // field.
  const [unsigned, setUnsigned] = useState(false);
  // A signature or the tick is lost by leaving, until the sign-up has been received.
  useLeaveGuard(
    () =>
      !(registration.state instanceof ServiceLoadSuccess) &&
      (form.hasChanges() || !(pad.current?.isEmpty() ?? true)),
    () => showDiscardChangeDialog(navigator),
  );

  // Must get the same holders that the feedback hooks below listen to, or their progress and
  // errors would not appear on this page.
  useYedpaySignatureFlow({
    form,
    upload,
    registration,
    pad,
    serviceList,
    values,
    // A ticked form can be submitted with an empty pad; this is where that case turns into the
    // message under the pad.
    onSignatureMissing: () => setUnsigned(true),
  });
  // A signature that has gone up is no longer missing, so the message is withdrawn here as well as
  // on a new stroke.
  useRequestFeedback({ overlay, showError }, upload, () => setUnsigned(false));
  useRequestFeedback({ overlay, showError }, registration, (state) => {
    // The answer's data is passed on when it is text; with anything else the dialog still opens,
    // but without it.
    void showYedpayRegistrationSuccessDialog(
      navigator,
      typeof state.data === 'string' ? state.data : undefined,
    );
  });

  return (
    <PageFrame
      title={l10n.getLocalizedText('common_signature')}
      testId={YEDPAY_SIGNATURE_PAGE}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      footer={
        <KesuElevatedButton
          child={<Icon name="arrow_forward" size={30} />}
          aria-label={l10n.getLocalizedText('common_next')}
          padding={8}
          onPressed={accepted ? () => void form.submit() : undefined}
        />
      }
    >
      <div className={styles.signatureBody}>
        <SignaturePadView
          padRef={pad}
          penWidth={YEDPAY_PEN_WIDTH}
          clearInCorner
          // Once the merchant signs, the request to sign has been answered.
          onStroke={() => setUnsigned(false)}
        />
        {unsigned ? (
          <span className={styles.error} role="alert">
            {formatText(
              l10n.getLocalizedText('common_object_is_required'),
              l10n.getLocalizedText('common_signature'),
            )}
          </span>
        ) : null}
        <label className={styles.accept}>
          <input
            type="checkbox"
            checked={accepted}
            onChange={(event) => form.acceptTNC.changeValue(event.target.checked)}
          />
          {l10n.getLocalizedText('common_tac_accept')}
        </label>
      </div>
    </PageFrame>
  );
}
