/*
 * Shows the classic queue layout's dialogs for calling tickets in batches: by count, by typed
 * range, and the result of a call. The two entry dialogs each have a form bloc; when a submission
 * succeeds, a listener passes the request to useSendOnce, which closes the dialog and adds the
 * request to the service bloc given by the caller. The count presets skip the form and send
 * directly. The result dialog is not opened from here: its caller supplies the run, and the
 * session cubit decides how its numbers are written.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { QueueRollBatchTagFormBloc } from '../../../bloc/queue_ticket/queue_roll_batch_tag_form_bloc';
import { QueueRollBatchTagRangedFormBloc } from '../../../bloc/queue_ticket/queue_roll_batch_tag_ranged_form_bloc';
import {
  type QueueRollBatchTagServiceBloc,
  QueueRollBatchTagServiceRequested,
} from '../../../bloc/queue_ticket/queue_roll_batch_tag_service_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocSelector } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { cssColor } from '../../../constant/color';
import { KesuColors } from '../../../constant/kesu_colors';
import type { RollBatchTagDto } from '../../../json/roll_batch_tag_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { Route } from '../../../navigation/route';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { TextFieldBlocInput, type TextFieldBlocInputProps } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import { BATCH_PRESET_COUNTS, batchRangeText } from './queue_ancient_layout';
import styles from './queue_ancient_roll_batch_tag_dialogs.module.css';

/**
 * An open dialog can be recognised in the navigator's route list by these names, so a change here
 * also affects whatever looks a route up by name.
 */
export const ROLL_BATCH_TAG_DIALOG_ROUTE = 'QueueAncientRollBatchTagDialog';
export const ROLL_BATCH_TAG_RANGED_DIALOG_ROUTE = 'QueueAncientRollBatchTagRangedDialog';
export const ROLL_BATCH_TAG_SUCCESS_DIALOG_ROUTE = 'QueueAncientRollBatchTagSuccessDialog';

// These dialogs close only through their own buttons, never by a tap beside them.
function pushDialog(navigator: Navigator, name: string, builder: () => ReactNode): Promise<unknown> {
  // The dialogs pop without a value, so the promise tells a caller that the dialog has closed but
  // not whether a request was sent.
  return navigator.push(Route.dialog(builder, { name, barrierDismissible: false }));
}

/** Calls a number of tickets of a table type forwards or backwards; settles when it closes. */
export function showQueueAncientRollBatchTagDialog(
  navigator: Navigator,
  forward: boolean,
  queueRollBatchTagServiceBloc: QueueRollBatchTagServiceBloc,
  tableType: string,
): Promise<unknown> {
  // The builder captures its arguments, so direction, service and table type stay as they were
  // when the dialog was opened, whatever the page below changes to.
  return pushDialog(navigator, ROLL_BATCH_TAG_DIALOG_ROUTE, () => (
    <QueueAncientRollBatchTagDialog
      forward={forward}
      queueRollBatchTagServiceBloc={queueRollBatchTagServiceBloc}
      tableType={tableType}
    />
  ));
}

/** Calls the tickets of a table type between two typed numbers; settles when it closes. */
export function showQueueAncientRollBatchTagRangedDialog(
  navigator: Navigator,
  queueRollBatchTagServiceBloc: QueueRollBatchTagServiceBloc,
  tableType: string,
): Promise<unknown> {
  return pushDialog(navigator, ROLL_BATCH_TAG_RANGED_DIALOG_ROUTE, () => (
    <QueueAncientRollBatchTagRangedDialog
      queueRollBatchTagServiceBloc={queueRollBatchTagServiceBloc}
      tableType={tableType}
    />
  ));
}

