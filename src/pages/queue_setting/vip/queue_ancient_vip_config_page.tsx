/*
 * Lets the shop edit its VIP settings in a single form bloc, which holds a group of fields for
 * each table type and one field for the contact mobile. The row widgets and text fields write
 * straight into the form's field blocs, and the confirm button submits them all together. The
 * states of the form drive the rest: an overlay while it loads or submits, an error message when
 * either fails, and a success dialog whose callback closes the page. The form must therefore be
 * created before the guard, the overlay hook and the listener that read it.
 */
import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import {
  FormBlocFailure,
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../../bloc/form/form_bloc_state';
import {
  QueueVipConfigFormBloc,
  type QueueVipTableConfigGroupField,
} from '../../../bloc/queue_setting/queue_vip_config_form_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { cssColor } from '../../../constant/color';
import { KesuColors } from '../../../constant/kesu_colors';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { showDiscardChangeDialog } from '../../../widget/dialogs/show_discard_change_dialog';
import { showKesuSuccessDialog } from '../../../widget/dialogs/show_kesu_success_dialog';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import {
  QueueAncientClock,
  QueueAncientLogo,
  QueueAncientShopName,
} from '../../queue_home/classic/queue_ancient_app_bar_parts';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../../use_request_sources';
import styles from './queue_ancient_vip_config_page.module.css';

/**
 * Covers both waits of the form, the load and the save, so the overlay needs only one test. Being
 * outside the component, it is the same function on every render.
 */
const isBusy = (state: unknown) => state instanceof FormBlocLoading || state instanceof FormBlocSubmitting;

/**
 * The VIP setting of each table type (on or off, and its multiplier) and the shop's contact
 * mobile, loaded when the page opens and saved together by the confirm button.
 */
export function QueueAncientVipConfigPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useQueueScreenServices();
  // Taken from a provider above this page, unlike the form, which the page creates for itself. It
  // is only passed on to the shop name in the bar.
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const request = useShopRequestSources(services.web);
  const form = useCreateBloc(() => new QueueVipConfigFormBloc(request));
  // Leaving with changed values asks first. After a successful save the question would make no
  // sense, and it could get in the way of the pop that follows the success dialog, so that state
  // is let through.
  useLeaveGuard(
    () => form.hasChanges() && !(form.state instanceof FormBlocSuccess),
    () => showDiscardChangeDialog(navigator),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useLoadingOverlayWhile(overlay, form, isBusy);
  // The last argument decides which state changes reach the listener. It matters because the
  // listener opens dialogs: a state let through twice would open the same dialog twice.
  useBlocListener(
    form,
    (state) => {
      // A failed load and a failed save are reported in the same way, and neither closes the page,
      // so after a failed save the user can confirm again. A failure without a response shows
      // nothing here.
      if (state instanceof FormBlocLoadFailed || state instanceof FormBlocFailure) {
        if (state.failureResponse !== undefined) void showError(state.failureResponse);
      } else if (state instanceof FormBlocSuccess) {
        // The pop is handed to the dialog as a callback instead of being called here, so the page
        // is still open beneath the dialog when it appears.
        void showKesuSuccessDialog(navigator, () => navigator.pop());
      }
    },
    formBlocStateKindChanged,
  );
  // The page subscribes to the list, so rows that arrive with the load are drawn; an empty list
  // simply draws none. The switch of a row is watched by the row's own widget.
  const rows = useBlocState(form.tableConfigList).fieldBlocs;
  // Pops until the bottom route of the stack is on top, compared by identity. With three routes
  // open, the upper two are popped and the first stays.
  const toFirstRoute = () => navigator.popUntil((route) => route === navigator.routes[0]);

  return (
    <div className={styles.page} data-testid="queue-ancient-vip-config-page">
      <header className={styles.bar}>
        <div className={styles.barLeft}>
          <button
            type="button"
            className={styles.homeButton}
            onClick={toFirstRoute}
            aria-label={l10n.getLocalizedText('home')}
          >
            <Icon name="home" color={KesuColors.white} size={28} />
          </button>
          <div className={styles.shopName}>
            <QueueAncientShopName deviceDetailStorageCubit={deviceDetailStorageCubit} />
          </div>
          <div className={styles.emptyShares} />
        </div>
        <QueueAncientLogo
          firstColor={KesuColors.black}
          secondColor={KesuColors.white}
          onDoubleTap={() => {}}
        />
        <div className={styles.barRight}>
          <QueueAncientClock clock={services.clock} />
        </div>
      </header>
      <h1 className={styles.heading}>
        <Icon name="edit" color={KesuColors.white} />
        {l10n.getLocalizedText('queue_vip')}
      </h1>
      <hr className={styles.divider} />
      <div className={styles.main}>
        <div className={styles.half}>
          <div className={styles.columnHeader}>
            <span />
            <span>{l10n.getLocalizedText('queue_vip_multiplier')}</span>
          </div>
          <div className={styles.rows}>
            {rows.map((row) => (
              <QueueAncientVipTableConfigWidget key={row.name} group={row} />
            ))}
          </div>
        </div>
        <div className={`${styles.half} ${styles.verticalDivider}`}>
          <TextFieldBlocInput
            fieldBloc={form.mobile}
            label={l10n.getLocalizedText('queue_vip_contact_mobile')}
            type="tel"
            inputMode="numeric"
            formatter={digitsOnlyTextInputFormatter}
          />
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.squareButton} ${styles.cancel}`}
          onClick={() => navigator.pop()}
        >
          <Icon name="close" />
          {l10n.getLocalizedText('common_cancel')}
        </button>
        <button
          type="button"
          className={`${styles.squareButton} ${styles.confirm}`}
          onClick={() => void form.submit()}
        >
          <Icon name="check" />
          {l10n.getLocalizedText('common_confirm')}
        </button>
      </div>
      <LoadingOverlayView overlay={overlay.overlay} />
    </div>
  );
}

/** One table type: its code, its size range, the VIP switch and the multiplier. */
export function QueueAncientVipTableConfigWidget({
  group,
}: {
  /**
   * The switch and the multiplier in this group are field blocs of the page's form, so what is
   * changed in the row is what the confirm button later submits. The table type and the two sizes
   * are only displayed.
   */
  readonly group: QueueVipTableConfigGroupField;
}): ReactNode {
  const l10n = useLocalizations();
  // Subscribing to the field makes the row draw again after a tap. The button writes the opposite
  // of the value last drawn, so a row showing true sets false, and the change stays in the form
  // until it is submitted. Icon and label show the present state, not what a tap would do. The
  // multiplier field is drawn in both states, so switching a table type off does not hide its
  // number.
  const on = useFieldBlocState(group.isActivate).value;
  return (
    <div className={styles.row} data-testid="queue-vip-table-config" data-table-type={group.tableType}>
      <span
        className={styles.tableType}
        style={{ color: cssColor(KesuStringExtension.toKesuTableTypeColor(group.tableType)) }}
      >
        {group.tableType}
      </span>
      <span className={styles.sizes}>{`${group.minSize} - ${group.maxSize}`}</span>
      <button
        type="button"
        className={`${styles.toggle} ${on ? styles.enabled : styles.disabled}`}
        onClick={() => group.isActivate.changeValue(!on)}
        aria-pressed={on}
      >
        <Icon name={on ? 'play_arrow' : 'pause'} />
        {l10n.getLocalizedText(on ? 'queue_vip_enable' : 'queue_vip_disable')}
      </button>
      <TextFieldBlocInput
        fieldBloc={group.multiplier}
        accessibleName={`${group.tableType} ${l10n.getLocalizedText('queue_vip_multiplier')}`}
        type="tel"
        inputMode="numeric"
        formatter={digitsOnlyTextInputFormatter}
      />
    </div>
  );
}
