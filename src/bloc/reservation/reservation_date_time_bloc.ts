import { type Clock, systemClock } from '../../utils/clock';
import { DateTimeUtils } from '../../utils/date_time_utils';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { ValueObject } from '../../utils/value_object';
import { Bloc } from '../bloc';

export abstract class ReservationDateTimeEvent extends ValueObject {}

/** Selects today. */
export class ReservationDateTimeStarted extends ReservationDateTimeEvent {
  static readonly instance = new ReservationDateTimeStarted();
}

/** Selects the day of `date`, as given (the picker's midnight, or a day moved by whole days). */
export class ReservationDateTimeCurrentDateSelected extends ReservationDateTimeEvent {
  constructor(readonly date: Date) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.date.getTime()];
  }
}

export abstract class ReservationDateTimeState extends ValueObject {}

/** No day selected yet: screens show now, the day's requests wait. */
export class ReservationDateTimeInitial extends ReservationDateTimeState {
  static readonly instance = new ReservationDateTimeInitial();
}

export class ReservationDateTimeSelected extends ReservationDateTimeState {
  constructor(readonly currentDate: Date) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentDate.getTime()];
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time in ISO-8601 form without a zone: "2026-12-29T00:00:00.000". */
export function localIsoText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`
  );
}

/** The day as the reservation endpoints take it: "yyyy-MM-dd", local. */
export function reservationDayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export interface ReservationDateTimeBlocOptions {
  readonly logUsageEvent?: UsageEventSink;
  readonly clock?: Clock;
}

/**
 * The day the reservation screens work on. Selections apply in the order they are made: the
 * usage event of a selection is sent without holding it back, so two quick taps on the forward
 * arrow move two days. Selecting the day already selected changes nothing.
 */
export class ReservationDateTimeBloc extends Bloc<ReservationDateTimeEvent, ReservationDateTimeState> {
  readonly #dates: DateTimeUtils;

  constructor(options: ReservationDateTimeBlocOptions = {}) {
    super(ReservationDateTimeInitial.instance);
    const { logUsageEvent } = options;
    this.#dates = new DateTimeUtils(options.clock ?? systemClock);
    this.on(ReservationDateTimeStarted, (_event, emit) => {
      emit(new ReservationDateTimeSelected(this.#dates.dateRangePickerToday));
    });
    this.on(ReservationDateTimeCurrentDateSelected, (event, emit) => {
      logUsageEvent?.('RESERVATION_CALENDAR_CHANGE_DATE_BUTTON', { date: localIsoText(event.date) });
      emit(new ReservationDateTimeSelected(new Date(event.date)));
    });
  }

  /** The selected day, or nothing before the first selection. */
  get currentDate(): Date | undefined {
    const state = this.state;
    return state instanceof ReservationDateTimeSelected ? state.currentDate : undefined;
  }
}
