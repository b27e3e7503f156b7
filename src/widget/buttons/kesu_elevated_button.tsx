import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor, withOpacity } from '../../constant/color';
import { kesuTheme } from '../../constant/kesu_theme';
import styles from './buttons.module.css';

export interface KesuElevatedButtonProps {
  readonly child: ReactNode;
  /** Absent: the button is disabled and shows its colour at half opacity. */
  readonly onPressed?: (() => void) | undefined;
  /** Green when absent; grey (`KesuColors.cancelGrey`) marks cancel and close buttons. */
  readonly backgroundColor?: Argb | undefined;
  /** Space around the button, in pixels or as CSS. */
  readonly padding?: number | string;
  /** For buttons whose content is an icon only. */
  readonly 'aria-label'?: string;
}

/** The application's raised button; only its background colour is the caller's. */
export function KesuElevatedButton({
  child,
  onPressed,
  backgroundColor = kesuTheme.elevatedButton.background!,
  padding = 0,
  'aria-label': ariaLabel,
}: KesuElevatedButtonProps): ReactNode {
  const disabled = onPressed === undefined;
  const background = disabled ? withOpacity(backgroundColor, 0.5) : backgroundColor;
  const style = { '--kesu-button-background': cssColor(background) } as CSSProperties;
  return (
    <div className={styles.elevatedWrap} style={{ padding }}>
      <button
        type="button"
        className={styles.elevated}
        style={style}
        disabled={disabled}
        onClick={onPressed}
        aria-label={ariaLabel}
      >
        {child}
      </button>
    </div>
  );
}
