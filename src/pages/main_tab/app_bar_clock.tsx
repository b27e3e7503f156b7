/*
 * Formats a moment as the app bar's date and time, and keeps it current with a one-second timer
 * that stores the clock's reading in state and so redraws the text.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { formattingLocaleOf } from '../../l10n/application_language';
import { type Clock, systemClock } from '../../utils/clock';
import { formatDateTime } from '../../utils/date_time_format';
import { AutoSizeText } from '../../widget/auto_size_text';
import styles from './qv_tab_page.module.css';

const TICK_MS = 1000;
const WEEKDAY: Intl.DateTimeFormatOptions = Object.freeze({ weekday: 'short' });

function weekdayOf(at: Date, locale: string): string {
  return formatDateTime(locale, WEEKDAY, at);
}

/**
 * Pads to two digits: 5 becomes "05", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd (E) HH:mm:ss" in local time, the weekday in the language's short form. */
export function formatAppBarClock(at: Date, languageCode: string | null): string {
  // `getMonth` counts from zero, so June is 5 and needs the added 1 to read "06".
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} (${weekdayOf(at, formattingLocaleOf(languageCode))}) ${time}`;
}

export interface AppBarClockProps {
  readonly languageCode: string | null;
  readonly clock?: Clock;
}

/** The local date and time in the main page's app bar, read again every second. */
export function AppBarClock({ languageCode, clock = systemClock }: AppBarClockProps): ReactNode {
  const [now, setNow] = useState(() => clock.now());
  // Each tick reads the clock again instead of adding a second, so late or skipped ticks leave no
  // lasting error. The cleanup stops the timer on unmount and before a different clock starts its
  // own.
  useEffect(() => {
    const id = clock.setInterval(() => setNow(clock.now()), TICK_MS);
    return () => clock.clearInterval(id);
  }, [clock]);
  return (
    <div className={styles.clockBox} data-testid="app-bar-clock">
      <AutoSizeText
        className={styles.clock}
        text={formatAppBarClock(new Date(now), languageCode)}
        maxFontSize={16}
        minFontSize={6}
        style={{ whiteSpace: 'nowrap' }}
      />
    </div>
  );
}
