/*
 * Shows the shop's reject reasons, marks the one in use, and sends every change as an event to a
 * bloc made for that kind of change. The list bloc is created first and asked to load at once,
 * because the add, update and delete blocs receive it together with the request sources. The rows
 * come from that bloc's state while the mark comes from the queue session picture passed in, so
 * the body stays empty until both have arrived. Texts typed on the edit page come back as the
 * result of its route, and a deletion goes through a dialog before its event is sent.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import {
  QueueRejectReasonAddServiceBloc,
  QueueRejectReasonAddServiceRequested,
  QueueRejectReasonDeleteServiceBloc,
  QueueRejectReasonDeleteServiceRequested,
  QueueRejectReasonUpdateServiceBloc,
  QueueRejectReasonUpdateServiceRequested,
  QueueUpdateCurrentRejectReasonServiceBloc,
  QueueUpdateCurrentRejectReasonServiceRequested,
} from '../../../bloc/queue_setting/queue_reject_reason_change_service_blocs';
import {
  QueueRejectReasonServiceBloc,
  QueueRejectReasonServiceRequested,
} from '../../../bloc/queue_setting/queue_reject_reason_service_bloc';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../../bloc/service_state';
import { RejectReasonDto } from '../../../json/merchant/reject_reason_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { createLogger } from '../../../utils/logger';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useLastSuccess } from '../../use_last_success';
import { useShopRequestSources } from '../../use_request_sources';
import pageStyles from '../queue_setting_pages.module.css';
import { openQueueRejectReasonPage, type QueuePictureHolders } from '../queue_setting_routes';
import styles from './queue_reject_reason_list_page.module.css';
import { QueueRejectReasonTile } from './queue_reject_reason_tile';

const log = createLogger('QueueRejectReasonListPage');

/** Whether a listed reason is the queue's current one: the current reason is known by its three texts. */
export function isCurrentRejectReason(
  reason: RejectReasonDto,
  current: RejectReasonDto | undefined,
): boolean {
  // The id is not compared, so two listed reasons with the same three texts are both marked. With
  // no current reason the first test fails and no row is marked. The comparison is strict: an
  // undefined text matches another undefined one, but not an empty string.
  return (
    current !== undefined &&
    reason.tcRejectReason === current.tcRejectReason &&
    reason.enRejectReason === current.enRejectReason &&
    reason.scRejectReason === current.scRejectReason
  );
}

/** A result of the edit page that can be sent: at least the three texts. */
function textsOf(result: readonly string[] | undefined): [string, string, string] | undefined {
  // A page left without a result gives undefined, and the callers then send nothing. Entries past
  // the third are dropped, and the order is kept as it came, since the callers spread the tuple
  // straight into an event's constructor.
  if (result === undefined || result.length < 3) return undefined;
  // The length is already known to be at least three, so an empty string only stands in for an
  // entry that is itself undefined.
  return [result[0] ?? '', result[1] ?? '', result[2] ?? ''];
}

/**
 * The shop's reject reasons with the current one marked: a tap on another makes it current, and
 * reasons are added, edited (slid from the start) and deleted (slid from the end).
 */
