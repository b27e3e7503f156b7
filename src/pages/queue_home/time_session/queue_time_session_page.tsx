/*
 * Shows the last loaded picture of the queue's time sessions and sends the operator's changes out
 * through request holders. The caller supplies the two detail holders; the page creates those for
 * status updates, session switches and the daily reset, plus a form that sits between the
 * on-screen switches and the status requests. A row tap or a flipped switch is logged, then handed
 * to a holder or a form field; the picture itself is not edited here. The four request holders
 * share one overlay and one error handler. Device details decide whether switches are split by
 * channel and which optional links appear.
 */
import { type ReactNode, useState } from 'react';
import { DeviceSummaryListStorageCubit } from '../../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import type { BooleanFieldBloc } from '../../../bloc/form/boolean_field_bloc';
import {
  QueueDailyResetServiceBloc,
  QueueDailyResetServiceRequested,
} from '../../../bloc/queue/queue_daily_reset_service_bloc';
import {
  QueueSwitchTimeSessionServiceBloc,
  QueueSwitchTimeSessionServiceRequested,
} from '../../../bloc/queue/queue_switch_time_session_service_bloc';
import type { QueueTimeSessionDetailServiceBloc } from '../../../bloc/queue/queue_time_session_detail_service_bloc';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { QueueTimeSessionStatusFormBloc } from '../../../bloc/queue/queue_time_session_status_form_bloc';
import type { QueueTimeSessionStatusGroupFieldBloc } from '../../../bloc/queue/queue_time_session_status_group_field_bloc';
import { QueueUpdateStatusServiceBloc } from '../../../bloc/queue/queue_update_status_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../../bloc/service_state';
import type { DeviceDetail } from '../../../json/merchant/device_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { StorageLoadSuccess } from '../../../utils/storage_state';
import { KesuAlertIconButton } from '../../../widget/dialogs/kesu_alert_icon_button';
import { showKesuAlertDialog } from '../../../widget/dialogs/show_kesu_alert_dialog';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { KesuSnackBar } from '../../../widget/kesu_snack_bar';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import {
  openQueueDailyQuotaPage,
  openQueueNextRemindConfigPage,
  openQueueRejectReasonListPage,
  openQueueSendCheckInActionPushPage,
  openSendCheckInPushMessagePage,
} from '../../queue_setting/queue_setting_routes';
import { QueueRejectReasonTile } from '../../queue_setting/reject_reason/queue_reject_reason_tile';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useLastSuccess } from '../../use_last_success';
import { useShopRequestSources } from '../../use_request_sources';
import { QueueSvg } from '../queue_svg';
import { QueueStatusSwitch } from './queue_status_switch';
import styles from './queue_time_session_page.module.css';

/**
 * Both holders belong to the caller. They also go on to the reject-reason and daily-quota pages
 * opened from here, so those pages work on the same detail state as this one.
 */
export interface QueueTimeSessionPageProps {
  readonly queueTimeSessionDetailServiceBloc: QueueTimeSessionDetailServiceBloc;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
}

/** Passes nothing on: for screens run without a LAN client. */
const noLan = { rollTag: () => {}, speak: () => {}, getTimeSessionDetail: () => {} };

/**
 * The queue's time sessions: which one is in force, switching to another, ticket taking opened
 * and closed per time session and ticket type and for the whole queue, the reason shown while it
 * is closed, a new queue day, and the queue settings pages.
 */
