/*
 * Lets staff write a push message, attach a coupon and an end time if they wish, and send it. Two
 * request blocs serve the page: one fetches the counts as soon as it is created, the other is
 * handed to the form, which sends through it on submit. Both report through the same overlay and
 * error handler. A successful send opens a dialog that is given the page's own route, so that its
 * check button can close the dialog and then take the page away.
 */
import { type ReactNode, useState } from 'react';
import logoUrl from '../../../../assets/svg/durudud_white.svg';
import { FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import {
  GetPushMessageInfoServiceBloc,
  GetPushMessageInfoServiceRequested,
  SendPushMessageServiceBloc,
} from '../../../bloc/queue_setting/push_message_service_blocs';
import { SendCheckInPushMessageFormBloc } from '../../../bloc/queue_setting/send_check_in_push_message_form_bloc';
import { useBlocSelector } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { CheckInPushMessageInfo } from '../../../json/merchant/push_message_info';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator, useRoute } from '../../../navigation/navigator_hooks';
import type { Route } from '../../../navigation/route';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { formatText } from '../../../utils/format_text';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../../widget/dialogs/kesu_dialog_text';
import { showDiscardChangeDialog } from '../../../widget/dialogs/show_discard_change_dialog';
import { showKesuDialog } from '../../../widget/dialogs/show_kesu_dialog';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import { QueueSvg } from '../../queue_home/queue_svg';
import { openPushMessageEcouponHomePage } from '../../rack_product/rack_product_routes';
import { RackProductCard } from '../../rack_product/widget/rack_product_card';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../../use_request_sources';
import { DateTimeField } from '../date_time_field';
import pageStyles from '../queue_setting_pages.module.css';
import styles from './send_check_in_push_message_page.module.css';

/**
 * The route name under which the success dialog sits on the navigator's stack.
 */
const SUCCESS_DIALOG = 'SendPushMessageSuccessDialog';
/** The hour a first pick offers when no end time is set. */
const DEFAULT_PICK_HOUR = 8;

/**
 * One push message to the customers checked in to the queue, text only or with a push-message
 * e-coupon that they may redeem until the chosen end time; above it, the quota left and the
 * checked-in customers, as the server counts them when the page opens.
 */
export function SendCheckInPushMessagePage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Taken here because the success dialog lives on a route of its own and has to be told which
  // route is the page.
  const route = useRoute();
  const services = useQueueScreenServices();
  const request = useShopRequestSources(services.web);
  // The request is added inside the factory, so it belongs to the creation of the bloc and is not
  // repeated when the page renders again.
  const info = useCreateBloc(() => {
    const bloc = new GetPushMessageInfoServiceBloc(request);
    bloc.add(GetPushMessageInfoServiceRequested.instance);
    return bloc;
  });
  const send = useCreateBloc(() => new SendPushMessageServiceBloc(request));
  // The form submits through this send bloc, which is why the outcome is listened for on send
  // below and not on the form.
  const form = useCreateBloc(() => new SendCheckInPushMessageFormBloc(send, services.clock));
  // The typed message is still in the form after a send, so the success test is what keeps the
  // discard question away once the message has gone out.
  useLeaveGuard(
    () => form.hasChanges() && !(form.state instanceof FormBlocSuccess),
    () => showDiscardChangeDialog(navigator),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Undefined until the counts arrive; the info section is left out until then, so staff do not
  // see zeros that could pass for real figures.
  const [counts, setCounts] = useState<CheckInPushMessageInfo | undefined>(undefined);
  // The data is checked before use, and a success carrying anything else leaves the counts as they
  // were.
  useRequestFeedback({ overlay, showError }, info, (state) => {
    if (CheckInPushMessageInfo.is(state.data)) setCounts(state.data);
  });
  useRequestFeedback({ overlay, showError }, send, (state) => {
    // The server's own sentence is preferred when the data is a string; otherwise the dialog falls
    // back to the general success text.
    const text = typeof state.data === 'string' ? state.data : l10n.getLocalizedText('common_success');
    void showSentDialog(navigator, text, route);
  });
  // Decides whether the confirm button has a handler at all: without one it is disabled, so an
  // invalid form, such as one with no message, cannot be submitted from here.
  const valid = useBlocSelector(form, (state) => state.isValid());
  const couponKind = l10n.getLocalizedText('rack_product_push_message_ecoupon');

  return (
    <div className={pageStyles.dark}>
      <DevicePageFrame
        title={l10n.getLocalizedText('send_push_message')}
        overlay={overlay.overlay}
        testId="send-check-in-push-message-page"
      >
        <div className={pageStyles.list}>
          {counts === undefined ? null : (
            <section data-testid="push-message-info">
              <div className={styles.quota}>
                {formatText(l10n.getLocalizedText('send_push_message_quota'), counts.remainingQuota)}
              </div>
              <p className={pageStyles.caption}>{l10n.getLocalizedText('common_check_in_user')}</p>
              <div className={styles.counts}>
                <img className={styles.whiteLogo} src={logoUrl} alt="" />
                <span data-testid="push-message-mobile-count">{counts.mobileCheckInCount}</span>
                <span className={styles.others}>
                  <QueueSvg name="queue_ticket" size={24} />
                  <span data-testid="push-message-others-count">{counts.othersCheckInCount}</span>
                </span>
              </div>
            </section>
          )}
          <p className={pageStyles.caption}>{l10n.getLocalizedText('send_push_message_revert')}</p>
          <TextFieldBlocInput
            fieldBloc={form.message}
            hint={l10n.getLocalizedText('send_push_message_revert_help')}
            accessibleName={l10n.getLocalizedText('send_push_message_revert')}
            multiline
          />
          <p className={pageStyles.caption}>{couponKind}</p>
          <CouponArea form={form} couponKind={couponKind} />
          <p className={pageStyles.caption}>{l10n.getLocalizedText('send_push_message_expiry_date')}</p>
          <DateTimeField
            fieldBloc={form.expiryDate}
            label={l10n.getLocalizedText('send_push_message_expiry_date')}
            helpText={l10n.getLocalizedText('rack_product_form_product_redeem_time')}
            defaultHour={DEFAULT_PICK_HOUR}
            testId="push-message-expiry"
          />
        </div>
        <div className={pageStyles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={30} />}
            padding={8}
            onPressed={valid ? () => void form.submit() : undefined}
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        </div>
      </DevicePageFrame>
    </div>
  );
}