export function QueueRejectReasonListPage({
  queueTimeSessionDetailServiceBloc,
  queueTimeSessionDetailStorageCubit,
}: QueuePictureHolders): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useQueueScreenServices();
  const request = useShopRequestSources(services.web);
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // The load event is added where the bloc is made, so a new bloc starts loading without an effect
  // of its own.
  const list = useCreateBloc(() => {
    const bloc = new QueueRejectReasonServiceBloc(request);
    bloc.add(QueueRejectReasonServiceRequested.instance);
    return bloc;
  });
  // The blocs for adding, updating and deleting are handed the list bloc, so it has to be created
  // above this line. The object is built again on each render, but the factories below read it
  // only when they run.
  const change = { ...request, queueRejectReasonServiceBloc: list };
  const add = useCreateBloc(() => new QueueRejectReasonAddServiceBloc(change));
  const update = useCreateBloc(() => new QueueRejectReasonUpdateServiceBloc(change));
  const remove = useCreateBloc(() => new QueueRejectReasonDeleteServiceBloc(change));
  // This bloc is not given the list: which reason is current is no part of the list's data, but is
  // worked out from the session picture further down.
  const choose = useCreateBloc(() => new QueueUpdateCurrentRejectReasonServiceBloc(request));

  // One overlay and one error handler serve the six blocs below, and the same overlay is handed to
  // the page frame. The calls are hooks, so they must stay unconditional and in the same order on
  // every render.
  const feedback = { overlay, showError };
  useRequestFeedback(feedback, queueTimeSessionDetailServiceBloc);
  useRequestFeedback(feedback, list);
  useRequestFeedback(feedback, add);
  useRequestFeedback(feedback, update);
  useRequestFeedback(feedback, remove);
  useRequestFeedback(feedback, choose);

  const picture = useLastSuccess(
    queueTimeSessionDetailStorageCubit,
    QueueTimeSessionDetailStorageLoadSuccess,
  );
  const listState = useBlocState(list);
  // Undefined and an empty array mean different things here. Any state other than a success gives
  // undefined, which leaves the page body empty, add button included; a success without data gives
  // an empty array, which draws no rows but keeps the add button. The current state is read, so
  // the rows also go away whenever the bloc leaves its success state.
  const reasons =
    listState instanceof ServiceLoadSuccess
      ? ((listState.data as readonly RejectReasonDto[] | undefined) ?? [])
      : undefined;

  // Logging is optional on the services. Without it the whole call is skipped, and the reason is
  // not even turned into JSON, because optional chaining does not evaluate the arguments either.
  const logButton = (name: string, reason?: RejectReasonDto) =>
    services.logUsageEvent?.(
      name,
      reason === undefined ? undefined : { rejectReason: JSON.stringify(RejectReasonDto.toJson(reason)) },
    );
  const addReason = async () => {
    // Logged before the page opens, so the tap is recorded even when the user comes back without a
    // result.
    logButton('QUEUE_ADD_REJECT_REASON_BUTTON');
    const texts = textsOf(await openQueueRejectReasonPage(navigator));
    if (texts !== undefined) add.add(new QueueRejectReasonAddServiceRequested(...texts));
  };
  const editReason = async (reason: RejectReasonDto) => {
    const texts = textsOf(
      await openQueueRejectReasonPage(navigator, {
        tc: reason.tcRejectReason,
        sc: reason.scRejectReason,
        en: reason.enRejectReason,
      }),
    );
    if (texts === undefined) return;
    // An update names the stored reason by its id, so without one the typed texts are dropped with
    // a log entry. Only undefined stops here; an id of 0 would go on.
    if (reason.id === undefined) {
      log.info('a reject reason without id cannot be edited');
      return;
    }
    // The three texts fill the first three arguments in the order the edit page returned them,
    // followed by the identifiers of the reason that was opened.
    update.add(new QueueRejectReasonUpdateServiceRequested(...texts, reason.restUrlId, reason.id));
  };
  // The log entry and the event both sit inside the callback, so a dialog closed without
  // confirming causes neither. The row is not taken out here, as the rows simply follow the list
  // bloc's state.
  const deleteReason = (reason: RejectReasonDto) =>
    void confirmDelete(navigator, () => {
      logButton('DELETE_REJECT_REASON_BUTTON', reason);
      remove.add(new QueueRejectReasonDeleteServiceRequested(reason));
    });

  const current = picture?.data.rejectReason;
  return (
    <div className={pageStyles.dark}>
      <DevicePageFrame
        title={l10n.getLocalizedText('queue_reject_reason')}
        overlay={overlay.overlay}
        testId="queue-reject-reason-list-page"
      >
        {picture === undefined || reasons === undefined ? null : (
          <div className={pageStyles.list}>
            {reasons.map((reason, index) => {
              const isCurrent = isCurrentRejectReason(reason, current);
              return (
                <SwipeRow
                  key={reason.id ?? `index-${index}`}
                  editLabel={l10n.getLocalizedText('queue_reject_reason_update')}
                  deleteLabel={l10n.getLocalizedText('common_delete_confirm')}
                  onEdit={() => void editReason(reason)}
                  onDelete={() => deleteReason(reason)}
                >
                  <QueueRejectReasonTile
                    rejectReason={reason}
                    mark={
                      <span className={isCurrent ? styles.current : styles.other} data-current={isCurrent}>
                        {isCurrent ? <Icon name="check" size={18} /> : null}
                      </span>
                    }
                    onTap={
                      isCurrent
                        ? undefined
                        : () => {
                            // Reached only from a row that is not current, since the current one
                            // gets no handler. The tap does not move the mark itself: it moves
                            // once the session picture holds the other reason.
                            logButton('QUEUE_CHANGE_REJECT_REASON_BUTTON', reason);
                            choose.add(new QueueUpdateCurrentRejectReasonServiceRequested(reason));
                          }
                    }
                  />
                </SwipeRow>
              );
            })}
            <button type="button" className={pageStyles.addRow} onClick={() => void addReason()}>
              <Icon name="add" />
              <span>{l10n.getLocalizedText('queue_reject_reason_create')}</span>
            </button>
          </div>
        )}
      </DevicePageFrame>
    </div>
  );
}

