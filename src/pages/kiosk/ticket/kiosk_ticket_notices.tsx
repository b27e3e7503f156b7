import type { ReactNode } from 'react';
import {
  KioskPrintFailureCubit,
  KioskPrintFailureShown,
} from '../../../bloc/kiosk/kiosk_print_failure_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { ServiceLoadingInProgress, type ServiceState } from '../../../bloc/service_state';
import { cssColor } from '../../../constant/color';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { StateStreamable } from '../../../utils/state_streamable';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { DisplayConfigPrintQRCode } from '../../../widget/media/display_config_print_qr_code';
import { QrCodeView } from '../../../widget/media/qr_code_view';
import type { KioskErrorParameter } from '../kiosk_error_page';
import styles from './kiosk_ticket_notices.module.css';

/**
 * While a ticket request has no answer, the ticket area is covered: a second tap would ask for a
 * second ticket while the first may still be issued. A slow answer shows that the ticket is on
 * its way. The cover stays in the page, hidden, between requests: put in as a request starts, it
 * cost a layout of the whole kiosk page just as the request went out.
 */
export function KioskIssuingPanel({
  requests,
  parameter,
}: {
  /** The ticket forms' request holders. */
  readonly requests: readonly [StateStreamable<ServiceState>, StateStreamable<ServiceState>];
  readonly parameter: KioskErrorParameter;
}): ReactNode {
  const l10n = useLocalizations();
  const first = useBlocState(requests[0]);
  const second = useBlocState(requests[1]);
  const waiting = first instanceof ServiceLoadingInProgress || second instanceof ServiceLoadingInProgress;
  return (
    <div
      className={waiting ? `${styles.issuing} ${styles.waiting}` : styles.issuing}
      style={{ background: parameter.backgroundColor, color: parameter.textColor }}
      role="status"
      aria-hidden={!waiting}
      data-testid="kiosk-ticket-issuing"
    >
      <p className={styles.notice}>{l10n.getLocalizedText('kiosk_ticket_issuing')}</p>
    </div>
  );
}

/**
 * A guest's ticket that did not print, kept in front of the guest: its label, its code to scan,
 * the printer's message and a word to ask the staff, until its time is up or the guest closes it.
 */
export function KioskPrintFailurePage({ showTableType }: { readonly showTableType: boolean }): ReactNode {
  const cubit = useBloc(KioskPrintFailureCubit);
  const state = useBlocState(cubit);
  const l10n = useLocalizations();
  if (!(state instanceof KioskPrintFailureShown)) return null;
  const { ticket } = state;
  const color = cssColor(KesuStringExtension.toKesuTableTypeColor(ticket.tableType));
  return (
    <div className={styles.printFailure} role="alert" data-testid="kiosk-print-failure">
      <DisplayConfigPrintQRCode
        restUrlId={ticket.restUrlId}
        ticketId={ticket.id}
        encryptedString={ticket.encryptedString}
        builder={(text) => (
          <div className={styles.qr} data-testid="kiosk-print-failure-qr">
            <QrCodeView text={text} />
          </div>
        )}
      />
      <div className={styles.details}>
        <span
          className={styles.label}
          style={{ backgroundColor: color }}
          data-testid="kiosk-print-failure-label"
        >
          {QueueTicket.getTicketLabel(ticket, showTableType)}
        </span>
        <div className={styles.message}>
          <p className={styles.printerText}>{l10n.tryGetLocalizedText(state.message) ?? state.message}</p>
          <p className={styles.askStaff}>{l10n.getLocalizedText('kiosk_print_failed_ask_staff')}</p>
        </div>
        <button
          type="button"
          className={styles.close}
          data-testid="kiosk-print-failure-close"
          onClick={() => cubit.dismiss()}
        >
          {l10n.getLocalizedText('common_close')}
        </button>
      </div>
    </div>
  );
}
