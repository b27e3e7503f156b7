/*
 * Draws the menu that staff reach with the right code and passes each choice on to the object that
 * carries it out. The test print and the auto print run work through holders given by the caller,
 * so they go on when the menu is gone; logout goes to the application's MerchantBloc as an event.
 * The menu follows the run's state, which decides whether it offers to start a run or to stop the
 * one under way.
 */
import type { ReactNode } from 'react';
import { KioskTestRequestTicketServiceRequested } from '../../../bloc/kiosk/kiosk_test_request_ticket_service_bloc';
import { MerchantBloc } from '../../../bloc/merchant/merchant_bloc';
import { MerchantLoggedOut } from '../../../bloc/merchant/merchant_event';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../../bloc/shop_id/shop_id_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { Route } from '../../../navigation/route';
import { formatText } from '../../../utils/format_text';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../../widget/dialogs/kesu_dialog_close_button';
import { showKioskAutoRequestTicketDialog } from './kiosk_auto_request_ticket_dialog';
import styles from './kiosk_dialogs.module.css';
import { type KioskStaffHolders, popToKioskPage } from './kiosk_staff_holders';

export const KIOSK_PROTECTED_ACTION_DIALOG_ROUTE = 'KioskProtectedActionDialog';

/** Opens the staff menu over the kiosk page; a tap beside it closes it. */
export function showKioskProtectedActionDialog(
  navigator: Navigator,
  holders: KioskStaffHolders,
): Promise<unknown> {
  return navigator.push(
    Route.dialog(() => <KioskProtectedActionDialog {...holders} />, {
      name: KIOSK_PROTECTED_ACTION_DIALOG_ROUTE,
      barrierDismissible: true,
    }),
  );
}

/**
 * The kiosk's staff menu: the shop's id, a test print, auto print (and its stop while a run goes
 * on), and logout, which ends the device's session.
 */
export function KioskProtectedActionDialog(holders: KioskStaffHolders): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // The shop's id is drawn only once it has loaded; until then the menu opens without that line.
  const shop = useBlocState(useBloc(ShopIdBloc));
  const merchantBloc = useBloc(MerchantBloc);
  // Following the run keeps the remaining count current and swaps the stop button for the start
  // button when the run ends, with the menu still open.
  const run = useBlocState(holders.kioskAutoRequestTicket);
  const text = (key: string) => <span className={styles.buttonText}>{l10n.getLocalizedText(key)}</span>;
  // Auto print opens its dialog on top of this menu, so closing that dialog leads back here.
  // Stopping a run leaves the menu open, and logout only sends its event without closing anything
  // itself.
  return (
    <div className={styles.menuDialog} data-testid="kiosk-protected-action-dialog">
      <div className={styles.menuPanel}>
        <KesuDialogCloseButton />
        <div className={styles.menuList}>
          {shop instanceof ShopIdLoadSuccess ? <p className={styles.shopId}>{shop.shopId}</p> : null}
          <KesuElevatedButton
            child={text('kiosk_test_print')}
            onPressed={() => {
              holders.kioskTestRequestTicketServiceBloc.add(KioskTestRequestTicketServiceRequested.instance);
              // The request is already with its bloc, so the menu need not wait for the ticket and
              // the kiosk page is free at once.
              popToKioskPage(navigator);
            }}
          />
          {run.isRunning ? (
            <KesuElevatedButton
              child={
                <span className={styles.buttonText}>
                  {formatText(l10n.getLocalizedText('kiosk_auto_print_stop'), run.remaining)}
                </span>
              }
              onPressed={() => holders.kioskAutoRequestTicket.stopAutoRequestTicket()}
            />
          ) : (
            <KesuElevatedButton
              child={text('kiosk_auto_print')}
              onPressed={() => void showKioskAutoRequestTicketDialog(navigator, holders)}
            />
          )}
          <KesuElevatedButton
            child={text('logout')}
            onPressed={() => merchantBloc.add(new MerchantLoggedOut())}
          />
        </div>
      </div>
    </div>
  );
}