/** A row that slides: edit uncovered from its start edge, delete from its end edge. */
function SwipeRow({
  editLabel,
  deleteLabel,
  onEdit,
  onDelete,
  children,
}: {
  /**
   * Both labels serve as accessible names, because the two action buttons show nothing but an
   * icon.
   */
  readonly editLabel: string;
  readonly deleteLabel: string;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const edit = useRef<HTMLButtonElement>(null);
  // The row rests with both actions covered.
  useLayoutEffect(() => {
    // Scrolling by the width of the edit button moves just that button out of view: if it is 72
    // pixels wide, the row starts at 72. A layout effect runs before the browser paints, so the
    // button does not flash up first. With the empty dependency list this happens once per mount,
    // and later renders leave a row where the user slid it.
    if (row.current !== null && edit.current !== null) row.current.scrollLeft = edit.current.offsetWidth;
  }, []);
  return (
    <div ref={row} className={styles.swipeRow} data-testid="queue-reject-reason-row">
      <button
        ref={edit}
        type="button"
        className={`${styles.action} ${styles.edit}`}
        onClick={onEdit}
        aria-label={editLabel}
      >
        <Icon name="edit" />
      </button>
      <div className={styles.swipeContent}>{children}</div>
      <button
        type="button"
        className={`${styles.action} ${styles.delete}`}
        onClick={onDelete}
        aria-label={deleteLabel}
      >
        <Icon name="delete" />
      </button>
    </div>
  );
}

/** Asks before a reason is deleted; only the check button deletes. */
function confirmDelete(navigator: Navigator, onConfirm: () => void): Promise<unknown> {
  // A tap outside the dialog closes it and counts as a no, because the callback is called from the
  // check button alone. The returned promise does not tell the answer: the cancel and check
  // buttons both pop without a value.
  return showKesuDialog(navigator, () => <DeleteDialog onConfirm={onConfirm} />, {
    aspectRatio: 1.0,
    barrierDismissible: true,
  });
}

function DeleteDialog({ onConfirm }: { readonly onConfirm: () => void }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="delete_forever" grow />
      <KesuDialogText message={l10n.getLocalizedText('common_delete_confirm')} />
      <KesuElevatedButton
        child={<Icon name="close" size={30} />}
        backgroundColor={0xff8b8b8b}
        padding={4}
        onPressed={() => navigator.pop()}
        aria-label={l10n.getLocalizedText('common_cancel')}
      />
      <KesuElevatedButton
        child={<Icon name="check" size={30} />}
        padding={4}
        onPressed={() => {
          // The callback only adds an event, so the dialog closes without waiting for the request.
          // Progress and errors are left to the feedback hooks of the list page.
          onConfirm();
          navigator.pop();
        }}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
