import { textKey } from '../../../l10n/application_localizations';
import type { TranslateUtils } from '../../../utils/translate_utils';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { FormBloc } from '../../form/form_bloc';
import { TakeawayMenuTranslationFailure } from '../option/takeaway_menu_option_form_blocs';
import type { TakeawayMenuCategoryNames } from '../takeaway_menu_category_body';
import { optionalTextField, textField } from '../takeaway_menu_common_form_bloc';

// The name step of the create wizard. The simple form's one name serves all three languages,
// untranslated; the complex form translates its Traditional Chinese name at every Next. The two
// kinds differ only in the captions their errors name.

export interface TakeawayMenuNameCaptions {
  readonly tc: string;
  readonly en: string;
}

export const ITEM_NAME_CAPTIONS: TakeawayMenuNameCaptions = Object.freeze({
  tc: textKey('takeaway_menu_item_name_tc'),
  en: textKey('takeaway_menu_item_name_en'),
});
export const SET_ITEM_NAME_CAPTIONS: TakeawayMenuNameCaptions = Object.freeze({
  tc: textKey('takeaway_menu_category_name_tc'),
  en: textKey('takeaway_menu_category_name_en'),
});

/** One name, carried as it stands into all three names. */
export class TakeawayMenuCreateNameSimpleFormBloc extends FormBloc<TakeawayMenuCategoryNames> {
  readonly name: ReturnType<typeof textField>;

  constructor(captions: TakeawayMenuNameCaptions) {
    super();
    this.name = textField('name', undefined, '', captions.tc);
    this.name.addValidators([FieldBlocValidators.required]);
    this.addFieldBlocs({ fieldBlocs: [this.name] });
  }

  protected override onSubmitting(): void {
    const name = this.name.value;
    this.emitSuccess({ successResponse: { tcName: name, enName: name, scName: name }, canSubmitAgain: true });
  }
}

/** The two language names; the Simplified Chinese one is translated at each submit. */
export class TakeawayMenuCreateNameComplexFormBloc extends FormBloc<
  TakeawayMenuCategoryNames,
  TakeawayMenuTranslationFailure
> {
  readonly tcName: ReturnType<typeof textField>;
  readonly enName: ReturnType<typeof textField>;
  readonly scName: ReturnType<typeof optionalTextField>;
  readonly #translate: Pick<TranslateUtils, 'translateToSc'>;
  #translating = false;

  constructor(captions: TakeawayMenuNameCaptions, translateUtils: Pick<TranslateUtils, 'translateToSc'>) {
    super();
    this.#translate = translateUtils;
    this.tcName = textField('tcName', undefined, '', captions.tc);
    this.enName = textField('enName', undefined, '', captions.en);
    this.scName = optionalTextField('scName', undefined);
    this.tcName.addValidators([FieldBlocValidators.required]);
    this.enName.addValidators([FieldBlocValidators.required]);
    this.addFieldBlocs({ fieldBlocs: [this.tcName, this.enName, this.scName] });
  }

  /** The switch from the simple form: both visible names start as the name typed there. */
  takeSimpleName(name: string): void {
    this.tcName.updateInitialValue(name);
    this.enName.updateInitialValue(name);
  }

  /**
   * Translates, then submits. A failed translation stops before anything moves on and says
   * so; a second press while the first translates is ignored.
   */
  override async submit(): Promise<void> {
    if (this.isClosed || this.#translating || !this.state.canSubmit) return;
    this.#translating = true;
    try {
      this.scName.updateValue(await this.#translate.translateToSc(this.tcName.value));
    } catch (error) {
      this.emitFailure({ failureResponse: new TakeawayMenuTranslationFailure(error) });
      return;
    } finally {
      this.#translating = false;
    }
    await super.submit();
  }

  protected override onSubmitting(): void {
    this.emitSuccess({
      successResponse: {
        tcName: this.tcName.value,
        enName: this.enName.value,
        scName: this.scName.value ?? '',
      },
      canSubmitAgain: true,
    });
  }
}
