import { intFromText } from '../../json/wire_number';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';

/**
 * The size of a batch, typed or picked from the presets of the forward and backward batch
 * dialogs; the dialog turns the number into the call. A text that is no whole number fails.
 */
export class QueueRollBatchTagFormBloc extends FormBloc<number> {
  readonly shift = new TextFieldBloc({ name: 'shift' });

  constructor() {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.shift] });
  }

  protected override onSubmitting(): void {
    const shift = intFromText(this.shift.value);
    if (shift === undefined) this.emitFailure();
    else this.emitSuccess({ successResponse: shift });
  }
}
