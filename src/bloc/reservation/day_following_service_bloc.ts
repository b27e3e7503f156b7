import type { Emitter } from '../bloc';
import { reloading } from '../event_transformers';
import { withOutcome } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import {
  type ReservationDateTimeBloc,
  ReservationDateTimeSelected,
  reservationDayText,
} from './reservation_date_time_bloc';

/**
 * Base of the holders that load what the selected day holds. They reload by themselves when
 * another day is selected; a reload asked for while one runs runs after it. A reply for a day
 * that is no longer selected never shows: it is dropped, and the selected day is loaded.
 */
export abstract class DayFollowingServiceBloc<E extends ServiceRequested, T> extends ServiceBloc<E, T> {
  readonly #dateBloc: ReservationDateTimeBloc;
  readonly #event: E;
  #lastRequestedDay: string | undefined;
  readonly #dateSubscription: () => void;

  protected constructor(eventClass: new () => E, event: E, dateBloc: ReservationDateTimeBloc) {
    super(eventClass as never, { transformer: reloading() });
    this.#dateBloc = dateBloc;
    this.#event = event;
    this.#dateSubscription = dateBloc.listen((state) => {
      if (!(state instanceof ReservationDateTimeSelected)) return;
      const day = reservationDayText(state.currentDate);
      if (day === this.#lastRequestedDay) return;
      this.#lastRequestedDay = day;
      this.add(this.#event);
    });
  }

  /** The day's request, with the day as "yyyy-MM-dd". */
  protected abstract requestDay(day: string, emit: Emitter<ServiceState>): Promise<void>;

  protected override async onRequest(_event: E, emit: Emitter<ServiceState>): Promise<void> {
    const selected = this.#dateBloc.state;
    // Without a day the holder stays loading; the first selection asks again.
    if (!(selected instanceof ReservationDateTimeSelected)) return;
    const day = reservationDayText(selected.currentDate);
    this.#lastRequestedDay = day;
    await this.requestDay(
      day,
      withOutcome(emit, (state) => {
        if (this.#selectedDay() === day) emit(state);
        else this.add(this.#event);
      }),
    );
  }

  #selectedDay(): string | undefined {
    const state = this.#dateBloc.state;
    return state instanceof ReservationDateTimeSelected ? reservationDayText(state.currentDate) : undefined;
  }

  override async close(): Promise<void> {
    this.#dateSubscription();
    await super.close();
  }
}
