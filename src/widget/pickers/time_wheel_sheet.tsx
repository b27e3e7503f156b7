import { type ReactNode, useState } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import type { TimeOfDay } from '../../utils/web_service_date_format';
import { KesuWheel } from './kesu_wheel';
import styles from './time_wheel_sheet.module.css';

/** Height of one time on a wheel. */
export const TIME_WHEEL_ITEM_PX = 40;
/** The wheels move in quarter hours. */
export const TIME_WHEEL_STEP_MINUTES = 15;

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the 24-hour clock. */
export function timeOfDayText(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** Every quarter hour of a day, from 00:00 to 23:45. */
export const quarterHoursOfDay: readonly TimeOfDay[] = Array.from(
  { length: (24 * 60) / TIME_WHEEL_STEP_MINUTES },
  (_, i) => ({
    hour: Math.floor((i * TIME_WHEEL_STEP_MINUTES) / 60),
    minute: (i * TIME_WHEEL_STEP_MINUTES) % 60,
  }),
);

/** The quarter hour at or before a time, where the wheel stands for it. */
function indexOf(time: TimeOfDay): number {
  return Math.floor((time.hour * 60 + time.minute) / TIME_WHEEL_STEP_MINUTES);
}

interface TimeWheelProps {
  readonly label: string;
  readonly initial: TimeOfDay;
  readonly onChanged: (time: TimeOfDay) => void;
}

/** A wheel of the quarter hours of a day; every move reports the time it stops on. */
function TimeWheel({ label, initial, onChanged }: TimeWheelProps): ReactNode {
  const [selected, setSelected] = useState(() => indexOf(initial));
  return (
    <KesuWheel
      values={quarterHoursOfDay}
      initialIndex={selected}
      isHighlighted={(_, index) => index === selected}
      onCentred={(time, index) => {
        setSelected(index);
        onChanged(time);
      }}
      format={timeOfDayText}
      itemExtent={TIME_WHEEL_ITEM_PX}
      className={styles.wheel}
      aria-label={label}
    />
  );
}

export interface TimeRangeSheetOptions {
  /** Where each wheel starts; 00:00 when absent. */
  readonly start: TimeOfDay | undefined;
  readonly end: TimeOfDay | undefined;
  readonly onStartChanged: (time: TimeOfDay) => void;
  readonly onEndChanged: (time: TimeOfDay) => void;
}

const midnight: TimeOfDay = { hour: 0, minute: 0 };

/** A sheet from the bottom with a start and an end wheel; each move sets its time at once. */
export function showTimeRangeSheet(navigator: Navigator, options: TimeRangeSheetOptions): Promise<unknown> {
  return navigator.push(Route.bottomSheet(() => <TimeRangeSheet {...options} />, { name: 'TimeRangeSheet' }));
}

function TimeRangeSheet({ start, end, onStartChanged, onEndChanged }: TimeRangeSheetOptions): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const title = l10n.getLocalizedText('shop_business_hour');
  const [from] = useState(start ?? midnight);
  const [to] = useState(end ?? midnight);
  return (
    <div className={styles.sheet} data-testid="time-range-sheet">
      <div className={styles.bar}>
        <h2>{title}</h2>
        <button type="button" className={styles.finish} onClick={() => navigator.pop()}>
          {l10n.getLocalizedText('common_finish')}
        </button>
      </div>
      <div className={styles.wheels}>
        <TimeWheel
          label={l10n.getLocalizedText('time_range_start')}
          initial={from}
          onChanged={onStartChanged}
        />
        <span className={styles.tilde}>~</span>
        <TimeWheel label={l10n.getLocalizedText('time_range_end')} initial={to} onChanged={onEndChanged} />
      </div>
    </div>
  );
}
