import type { JsonValue } from '../../json/json_value';
import { requestReservation } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceState } from '../service_state';
import type { ReservationActionSources } from './reservation_accept_service_bloc';
import {
  logReservationEvent,
  reloadReservationLists,
  requestReservationService,
} from './reservation_request';

/** The reservation form's body: the guest's data, which only the form's keys describe in a log. */
export type ReservationFormBody = Readonly<Record<string, string>>;

const bodyText = (json: ReservationFormBody) => `{${Object.keys(json).join(', ')}}`;

export class ReservationRequestServiceRequested extends ServiceRequested {
  constructor(
    readonly json: ReservationFormBody,
    readonly addQuotaIfFull: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.json, this.addQuotaIfFull];
  }

  override toString(): string {
    return `ReservationRequestServiceRequested{json: ${bodyText(this.json)}, addQuotaIfFull: ${this.addQuotaIfFull}}`;
  }
}

/** The session is full: the server's message, and the same form body to send when staff confirm. */
export class ReservationRequestServiceAddQuotaIfFull extends ServiceState {
  constructor(
    readonly message: string,
    readonly json: ReservationFormBody,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.json];
  }

  override toString(): string {
    return `ReservationRequestServiceAddQuotaIfFull(${bodyText(this.json)})`;
  }
}

/** Creates a reservation the shop took itself; a full session asks first. Success reloads the lists. */
export class ReservationRequestServiceBloc extends ServiceBloc<
  ReservationRequestServiceRequested,
  JsonValue
> {
  readonly #options: ReservationActionSources;

  constructor(sources: ReservationActionSources) {
    super(ReservationRequestServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(event: ReservationRequestServiceRequested, emit: Emitter<ServiceState>) {
    const { json, addQuotaIfFull } = event;
    logReservationEvent(this.#options, 'RESERVATION_CREATE_BUTTON');
    return requestReservationService(emit, this.#options, {
      send: (web, context) => requestReservation(web, context, context.shopId, json, addQuotaIfFull),
      question: (message) => new ReservationRequestServiceAddQuotaIfFull(message, json),
      afterSuccess: () => reloadReservationLists(this.#options),
    });
  }
}
