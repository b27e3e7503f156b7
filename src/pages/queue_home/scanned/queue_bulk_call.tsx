import { type ReactNode, useRef } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueBulkCallFormBloc } from '../../../bloc/queue_ticket/queue_bulk_call_form_bloc';
import {
  type QueueBulkCallServiceBloc,
  QueueBulkCallServiceRequested,
} from '../../../bloc/queue_ticket/queue_bulk_call_service_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
} from '../../../bloc/service_state';
import { formatTicketLabel } from '../../../json/merchant/queue_ticket';
import { QueueTimeSession } from '../../../json/merchant/queue_time_session_detail';
import type { ApplicationLocalizations } from '../../../l10n/application_localizations';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { Route } from '../../../navigation/route';
import { formatText } from '../../../utils/format_text';
import { KesuAlertIconButton } from '../../../widget/dialogs/kesu_alert_icon_button';
import { showKesuAlertDialog } from '../../../widget/dialogs/show_kesu_alert_dialog';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import type { LoadingOverlayMixin } from '../../../widget/loading_overlay/loading_overlay_mixin';
import styles from './queue_bulk_call.module.css';

export const QUEUE_BULK_CALL_SHEET = 'QueueBulkCallModalBottomSheet';

/**
 * Lets the operator call the next 5, 10 or 15 tickets of the selected table type. The choice is
 * cleared first, so choosing the same size as last time asks again. Settles when the sheet closes.
 */
export async function showQueueBulkCallBottomSheet(
  navigator: Navigator,
  queueBulkCallFormBloc: QueueBulkCallFormBloc,
): Promise<void> {
  queueBulkCallFormBloc.count.clear();
  await navigator.push(
    Route.bottomSheet(() => <QueueBulkCallSheet form={queueBulkCallFormBloc} />, {
      name: QUEUE_BULK_CALL_SHEET,
    }),
  );
}

function QueueBulkCallSheet({ form }: { readonly form: QueueBulkCallFormBloc }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const items = useFieldBlocState(form.count).items;
  return (
    <div className={styles.sheet} data-testid="queue-bulk-call-sheet">
      <div className={styles.header}>
        <div className={styles.titles}>
          <div className={styles.title}>{l10n.getLocalizedText('queue_bulk_call_title')}</div>
          <div className={styles.description}>{l10n.getLocalizedText('queue_bulk_call_description')}</div>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.getLocalizedText('common_close')}
          onClick={() => navigator.pop()}
        >
          <Icon name="close" />
        </button>
      </div>
      <hr className={styles.divider} />
      {items.map((count) => (
        <button
          key={count}
          type="button"
          className={styles.choice}
          onClick={() => {
            // Closed first: the confirmation that the choice brings opens over the page.
            navigator.pop();
            form.count.changeValue(count);
          }}
        >
          {formatText(l10n.getLocalizedText('queue_bulk_call_choice'), count)}
        </button>
      ))}
    </div>
  );
}

/**
 * The numbers a bulk call will reach: from the last called ticket to the ticket `count` numbers
 * past the last called tag, never beyond the next ticket to be issued. None without a loaded
 * picture or an entry of the table type.
 */
export function bulkCallRange(
  picture: unknown,
  request: QueueBulkCallServiceRequested,
): { readonly from: string; readonly to: string } | undefined {
  if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess)) return undefined;
  const { showTableType } = picture.data;
  const entry = picture.currentTimeSessionList.find((candidate) => candidate.tableType === request.tableType);
  if (entry === undefined) return undefined;
  const target = Math.min((entry.tagSequence ?? 0) + request.count, entry.ticketNextSequence);
  return {
    from: QueueTimeSession.getLastTicketLabel(entry, showTableType),
    to: formatTicketLabel(entry.tableType, target, showTableType),
  };
}

function showBulkCallConfirmation(
  navigator: Navigator,
  l10n: ApplicationLocalizations,
  range: { readonly from: string; readonly to: string },
  send: () => void,
): void {
  // One confirmation at a time: the check mark answers only once.
  let answered = false;
  const answer = (confirmed: boolean) => () => {
    if (answered) return;
    answered = true;
    if (confirmed) send();
    navigator.pop();
  };
  void showKesuAlertDialog(
    navigator,
    [
      <KesuAlertIconButton key="no" icon="close" onPressed={answer(false)} />,
      <KesuAlertIconButton key="yes" icon="check" onPressed={answer(true)} />,
    ],
    l10n.getLocalizedText('queue_bulk_call_confirm_dialog_title'),
    {
      content: formatText(
        l10n.getLocalizedText('queue_bulk_call_confirm_dialog_description'),
        range.from,
        range.to,
      ),
    },
  );
}

export interface QueueBulkCallListenerHolders {
  readonly queueBulkCallFormBloc: QueueBulkCallFormBloc;
  readonly queueBulkCallServiceBloc: QueueBulkCallServiceBloc;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
}

/**
 * The queue home page's side of a bulk call: a chosen size asks for confirmation naming the
 * numbers it reaches; a confirmed call shows the page's overlay, then its result or its failure.
 */
export function useQueueBulkCallListeners(
  holders: QueueBulkCallListenerHolders,
  overlay: LoadingOverlayMixin,
): void {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const { queueBulkCallFormBloc, queueBulkCallServiceBloc, queueTimeSessionDetailStorageCubit } = holders;
  useBlocListener(
    queueBulkCallFormBloc,
    (state) => {
      if (!(state instanceof FormBlocSuccess)) return;
      const request = state.successResponse;
      if (!(request instanceof QueueBulkCallServiceRequested)) return;
      const range = bulkCallRange(queueTimeSessionDetailStorageCubit.state, request);
      if (range === undefined) return;
      showBulkCallConfirmation(navigator, l10n, range, () => queueBulkCallServiceBloc.add(request));
    },
    formBlocStateKindChanged,
  );
  // A show made while a dialog covered the page was not counted, so its end hides nothing.
  const held = useRef(false);
  const release = () => {
    if (held.current) overlay.hideLoadingOverlay();
    held.current = false;
  };
  useBlocListener(queueBulkCallServiceBloc, (state) => {
    if (state instanceof ServiceLoadingInProgress) {
      held.current = overlay.showLoadingOverlay();
    } else if (state instanceof ServiceLoadSuccess) {
      release();
      void showKesuAlertDialog(
        navigator,
        [<KesuAlertIconButton key="ok" icon="check" onPressed={() => navigator.pop()} />],
        l10n.getLocalizedText('queue_bulk_call_success'),
      );
    } else if (state instanceof ServiceLoadFailure) {
      release();
      void showError(state.error);
    }
  });
}
