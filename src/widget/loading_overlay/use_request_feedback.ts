import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import type { StateStreamable } from '../../utils/state_streamable';
import { type LoadingOverlayMixin, useLoadingOverlayWhile } from './loading_overlay_mixin';

export interface RequestFeedback {
  readonly overlay: LoadingOverlayMixin;
  /** The shared error dialog (`useKesuErrorHandler`). */
  readonly showError: (error: unknown) => Promise<void>;
}

/** While `holder`'s request runs the overlay shows; a failure is shown with the shared error dialog. */
export function useRequestFeedback(
  { overlay, showError }: RequestFeedback,
  holder: StateStreamable<ServiceState>,
  onSuccess?: (state: ServiceLoadSuccess<unknown>) => void,
): void {
  useLoadingOverlayWhile(overlay, holder);
  useBlocListener(holder, (state) => {
    if (state instanceof ServiceLoadFailure) void showError(state.error);
    else if (state instanceof ServiceLoadSuccess) onSuccess?.(state);
  });
}
