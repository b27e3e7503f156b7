import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor } from '../../../constant/color';
import styles from './queue_control_panel.module.css';

export interface QueueControlPanelButtonProps {
  readonly icon: ReactNode;
  readonly backgroundColor: Argb;
  readonly foregroundColor: Argb;
  /** None: the button is shown disabled. */
  readonly onPressed?: (() => void) | undefined;
  /** What the button does, for assistive technology and tests. */
  readonly label: string;
  /** Side in logical pixels. */
  readonly size?: number;
  /** For a switch: whether it is on. */
  readonly pressed?: boolean;
}

/** The round button of the queue panels, with a thin light border around its icon. */
export function QueueControlPanelButton({
  icon,
  backgroundColor,
  foregroundColor,
  onPressed,
  label,
  size = 56,
  pressed,
}: QueueControlPanelButtonProps): ReactNode {
  const look = {
    background: cssColor(backgroundColor),
    color: cssColor(foregroundColor),
    width: size,
    height: size,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.roundButton}
      style={look}
      aria-label={label}
      aria-pressed={pressed}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      {icon}
    </button>
  );
}