/**
 * Shows either a button to add a coupon or the chosen coupon with a button to remove it, depending
 * on the form's productTemplate field. It keeps no state of its own: the picker and the remove
 * button both write to that field, and the subscription to it redraws the area.
 */
function CouponArea({
  form,
  couponKind,
}: {
  readonly form: SendCheckInPushMessageFormBloc;
  /**
   * Already localized by the page, which uses the same text as the caption; here it fills the
   * placeholder of the add button's text.
   */
  readonly couponKind: string;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Subscribed rather than read once, because the value is changed from the picker, outside this
  // component.
  const chosen = useFieldBlocState(form.productTemplate).value;
  // The coupon list opens as a picker that writes the choice into the form's field.
  const openPicker = () => void openPushMessageEcouponHomePage(navigator, form.productTemplate);
  // Undefined stands for no coupon, the same value that the remove button writes, so removing a
  // coupon brings the add button back.
  if (chosen === undefined) {
    return (
      <button type="button" className={styles.addCoupon} onClick={openPicker}>
        <Icon name="add" />
        <span>{formatText(l10n.getLocalizedText('rack_product_create'), couponKind)}</span>
      </button>
    );
  }
  // The remove button sits beside the card and not inside it, so a click on it does not bubble
  // into the card's onTap and open the picker. Tapping the card opens the picker again to swap the
  // coupon.
  return (
    <div className={styles.chosenCoupon} data-testid="push-message-coupon">
      <RackProductCard coupon={chosen} onTap={openPicker} />
      <button
        type="button"
        className={styles.removeCoupon}
        onClick={() => form.productTemplate.changeValue(undefined)}
        aria-label={l10n.getLocalizedText('common_close')}
      >
        <Icon name="close" size={18} />
      </button>
    </div>
  );
}

/** Tells staff what the server said of the send; its check button also leaves the page. */
function showSentDialog(navigator: Navigator, text: string, page: Route): Promise<unknown> {
  // Dismissing the dialog by its barrier runs none of the check button's code, so the page stays
  // open behind it.
  return showKesuDialog(navigator, () => <SentDialog text={text} page={page} />, {
    aspectRatio: 1.0,
    barrierDismissible: true,
    routeSettings: { name: SUCCESS_DIALOG },
  });
}

/**
 * Drawn under the dialog's route, so page has to come in as a prop; useRoute here would not give
 * the page that sent the message.
 */
function SentDialog({ text, page }: { readonly text: string; readonly page: Route }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="check" grow />
      <KesuDialogText message={text} />
      <KesuElevatedButton
        child={<Icon name="check" size={30} />}
        padding={4}
        onPressed={() => {
          // The pop takes the top route, which is this dialog. With the stack at time sessions,
          // push message page, dialog, it leaves the first two, and the next call leaves time
          // sessions alone.
          navigator.pop();
          // The page is removed by its route rather than by a second pop, so the result does not
          // hang on what is on top of the stack at that moment.
          navigator.removeRoute(page);
        }}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
