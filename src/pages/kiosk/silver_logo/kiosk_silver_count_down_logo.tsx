import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { type Clock, systemClock } from '../../../utils/clock';
import styles from './kiosk_silver_logo.module.css';

/** Every countdown of the silver panels runs this long. */
export const countDownMs = 10_000;

export interface KioskSilverCountDownLogoProps {
  /** What the panel shows under the countdown. */
  readonly child: ReactNode;
  /** Called once when the countdown ends. */
  readonly reset: () => void;
  readonly clock?: Clock;
}

/**
 * A 10 s countdown in the top-left corner over the panel's picture: a green ring whose black arc
 * grows clockwise from the top with the time passed, the seconds passed in its corner. Its
 * caller keys it by the step or page it counts for, so that another one starts it afresh.
 */
export function KioskSilverCountDownLogo({
  child,
  reset,
  clock = systemClock,
}: KioskSilverCountDownLogoProps): ReactNode {
  const [seconds, setSeconds] = useState(0);
  const end = useEffectEvent(reset);
  useEffect(() => {
    const start = clock.now();
    const tick = clock.setInterval(() => {
      setSeconds(Math.min(10, Math.floor((clock.now() - start) / 1000)));
    }, 1000);
    const done = clock.setTimeout(() => {
      clock.clearInterval(tick);
      setSeconds(10);
      end();
    }, countDownMs);
    return () => {
      clock.clearInterval(tick);
      clock.clearTimeout(done);
    };
  }, [clock]);
  return (
    <div className={styles.countDownLogo} data-testid="kiosk-silver-count-down">
      <div className={styles.countDownChild}>{child}</div>
      <div className={styles.countDownCorner}>
        <svg className={styles.countDown} viewBox="0 0 100 100" aria-hidden="true">
          <circle cx="50" cy="50" r="47.5" fill="#000000" stroke="#2aea8a" strokeWidth="5" />
          {/* The arc of the time passed, drawn over the ring from the top, clockwise. */}
          <circle
            className={styles.countDownArc}
            cx="50"
            cy="50"
            r="47.5"
            fill="none"
            stroke="#000000"
            strokeWidth="6"
            pathLength="100"
            transform="rotate(-90 50 50)"
            style={{ animationDuration: `${countDownMs}ms` }}
          />
        </svg>
        <span className={styles.countDownSeconds} data-testid="kiosk-silver-count-down-seconds">
          {seconds}
        </span>
      </div>
    </div>
  );
}
