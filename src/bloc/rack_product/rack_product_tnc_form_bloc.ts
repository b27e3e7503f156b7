import type { TranslateUtils } from '../../utils/translate_utils';
import { Cubit } from '../cubit';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import type { RackProductTextField } from './rack_product_text_field';

export type TncField = RackProductTextField;

/** The terms page's tab. */
export type RackProductTncState = 'tc' | 'en';

/** The tab shown; Traditional Chinese first. */
export class RackProductTncCubit extends Cubit<RackProductTncState> {
  constructor() {
    super('tc');
  }

  updateState(state: RackProductTncState): void {
    this.emit(state);
  }
}

export interface RackProductTncFormBlocOptions {
  /** The editor's fields; absent in the read-only form. */
  readonly fields?: { readonly tc: TncField; readonly en: TncField; readonly sc: TncField };
  /** The coupon's full terms, shown instead of the fields in the read-only form. */
  readonly view?: { readonly tc: string | undefined; readonly en: string | undefined };
  readonly translateUtils: TranslateUtils;
}

/**
 * The terms page's form: the Traditional Chinese and English texts staff write. On confirm the
 * Simplified Chinese text is translated first, and the three texts are written only once it is
 * there, so that a failed translation leaves the editor as it was and can be confirmed again.
 */
export class RackProductTncFormBloc extends FormBloc<unknown, unknown> {
  readonly tcText: InputFieldBloc<string | undefined>;
  readonly enText: InputFieldBloc<string | undefined>;
  readonly #options: RackProductTncFormBlocOptions;

  constructor(options: RackProductTncFormBlocOptions) {
    super();
    this.#options = options;
    const { fields, view } = options;
    this.tcText = new InputFieldBloc<string | undefined>({
      name: 'tcText',
      initialValue: fields === undefined ? view?.tc : fields.tc.value,
    });
    this.enText = new InputFieldBloc<string | undefined>({
      name: 'enText',
      initialValue: fields === undefined ? view?.en : fields.en.value,
    });
    this.addFieldBlocs({ fieldBlocs: [this.tcText, this.enText] });
  }

  protected override async onSubmitting(): Promise<void> {
    const { fields, translateUtils } = this.#options;
    if (fields === undefined) return;
    const tc = this.tcText.value;
    const en = this.enText.value;
    let sc: string | undefined;
    try {
      sc = (await translateUtils.translateToSc(tc)) ?? undefined;
    } catch (error) {
      if (!this.isClosed) this.emitFailure({ failureResponse: error });
      return;
    }
    if (this.isClosed) return;
    fields.tc.updateValue(tc);
    fields.en.updateValue(en);
    fields.sc.updateValue(sc);
    this.emitSuccess();
  }
}
