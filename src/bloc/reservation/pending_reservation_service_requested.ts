/*
 * Asks for the pending list; without data, one shared instance serves.
 */
import { ServiceRequested } from '../service_event';

export class PendingReservationServiceRequested extends ServiceRequested {
  static readonly instance = new PendingReservationServiceRequested();
}
