/*
 * Runs the queue of the table type selected on the queue home. The outer component finds that
 * type's entry, and the inner one turns presses into events for the service blocs or opens a
 * dialog or sheet. Nothing here changes a ticket directly: a press sends a request, and the new
 * called ticket comes back through the `entries` prop. While a bloc reports loading, the buttons
 * that feed it are disabled. Bulk call and continuous call appear only if the device's settings
 * turn them on.
 */
import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueAutoFireCubit } from '../../../bloc/queue_ticket/queue_auto_fire_cubit';
import type { QueueBulkCallFormBloc } from '../../../bloc/queue_ticket/queue_bulk_call_form_bloc';
import {
  type QueueRollTagServiceBloc,
  QueueRollTagServiceRequested,
} from '../../../bloc/queue_ticket/queue_roll_tag_service_bloc';
import {
  type QueueSpeakServiceBloc,
  QueueSpeakServiceRequested,
} from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import {
  TicketCheckInServiceBloc,
  TicketCheckInServiceRequested,
} from '../../../bloc/queue_ticket/ticket_check_in_service_bloc';
import type { UpdateTicketSubstituteStatusServiceBloc } from '../../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { ServiceLoadingInProgress } from '../../../bloc/service_state';
import { type Argb, cssColor } from '../../../constant/color';
import { Grey, KesuColors } from '../../../constant/kesu_colors';
import type { DeviceDetail } from '../../../json/merchant/device_detail';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import {
  QueueTimeSession,
  type QueueTimeSessionDetail,
} from '../../../json/merchant/queue_time_session_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import type { StateStreamable } from '../../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../../utils/storage_state';
import { KesuQueueTicketExtension, KesuStringExtension } from '../../../utils/table_type_color';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useQueueHomeHolders } from '../queue_home_holders';
import { QueueSvg } from '../queue_svg';
import { showQueueBulkCallBottomSheet } from '../scanned/queue_bulk_call';
import { showQueueTicketDetailDialog } from '../ticket_detail/show_queue_ticket_detail_dialog';
import styles from './queue_control_panel.module.css';
import { QueueControlPanelButton } from './queue_control_panel_button';

export interface QueueControlPanelProps {
  /**
   * Carries both step back and call next, so one request out disables the two together.
   */
  readonly queueRollTagServiceBloc: QueueRollTagServiceBloc;
  /**
   * Shared by the call-again button and the ticket detail.
   */
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc;
  /**
   * Handed to the bulk call sheet when that opens; the panel does not read it.
   */
  readonly queueBulkCallFormBloc: QueueBulkCallFormBloc;
  readonly queueAutoFireCubit: QueueAutoFireCubit;
  /**
   * The panel reads two flags from it: whether the label shows the table type, and whether party
   * sizes are in use.
   */
  readonly detail: QueueTimeSessionDetail;
  /** The session's entries, sorted by table type. */
  readonly entries: readonly QueueTimeSession[];
}

const DARK: Argb = 0xff2a2a2a;
const LIGHT_GREY: Argb = Grey.shade300;
const ROLL_TAG_EVENT = 'QUEUE_ROLL_TAG_BUTTON';

/**
 * Lets `useLoadedDevice` pass over loading states, so the optional buttons do not vanish while the
 * device record reloads.
 */
const isLoaded = (state: StorageState<DeviceDetail>) => state instanceof StorageLoadSuccess;

/** True while the holder has a request out: its buttons wait, so a second tap sends nothing. */
function useBusy(holder: StateStreamable<unknown>): boolean {
  // Only the loading state counts as busy. Any other state, a failure included, leaves the buttons
  // free for another try.
  return useBlocState(holder) instanceof ServiceLoadingInProgress;
}

/** The colour of the panel: the called ticket's, else its table type's. */
function panelColor(entry: QueueTimeSession): Argb {
  // The ticket is asked first because its colour can differ from that of the entry it is queued
  // under. Before the first call there is no ticket, and the table type decides alone.
  return entry.lastTicket === undefined
    ? KesuStringExtension.toKesuTableTypeColor(entry.tableType)
    : KesuQueueTicketExtension.toKesuTableTypeColor(entry.lastTicket);
}

/**
 * The bar at the foot of the normal layout, for the selected table type: step back, the called
 * number, call next; check-in, call again, bulk call and continuous call.
 */
export function QueueControlPanel(props: QueueControlPanelProps): ReactNode {
  const { queueSelectedTableTypeCubit } = useQueueHomeHolders();
  const selected = useBlocState(queueSelectedTableTypeCubit);
  // Undefined when nothing is selected, and also when the selected type has no entry in the
  // session. The panel's frame is drawn in both cases, but empty.
  const entry = props.entries.find((candidate) => candidate.tableType === selected);
  return (
    <div className={styles.panel} data-testid="queue-control-panel" data-table-type={entry?.tableType}>
      {/* Before a table type is selected there is nothing to run. */}
      {entry === undefined ? null : <PanelFor {...props} entry={entry} />}
    </div>
  );
}

