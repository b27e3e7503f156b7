import { Cubit } from '../cubit';

/**
 * True when this running instance is shown on the device's second display. The native side says
 * so through the second-screen message; the home page shows a different first screen there.
 */
export class SecondScreenCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  setIsSecondScreen(isSecondScreen: boolean): void {
    this.emit(isSecondScreen);
  }
}
