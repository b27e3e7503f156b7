import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import type { StateStreamable } from '../../utils/state_streamable';
import { ValueObject } from '../../utils/value_object';
import { Cubit } from '../cubit';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

/** The chosen time session (none: all of them) and the day's reservations that pass it, in list order. */
export class ReservationFilterState extends ValueObject {
  constructor(
    readonly timeSessionId: string | undefined,
    readonly merchantReservationList: readonly MerchantReservationDto[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSessionId, this.merchantReservationList];
  }

  // The list holds guests' names and numbers: logs show how many there are.
  override toString(): string {
    return `ReservationFilterState(${this.timeSessionId ?? 'all'}, ${this.merchantReservationList.length} reservations)`;
  }
}

function loadedList(state: ServiceState): readonly MerchantReservationDto[] | undefined {
  return state instanceof ServiceLoadSuccess && Array.isArray(state.data)
    ? (state.data as readonly MerchantReservationDto[])
    : undefined;
}

/**
 * The day list's time-session choice. It is applied once to each loaded list, so it survives
 * reloads and a change of day; a choice made while the list loads or has failed is ignored.
 */
export class ReservationFilterCubit extends Cubit<ReservationFilterState | undefined> {
  readonly #dayList: StateStreamable<ServiceState>;
  readonly #reservationServiceBlocStreamSubscription: () => void;

  constructor(reservationServiceBloc: StateStreamable<ServiceState>) {
    super(undefined);
    this.#dayList = reservationServiceBloc;
    this.updateFilterTimeSessionId(undefined);
    this.#reservationServiceBlocStreamSubscription = reservationServiceBloc.listen((state) => {
      const list = loadedList(state);
      if (list !== undefined) this.updateMerchantReservationList(this.state?.timeSessionId, list);
    });
  }

  /** Chooses a session, or all of them; only while the day list holds a loaded list. */
  updateFilterTimeSessionId(id: string | undefined): void {
    const list = loadedList(this.#dayList.state);
    if (list !== undefined) this.updateMerchantReservationList(id, list);
  }

  updateMerchantReservationList(id: string | undefined, list: readonly MerchantReservationDto[]): void {
    const shown = id === undefined ? list : list.filter((one) => one.timeSessionId === id);
    this.emit(new ReservationFilterState(id, shown));
  }

  override async close(): Promise<void> {
    this.#reservationServiceBlocStreamSubscription();
    await super.close();
  }
}
