import type { FormBloc } from '../../bloc/form/form_bloc';
import {
  FormBlocFailure,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { TranslationError } from '../../platform/translation';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import type { RequestFeedback } from '../../widget/loading_overlay/use_request_feedback';

/** The page's overlay and the shared error dialog, for `useRequestFeedback` and the forms. */
export function usePageFeedback(): RequestFeedback {
  return { overlay: useLoadingOverlay(), showError: useKesuErrorHandler() };
}

const isSubmitting = (state: unknown) => state instanceof FormBlocSubmitting;

/**
 * A queue-service form's overlay while it submits, its result, and its failure: the server's
 * reply in the shared error dialog; a failed translation, which sent nothing, as the page's own
 * notice (true while it stands); a failure without a reply shows nothing here.
 */
export function useQueueFormFeedback<S>(
  feedback: RequestFeedback,
  form: FormBloc<S, unknown>,
  onSuccess: (result: S) => void,
): { readonly translationFailed: boolean } {
  const { overlay, showError } = feedback;
  useLoadingOverlayWhile(overlay, form, isSubmitting);
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocSuccess) {
        if (state.successResponse !== undefined) onSuccess(state.successResponse as S);
      } else if (state instanceof FormBlocFailure) {
        const reply = state.failureResponse;
        if (reply !== undefined && !(reply instanceof TranslationError)) void showError(reply);
      }
    },
    formBlocStateKindChanged,
  );
  const state = useBlocState(form);
  return {
    translationFailed: state instanceof FormBlocFailure && state.failureResponse instanceof TranslationError,
  };
}
