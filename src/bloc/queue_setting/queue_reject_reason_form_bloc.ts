import type { TranslateUtils } from '../../utils/translate_utils';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';

export interface QueueRejectReasonTexts {
  readonly tc?: string | undefined;
  readonly en?: string | undefined;
  readonly sc?: string | undefined;
}

/**
 * The three texts of one reject reason. Staff type the Traditional Chinese and English ones; the
 * Simplified Chinese one is always the translation of the Traditional Chinese text, made at each
 * submit. No text is required. Success gives [Traditional Chinese, Simplified Chinese, English].
 */
export class QueueRejectReasonFormBloc extends FormBloc<readonly string[], unknown> {
  readonly tcRejectReason: TextFieldBloc;
  readonly enRejectReason: TextFieldBloc;
  readonly scRejectReason: InputFieldBloc<string | undefined>;
  readonly #translateUtils: TranslateUtils;

  constructor(texts: QueueRejectReasonTexts, translateUtils: TranslateUtils) {
    super();
    this.#translateUtils = translateUtils;
    this.tcRejectReason = new TextFieldBloc({ name: 'tcRejectReason', initialValue: texts.tc ?? '' });
    this.enRejectReason = new TextFieldBloc({ name: 'enRejectReason', initialValue: texts.en ?? '' });
    this.scRejectReason = new InputFieldBloc<string | undefined>({
      name: 'scRejectReason',
      initialValue: texts.sc,
    });
    this.addFieldBlocs({ fieldBlocs: [this.tcRejectReason, this.enRejectReason, this.scRejectReason] });
  }

  /**
   * Fills the Simplified Chinese text from the Traditional Chinese one, then submits. A failed
   * translation rejects before anything is submitted; the form stays as it was, to be tried again.
   */
  override async submit(): Promise<void> {
    const tc = this.tcRejectReason.value;
    const sc = await this.#translateUtils.translateToSc(tc);
    if (this.isClosed) return;
    this.scRejectReason.updateValue(sc);
    return super.submit();
  }

  protected override onSubmitting(): void {
    this.emitSuccess({
      successResponse: [
        this.tcRejectReason.value,
        this.scRejectReason.value ?? '',
        this.enRejectReason.value,
      ],
    });
  }
}
