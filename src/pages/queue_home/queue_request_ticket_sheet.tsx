/*
 * Shows a walk-in ticket request as a bottom sheet whose current step is worked out from the
 * form's fields on each render. A tap writes a choice into the form, the field's new state redraws
 * the sheet, and the next empty field decides what is shown. The sheet keeps no step or choice of
 * its own, and the form belongs to whoever opens it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { QueueRequestTicketFormBloc } from '../../bloc/queue_ticket/queue_request_ticket_form_bloc';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { getIsLandscape, useScreenSize } from '../../utils/screen_shape';
import styles from './queue_home.module.css';

export const QUEUE_REQUEST_TICKET_SHEET_ROUTE = 'QueueRequestTicketFormBottomSheet';

/** Opens the counter's ticket request over the page; settles when it has closed. */
export function showQueueRequestTicketSheet(
  navigator: Navigator,
  form: QueueRequestTicketFormBloc,
): Promise<unknown> {
  clearInputFocus();
  // The form is passed in as it is, so choices it already holds count: with a time session set,
  // the sheet opens at the ticket type.
  return navigator.push(
    Route.bottomSheet(() => <QueueRequestTicketSheet form={form} />, {
      name: QUEUE_REQUEST_TICKET_SHEET_ROUTE,
    }),
  );
}

/** The header of the page's dark sheets: a title and a close button. */
export function QueueSheetHeader({ children }: { readonly children: ReactNode }): ReactNode {
  // The close button pops the navigator's top route, so this header belongs in a sheet that is on
  // top while it can be tapped.
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <>
      <div className={styles.sheetHeader}>
        {children}
        <button
          type="button"
          className={styles.sheetClose}
          aria-label={l10n.getLocalizedText('common_close')}
          onClick={() => navigator.pop()}
        >
          ×
        </button>
      </div>
      <hr className={styles.divider} />
    </>
  );
}

/**
 * The steps of a walk-in ticket: the first step whose choice is still empty is shown. The form
 * chooses a step with one choice by itself and sends as soon as the party size is chosen.
 */
function QueueRequestTicketSheet({ form }: { readonly form: QueueRequestTicketFormBloc }): ReactNode {
  const l10n = useLocalizations();
  const timeSession = useBlocState(form.timeSession);
  const ticketType = useBlocState(form.ticketType);
  const tableSize = useBlocState(form.tableSize);
  const landscape = getIsLandscape(useScreenSize());

  // Holds a localization key, not display text; it is translated where it is drawn.
  let title: string;
  let body: ReactNode;
  // The order of these tests is the order of the steps. With a time session chosen and no ticket
  // type, the second branch is drawn; clearing an earlier field brings its step back even if later
  // fields are still set. Items not yet present give a title without buttons.
  if (timeSession.value === undefined) {
    title = textKey('queue_request_ticket_time_session');
    body = (timeSession.items ?? []).map((entry) => (
      <button
        key={entry.timeSessionId}
        type="button"
        className={styles.choice}
        onClick={() => form.timeSession.updateValue(entry)}
      >
        {entry.sessionLabel ?? ''}
      </button>
    ));
  } else if (ticketType.value === undefined) {
    title = textKey('queue_request_ticket_ticket_type');
    // The key joins both fields, so entries that share a ticket type but differ in table type stay
    // distinct. An entry with no ticket type and table type "A" gets ":A".
    body = (ticketType.items ?? []).map((entry) => (
      <button
        key={`${entry.ticketType ?? ''}:${entry.tableType}`}
        type="button"
        className={styles.choice}
        onClick={() => form.ticketType.updateValue(entry)}
      >
        {entry.ticketTypeName ?? ''}
      </button>
    ));
  } else if (tableSize.value === undefined) {
    title = textKey('queue_request_ticket_table_size');
    // The stylesheet receives 6 in landscape and 3 in portrait through a custom property, which
    // CSSProperties does not declare, hence the cast.
    body = (
      <div className={styles.sizes} style={{ '--per-row': landscape ? 6 : 3 } as CSSProperties}>
        {(tableSize.items ?? []).map((size) => (
          <button
            key={size}
            type="button"
            className={styles.size}
            onClick={() => form.tableSize.updateValue(size)}
          >
            {size}
          </button>
        ))}
      </div>
    );
  } else {
    // All three choices are made, so progress replaces the size buttons and no second size can be
    // tapped. Nothing here closes the sheet.
    title = textKey('queue_request_ticket_table_size');
    body = (
      <div className={styles.sheetProgress}>
        <div className={styles.progress} role="progressbar" aria-label={l10n.getLocalizedText(title)} />
      </div>
    );
  }
  return (
    <div className={styles.sheet} data-testid="queue-request-ticket-sheet">
      <QueueSheetHeader>
        <h2 className={styles.sheetTitle}>{l10n.getLocalizedText(title)}</h2>
      </QueueSheetHeader>
      <div className={styles.sheetBody}>{body}</div>
    </div>
  );
}
