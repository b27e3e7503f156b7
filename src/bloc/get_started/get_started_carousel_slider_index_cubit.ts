import { Cubit } from '../cubit';

/** The onboarding carousel's position in cards: 0 with the first card centred, fractional as it moves. */
export class GetStartedCarouselSliderIndexCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  update(position: number): void {
    this.emit(position);
  }
}