export function QueueTimeSessionPage({
  queueTimeSessionDetailServiceBloc,
  queueTimeSessionDetailStorageCubit,
}: QueueTimeSessionPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // `lan`, `preferences` and `logUsageEvent` may be absent. The first two are replaced below by
  // do-nothing objects and log calls are skipped, so the holders can be built the same way in
  // either case.
  const services = useQueueScreenServices();
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const request = useShopRequestSources(services.web);
  // Shared constructor input of the update and switch holders. `useBloc` is a hook called inside
  // the literal, so this object must be built at the top level on every render; moving it behind a
  // condition or into a `useCreateBloc` callback would break React's hook order.
  const operation = {
    ...request,
    deviceSummaryListStorageCubit: useBloc(DeviceSummaryListStorageCubit),
    lan: services.lan ?? noLan,
  };
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();
  // The text is wrapped in an object so that each save sets a new identity. With a plain string,
  // saving twice would set an equal value the second time, and React would skip the update.
  const [saved, setSaved] = useState<{ text: string } | null>(null);
  // Created ahead of the switch holder and the form because both receive this same instance; a
  // separate one for either would have neither the overlay nor the failure listener registered
  // below.
  const queueUpdateStatusServiceBloc = useCreateBloc(() => new QueueUpdateStatusServiceBloc(operation));
  const queueSwitchTimeSessionServiceBloc = useCreateBloc(
    () =>
      new QueueSwitchTimeSessionServiceBloc({
        ...operation,
        deviceDetailStorageCubit,
        queueTimeSessionDetailServiceBloc,
        queueTimeSessionDetailStorageCubit,
        queueUpdateStatusServiceBloc,
      }),
  );
  // The reset needs neither the device list nor the LAN client, so it gets `request` and not
  // `operation`.
  const queueDailyResetServiceBloc = useCreateBloc(
    () => new QueueDailyResetServiceBloc({ ...request, queueTimeSessionDetailServiceBloc }),
  );
  // `noRememberedStatuses` is declared further down the module. That works because this callback
  // runs while rendering, after the whole module has been evaluated.
  const form = useCreateBloc(
    () =>
      new QueueTimeSessionStatusFormBloc({
        queueTimeSessionDetailStorageCubit,
        queueUpdateStatusServiceBloc,
        preferences: services.preferences ?? noRememberedStatuses,
      }),
  );

  // The four calls share the overlay that is handed to `DevicePageFrame` below. A request holder
  // added to this page needs its own call here and its own listener below, or it would run without
  // a busy sign and fail in silence.
  useLoadingOverlayWhile(overlay, queueTimeSessionDetailServiceBloc);
  useLoadingOverlayWhile(overlay, queueUpdateStatusServiceBloc);
  useLoadingOverlayWhile(overlay, queueSwitchTimeSessionServiceBloc);
  useLoadingOverlayWhile(overlay, queueDailyResetServiceBloc);
  // Takes `unknown` so that one function can listen to holders with different states. Anything but
  // a failure passes without effect, so loading and success states need no filter at the call.
  const reportFailure = (state: unknown) => {
    if (state instanceof ServiceLoadFailure) void showError(state.error);
  };
  useBlocListener(queueTimeSessionDetailServiceBloc, reportFailure);
  useBlocListener(queueUpdateStatusServiceBloc, reportFailure);
  useBlocListener(queueSwitchTimeSessionServiceBloc, reportFailure);
  // The one request here whose success opens a dialog; its other states go on to `reportFailure`.
  // Since it has this listener, it must not be registered with `reportFailure` as well, or a
  // failure would be reported twice.
  useBlocListener(queueDailyResetServiceBloc, (state) => {
    if (state instanceof ServiceLoadSuccess) {
      void showKesuAlertDialog(
        navigator,
        [<KesuAlertIconButton key="ok" icon="check" onPressed={() => navigator.pop()} />],
        l10n.getLocalizedText('queue_daily_reset_success'),
      );
    } else reportFailure(state);
  });

  // The body follows loaded pictures only: a picture being fetched again leaves it as it is.
  const picture = useLastSuccess(
    queueTimeSessionDetailStorageCubit,
    QueueTimeSessionDetailStorageLoadSuccess,
  );
  // Follows the current state, so `device` is undefined whenever the details are not in a loaded
  // state. The page then shows the single switch and leaves out the check-in action and push
  // message links.
  const deviceState = useBlocState(deviceDetailStorageCubit);
  const device = deviceState instanceof StorageLoadSuccess ? (deviceState.data as DeviceDetail) : undefined;
  // The strict comparison sends `false` and `undefined` alike to the single-switch layout, so a
  // missing device needs no case of its own.
  const split = device?.queueSplitTimeSessionAvailable === true;

  // Parameters differ by caller: the whole-queue switches log 'A' for on and 'P' for off, while
  // the row switches log the plain boolean together with the session id.
  const log = (name: string, parameters: Record<string, string | boolean>) =>
    services.logUsageEvent?.(name, parameters);
  const holders = { queueTimeSessionDetailServiceBloc, queueTimeSessionDetailStorageCubit };
  // `key` is both the text key of the label and the React key of the link, so callers pass the key
  // and not a translated text.
  const settingLink = (key: string, open: () => void) => (
    <SettingLink key={key} text={l10n.getLocalizedText(key)} onTap={open} />
  );
  // Only a result of exactly `true` from the quota page counts as saved; any other result leaves
  // the snack bar as it was.
  const openDailyQuota = async () => {
    if ((await openQueueDailyQuotaPage(navigator, holders)) === true) {
      setSaved({ text: l10n.getLocalizedText('common_success') });
    }
  };
  // The close button only pops the dialog. The check button is the one path on this page to a
  // reset request, so the reset link itself changes nothing.
  const confirmDailyReset = () =>
    void showKesuAlertDialog(
      navigator,
      [
        <KesuAlertIconButton key="no" icon="close" onPressed={() => navigator.pop()} />,
        <KesuAlertIconButton
          key="yes"
          icon="check"
          onPressed={() => {
            // The pop comes before the request so that it takes away this dialog: the success
            // listener above opens another one on the same navigator, and a later pop could hit
            // that instead.
            navigator.pop();
            queueDailyResetServiceBloc.add(QueueDailyResetServiceRequested.instance);
          }}
        />,
      ],
      l10n.getLocalizedText('queue_daily_reset'),
      { content: l10n.getLocalizedText('queue_daily_reset_confirm') },
    );

  // The frame, its overlay and the snack bar are rendered even before the first picture, so
  // loading can show while the list is still absent. With automatic session switching on, the
  // manual heading is dropped and the table narrows to the session in force.
  return (
    <DevicePageFrame
      title={l10n.getLocalizedText('queue_time_session_title')}
      overlay={overlay.overlay}
      testId="queue-time-session-page"
    >
      {picture === undefined ? null : (
        <div className={styles.list}>
          <MainQueueStatusListTile
            form={form}
            split={split}
            onSwitch={(key, value) =>
              log('QUEUE_UPDATE_ALL_QUEUE_STATUS_BUTTON', { [key]: value ? 'A' : 'P' })
            }
          />
          <div className={styles.header}>{l10n.getLocalizedText('queue_reject_reason')}</div>
          <QueueRejectReasonTile
            rejectReason={picture.data.rejectReason}
            onTap={() => void openQueueRejectReasonListPage(navigator, holders)}
          />
          {picture.data.autoSwitchTimeSession ? null : (
            <div className={styles.header}>{l10n.getLocalizedText('queue_time_session_manual')}</div>
          )}
          <SessionTable
            form={form}
            split={split}
            currentTimeSession={picture.data.currentTimeSession}
            autoSwitch={picture.data.autoSwitchTimeSession}
            onSwitchSession={(sessionId) => {
              // Logged before the request is added, so the tap is recorded whether or not the
              // switch succeeds.
              log('QUEUE_SWITCH_TIME_SESSION_BUTTON', { timeSession: sessionId });
              // Nothing is marked locally: the check mark follows
              // `picture.data.currentTimeSession`, so it moves to the tapped session only once a
              // newly loaded picture names it.
              queueSwitchTimeSessionServiceBloc.add(new QueueSwitchTimeSessionServiceRequested(sessionId));
            }}
            onRowSwitch={(sessionId, key, value) =>
              log('QUEUE_UPDATE_QUEUE_STATUS_BUTTON', { timeSession: sessionId, [key]: value })
            }
          />
          {device?.checkInActionAvailable === true
            ? settingLink(
                'queue_send_check_in_action_push',
                () => void openQueueSendCheckInActionPushPage(navigator),
              )
            : null}
          {settingLink('queue_next_remind', () => void openQueueNextRemindConfigPage(navigator))}
          {device?.sendPushMessageAvailable === true
            ? settingLink('send_push_message', () => void openSendCheckInPushMessagePage(navigator))
            : null}
          {settingLink('common_quota_setting', () => void openDailyQuota())}
          <SettingLink text={l10n.getLocalizedText('queue_daily_reset')} onTap={confirmDailyReset} />
        </div>
      )}
      <KesuSnackBar message={saved} />
    </DevicePageFrame>
  );
}

