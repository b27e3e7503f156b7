/*
 * Draws a lock screen with two faces, a cover and a number pad, over one form bloc. KesuLockScreen
 * makes the form and decides which face shows; LockPad passes key presses to the form and draws
 * the state that comes back. When the form reports success, the screen closes its own route.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import logoUrl from '../../../assets/svg/durudud.svg';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { cssColor } from '../../constant/color';
import { Grey } from '../../constant/kesu_colors';
import { useLocalizations } from '../../l10n/localizations_context';
import { closeRoute } from '../../navigation/close_route';
import { useNavigator, useRoute, useWillPop } from '../../navigation/navigator_hooks';
import { systemClock } from '../../utils/clock';
import { formatText } from '../../utils/format_text';
import { BackspaceIcon } from '../exit_guard/backspace_icon';
import { useWaitSeconds } from '../exit_guard/use_wait_seconds';
import styles from './lock_screen.module.css';
import { LockScreenFormBloc } from './lock_screen_form_bloc';
import type { LockScreenServices } from './lock_screen_services';

/**
 * The cast is needed because React's CSSProperties type does not know custom properties.
 */
const keyStyle = { '--lock-key-background': cssColor(Grey.shade300) } as CSSProperties;

/**
 * Zero is missing because it shares the last row with OK and delete.
 */
const digitRows = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

/**
 * Covers the whole screen until the device's lock code is typed. A double tap switches between
 * the black cover and the number pad; the back key does nothing while it is shown.
 */
export function KesuLockScreen(props: LockScreenServices): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const lockScreenFormBloc = useCreateBloc(
    () =>
      new LockScreenFormBloc({
        deviceDetailStorageCubit: props.deviceDetailStorageCubit,
        lockMasterCode: props.lockMasterCode,
        attemptLimiter: props.attemptLimiter,
      }),
  );
  const [showPassword, setShowPassword] = useState(false);
  // Refuses each request to pop. It is called above the choice of face, so it holds for the cover
  // and the pad alike.
  useWillPop(() => false);
  useBlocListener(lockScreenFormBloc, (state) => {
    if (state.status === 'success') closeRoute(navigator, route);
  });

  const onDoubleTap = () => {
    const next = !showPassword;
    setShowPassword(next);
    // The form belongs to this component and outlives the pad, which unmounts whenever the cover
    // returns. Without the clearing, digits typed earlier would still be there when the pad comes
    // back.
    lockScreenFormBloc.clear();
    props.logUsageEvent('DURUDUD_LOCK_SCREEN', { showPassword: String(next) });
  };

  // This early return has to stay below the hooks, which React needs called in the same order on
  // every drawing.
  if (!showPassword) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a hidden gesture, not a control to offer
      <div className={styles.covered} onDoubleClick={onDoubleTap} data-testid="lock-screen-cover">
        <img className={styles.logo} src={logoUrl} alt="" />
      </div>
    );
  }
  return <LockPad formBloc={lockScreenFormBloc} onDoubleTap={onDoubleTap} {...props} />;
}

interface LockPadProps extends LockScreenServices {
  readonly formBloc: LockScreenFormBloc;
  readonly onDoubleTap: () => void;
}

function LockPad({ formBloc, onDoubleTap, clock = systemClock }: LockPadProps): ReactNode {
  const l10n = useLocalizations();
  const field = useBlocState(formBloc.password);
  const form = useBlocState(formBloc);
  // Counts down to the form's retry time. Above 0 the band shows the wait instead of the stars; at
  // 0 the stars come back.
  const waitSeconds = useWaitSeconds(form.retryAt, clock);
  // Builds one digit's key, for the rows and for the lone zero. When used with map it ignores the
  // index passed as a second argument.
  const key = (number: number) => (
    <PasswordButton key={number} onPressed={() => formBloc.numberButtonOnPressed(number)}>
      {number}
    </PasswordButton>
  );
  // Only the length of the typed code reaches the screen: 42 draws two stars, and an unset value
  // draws none. The keys are not disabled during a wait, so it is the form that must refuse a code
  // submitted then.
  return (
    <div className={styles.pad}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a hidden gesture, not a control to offer */}
      <img
        className={styles.logo}
        src={logoUrl}
        alt=""
        onDoubleClick={onDoubleTap}
        data-testid="lock-screen-logo"
      />
      <div className={styles.band} data-testid="lock-screen-stars">
        {waitSeconds > 0 ? (
          <span className={styles.wait} role="alert">
            {formatText(l10n.getLocalizedText('attempt_limit_wait'), waitSeconds)}
          </span>
        ) : (
          '*'.repeat(field.value?.length ?? 0)
        )}
      </div>
      <div className={styles.portraitSpace} />
      {digitRows.map((row) => (
        <div key={row[0]} className={styles.keyRow}>
          {row.map(key)}
        </div>
      ))}
      <div className={styles.keyRow}>
        <PasswordButton onPressed={() => formBloc.submit()}>OK</PasswordButton>
        {key(0)}
        <PasswordButton
          label={l10n.getLocalizedText('code_pad_delete')}
          onPressed={() => formBloc.deleteButtonOnPressed()}
        >
          <BackspaceIcon size={28} />
        </PasswordButton>
      </div>
    </div>
  );
}

interface PasswordButtonProps {
  readonly children: ReactNode;
  readonly onPressed: () => void;
  /**
   * Names a key that shows only an icon, such as delete. Digits and OK leave it out and are named
   * by their own text.
   */
  readonly label?: string;
}

/** One key of the lock pad, kept at three by two inside its cell. */
function PasswordButton({ children, onPressed, label }: PasswordButtonProps): ReactNode {
  return (
    <div className={styles.keyCell}>
      <button type="button" className={styles.key} style={keyStyle} onClick={onPressed} aria-label={label}>
        {children}
      </button>
    </div>
  );
}
