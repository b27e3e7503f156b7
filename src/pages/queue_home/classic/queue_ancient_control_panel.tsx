/*
 * Draws the call buttons of a classic tab page and turns presses into requests for one table type.
 * The panel reads the selected type from a cubit, finds its entry in the current sessions, and
 * picks one of two faces by the picture's roll tag type. Both faces share one press guard, which
 * the panel resets when a request it listens to fails. Presses go out as bloc events, toggle
 * auto-fire or open dialogs, and no outcome is awaited here; busy flags come back through
 * selectors. A button is disabled by giving it an undefined handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { QueueSelectedTableTypeCubit } from '../../../bloc/queue/queue_selected_table_type_cubit';
import type { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueAutoFireCubit } from '../../../bloc/queue_ticket/queue_auto_fire_cubit';
import {
  type QueueBulkCallServiceBloc,
  QueueBulkCallServiceRequested,
} from '../../../bloc/queue_ticket/queue_bulk_call_service_bloc';
import {
  type QueueRecallBatchTicketServiceBloc,
  QueueRecallBatchTicketServiceRequested,
} from '../../../bloc/queue_ticket/queue_recall_batch_ticket_service_bloc';
import type { QueueRollBatchTagServiceBloc } from '../../../bloc/queue_ticket/queue_roll_batch_tag_service_bloc';
import {
  type QueueRollTagServiceBloc,
  QueueRollTagServiceRequested,
} from '../../../bloc/queue_ticket/queue_roll_tag_service_bloc';
import {
  type QueueSpeakServiceBloc,
  QueueSpeakServiceRequested,
} from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocSelector, useBlocState } from '../../../bloc/react/use_bloc_state';
import { ServiceLoadFailure, ServiceLoadingInProgress, type ServiceState } from '../../../bloc/service_state';
import { type Argb, cssColor } from '../../../constant/color';
import { Grey } from '../../../constant/kesu_colors';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import type { Clock } from '../../../utils/clock';
import { KesuStringExtension } from '../../../utils/table_type_color';
import type { UsageEventSink } from '../../../utils/usage_event_params';
import { Icon } from '../../../widget/icon';
import type { IconName } from '../../../widget/icon_set';
import { QueueSvg, type QueueSvgName } from '../queue_svg';
import styles from './queue_ancient_control_panel.module.css';
import { BULK_CALL_COUNTS } from './queue_ancient_layout';
import {
  showQueueAncientRollBatchTagDialog,
  showQueueAncientRollBatchTagRangedDialog,
} from './queue_ancient_roll_batch_tag_dialogs';
import { type PressGuard, usePressGuard } from './use_press_guard';

/**
 * Name logged for both steps of the normal face; the shift value among the parameters tells back
 * from forward.
 */
export const ROLL_TAG_USAGE_EVENT = 'QUEUE_ROLL_TAG_BUTTON';

/**
 * The blocs and cubits belong to the caller: the panel adds events, listens and toggles, but
 * closes none of them.
 */
export interface QueueAncientControlPanelProps {
  readonly picture: QueueTimeSessionDetailStorageLoadSuccess;
  readonly queueRollTagServiceBloc: QueueRollTagServiceBloc;
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  readonly queueBulkCallServiceBloc: QueueBulkCallServiceBloc;
  readonly queueAutoFireCubit: QueueAutoFireCubit;
  readonly queueRollBatchTagServiceBloc: QueueRollBatchTagServiceBloc;
  readonly queueRecallBatchTicketServiceBloc: QueueRecallBatchTicketServiceBloc;
  readonly queueSelectedTableTypeCubit: QueueSelectedTableTypeCubit;
  /**
   * Just the two flags that decide which optional buttons the normal face draws, so a caller may
   * pass the whole merchant setting or only this pair.
   */
  readonly settings: Pick<MerchantSettingJson, 'queueShowBulkCallButton' | 'queueShowAutoFireButton'>;
  readonly logUsageEvent: UsageEventSink;
  readonly clock?: Clock;
}

/**
 * Sits outside the components, so the selectors get the same function on each render. A failure
 * counts as not busy, which lets a button come back after a failed request.
 */
const isBusy = (state: ServiceState) => state instanceof ServiceLoadingInProgress;

/**
 * The call buttons of a classic tab page, acting on the selected table type: one at a time, or
 * in batches when the shop calls ranges. A button whose request is out stays disabled until the
 * reply, and a double tap on a button counts once; the page reports the outcome.
 */
