import { Cubit } from '../cubit';
import type { SelectedTextField } from './takeaway_menu_common_form_bloc';

/** Which field of the open dish the next tapped suggestion fills; a dish page starts on `tc`. */
export class TakeawayMenuCreateItemDetailsLangCubit extends Cubit<SelectedTextField> {
  constructor(initial: SelectedTextField = 'tc') {
    super(initial);
  }

  select(field: SelectedTextField): void {
    this.emit(field);
  }
}
