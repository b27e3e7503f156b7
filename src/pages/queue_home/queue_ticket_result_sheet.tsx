/*
 * Opens a bottom sheet for a ticket that has just been issued and lets the operator print it. The
 * caller hands in the ticket and its callbacks, and the sheet combines them with the stored device
 * detail to decide whether a print button appears. A press is logged, closes the sheet and then
 * runs the caller's print function. The route is pushed under the name of the request-ticket
 * sheet, so code that looks at route names sees both sheets under one name.
 */
import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { cssColor } from '../../constant/color';
import { Grey } from '../../constant/kesu_colors';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { useLocalizations } from '../../l10n/localizations_context';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { KesuStringExtension } from '../../utils/table_type_color';
import { DisplayConfigPrintQRCode } from '../../widget/media/display_config_print_qr_code';
import { QrCodeView } from '../../widget/media/qr_code_view';
import { useStateWhen } from '../../widget/media/use_state_when';
import { QueueControlPanelButton } from './modern/queue_control_panel_button';
import styles from './queue_home.module.css';
import { QUEUE_REQUEST_TICKET_SHEET_ROUTE, QueueSheetHeader } from './queue_request_ticket_sheet';
import { QueueSvg } from './queue_svg';

export interface QueueTicketResultSheetProps {
  readonly ticket: QueueTicket;
  readonly showTableType: boolean;
  /** Prints the ticket, the sheet closed by then; none where printing is not part of the build. */
  readonly print?: ((ticket: QueueTicket) => void) | undefined;
  /** Reads the standard parameters and logs the print press. */
  readonly logPrintPressed: (ticket: QueueTicket) => void;
}

/** Shows a ticket just taken: its label, its code for the guest's phone, and a print button. */
export function showQueueTicketResultSheet(
  navigator: Navigator,
  props: QueueTicketResultSheetProps,
): Promise<unknown> {
  // Focus is dropped before the push, so that a field on the screen below does not keep it while
  // the sheet is open.
  clearInputFocus();
  return navigator.push(
    Route.bottomSheet(() => <QueueTicketResultSheet {...props} />, {
      name: QUEUE_REQUEST_TICKET_SHEET_ROUTE,
    }),
  );
}

/**
 * Kept outside the component so that the hook receives the same function on every render.
 */
const isLoaded = (state: StorageState<DeviceDetail>) => state instanceof StorageLoadSuccess;

function QueueTicketResultSheet({
  ticket,
  showTableType,
  print,
  logPrintPressed,
}: QueueTicketResultSheetProps): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const device = useStateWhen(useBloc(DeviceDetailStorageCubit), isLoaded);
  // Three conditions must hold: the caller supplied a print function, the device detail is loaded,
  // and its printer mode is not 'disable'. The order matters, because device.data may be read only
  // after the class check. Until the detail is loaded the button is left out.
  const canPrint =
    print !== undefined &&
    device instanceof StorageLoadSuccess &&
    DeviceDetail.getPrinterMode(device.data as DeviceDetail) !== 'disable';
  const color = cssColor(KesuStringExtension.toKesuTableTypeColor(ticket.tableType));
  return (
    <div className={styles.sheet} data-testid="queue-ticket-result-sheet">
      <QueueSheetHeader>
        <p className={styles.ticketLabel} style={{ color }} data-testid="queue-ticket-result-label">
          {QueueTicket.getTicketLabel(ticket, showTableType)}
        </p>
      </QueueSheetHeader>
      <div className={styles.sheetBody} style={{ display: 'flex', flexDirection: 'column' }}>
        <DisplayConfigPrintQRCode
          restUrlId={ticket.restUrlId}
          ticketId={ticket.id}
          encryptedString={ticket.encryptedString}
          builder={(text) => (
            <div className={styles.qr}>
              <QrCodeView text={text} />
            </div>
          )}
        />
        {canPrint ? (
          <div className={styles.printCell}>
            <QueueControlPanelButton
              icon={<QueueSvg name="print" size={26} />}
              backgroundColor={0xff2a2a2a}
              foregroundColor={Grey.shade300}
              label={l10n.getLocalizedText('common_print')}
              onPressed={() => {
                logPrintPressed(ticket);
                // The sheet is popped before printing starts, so a route that print pushes cannot
                // be the one this pop removes.
                navigator.pop();
                // The button is rendered only when canPrint is true, which already requires print
                // to be defined; the optional call is there for the type.
                print?.(ticket);
              }}
            />
            <span>{l10n.getLocalizedText('common_print')}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