export function QueueAncientControlPanel(props: QueueAncientControlPanelProps): ReactNode {
  const selected = useBlocState(props.queueSelectedTableTypeCubit);
  // Matched against the picture's current sessions: a selection of 'A' over a list holding only
  // 'B' and 'C' gives undefined, and the faces then disable their buttons. With two entries of one
  // type the first would be used.
  const entry = props.picture.currentTimeSessionList.find((one) => one.tableType === selected);
  // Created here and not in a face, so that the failure listeners below and the press handlers of
  // either face work on the same guard.
  const guard = usePressGuard(props.clock);
  // A failed request changed nothing: pressing again at once is a retry, not a double tap.
  const retry = (state: ServiceState) => {
    // The reset names no key, so it is not tied to the button whose request failed. Any other
    // state, success included, leaves the guard as it is.
    if (state instanceof ServiceLoadFailure) guard.reset();
  };
  // These hooks stand above the choice of face, so they run in the same order whichever face is
  // drawn, as React requires. The batch roll bloc has no listener, since the buttons that use it
  // open dialogs without going through the guard.
  useBlocListener(props.queueRollTagServiceBloc, retry);
  useBlocListener(props.queueSpeakServiceBloc, retry);
  useBlocListener(props.queueBulkCallServiceBloc, retry);
  useBlocListener(props.queueRecallBatchTicketServiceBloc, retry);
  // Until the selection catches up with a new session there is nothing to act on: every button
  // is drawn, disabled.
  const tableType = entry?.tableType;
  // Asked for even when there is no type; the result is used by the auto-fire button of the normal
  // face only.
  const colour = KesuStringExtension.toKesuTableTypeColor(tableType);
  // Only the exact value 'batch' leads to the batch face; any other roll tag type falls through to
  // the single-step buttons.
  if (props.picture.data.rollTagType === 'batch') {
    return <BatchFace {...props} tableType={tableType} guard={guard} />;
  }
  return <NormalFace {...props} entry={entry} colour={colour} guard={guard} />;
}

type Guard = PressGuard;

function NormalFace(
  props: QueueAncientControlPanelProps & {
    /**
     * Derived from the element type of the picture's own list, so it follows that type when it
     * changes.
     */
    entry: QueueAncientControlPanelProps['picture']['currentTimeSessionList'][number] | undefined;
    colour: Argb;
    guard: Guard;
  },
): ReactNode {
  const { entry, guard, settings } = props;
  // One flag covers both step buttons: while a -1 is out, +1 is disabled too. Speaking has its own
  // flag and does not block rolling.
  const rolling = useBlocSelector(props.queueRollTagServiceBloc, isBusy);
  const speaking = useBlocSelector(props.queueSpeakServiceBloc, isBusy);
  // Builds the press handler for one step, or undefined without an entry. The shift is part of the
  // guard key, so the two buttons use separate keys, 'roll -1' and 'roll 1'.
  const roll = (shiftValue: number) => {
    if (entry === undefined) return undefined;
    return guard.wrap(`roll ${shiftValue}`, () => {
      // Logging sits inside the guarded action, so a tap the guard drops neither logs nor sends,
      // while an accepted one does both.
      props.logUsageEvent(ROLL_TAG_USAGE_EVENT, { tableType: entry.tableType, shiftValue });
      props.queueRollTagServiceBloc.add(new QueueRollTagServiceRequested(entry.tableType, shiftValue));
    });
  };
  // Both speak and the step back need a last ticket, while the step forward needs nextTicket
  // instead. With a next ticket but no last one, and no roll out, -1 is off and +1 is on. Being a
  // const, it keeps its narrowed type inside the speak callback.
  const last = entry?.lastTicket;
  // A feature that is switched off leaves an empty div where its button would be, so the slot
  // column has the same number of children whatever the settings say.
  return (
    <div className={styles.normal} data-testid="queue-ancient-control-panel" data-face="normal">
      <div className={styles.stepColumn}>
        <CircleButton
          icon="remove"
          label="-1"
          testId="queue-ancient-step-back"
          onPressed={last !== undefined && !rolling ? roll(-1) : undefined}
        />
        <div />
        <CircleButton
          icon="add"
          label="+1"
          testId="queue-ancient-call-next"
          onPressed={entry?.nextTicket !== undefined && !rolling ? roll(1) : undefined}
        />
      </div>
      <div className={styles.slotColumn}>
        <CircleButton
          svg="speak"
          label="speak"
          testId="queue-ancient-speak"
          onPressed={
            last !== undefined && !speaking
              ? guard.wrap('speak', () =>
                  props.queueSpeakServiceBloc.add(new QueueSpeakServiceRequested(last)),
                )
              : undefined
          }
        />
        {BULK_CALL_COUNTS.map((count) =>
          settings.queueShowBulkCallButton ? (
            <PillButton
              key={count}
              text={`+${count}`}
              testId={`queue-ancient-bulk-call-${count}`}
              onPressed={
                entry === undefined
                  ? undefined
                  : guard.wrap(`bulk ${count}`, () =>
                      props.queueBulkCallServiceBloc.add(
                        new QueueBulkCallServiceRequested(entry.tableType, count),
                      ),
                    )
              }
            />
          ) : (
            <div key={count} />
          ),
        )}
        {settings.queueShowAutoFireButton ? (
          <AutoFireButton
            cubit={props.queueAutoFireCubit}
            colour={props.colour}
            enabled={entry !== undefined}
          />
        ) : (
          <div />
        )}
      </div>
    </div>
  );
}

/**
 * Holds its own subscription to the cubit, which therefore exists only while the setting shows
 * this button. The table type's colour is applied only while auto-fire is on; otherwise the
 * stylesheet decides.
 */
