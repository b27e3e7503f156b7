/*
 * Lets the merchant choose services and passes the submitted result on to the shop detail page.
 * The form bloc holds the rows and the loading state, and this page only draws them and reacts to
 * what the form emits. Forward submits the form, a success state carrying a response opens the
 * next page, and a ref shared by the button and the listener keeps a second opening from starting
 * meanwhile.
 */
import { type ReactNode, useRef } from 'react';
import { FormBlocLoading, FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { YedpayRegistrationConfigFormBloc } from '../../bloc/yedpay/yedpay_bloc/yedpay_registration_forms';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { YedpayRegistrationServiceWidget } from './yedpay_page/yedpay_registration_service_widget';
import styles from './yedpay_pages.module.css';
import { openYedpayShopDetailPage, YEDPAY_REGISTRATION_CONFIG_PAGE } from './yedpay_routes';
import { useYedpayServiceDeps } from './yedpay_services';

/** The services the shop signs up for: one row each; forward opens the shop's details. */
export function YedpayRegistrationConfigPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const deps = useYedpayServiceDeps();
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // The bloc is made from a factory and owns the choices, so the rows, the leave guard and the
  // forward button must all use this one instance.
  const form = useCreateBloc(() => new YedpayRegistrationConfigFormBloc(deps));
  // Subscribes to the list itself, so the rows are drawn again when the form replaces its groups.
  const groups = useBlocState(form.serviceList).fieldBlocs;
  // The first function tells whether there is anything to lose, and the second asks the merchant
  // whether to discard it.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  // One press, one page: presses while the shop detail page is being opened are not counted.
  const opening = useRef(false);

  // Watches the form's own service request, so its progress and errors reach the overlay and the
  // error handler made above.
  useRequestFeedback({ overlay, showError }, form.yedpayRegistrationConfigServiceBloc);
  useBlocListener(form, (state) => {
    // A success without a response has nothing to hand to the next page and is passed over. The
    // ref is tested here as well as at the button, because a submit that began earlier can still
    // succeed while the page is being opened.
    if (!(state instanceof FormBlocSuccess) || state.successResponse === undefined || opening.current) return;
    opening.current = true;
    // Resetting in finally also covers a failed opening, which would otherwise leave the forward
    // button dead for as long as this page lives.
    void openYedpayShopDetailPage(navigator, state.successResponse).finally(() => {
      opening.current = false;
    });
  });
  const state = useBlocState(form);
  // While the form is loading, the button gets no handler at all, so a submit cannot start before
  // the form is ready.
  const ready = !(state instanceof FormBlocLoading);

  return (
    <PageFrame
      title={l10n.getLocalizedText('common_service_choice')}
      testId={YEDPAY_REGISTRATION_CONFIG_PAGE}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      footer={
        <KesuElevatedButton
          child={<Icon name="arrow_forward" size={30} />}
          aria-label={l10n.getLocalizedText('common_next')}
          padding={8}
          onPressed={
            ready
              ? () => {
                  // The ref is read at the moment of the press. Changing it draws nothing anew, so
                  // the button looks the same while it ignores presses.
                  if (!opening.current) void form.submit();
                }
              : undefined
          }
        />
      }
    >
      <div className={styles.scroll}>
        {groups.map((group) => (
          <YedpayRegistrationServiceWidget key={group.code} group={group} />
        ))}
      </div>
    </PageFrame>
  );
}