/**
 * Kept apart from the outer component so that its hooks and handlers can count on an entry being
 * there.
 */
function PanelFor(props: QueueControlPanelProps & { readonly entry: QueueTimeSession }): ReactNode {
  const { entry, detail, queueRollTagServiceBloc } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { logUsageEvent } = useQueueScreenServices();
  // The bloc is shared by all table types, so a call under way for one type also holds the step
  // buttons after the operator selects another.
  const calling = useBusy(queueRollTagServiceBloc);
  const color = panelColor(entry);
  const last = entry.lastTicket;
  // `shiftValue` is a step relative to the current call: -1 goes back one ticket and 1 calls the
  // next. The usage event is optional and is logged before the request is added, so it records the
  // press and not its outcome.
  const roll = (shiftValue: number) => {
    logUsageEvent?.(ROLL_TAG_EVENT, { tableType: entry.tableType, shiftValue });
    queueRollTagServiceBloc.add(new QueueRollTagServiceRequested(entry.tableType, shiftValue));
  };
  // A missing `onPressed` is how a button is disabled. Step back needs a called ticket, call next
  // needs `nextTicket`, and both wait while a roll is out. The called number needs only a called
  // ticket, so its detail can be opened during a roll. With no call yet, the party size reads "-".
  return (
    <>
      <div className={styles.upper}>
        <QueueControlPanelButton
          icon={<span className={styles.step}>−</span>}
          backgroundColor={DARK}
          foregroundColor={LIGHT_GREY}
          label={l10n.getLocalizedText('queue_step_back')}
          onPressed={last === undefined || calling ? undefined : () => roll(-1)}
          size={64}
        />
        <button
          type="button"
          className={styles.called}
          style={{ color: cssColor(color) }}
          disabled={last === undefined}
          data-testid="queue-panel-called"
          onClick={
            last === undefined
              ? undefined
              : () =>
                  void showQueueTicketDetailDialog(
                    { navigator },
                    props.queueSpeakServiceBloc,
                    last,
                    props.queueTimeSessionDetailStorageCubit,
                    props.updateTicketSubstituteStatusServiceBloc,
                  )
          }
        >
          <span>{QueueTimeSession.getLastTicketLabel(entry, detail.showTableType)}</span>
          {detail.sizeSelectable ? (
            <span className={styles.calledSize}>
              <QueueSvg name="person" size={20} />
              {last?.tableSize ?? '-'}
            </span>
          ) : null}
        </button>
        <QueueControlPanelButton
          icon={<span className={styles.step}>+</span>}
          backgroundColor={DARK}
          foregroundColor={LIGHT_GREY}
          label={l10n.getLocalizedText('queue_call_next')}
          onPressed={entry.nextTicket === undefined || calling ? undefined : () => roll(1)}
          size={64}
        />
      </div>
      <div className={styles.lower}>
        <CheckInCell ticket={last} color={color} />
        <SpeakCell ticket={last} queueSpeakServiceBloc={props.queueSpeakServiceBloc} />
        <BulkCallCell queueBulkCallFormBloc={props.queueBulkCallFormBloc} />
        <AutoFireCell queueAutoFireCubit={props.queueAutoFireCubit} color={color} />
      </div>
    </>
  );
}

/**
 * The caption is drawn for sight, while the buttons get the same text as their own label.
 */
function Cell({ button, label }: { readonly button: ReactNode; readonly label: string }): ReactNode {
  return (
    <div className={styles.cell}>
      {button}
      <span className={styles.cellLabel}>{label}</span>
    </div>
  );
}

/** The called ticket's check-in, or the tick once it has checked in; shared with the single layout. */
export function CheckInCell({
  ticket,
  color,
}: {
  readonly ticket: QueueTicket | undefined;
  readonly color: Argb;
}): ReactNode {
  const l10n = useLocalizations();
  const { logUsageEvent } = useQueueScreenServices();
  // Comes from the nearest provider and not from the props, so both layouts that use this cell
  // must be drawn beneath one.
  const ticketCheckInServiceBloc = useBloc(TicketCheckInServiceBloc);
  const checking = useBusy(ticketCheckInServiceBloc);
  // An empty cell, not null, so the other buttons of the row keep their places.
  if (ticket === undefined) return <div className={styles.cell} />;
  // An assigned ticket counts as checked in. The tick is a plain span, so there is nothing left to
  // press.
  if (ticket.status === 'assigned') {
    return (
      <Cell
        button={
          <span
            className={styles.tickCircle}
            style={{ background: cssColor(color) }}
            data-testid="queue-panel-checked-in"
          >
            <QueueSvg name="tick" size={24} />
          </span>
        }
        label={l10n.getLocalizedText('common_check_in_ed')}
      />
    );
  }
  // Sends the id alone and changes nothing here. The tick appears once the owner passes in a
  // ticket whose status has become `assigned`.
  const checkIn = () => {
    logUsageEvent?.('QUEUE_CHECK_IN_BUTTON');
    ticketCheckInServiceBloc.add(new TicketCheckInServiceRequested(ticket.id));
  };
  // Only a pending ticket can be checked in. With another status, such as `deleted`, the button
  // stays visible but does nothing.
  return (
    <Cell
      button={
        <QueueControlPanelButton
          icon={<QueueSvg name="check_in" size={24} />}
          backgroundColor={DARK}
          foregroundColor={LIGHT_GREY}
          label={l10n.getLocalizedText('common_check_in')}
          onPressed={ticket.status === 'pending' && !checking ? checkIn : undefined}
          size={44}
        />
      }
      label={l10n.getLocalizedText('common_check_in')}
    />
  );
}

