/*
 * A reload request without data, sent through one shared instance.
 */
import { ServiceRequested } from '../service_event';

export class ReservationServiceRequested extends ServiceRequested {
  static readonly instance = new ReservationServiceRequested();
}
