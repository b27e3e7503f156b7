import { Cubit } from '../cubit';

/** The settings hub's entries that show a page in the right pane, by their indexes. */
export const SettingPageIndex = Object.freeze({
  switchShop: 0,
  shopInformation: 1,
  device: 2,
  language: 4,
  logout: 5,
  transactionHistory: 7,
  contactUs: 8,
  passwordUpdate: 9,
});

/** The settings hub's selected entry: what its right pane shows in landscape; nothing at first. */
export class SettingPageIndexCubit extends Cubit<number | null> {
  constructor() {
    super(null);
  }

  update(index: number): void {
    this.emit(index);
  }

  reset(): void {
    this.emit(null);
  }
}