/** Without a preference store, a master switch remembers nothing and opens every row. */
const noRememberedStatuses = {
  getLastLocalQueueTimeSessionListQueueStatus: () => undefined,
  setLastLocalQueueTimeSessionListQueueStatus: async () => {},
};

/**
 * Each name selects a form field, names the logged parameter and labels the switch component.
 * `queueStatus` is used without a split, the other two only with one, so a row never shows all
 * three.
 */
type StatusKey = 'queueStatus' | 'kioskStatus' | 'mobileStatus';

/** The switches of the whole queue: one, or the phones' and the kiosks' on a split device. */
function MainQueueStatusListTile({
  form,
  split,
  onSwitch,
}: {
  readonly form: QueueTimeSessionStatusFormBloc;
  readonly split: boolean;
  readonly onSwitch: (key: StatusKey, value: boolean) => void;
}): ReactNode {
  const l10n = useLocalizations();
  // Binds a key to its field and returns the switch's handler. Turning the phones off calls
  // `onSwitch('mobileStatus', false)`, which the page logs as `{ mobileStatus: 'P' }`, and then
  // `form.mobileStatus.changeValue(false)`.
  const change = (key: StatusKey, field: BooleanFieldBloc) => (value: boolean) => {
    onSwitch(key, value);
    // Only the field is written here. The form that owns it was given the update holder, so this
    // component sends no request itself.
    field.changeValue(value);
  };
  return (
    <div className={styles.mainRow} data-testid="queue-main-status">
      <span className={styles.mainLabel}>{l10n.getLocalizedText('queue_status_on')}</span>
      {split ? (
        <>
          <span className={styles.channelColumn}>
            <Icon name="smartphone" />
            <QueueStatusSwitch
              field={form.mobileStatus}
              name="mobileStatus"
              onChange={change('mobileStatus', form.mobileStatus)}
            />
          </span>
          <span className={styles.channelColumn}>
            <KioskIcon />
            <QueueStatusSwitch
              field={form.kioskStatus}
              name="kioskStatus"
              onChange={change('kioskStatus', form.kioskStatus)}
            />
          </span>
        </>
      ) : (
        <QueueStatusSwitch
          field={form.queueStatus}
          name="queueStatus"
          onChange={change('queueStatus', form.queueStatus)}
        />
      )}
    </div>
  );
}