/** Shows which run was just called; stays until its close button. Two runs stack two dialogs. */
export function showQueueAncientRollBatchTagSuccessDialog(
  navigator: Navigator,
  queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit,
  run: RollBatchTagDto,
): Promise<unknown> {
  // No check is made for a result that is already open, which is why a second run lands on top of
  // the first instead of replacing it.
  return pushDialog(navigator, ROLL_BATCH_TAG_SUCCESS_DIALOG_ROUTE, () => (
    <QueueAncientRollBatchTagSuccessDialog
      queueTimeSessionDetailStorageCubit={queueTimeSessionDetailStorageCubit}
      run={run}
    />
  ));
}

/** Closes the dialog and sends its one call; a second send (a double press) does nothing. */
function useSendOnce(queueRollBatchTagServiceBloc: QueueRollBatchTagServiceBloc) {
  const navigator = useNavigator();
  // A ref changes at once, without waiting for a render, so a second press handled before the
  // dialog has left the screen already sees true. With state, that press could still read the old
  // false.
  const sent = useRef(false);
  return (request: QueueRollBatchTagServiceRequested) => {
    // Returning here also skips the pop. Otherwise the second press of a double press would close
    // the route underneath the dialog as well.
    if (sent.current) return;
    sent.current = true;
    // The pop comes before the request is added, because pop takes whichever route is on top. If
    // handling the request opened a dialog straight away, popping afterwards would remove that one
    // instead.
    navigator.pop();
    queueRollBatchTagServiceBloc.add(request);
  };
}

/**
 * Shared by both entry dialogs. Its close button pops directly and never touches the send step, so
 * leaving this way calls no ticket.
 */
function TitleRow({ tableType }: { tableType: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.titleRow}>
      <div />
      <div className={styles.title}>
        {l10n.getLocalizedText('queue_roll_tag')} -{' '}
        <span style={{ color: cssColor(KesuStringExtension.toKesuTableTypeColor(tableType)) }}>
          {tableType}
        </span>
      </div>
      <div className={styles.closeCell}>
        <button
          type="button"
          className={styles.close}
          onClick={() => navigator.pop()}
          aria-label={l10n.getLocalizedText('widget_tooltip_close')}
          data-testid="queue-ancient-batch-dialog-close"
        >
          <Icon name="close" color={KesuColors.white} size={32} />
        </button>
      </div>
    </div>
  );
}

/**
 * Runs the same submit function as Enter in the last field, so both ways meet the same validation.
 */
function CheckButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const l10n = useLocalizations();
  return (
    <button
      type="button"
      className={styles.check}
      onClick={onPressed}
      aria-label={l10n.getLocalizedText('common_confirm')}
      data-testid="queue-ancient-batch-dialog-submit"
    >
      <Icon name="check" color={KesuColors.green} grow />
    </button>
  );
}

/**
 * Only these input props can be passed on. The keypad mode and the formatter are left out of the
 * list, so a dialog cannot switch off the restriction to digits.
 */
type DigitsFieldProps<X> = { readonly className: string | undefined } & Pick<
  TextFieldBlocInputProps<X>,
  'fieldBloc' | 'hint' | 'accessibleName' | 'enterKeyHint' | 'onSubmitted' | 'inputRef'
>;

/** A count or a ticket number, typed on the numeric keypad: digits only. */
function DigitsField<X>({ className, ...input }: DigitsFieldProps<X>): ReactNode {
  // The numeric input mode merely suggests a keypad to the device, and other characters can still
  // arrive from a keyboard or by pasting. The formatter is what removes them, turning "1a2" into
  // "12".
  return (
    <div className={`${styles.field} ${className}`}>
      <TextFieldBlocInput {...input} inputMode="numeric" formatter={digitsOnlyTextInputFormatter} />
    </div>
  );
}

/**
 * The forward flag decides both the sign that is sent and the plus or minus that is drawn, so the
 * two cannot disagree.
 */
export interface QueueAncientRollBatchTagDialogProps {
  readonly forward: boolean;
  readonly queueRollBatchTagServiceBloc: QueueRollBatchTagServiceBloc;
  readonly tableType: string;
}

