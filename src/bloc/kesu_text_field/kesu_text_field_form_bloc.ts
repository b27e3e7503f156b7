import type { TranslateUtils } from '../../utils/translate_utils';
import { DurUdudFieldBlocValidators } from '../form/dur_udud_field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type { TextFieldHolder } from './text_field_holder';

export interface KesuTextFieldFormFields {
  readonly tcFieldBloc: TextFieldHolder;
  readonly enFieldBloc: TextFieldHolder;
  readonly scFieldBloc: TextFieldHolder;
}

/**
 * The form of the text entry page. It edits copies of the caller's Traditional Chinese and
 * English texts, both required, and only a successful submission writes back: the two texts
 * and the Simplified Chinese translation of the Traditional one, all three together. A failed
 * translation writes nothing and fails the submission with its error, so the caller never holds
 * new texts beside a stale translation and the user can try again.
 */
export class KesuTextFieldFormBloc extends FormBloc<void, unknown> {
  /** The page's own copy of the Traditional Chinese text. */
  readonly tcTextFieldBloc: TextFieldBloc;
  /** The page's own copy of the English text. */
  readonly enTextFieldBloc: TextFieldBloc;

  constructor(
    private readonly fields: KesuTextFieldFormFields,
    requiredErrorText: string,
    private readonly translateUtils: TranslateUtils,
  ) {
    super();
    // Blanks are a text: only an absent or empty one is missing.
    const validators = [DurUdudFieldBlocValidators.required(requiredErrorText)];
    this.tcTextFieldBloc = new TextFieldBloc({
      name: 'tc',
      initialValue: fields.tcFieldBloc.value ?? '',
      validators,
    });
    this.enTextFieldBloc = new TextFieldBloc({
      name: 'en',
      initialValue: fields.enFieldBloc.value ?? '',
      validators,
    });
    this.addFieldBlocs({ fieldBlocs: [this.tcTextFieldBloc, this.enTextFieldBloc] });
  }

  // A failed translation raises here; the form turns that into its failure state.
  protected override async onSubmitting(): Promise<void> {
    // What is written is what was confirmed, whatever happens to the copies meanwhile.
    const tc = this.tcTextFieldBloc.value;
    const en = this.enTextFieldBloc.value;
    const sc = await this.translateUtils.translateToSc(tc);
    // Left with the back key while translating: the copies are discarded.
    if (this.isClosed) return;
    this.fields.tcFieldBloc.changeValue(tc);
    this.fields.enFieldBloc.changeValue(en);
    this.fields.scFieldBloc.changeValue(sc);
    this.emitSuccess();
  }
}
