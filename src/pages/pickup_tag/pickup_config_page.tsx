/*
 * Loads the shop's pickup setting into a form, lets staff change it and sends it back on confirm.
 * The form holder belongs to this page, while the list holder arrives from the page that opened
 * it, so a save here can make that page fetch its list again. One listener turns the form's
 * outcomes into an error message or into the reload, success dialog and return. A failure leaves
 * the page open, so the confirm button can be pressed again.
 */
import type { ReactNode } from 'react';
import {
  FormBlocFailure,
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { PickupConfigFormBloc } from '../../bloc/pickup_tag/pickup_config_form_bloc';
import {
  type PickupTagListServiceBloc,
  PickupTagListServiceRequested,
} from '../../bloc/pickup_tag/pickup_tag_list_service_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showKesuSuccessDialog } from '../../widget/dialogs/show_kesu_success_dialog';
import { BooleanFieldBlocInput } from '../../widget/form/boolean_field_bloc_input';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../use_request_sources';
import styles from './pickup_tag.module.css';
import { PICKUP_CONFIG_PAGE } from './pickup_tag_routes';

/**
 * Covers both the first load of the setting and its save, so the overlay is tied to either kind of
 * waiting.
 */
const isBusy = (state: unknown) => state instanceof FormBlocLoading || state instanceof FormBlocSubmitting;

/** The shop's one pickup setting, the listing order, as a check box saved by the confirm button. */
export function PickupConfigPage({
  pickupTagListServiceBloc,
}: {
  /**
   * Owned by the calling page: it is sent a reload request here, and neither created nor closed.
   */
  readonly pickupTagListServiceBloc: PickupTagListServiceBloc;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const { web } = useQueueScreenServices();
  const sources = useShopRequestSources(web);
  const form = useCreateBloc(() => new PickupConfigFormBloc(sources));
  const overlay = useLoadingOverlay();
  useLoadingOverlayWhile(overlay, form, isBusy);
  useBlocListener(
    form,
    (state) => {
      // A failed load and a failed save are separate states, so each needs its own test although
      // both are shown the same way.
      if (state instanceof FormBlocLoadFailed) {
        void showError(state.failureResponse);
      } else if (state instanceof FormBlocFailure) {
        void showError(state.failureResponse);
      } else if (state instanceof FormBlocSuccess) {
        // The reload is asked for before the dialog opens, so the list below is already being
        // refreshed while the success message is up.
        pickupTagListServiceBloc.add(PickupTagListServiceRequested.instance);
        // The pop is handed to the dialog as a callback instead of being called here, as leaving
        // at once would take the page away together with its confirmation.
        void showKesuSuccessDialog(navigator, () => navigator.pop());
      }
    },
    formBlocStateKindChanged,
  );

  return (
    <div className={styles.page}>
      <PageFrame
        title={l10n.getLocalizedText('pickup_call_setting')}
        bodyClassName={styles.configBody}
        footer={
          <div className={styles.confirm}>
            <KesuElevatedButton
              child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
              aria-label={l10n.getLocalizedText('common_confirm')}
              onPressed={() => void form.submit()}
            />
          </div>
        }
        overlay={<LoadingOverlayView overlay={overlay.overlay} />}
        testId={PICKUP_CONFIG_PAGE}
      >
        <BooleanFieldBlocInput
          fieldBloc={form.reverseOrder}
          label={l10n.getLocalizedText('pickup_call_reverse_order')}
        />
      </PageFrame>
    </div>
  );
}
