/*
 * Draws the staff keypad and decides what follows a typed code. Key presses go to a form that
 * keeps the digits, and the dialog shows one star for each of them or, during a wait, the seconds
 * left. Submitting lets the form judge the code; only its success reaches the listener, which
 * swaps the keypad for the staff menu. The count of wrong codes sits in a limiter outside the
 * dialog, so it carries over from one opening to the next.
 */
import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import { KioskPasswordFormBloc } from '../../../bloc/kiosk/kiosk_password_form_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { Route } from '../../../navigation/route';
import { systemClock } from '../../../utils/clock';
import { formatText } from '../../../utils/format_text';
import { Icon } from '../../../widget/icon';
import { BackspaceIcon } from '../../exit_guard/backspace_icon';
import { KesuExitDialogButton } from '../../exit_guard/kesu_app_exit_dialog';
import { useWaitSeconds } from '../../exit_guard/use_wait_seconds';
import styles from './kiosk_dialogs.module.css';
import { showKioskProtectedActionDialog } from './kiosk_protected_action_dialog';
import { type KioskStaffHolders, kioskStaffAttemptLimiter, popToKioskPage } from './kiosk_staff_holders';

export const KIOSK_PASSWORD_DIALOG_ROUTE = 'KioskPasswordDialog';

const digitRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** Opens the staff keypad over the kiosk page; a tap beside it does not close it. */
export function showKioskPasswordDialog(navigator: Navigator, holders: KioskStaffHolders): Promise<unknown> {
  return navigator.push(
    Route.dialog(() => <KioskPasswordDialog {...holders} />, {
      name: KIOSK_PASSWORD_DIALOG_ROUTE,
      barrierDismissible: false,
    }),
  );
}

/**
 * The keypad for the device's access code. The digits show as stars; backspace and check on an
 * empty entry close the keypad. The right code opens the staff menu in its place; a wrong one
 * stays typed, and after several the keypad asks staff to wait as the exit code's does.
 */
export function KioskPasswordDialog(holders: KioskStaffHolders): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // The seconds left are worked out from this clock. A caller that passes its own should build the
  // limiter on the same one, as the tests do, so that the wait shown and the wait kept move
  // together.
  const clock = holders.clock ?? systemClock;
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const form = useCreateBloc(
    () =>
      new KioskPasswordFormBloc({
        deviceDetailStorageCubit,
        attemptLimiter: holders.attemptLimiter ?? kioskStaffAttemptLimiter(),
      }),
  );
  const entry = useBlocState(form.kioskPassword).value;
  // This renders the dialog again when the form's state changes, so that the next line reads the
  // current retryAt after a failed submit.
  useBlocState(form);
  const waitSeconds = useWaitSeconds(form.retryAt, clock);
  useBlocListener(form, (state) => {
    if (!(state instanceof FormBlocSuccess)) return;
    // The keypad goes first and the menu opens after it. In the other order this call would close
    // the menu too, since it removes everything above the kiosk page.
    popToKioskPage(navigator);
    void showKioskProtectedActionDialog(navigator, holders);
  });

  // The key is needed because the rows are drawn from arrays; the 0 button, placed by hand, uses
  // the same helper.
  const digit = (value: string) => (
    <KesuExitDialogButton key={value} child={value} onPressed={() => form.addNum(value)} />
  );
  // While waitSeconds is above 0 the wait text takes the place of the stars, but the entry is kept
  // and the buttons keep their handlers.
  return (
    <div className={styles.keypadDialog} data-testid="kiosk-password-dialog">
      <div className={styles.keypadPanel}>
        <div className={styles.stars} data-testid="kiosk-password-stars">
          {waitSeconds > 0 ? (
            <span className={styles.wait}>
              {formatText(l10n.getLocalizedText('attempt_limit_wait'), waitSeconds)}
            </span>
          ) : (
            '*'.repeat(entry.length)
          )}
        </div>
        <div className={styles.keypad}>
          {digitRows.map((row) => row.map(digit))}
          <KesuExitDialogButton
            label={l10n.getLocalizedText('code_pad_delete')}
            child={<BackspaceIcon size={32} />}
            onPressed={() => (entry === '' ? navigator.pop() : form.reduceNum())}
          />
          {digit('0')}
          <KesuExitDialogButton
            label={l10n.getLocalizedText('common_confirm')}
            child={<Icon name="check" size={32} />}
            onPressed={() => (entry === '' ? navigator.pop() : void form.submit())}
          />
        </div>
      </div>
    </div>
  );
}
