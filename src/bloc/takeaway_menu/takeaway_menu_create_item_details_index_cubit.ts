import { Cubit } from '../cubit';

/** The position of the dish whose card a dish page shows; a page starts on its first dish. */
export class TakeawayMenuCreateItemDetailsIndexCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }

  update(position: number): void {
    this.emit(position);
  }
}
