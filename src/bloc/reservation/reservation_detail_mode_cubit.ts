import { Cubit } from '../cubit';

/** How a reservation is opened: a new one, one staff may correct, or one shown with its one action. */
export type ReservationDetailMode = 'create' | 'edit' | 'view';

/** The detail page's mode; it only ever turns into edit. */
export class ReservationDetailModeCubit extends Cubit<ReservationDetailMode> {
  update(): void {
    this.emit('edit');
  }
}
