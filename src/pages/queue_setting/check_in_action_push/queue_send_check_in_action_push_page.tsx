import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../../widget/dialogs/show_discard_change_dialog';
import { Icon } from '../../../widget/icon';
import { KesuSnackBar } from '../../../widget/kesu_snack_bar';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import pageStyles from '../queue_setting_pages.module.css';
import { CheckInActionPushFields, useCheckInActionPush } from './check_in_action_push_form';

/**
 * Sends a check-in push to a typed mobile number, tied to no ticket, with the expiry the server
 * proposes or one staff pick. The number is cleared once the server has accepted the push, so a
 * failed send keeps it for another try; the expiry stays for the next push.
 */
export function QueueSendCheckInActionPushPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { form, overlay, sent } = useCheckInActionPush({ clearMobileOnSent: true });
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );

  return (
    <div className={pageStyles.dark}>
      <DevicePageFrame
        title={l10n.getLocalizedText('queue_send_check_in_action_push')}
        overlay={overlay.overlay}
        testId="queue-send-check-in-action-push-page"
      >
        <div className={pageStyles.list}>
          <CheckInActionPushFields form={form} />
        </div>
        <div className={pageStyles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={30} />}
            padding={8}
            onPressed={() => void form.submit()}
            aria-label={l10n.getLocalizedText('queue_send_check_in_action_push')}
          />
        </div>
        <KesuSnackBar message={sent} />
      </DevicePageFrame>
    </div>
  );
}