/** Four preset counts, or a typed one; the count goes back when the dialog was opened backwards. */
export function QueueAncientRollBatchTagDialog(props: QueueAncientRollBatchTagDialogProps): ReactNode {
  const { forward, tableType } = props;
  const l10n = useLocalizations();
  // The form belongs to this one dialog, so a count typed earlier does not reappear the next time
  // the dialog is opened.
  const queueRollBatchTagFormBloc = useCreateBloc(() => new QueueRollBatchTagFormBloc());
  // Presets and the typed count share this one sender. If a preset is pressed while a typed count
  // is still being submitted, the preset is sent and the later success of the form is ignored.
  const send = useSendOnce(props.queueRollBatchTagServiceBloc);
  // Zero stays zero: a negated 0 would be -0.
  const signed = (count: number) => (forward || count === 0 ? count : -count);
  // Counts arrive here without a sign, from a preset or from the digits field, and this is the
  // only place where the direction is applied: 20 opened backwards is sent as a shift of -20.
  const callCount = (count: number) =>
    send(new QueueRollBatchTagServiceRequested(tableType, { shift: signed(count) }));
  // Only a success that carries a number leads to a call. Any other form state, such as the
  // failure after an empty count, falls through and leaves the dialog open for another try.
  useBlocListener(
    queueRollBatchTagFormBloc,
    (state) => {
      if (state instanceof FormBlocSuccess && typeof state.successResponse === 'number') {
        callCount(state.successResponse);
      }
    },
    formBlocStateKindChanged,
  );
  const input = useRef<HTMLElement>(null);
  // The empty dependency list focuses the field once, after it has been mounted. Focusing on every
  // render would pull the cursor back whenever the dialog redraws.
  useEffect(() => input.current?.focus(), []);
  // The promise is dropped on purpose, because the outcome comes back through the listener above
  // and not through this call.
  const submit = () => void queueRollBatchTagFormBloc.submit();
  const colour = cssColor(KesuStringExtension.toKesuTableTypeColor(tableType));
  // The sign stands outside the field, on the presets and as an icon, because the field accepts
  // digits only and a typed minus would be removed.
  return (
    <div className={`${styles.panel} ${styles.batchPanel}`} data-testid="queue-ancient-roll-batch-tag-dialog">
      <TitleRow tableType={tableType} />
      <div className={styles.presets}>
        {BATCH_PRESET_COUNTS.map((count) => (
          <button
            key={count}
            type="button"
            className={styles.preset}
            style={{ backgroundColor: colour }}
            onClick={() => callCount(count)}
            data-testid={`queue-ancient-batch-preset-${count}`}
          >
            {forward ? '+' : '-'}
            {count}
          </button>
        ))}
      </div>
      <div className={styles.or}>{l10n.getLocalizedText('common_or')}</div>
      <div className={styles.typed}>
        <Icon name={forward ? 'add' : 'remove'} color={0xffe0e0e0} size={40} />
        <DigitsField
          className={styles.countField}
          fieldBloc={queueRollBatchTagFormBloc.shift}
          accessibleName={l10n.getLocalizedText('queue_roll_tag')}
          enterKeyHint="done"
          onSubmitted={submit}
          inputRef={input}
        />
        <CheckButton onPressed={submit} />
      </div>
    </div>
  );
}

/**
 * There is no direction flag here, unlike in the dialog for a count: the order of the two numbers
 * is passed on and not interpreted.
 */
export interface QueueAncientRollBatchTagRangedDialogProps {
  readonly queueRollBatchTagServiceBloc: QueueRollBatchTagServiceBloc;
  readonly tableType: string;
}

