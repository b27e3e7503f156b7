/*
 * Stands between the back key and the end of the application: it draws its children unchanged and
 * answers each pop request with true or false. On a device that needs a code, the press is refused
 * and a dialog is pushed that works on the form bloc created here; once that bloc's status turns
 * to 'success', the listener closes the dialog and hands over to showExitSuccessDialog. Elsewhere
 * the first press shows a notice and a quick second one is let through. The last press, the open
 * route and the notice timer sit in refs, since changing them need not redraw.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MerchantDeviceLoadSuccess } from '../../bloc/merchant/merchant_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import { closeRoute } from '../../navigation/close_route';
import { useNavigator, useWillPop } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import type { AttemptLimiter } from '../../utils/attempt_limiter';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { StorageLoadSuccess } from '../../utils/storage_state';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { lazyPage, pageChunk } from '../lazy_page';
import { type AccessCodeSource, AppWillPopScopeFormBloc } from './app_will_pop_scope_form_bloc';
import { closeApplicationWindow } from './close_application_window';
import type { DeviceDetailSource, SessionHolder } from './code_pad_dependencies';
import { ExitNotice } from './exit_notice';

// Fetched at the first exit check: the back key on the root screen is rare.
export const exitCheckDialog = pageChunk(() => import('./kesu_app_exit_dialog'));
const KesuAppExitDialog = lazyPage(exitCheckDialog, (m) => m.KesuAppExitDialog);
export const exitSuccessDialog = pageChunk(() => import('./show_exit_success_dialog'));

/** Two back presses at most this far apart leave the application (inclusive). */
export const DOUBLE_PRESS_MS = 2000;
/** How long the first press's notice stays. */
export const EXIT_NOTICE_MS = 2000;

export interface KesuAppWillPopScopeProps {
  readonly children?: ReactNode;
  readonly merchantBloc: SessionHolder;
  readonly deviceDetailStorageCubit: DeviceDetailSource;
  readonly preferences: Pick<SharedPreferencesUtils, 'removeQvHomePageLastAction'>;
  readonly logUsageEvent: UsageEventSink;
  /** Ends the application's window; false when the platform refused. The browser's by default. */
  readonly exitApplication?: () => Promise<boolean>;
  readonly isIos?: boolean;
  readonly accessCode?: AccessCodeSource;
  /** The back-off after wrong exit codes; one per guard by default. */
  readonly attemptLimiter?: AttemptLimiter;
  readonly clock?: Clock;
}

/**
 * The back key on the application's root screen. A paired customer-facing device asks for its exit
 * code; everywhere else the key leaves only when pressed twice within two seconds.
 */
export function KesuAppWillPopScope(props: KesuAppWillPopScopeProps): ReactNode {
  const { merchantBloc, deviceDetailStorageCubit, preferences, clock = systemClock } = props;
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const appWillPopScopeFormBloc = useCreateBloc(
    () =>
      new AppWillPopScopeFormBloc({
        deviceDetailStorageCubit,
        logUsageEvent: (name, parameters) => props.logUsageEvent(name, parameters),
        accessCode: props.accessCode,
        attemptLimiter: props.attemptLimiter,
      }),
  );
  const lastBackPress = useRef<number | undefined>(undefined);
  const exitDialog = useRef<Route | undefined>(undefined);
  // Counts the notices shown since the last hide: 0 draws none, and a new number changes the key
  // below, so React mounts a fresh notice instead of keeping the old one.
  const [notice, setNotice] = useState(0);
  const noticeTimer = useRef<TimerId | undefined>(undefined);

  // Runs both from the timer and from the notice's own dismissal; clearing the timer in the second
  // case keeps it from cutting short a notice shown later.
  const hideNotice = () => {
    if (noticeTimer.current !== undefined) clock.clearTimeout(noticeTimer.current);
    noticeTimer.current = undefined;
    setNotice(0);
  };
  const showNotice = () => {
    if (noticeTimer.current !== undefined) clock.clearTimeout(noticeTimer.current);
    noticeTimer.current = clock.setTimeout(hideNotice, EXIT_NOTICE_MS);
    setNotice((n) => n + 1);
  };
  useEffect(
    () => () => {
      if (noticeTimer.current !== undefined) clock.clearTimeout(noticeTimer.current);
    },
    [clock],
  );

  // Needs a paired device, and treats a record that is not loaded as one that asks for the code:
  // only a loaded record of type 'qv' falls back to the double press.
  const passwordPath = (): boolean => {
    if (!(merchantBloc.state instanceof MerchantDeviceLoadSuccess)) return false;
    const record = deviceDetailStorageCubit.state;
    // A paired staff tablet exits like any staff device.
    return !(record instanceof StorageLoadSuccess && record.data.deviceType === 'qv');
  };

  useWillPop(async () => {
    if (passwordPath()) {
      // The bloc outlives each dialog, so what a dismissed one left behind is cleared before the
      // next opens.
      appWillPopScopeFormBloc.clear();
      await preferences.removeQvHomePageLastAction();
      const route = Route.dialog(
        () => <KesuAppExitDialog formBloc={appWillPopScopeFormBloc} clock={clock} />,
        {
          barrierDismissible: true,
        },
      );
      // Set before the push, so the listener below can find the route to close.
      exitDialog.current = route;
      void navigator.push(route).then(() => {
        // A dialog that ends late must not erase a newer one's route, hence the identity check.
        if (exitDialog.current === route) exitDialog.current = undefined;
      });
      return false;
    }
    const now = clock.now();
    // Presses at 1000 and 3000 are 2000 apart and leave; at 1000 and 3001 the second is refused
    // and counts as a new first press, so a third at 4500 leaves.
    if (lastBackPress.current !== undefined && now - lastBackPress.current <= DOUBLE_PRESS_MS) {
      await preferences.removeQvHomePageLastAction();
      return true;
    }
    showNotice();
    lastBackPress.current = now;
    return false;
  });

  useBlocListener(appWillPopScopeFormBloc, (state) => {
    if (state.status !== 'success') return;
    // The code dialog goes first, so the next one does not open on top of it.
    if (exitDialog.current !== undefined) closeRoute(navigator, exitDialog.current);
    exitDialog.current = undefined;
    void exitSuccessDialog.load().then((m) =>
      m.showExitSuccessDialog(navigator, {
        merchantBloc,
        exitApplication: props.exitApplication ?? (() => closeApplicationWindow(window, clock)),
        isIos: props.isIos,
      }),
    );
  });

  return (
    <>
      {props.children}
      {notice > 0 && (
        <ExitNotice key={notice} text={l10n.getLocalizedText('common_exit_toast')} onDismiss={hideNotice} />
      )}
    </>
  );
}
