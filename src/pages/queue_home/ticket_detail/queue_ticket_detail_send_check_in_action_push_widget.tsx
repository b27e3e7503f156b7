/*
 * Places the check-in push form on a ticket's sheet, with its send button, message and loading
 * overlay. The useCheckInActionPush hook holds the form and does the sending; this component only
 * feeds it the ticket and draws what it returns.
 */
import type { ReactNode } from 'react';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuQueueTicketExtension } from '../../../utils/table_type_color';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../../widget/icon';
import { KesuSnackBar } from '../../../widget/kesu_snack_bar';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import {
  CheckInActionPushFields,
  useCheckInActionPush,
} from '../../queue_setting/check_in_action_push/check_in_action_push_form';
import styles from './queue_ticket_detail.module.css';

/**
 * Sends the ticket's guest a push that lets them check in until a chosen expiry, starting from
 * the ticket's mobile number and the expiry the server proposes.
 */
export function QueueTicketDetailSendCheckInActionPushWidget({
  ticket,
}: {
  readonly ticket: QueueTicket;
}): ReactNode {
  const l10n = useLocalizations();
  // The ticket id goes along with the mobile number, which ties the push to this ticket. The
  // overlay returned here is separate from the dialog's own.
  const { form, overlay, sent } = useCheckInActionPush({ mobile: ticket.mobile, ticketId: ticket.id });

  // The click handler does not wait for the submit; progress and outcome show through the overlay
  // and the sent message. The button holds only an icon, so the title text is repeated as its
  // accessible name.
  return (
    <section className={styles.pushSection} data-testid="check-in-action-push">
      <h2 className={styles.pushTitle}>{l10n.getLocalizedText('queue_send_check_in_action_push')}</h2>
      <CheckInActionPushFields form={form} />
      <KesuElevatedButton
        child={<Icon name="check" size={30} />}
        backgroundColor={KesuQueueTicketExtension.toKesuTableTypeColor(ticket)}
        padding={8}
        onPressed={() => void form.submit()}
        aria-label={l10n.getLocalizedText('queue_send_check_in_action_push')}
      />
      <KesuSnackBar message={sent} />
      <LoadingOverlayView overlay={overlay.overlay} />
    </section>
  );
}
