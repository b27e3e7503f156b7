import { Cubit } from '../cubit';

/** Which language version of a three-language text a page shows. */
export type KesuTextFieldState = 'tc' | 'en';

/** The language tab of a page that shows a three-language text; starts on Traditional Chinese. */
export class KesuTextFieldCubit extends Cubit<KesuTextFieldState> {
  constructor() {
    super('tc');
  }

  update(state: KesuTextFieldState): void {
    this.emit(state);
  }
}