/** Voices the called ticket again; shared with the single layout. */
export function SpeakCell({
  ticket,
  queueSpeakServiceBloc,
}: {
  readonly ticket: QueueTicket | undefined;
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
}): ReactNode {
  const l10n = useLocalizations();
  // Covers any request on this bloc, wherever it was started, so a ticket being voiced from
  // elsewhere also holds this button.
  const speaking = useBusy(queueSpeakServiceBloc);
  // Unlike check-in, this cell keeps its button when no ticket has been called, just disabled. The
  // ticket's status plays no part, so one that has checked in can still be voiced.
  return (
    <Cell
      button={
        <QueueControlPanelButton
          icon={<QueueSvg name="speak" size={24} />}
          backgroundColor={DARK}
          foregroundColor={LIGHT_GREY}
          label={l10n.getLocalizedText('queue_re_call')}
          onPressed={
            ticket === undefined || speaking
              ? undefined
              : () => queueSpeakServiceBloc.add(new QueueSpeakServiceRequested(ticket))
          }
          size={44}
        />
      }
      label={l10n.getLocalizedText('queue_re_call')}
    />
  );
}

/** The device's settings, once its record has loaded. */
function useLoadedDevice(): DeviceDetail | undefined {
  const state = useStateWhen(useBloc(DeviceDetailStorageCubit), isLoaded);
  // The predicate checks the class without narrowing the type, so the data needs a cast. Undefined
  // means no record has loaded yet.
  return state instanceof StorageLoadSuccess ? (state.data as DeviceDetail) : undefined;
}

function BulkCallCell({
  queueBulkCallFormBloc,
}: {
  readonly queueBulkCallFormBloc: QueueBulkCallFormBloc;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const device = useLoadedDevice();
  // Comparing with `true` also hides the button while the device is unknown or the setting is
  // absent. The return stands after the hooks, which React needs to run in the same order on each
  // drawing.
  if (device?.merchantDeviceSetting.settingJson.queueShowBulkCallButton !== true)
    return <div className={styles.cell} />;
  // Opening the sheet depends on neither a called ticket nor a running request.
  return (
    <Cell
      button={
        <QueueControlPanelButton
          icon={<QueueSvg name="bulk_call" size={24} />}
          backgroundColor={DARK}
          foregroundColor={LIGHT_GREY}
          label={l10n.getLocalizedText('queue_bulk_call')}
          onPressed={() => void showQueueBulkCallBottomSheet(navigator, queueBulkCallFormBloc)}
          size={44}
        />
      }
      label={l10n.getLocalizedText('queue_bulk_call')}
    />
  );
}

function AutoFireCell({
  queueAutoFireCubit,
  color,
}: {
  readonly queueAutoFireCubit: QueueAutoFireCubit;
  /**
   * Fills the button while continuous calling is on, so it matches the colour of the called
   * number.
   */
  readonly color: Argb;
}): ReactNode {
  const l10n = useLocalizations();
  const device = useLoadedDevice();
  // The cubit's state is the on/off flag itself. The press handler uses the value of the last
  // drawing to choose between stop and start.
  const on = useBlocState(queueAutoFireCubit);
  // Hides the button only: a run already started is not stopped when the setting is turned off.
  if (device?.merchantDeviceSetting.settingJson.queueShowAutoFireButton !== true)
    return <div className={styles.cell} />;
  return (
    <Cell
      button={
        <QueueControlPanelButton
          icon={<QueueSvg name="auto_fire" size={24} />}
          backgroundColor={on ? color : DARK}
          foregroundColor={on ? KesuColors.white : LIGHT_GREY}
          label={l10n.getLocalizedText('queue_continuous_call')}
          pressed={on}
          onPressed={() => (on ? queueAutoFireCubit.stopAutoFire() : queueAutoFireCubit.startAutoFire())}
          size={44}
        />
      }
      label={l10n.getLocalizedText('queue_continuous_call')}
    />
  );
}
