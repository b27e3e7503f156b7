import { type ReactNode, useState } from 'react';
import closeSvg from '../../../assets/svg/close.svg?url';
import keyboardSvg from '../../../assets/svg/keyboard.svg?url';
import {
  type MerchantReservationTimeSessionDetail,
  offeredReservationTimes,
  tableSizeRange,
} from '../../json/merchant/merchant_reservation_time_session_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { addCalendarYears, startOfDay } from '../../utils/date_time_utils';
import { showKesuDatePicker } from '../../widget/pickers/kesu_date_time_pickers';
import { NumberWheel } from '../../widget/pickers/kesu_number_picker_dialog';
import styles from './reservation_input_helpers.module.css';
import { RESERVATION_ROUTES } from './reservation_routes';

/** The surnames the sheet offers, in cell order; the list keeps its repeats and its variant forms. */
export const RESERVATION_SURNAMES: readonly string[] = Object.freeze([
  ...'陳林黃張李王吳劉蔡楊許鄭謝洪郭邱曾廖賴徐周葉蘇莊呂江何蕭羅高潘簡朱鍾彭游詹胡施沈余盧梁趙顏柯翁魏孫戴范方宋鄧杜傅侯曹薛丁卓馬阮董唐温藍蔣石古紀姚連馮歐程湯黄田康姜汪白鄒尤巫鍾黎涂龔嚴韓袁金童陸夏柳凃邵',
]);

const two = (n: number) => String(n).padStart(2, '0');

/** The wheels of the time picker: the offered times' hours and minutes, each in order of first appearance. */
export function timeWheels(detail: MerchantReservationTimeSessionDetail): {
  readonly hours: number[];
  readonly minutes: number[];
} {
  const times = offeredReservationTimes(detail).map((at) => new Date(at));
  return {
    hours: [...new Set(times.map((at) => at.getHours()))],
    minutes: [...new Set(times.map((at) => at.getMinutes()))],
  };
}

/**
 * The offered time of that hour and minute, and the first session (in list order) whose span
 * holds it, both ends included; nothing when no offered time has that hour and minute (the
 * wheels turn freely).
 */
export function chosenSlot(
  detail: MerchantReservationTimeSessionDetail,
  hour: number,
  minute: number,
): { readonly dateTime: Date; readonly sessionId: string } | undefined {
  const slot = offeredReservationTimes(detail).find((at) => {
    const time = new Date(at);
    return time.getHours() === hour && time.getMinutes() === minute;
  });
  if (slot === undefined) return undefined;
  const session = detail.timeSessionList.find(
    (one) => one.startTimestamp <= slot && slot <= one.endTimestamp,
  );
  return session === undefined ? undefined : { dateTime: new Date(slot), sessionId: session.sessionId };
}

/** The frame of the two dark sheets: a centred title, a close button, then the content. */
function DarkSheet({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <section className={styles.darkSheet} aria-label={title}>
      <header className={styles.darkHeader}>
        <h2 className={styles.darkTitle}>{title}</h2>
        <button
          type="button"
          className={styles.darkClose}
          onClick={() => navigator.pop()}
          aria-label={l10n.getLocalizedText('common_close')}
        >
          <img src={closeSvg} alt="" />
        </button>
      </header>
      <div className={styles.divider} />
      {children}
    </section>
  );
}

function TimePickerSheet({ detail }: { readonly detail: MerchantReservationTimeSessionDetail }): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const [{ hours, minutes }] = useState(() => timeWheels(detail));
  const [hour, setHour] = useState(hours[0]);
  const [minute, setMinute] = useState(minutes[0]);
  const finish = () => navigator.pop(hour === undefined || minute === undefined ? null : { hour, minute });
  return (
    <section className={styles.timeSheet} aria-label={l10n.getLocalizedText('common_time')}>
      <header className={styles.timeBar}>
        <h2 className={styles.timeTitle}>{l10n.getLocalizedText('common_time')}</h2>
        <button type="button" className={styles.finish} onClick={finish}>
          {l10n.getLocalizedText('common_finish')}
        </button>
      </header>
      {hours.length === 0 ? (
        <p className={styles.noTimes}>{l10n.getLocalizedText('reservation_no_time_offered')}</p>
      ) : (
        <div className={styles.wheels}>
          <NumberWheel
            values={hours}
            selected={hour ?? -1}
            onSelected={setHour}
            looping
            format={two}
            aria-label={l10n.getLocalizedText('common_time')}
          />
          <span className={styles.colon}>:</span>
          <NumberWheel values={minutes} selected={minute ?? -1} onSelected={setMinute} looping format={two} />
        </div>
      )}
    </section>
  );
}

