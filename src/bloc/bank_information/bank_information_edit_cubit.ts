import { Cubit } from '../cubit';

/** Whether the merchant is changing the stored account: set by the menu, ended by a successful save. */
export class BankInformationEditCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  update(): void {
    this.emit(true);
  }

  /** The change was saved: the page shows the returned account again. */
  finish(): void {
    this.emit(false);
  }
}