/** The first and last number of a run; both are required and go to the server as typed. */
export function QueueAncientRollBatchTagRangedDialog(
  props: QueueAncientRollBatchTagRangedDialogProps,
): ReactNode {
  const l10n = useLocalizations();
  // This form needs the table type because its success response is already a finished request. The
  // form for a count returns a bare number, and its dialog builds the request.
  const queueRollBatchTagRangedFormBloc = useCreateBloc(
    () => new QueueRollBatchTagRangedFormBloc(props.tableType),
  );
  const send = useSendOnce(props.queueRollBatchTagServiceBloc);
  useBlocListener(
    queueRollBatchTagRangedFormBloc,
    (state) => {
      // The class check narrows the response before it is sent unchanged: typing 8 and then 3
      // sends fromTag 8 and toTag 3, neither swapped nor refused.
      if (
        state instanceof FormBlocSuccess &&
        state.successResponse instanceof QueueRollBatchTagServiceRequested
      ) {
        send(state.successResponse);
      }
    },
    formBlocStateKindChanged,
  );
  // Two refs are needed because Enter in the first field has to reach the second one; the check
  // button can submit from either.
  const fromInput = useRef<HTMLElement>(null);
  const toInput = useRef<HTMLElement>(null);
  useEffect(() => fromInput.current?.focus(), []);
  // With a field left empty the form does not reach success, so the listener sends nothing, the
  // field is marked invalid and the dialog stays open.
  const submit = () => void queueRollBatchTagRangedFormBloc.submit();
  return (
    <div
      className={`${styles.panel} ${styles.rangedPanel}`}
      data-testid="queue-ancient-roll-batch-tag-ranged-dialog"
    >
      <TitleRow tableType={props.tableType} />
      <div className={styles.range}>
        <DigitsField
          className={styles.rangeField}
          fieldBloc={queueRollBatchTagRangedFormBloc.fromTag}
          hint="000"
          accessibleName="fromTag"
          enterKeyHint="next"
          onSubmitted={() => toInput.current?.focus()}
          inputRef={fromInput}
        />
        <div className={styles.to}>{l10n.getLocalizedText('common_to')}</div>
        <DigitsField
          className={styles.rangeField}
          fieldBloc={queueRollBatchTagRangedFormBloc.toTag}
          hint="000"
          accessibleName="toTag"
          enterKeyHint="done"
          onSubmitted={submit}
          inputRef={toInput}
        />
      </div>
      <div className={styles.rangedSubmit}>
        <CheckButton onPressed={submit} />
      </div>
    </div>
  );
}

/**
 * The run is a fixed record of what was called, while the cubit is live and affects only how that
 * run is written.
 */
export interface QueueAncientRollBatchTagSuccessDialogProps {
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly run: RollBatchTagDto;
}

// Table types are shown unless a loaded picture says otherwise.
const showsTableType = (state: unknown) =>
  state instanceof QueueTimeSessionDetailStorageLoadSuccess ? state.data.showTableType : true;

/** The run just called, in its table type's colour, until the operator closes it. */
export function QueueAncientRollBatchTagSuccessDialog(
  props: QueueAncientRollBatchTagSuccessDialogProps,
): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Selecting the one flag keeps the dialog in step with the cubit while it is open: a run of B
  // from 1 to 3 reads B001-B003 and becomes 1-3 once a loaded picture turns table types off.
  const showTableType = useBlocSelector(props.queueTimeSessionDetailStorageCubit, showsTableType);
  // The colour depends on the run alone, so it still tells the queues apart when the text is only
  // 1-3 without a letter.
  const colour = cssColor(KesuStringExtension.toKesuTableTypeColor(props.run.tableType));
  return (
    <div
      className={`${styles.panel} ${styles.successPanel}`}
      data-testid="queue-ancient-roll-batch-tag-success-dialog"
    >
      <div className={styles.called}>
        {l10n.getLocalizedText('queue_called')}{' '}
        <span style={{ color: colour }} data-testid="queue-ancient-called-range">
          {batchRangeText(props.run, showTableType)}
        </span>
      </div>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.successClose}
        onClick={() => navigator.pop()}
        data-testid="queue-ancient-batch-success-close"
      >
        <Icon name="check" color={KesuColors.green} size={32} />
        <span>關閉</span>
      </button>
    </div>
  );
}
