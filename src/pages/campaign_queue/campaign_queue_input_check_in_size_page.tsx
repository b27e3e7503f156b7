/*
 * Checks in a party that has no ticket, from a typed size. The done key and the check button both
 * submit the form bloc, which works through a service bloc that this page creates for itself. The
 * form's states then drive the rest: submitting shows the loading overlay, success tells the
 * opener and goes back to the station's home, and failure opens the error dialog. The home page's
 * check-in listener takes no part, so onCheckedIn is how the home page learns of a success.
 */
import type { ReactNode } from 'react';
import { CampaignQueueCheckInSizeWithoutTicketFormBloc } from '../../bloc/campaign/campaign_queue_check_in_size_without_ticket_form_bloc';
import { CampaignQueueCheckInSizeWithoutTicketServiceBloc } from '../../bloc/campaign/campaign_queue_check_in_size_without_ticket_service_bloc';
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
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { digitsOnlyTextInputFormatter } from '../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageAppBar } from '../../widget/page_frame/page_frame';
import frame from '../settings_hub/account_pages.module.css';
import { useShopRequestSources } from '../use_request_sources';
import styles from './campaign_queue_forms.module.css';
import {
  CAMPAIGN_QUEUE_INPUT_CHECK_IN_SIZE_PAGE,
  popToCampaignHome,
  pushCampaignPage,
} from './campaign_queue_routes';
import { useCampaignServices } from './campaign_services';

/**
 * Defined outside the component, so the overlay hook gets the same function on every render.
 */
const isSubmitting = (state: FormBlocState<unknown, unknown>) => state instanceof FormBlocSubmitting;

/**
 * Staff check a walk-in party in by its size. A success goes back to the station's home, which
 * confirms it; a failure is shown and the size stays for another try.
 */
export function CampaignQueueInputCheckInSizePage({
  onCheckedIn,
}: {
  /** Told of each success, before the page goes. */
  readonly onCheckedIn: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { web } = useCampaignServices();
  const sources = useShopRequestSources(web);
  const showError = useKesuErrorHandler();
  // The service has to exist before the form that is built on it. It is a different bloc from the
  // shared ticket check-in, so a walk-in opens none of the outcome pages and plays none of their
  // sounds.
  const walkIn = useCreateBloc(() => new CampaignQueueCheckInSizeWithoutTicketServiceBloc(sources));
  const form = useCreateBloc(() => new CampaignQueueCheckInSizeWithoutTicketFormBloc(walkIn));
  const overlay = useLoadingOverlay();
  // Tied to the form and not to the service, so the overlay follows the same states as the
  // listener below.
  useLoadingOverlayWhile(overlay, form, isSubmitting);
  // Only success and failure are acted on; other states, submitting among them, pass without
  // effect here. Navigation and dialogs belong in a listener, since a render may run again for the
  // same state.
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocSuccess) {
        // The home page shows the confirmation, since this page goes away at once.
        onCheckedIn();
        popToCampaignHome(navigator);
      } else if (state instanceof FormBlocFailure) {
        // Nothing is popped in this branch, so the form bloc lives on with the size that was
        // typed. The dialog is not waited for.
        void showError(state.failureResponse);
      }
    },
    formBlocStateKindChanged,
  );
  return (
    <div className={frame.page} data-testid="campaign-queue-input-check-in-size-page">
      <PageAppBar title={l10n.getLocalizedText('campaign_check_in_size_input')} rounded />
      <div className={styles.body}>
        <div className={styles.caption}>{l10n.getLocalizedText('common_table_size')}</div>
        <div className={styles.field}>
          <TextFieldBlocInput
            fieldBloc={form.size}
            hint={l10n.getLocalizedText('common_table_size')}
            accessibleName={l10n.getLocalizedText('common_table_size')}
            inputMode="numeric"
            formatter={digitsOnlyTextInputFormatter}
            enterKeyHint="done"
            onSubmitted={() => void form.submit()}
          />
        </div>
        <div className={styles.gap} />
        <KesuElevatedButton
          child={<Icon name="check" size={30} />}
          aria-label={l10n.getLocalizedText('common_confirm')}
          onPressed={() => void form.submit()}
          padding="0 16px"
        />
      </div>
      <LoadingOverlayView overlay={overlay.overlay} />
    </div>
  );
}

/** Opens the walk-in page above the station's home; `onCheckedIn` hears of each success. */
export function openCampaignQueueInputCheckInSizePage(
  navigator: Navigator,
  onCheckedIn: () => void,
): Promise<unknown> {
  // The page is built inside the callback, which keeps hold of onCheckedIn until a success calls
  // it. That function must stay usable while this page is open; the home page meets this by
  // remaining mounted below.
  return pushCampaignPage(navigator, CAMPAIGN_QUEUE_INPUT_CHECK_IN_SIZE_PAGE, () => (
    <CampaignQueueInputCheckInSizePage onCheckedIn={onCheckedIn} />
  ));
}