function AutoFireButton(props: { cubit: QueueAutoFireCubit; colour: Argb; enabled: boolean }): ReactNode {
  const on = useBlocState(props.cubit);
  // The state is read from the cubit at the moment of the press, not taken from the last render,
  // so the choice between stop and start follows what the cubit holds then.
  const toggle = () => (props.cubit.state ? props.cubit.stopAutoFire() : props.cubit.startAutoFire());
  return (
    <CircleButton
      svg="auto_fire"
      label="auto"
      testId="queue-ancient-auto-fire"
      on={on}
      style={on ? { backgroundColor: cssColor(props.colour), color: '#fff' } : undefined}
      onPressed={props.enabled ? toggle : undefined}
    />
  );
}

/**
 * Three of these buttons open a dialog, handing it the batch bloc and the table type. The fourth
 * sends its recall at once, so it alone goes through the guard. The true or false given to the
 * roll dialog goes with the (+) or (-) in the button's text.
 */
function BatchFace(
  props: QueueAncientControlPanelProps & { tableType: string | undefined; guard: Guard },
): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { tableType, guard } = props;
  const rollTag = l10n.getLocalizedText('queue_roll_tag');
  // Wraps a dialog call as a click handler and drops its promise, so nothing here waits for the
  // dialog to close.
  const open = (run: () => Promise<unknown>) => () => void run();
  // Runs the action only when there is a type, so the handlers below can rely on a string;
  // otherwise the result is undefined and the button is disabled.
  const withType = (action: (type: string) => () => void) =>
    tableType === undefined ? undefined : action(tableType);
  return (
    <div className={styles.batch} data-testid="queue-ancient-control-panel" data-face="batch">
      <BatchButton
        picture={<QueueSvg name="roll_tag" color={Grey.shade300} />}
        text={`${rollTag} (+)`}
        testId="queue-ancient-batch-forward"
        onPressed={withType((type) =>
          open(() =>
            showQueueAncientRollBatchTagDialog(navigator, true, props.queueRollBatchTagServiceBloc, type),
          ),
        )}
      />
      <BatchButton
        picture={<QueueSvg name="roll_tag_ranged" />}
        text={l10n.getLocalizedText('queue_roll_tag_ranged')}
        testId="queue-ancient-batch-ranged"
        onPressed={withType((type) =>
          open(() =>
            showQueueAncientRollBatchTagRangedDialog(navigator, props.queueRollBatchTagServiceBloc, type),
          ),
        )}
      />
      <BatchButton
        picture={<QueueSvg name="roll_tag" color={Grey.shade300} />}
        text={`${rollTag} (-)`}
        testId="queue-ancient-batch-backward"
        onPressed={withType((type) =>
          open(() =>
            showQueueAncientRollBatchTagDialog(navigator, false, props.queueRollBatchTagServiceBloc, type),
          ),
        )}
      />
      <BatchButton
        picture={<QueueSvg name="speak" />}
        text={l10n.getLocalizedText('queue_re_call')}
        testId="queue-ancient-batch-recall"
        onPressed={withType((type) =>
          guard.wrap('recall', () =>
            props.queueRecallBatchTicketServiceBloc.add(new QueueRecallBatchTicketServiceRequested(type)),
          ),
        )}
      />
    </div>
  );
}

interface ButtonProps {
  readonly testId: string;
  /** Disabled when absent. */
  readonly onPressed: (() => void) | undefined;
}

function CircleButton(
  props: ButtonProps & {
    icon?: IconName;
    svg?: QueueSvgName;
    /**
     * Not drawn: it serves as the accessible name, which a button with only a picture would
     * otherwise lack.
     */
    label: string;
    /**
     * Given only by the auto-fire toggle. When it is undefined React leaves aria-pressed out, so
     * the other circles are not announced as toggles.
     */
    on?: boolean;
    style?: CSSProperties;
  },
): ReactNode {
  return (
    <button
      type="button"
      className={styles.circle}
      style={props.style}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
      aria-label={props.label}
      aria-pressed={props.on}
      data-testid={props.testId}
    >
      {props.icon !== undefined && <Icon name={props.icon} grow />}
      {props.svg !== undefined && <QueueSvg name={props.svg} />}
    </button>
  );
}

/** A pill with the bulk-call icon beside its text. */
function PillButton(props: ButtonProps & { text: string }): ReactNode {
  return (
    <button
      type="button"
      className={styles.pill}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
      data-testid={props.testId}
    >
      <QueueSvg name="bulk_call" size={24} />
      <span>{props.text}</span>
    </button>
  );
}

/** The batch face's button: the icon over two thirds, its text fitted below. */
function BatchButton(props: ButtonProps & { picture: ReactNode; text: string }): ReactNode {
  return (
    <button
      type="button"
      className={styles.batchButton}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
      data-testid={props.testId}
    >
      <span className={styles.batchIcon}>{props.picture}</span>
      <span className={styles.batchText}>{props.text}</span>
    </button>
  );
}