/**
 * Joins two sources: the rows come from the form, while the session in force and the automatic
 * flag come from the loaded picture. Take rows of sessions 'a', 'a' and 'b' with 'a' in force:
 * automatic switching shows the two 'a' rows and neither can be tapped; manual switching shows all
 * three and only 'b' can be tapped.
 */
function SessionTable({
  form,
  split,
  currentTimeSession,
  autoSwitch,
  onSwitchSession,
  onRowSwitch,
}: {
  readonly form: QueueTimeSessionStatusFormBloc;
  readonly split: boolean;
  readonly currentTimeSession: string;
  readonly autoSwitch: boolean;
  /**
   * Reached only for a row of another session while automatic switching is off; other rows get no
   * tap handler.
   */
  readonly onSwitchSession: (sessionId: string) => void;
  readonly onRowSwitch: (sessionId: string, key: StatusKey, value: boolean) => void;
}): ReactNode {
  const l10n = useLocalizations();
  // The form's rows are used, not the picture's data, because each row carries the field holders
  // that its switches write to.
  const rows = useBlocState(form.queueTimeSessionList).fieldBlocs;
  // Rows are matched by session id, so a session with several ticket types keeps all its rows. If
  // no row has the current id, only the heading is left.
  const shown = autoSwitch ? rows.filter((row) => row.sessionId === currentTimeSession) : rows;
  // Each row picks its column class by the same test on `split`; the two must agree for the
  // heading to line up with the cells below.
  const columns = split ? styles.splitColumns : styles.singleColumns;
  return (
    <div className={styles.sessionTable} data-testid="queue-session-table">
      <div className={`${styles.sessionHeading} ${columns}`}>
        <span>{l10n.getLocalizedText('queue_time_session_current')}</span>
        <span>{l10n.getLocalizedText('common_time_session')}</span>
        {split ? (
          <span className={styles.switchCells}>
            <Icon name="smartphone" />
            <KioskIcon />
          </span>
        ) : (
          <span>{l10n.getLocalizedText('queue_status_on')}</span>
        )}
      </div>
      {shown.map((row) => (
        <QueueTimeSessionListTile
          key={row.name}
          row={row}
          split={split}
          current={row.sessionId === currentTimeSession}
          onTap={
            autoSwitch || row.sessionId === currentTimeSession
              ? undefined
              : () => onSwitchSession(row.sessionId)
          }
          onSwitch={(key, value) => onRowSwitch(row.sessionId, key, value)}
        />
      ))}
    </div>
  );
}

