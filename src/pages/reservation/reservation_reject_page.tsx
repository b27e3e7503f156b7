/*
 * Collects the reason for rejecting one reservation and saves it. Two blocs made here drive the
 * page: one loads the stored reasons, drawn as chips, and the other holds the texts and submits
 * them. Tapping a chip hands that reason to the form, the Traditional Chinese and English inputs
 * edit their fields directly, and the Simplified Chinese is only displayed. A successful save
 * closes the page's route with true, while leaving earlier with changes first brings up the
 * discard question.
 */
import type { ReactNode } from 'react';
import {
  FormBlocFailure,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ReservationRejectReasonFormBloc } from '../../bloc/reservation/reservation_reject_reason_form_bloc';
import {
  ReservationRejectReasonListServiceBloc,
  ReservationRejectReasonListServiceRequested,
} from '../../bloc/reservation/reservation_reject_reason_list_service_bloc';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import type { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { useTranslateUtils } from '../../utils/translate_utils_context';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useShopRequestSources } from '../use_request_sources';
import styles from './reservation_detail_page.module.css';

/** A stored reason in the screen's language ("EN", "SC", otherwise Traditional Chinese). */
function reasonIn(reason: RejectReasonDto, languageCode: string | null | undefined): string {
  // A null or undefined language code passes both tests and ends at Traditional Chinese. A text
  // missing in the chosen language gives an empty string, not the text of another language.
  if (languageCode === 'EN') return reason.enRejectReason ?? '';
  if (languageCode === 'SC') return reason.scRejectReason ?? '';
  return reason.tcRejectReason ?? '';
}

/**
 * Rejects a reservation, or changes the reasons of one rejected before: a stored reason or typed
 * ones, the Simplified Chinese filled from the Traditional. Closes with true once saved.
 */
export function ReservationRejectPage({
  reservation,
}: {
  readonly reservation: MerchantReservationDto;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Kept so that a successful save can close exactly this route, whatever is on top by then.
  const route = useRoute();
  const services = useMainTabServices();
  const translateUtils = useTranslateUtils();
  const request = useShopRequestSources(services.web);
  // Subscribed so that the chips are redrawn when the language changes; each reason carries all
  // three texts, so no new load is needed.
  const languageCode = useBlocState(request.language);
  // The load is requested inside the factory, which ties it to the creation of the bloc instead of
  // to each render.
  const reasons = useCreateBloc(() => {
    const list = new ReservationRejectReasonListServiceBloc(request);
    list.add(ReservationRejectReasonListServiceRequested.instance);
    return list;
  });
  // The clock key is added only when the services have one, so the form never receives a clock
  // that is explicitly undefined.
  const form = useCreateBloc(
    () =>
      new ReservationRejectReasonFormBloc(reservation, {
        ...request,
        translateUtils,
        ...(services.clock ? { clock: services.clock } : {}),
      }),
  );
  // The question is for unsaved changes only. Without the success test, a form that still differs
  // from the reservation after saving could raise it when the page closes itself.
  useLeaveGuard(
    () => form.hasChanges() && !(form.state instanceof FormBlocSuccess),
    () => showDiscardChangeDialog(navigator),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Covers the list of reasons only. The form is handled separately: the overlay shows while it
  // submits, and the listener below shows its errors.
  useRequestFeedback({ overlay, showError }, reasons);
  useLoadingOverlayWhile(overlay, form, (state) => state instanceof FormBlocSubmitting);
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocSuccess) {
        // A pop takes the topmost route. If another one, such as the discard question, lies above
        // this page when the save succeeds, popping would close that one instead, so the page's
        // own route is removed by identity, with the same result.
        if (navigator.currentRoute === route) navigator.pop(true);
        else navigator.removeRoute(route, true);
      } else if (state instanceof FormBlocFailure && state.failureResponse !== undefined) {
        // The page stays open with its texts, so staff can submit again. A failure without a
        // response shows no error from here.
        void showError(state.failureResponse);
      }
    },
    formBlocStateKindChanged,
  );
  const listState = useBlocState(reasons);
  // Undefined in every state but a success, a failed load included. Only the chips are then left
  // out; the text inputs are still drawn, so a reason can be typed without the list.
  const list =
    listState instanceof ServiceLoadSuccess ? (listState.data as readonly RejectReasonDto[]) : undefined;
  // Subscribed separately because this value goes into a plain output element, whereas the other
  // two fields are handed to inputs as blocs.
  const sc = useFieldBlocState(form.sc).value;
  // Read through the subscription so that the confirm button follows the form; while this is false
  // the button gets no press handler.
  const canSubmit = useBlocState(form).canSubmit;
  return (
    <PageFrame
      title={l10n.getLocalizedText('reservation_reject')}
      bodyClassName={styles.body}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      testId="reservation-reject-page"
      footer={
        <KesuElevatedButton
          child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
          onPressed={canSubmit ? () => void form.submit() : undefined}
          padding="8px 16px"
          aria-label={l10n.getLocalizedText('common_confirm')}
        />
      }
    >
      {list === undefined ? null : (
        <fieldset
          className={styles.chips}
          aria-label={l10n.getLocalizedText('reservation_reject_reason_chips')}
        >
          {list.map((reason) => (
            <button
              key={reason.id ?? reason.tcRejectReason}
              type="button"
              className={styles.chip}
              onClick={() => form.choose(reason)}
            >
              {reasonIn(reason, languageCode)}
            </button>
          ))}
        </fieldset>
      )}
      <div className={styles.fieldLabel}>
        <TextFieldBlocInput
          fieldBloc={form.tc}
          label={l10n.getLocalizedText('language_TC')}
          hint={l10n.getLocalizedText('language_TC')}
        />
      </div>
      <div className={styles.fieldLabel}>
        <TextFieldBlocInput
          fieldBloc={form.en}
          label={l10n.getLocalizedText('language_EN')}
          hint={l10n.getLocalizedText('language_EN')}
        />
      </div>
      <div className={styles.fieldLabel}>
        {l10n.getLocalizedText('language_SC')}
        <output className={styles.plainValue} data-testid="reservation-reject-sc">
          {sc ?? ''}
        </output>
      </div>
    </PageFrame>
  );
}
