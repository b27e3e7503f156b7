import { Cubit } from '../cubit';

/** The about pages' pager position in pages, fractional while a swipe is under way. */
export class AboutUsPageCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  updatePage(value: number): void {
    this.emit(value);
  }
}