/**
 * The time picker of the reservation form, from the day's offered times. Settles, once the sheet
 * has closed, with the chosen time and its session; with `unchanged` when "finish" met no offered
 * time (or there are none); with nothing when the sheet was closed otherwise.
 */
export async function showReservationTimePicker(
  navigator: Navigator,
  detail: MerchantReservationTimeSessionDetail,
): Promise<{ readonly dateTime: Date; readonly sessionId: string } | 'unchanged' | undefined> {
  clearInputFocus();
  const picked = await navigator.push(
    Route.bottomSheet<{ hour: number; minute: number } | null>(() => <TimePickerSheet detail={detail} />, {
      name: RESERVATION_ROUTES.timePicker,
    }),
  );
  if (picked === undefined) return undefined;
  if (picked === null) return 'unchanged';
  return chosenSlot(detail, picked.hour, picked.minute) ?? 'unchanged';
}

function SurnameSheet({ current }: { readonly current: string }): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <DarkSheet title={l10n.getLocalizedText('reservation_input_helper_surname')}>
      <div className={styles.surnameGrid} data-testid="reservation-surname-grid">
        <button
          type="button"
          className={styles.surnameCell}
          onClick={() => navigator.pop({ keyboard: true })}
          aria-label={l10n.getLocalizedText('reservation_keyboard')}
        >
          <img src={keyboardSvg} alt="" className={styles.keyboard} />
        </button>
        {RESERVATION_SURNAMES.map((surname, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list repeats surnames; a cell's place is its identity
            key={index}
            type="button"
            className={surname === current ? `${styles.surnameCell} ${styles.chosen}` : styles.surnameCell}
            aria-pressed={surname === current}
            onClick={() => navigator.pop({ surname })}
          >
            {surname}
          </button>
        ))}
      </div>
    </DarkSheet>
  );
}

/** The sheet of common surnames. Settles with the surname tapped, `keyboard` for the keyboard cell, or nothing. */
export async function showSurnameBottomSheet(
  navigator: Navigator,
  current: string,
): Promise<{ readonly surname: string } | 'keyboard' | undefined> {
  clearInputFocus();
  const answer = await navigator.push(
    Route.bottomSheet<{ surname?: string; keyboard?: true }>(() => <SurnameSheet current={current} />, {
      name: RESERVATION_ROUTES.surnameSheet,
    }),
  );
  if (answer?.keyboard) return 'keyboard';
  return answer?.surname === undefined ? undefined : { surname: answer.surname };
}

function TableSizeSheet({ sizes }: { readonly sizes: readonly number[] }): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <DarkSheet title={l10n.getLocalizedText('reservation_input_helper_table_size')}>
      <div className={styles.sizeArea}>
        <div className={styles.sizeGrid} data-testid="reservation-table-size-grid">
          {sizes.map((size) => (
            <button
              key={size}
              type="button"
              className={styles.sizeButton}
              onClick={() => navigator.pop(size)}
            >
              {size}
            </button>
          ))}
        </div>
      </div>
    </DarkSheet>
  );
}

/** The sheet of party sizes the day takes. Settles with the size tapped, or nothing. */
export function showTableSizeBottomSheet(
  navigator: Navigator,
  detail: MerchantReservationTimeSessionDetail,
): Promise<number | undefined> {
  clearInputFocus();
  return navigator.push(
    Route.bottomSheet<number>(() => <TableSizeSheet sizes={tableSizeRange(detail)} />, {
      name: RESERVATION_ROUTES.tableSizeSheet,
    }),
  );
}

/** The day of a new reservation: a year either side of today, by the calendar. */
export function showReservationDatePicker(
  navigator: Navigator,
  helpText: string,
  selected: Date | undefined,
  now: Date,
): Promise<Date | undefined> {
  const today = startOfDay(now);
  const firstDate = addCalendarYears(today, -1);
  const lastDate = addCalendarYears(today, 1);
  // The day arrows have no bounds: a day stepped to beyond the window opens the picker at its edge.
  const shown = selected ?? now;
  const initialDate = new Date(Math.min(Math.max(shown.getTime(), firstDate.getTime()), lastDate.getTime()));
  return showKesuDatePicker(navigator, {
    helpText,
    firstDate,
    lastDate,
    initialDate,
    routeName: RESERVATION_ROUTES.datePicker,
  });
}
