import { Cubit } from '../cubit';

/** True while the password-change page is open; the session holder then skips its periodic refresh. */
export class UpdatePasswordCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  update(value: boolean): void {
    this.emit(value);
  }
}