/** One time session and ticket type: whether it is in force, its names, and its switches. */
export function QueueTimeSessionListTile({
  row,
  split,
  current,
  onTap,
  onSwitch,
}: {
  readonly row: QueueTimeSessionStatusGroupFieldBloc;
  readonly split: boolean;
  readonly current: boolean;
  /**
   * `undefined` marks a row that cannot be tapped and disables both of its buttons; the row's
   * switches are not affected.
   */
  readonly onTap: (() => void) | undefined;
  readonly onSwitch: (key: StatusKey, value: boolean) => void;
}): ReactNode {
  // Reports first and then writes, as the whole-queue switches do. The parent adds the session id,
  // so turning the phones on in session 'b' logs `{ timeSession: 'b', mobileStatus: true }`.
  const change = (key: StatusKey, field: BooleanFieldBloc) => (value: boolean) => {
    onSwitch(key, value);
    field.changeValue(value);
  };
  // A second tap while the switch is out is dropped by the switch holder.
  const tap = onTap;
  // The mark and the names are two buttons with one handler. The first carries the label and the
  // second is out of the tab order, so the keyboard meets one tap target per row. The switches
  // stay outside both, since a button may not contain other controls and a flip would also count
  // as a row tap.
  return (
    <div
      className={`${styles.sessionRow} ${split ? styles.splitColumns : styles.singleColumns}`}
      data-testid="queue-session-row"
      data-session-id={row.sessionId}
      data-current={current}
    >
      <button
        type="button"
        className={styles.rowTap}
        onClick={tap}
        disabled={tap === undefined}
        aria-label={row.sessionLabel ?? row.sessionId}
      >
        <span className={current ? styles.currentMark : styles.otherMark} aria-hidden>
          {current ? <Icon name="check" size={16} /> : null}
        </span>
      </button>
      <button
        type="button"
        className={styles.rowTap}
        onClick={tap}
        disabled={tap === undefined}
        tabIndex={-1}
      >
        <span className={styles.sessionNames}>
          <span className={styles.sessionLabelLine}>
            <span>{row.sessionLabel ?? ''}</span>
            {row.ticketTypeName === undefined ? null : (
              <span className={styles.ticketTypePill}>{row.ticketTypeName}</span>
            )}
          </span>
          <span className={styles.sessionDesc}>{row.sessionDesc ?? ''}</span>
        </span>
      </button>
      {split ? (
        <span className={styles.switchCells}>
          <QueueStatusSwitch
            field={row.mobileStatus}
            name="mobileStatus"
            onChange={change('mobileStatus', row.mobileStatus)}
          />
          <QueueStatusSwitch
            field={row.kioskStatus}
            name="kioskStatus"
            onChange={change('kioskStatus', row.kioskStatus)}
          />
        </span>
      ) : (
        <QueueStatusSwitch
          field={row.queueStatus}
          name="queueStatus"
          onChange={change('queueStatus', row.queueStatus)}
        />
      )}
    </div>
  );
}

/**
 * Shared by the whole-queue switches and the table heading, so the kiosk channel looks the same in
 * both.
 */
function KioskIcon(): ReactNode {
  return <QueueSvg name="kiosk" size={24} />;
}

/**
 * Whatever `onTap` returns is ignored, so a caller that starts asynchronous work has to deal with
 * its outcome itself.
 */
function SettingLink({ text, onTap }: { readonly text: string; readonly onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <span>{text}</span>
      <Icon name="chevron_right" />
    </button>
  );
}
