import type { TakeawayOptionSummary } from '../../json/merchant/takeaway_menu/takeaway_option_detail';
import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { TakeawayMenuTranslationFailure } from './option/takeaway_menu_option_form_blocs';
import {
  COMMON_TEXT_DEBOUNCE_MS,
  optionalTextField,
  type TakeawayMenuGroupSources,
  TakeawayMenuSetItemFormOption,
  textField,
} from './takeaway_menu_common_form_bloc';
import {
  type TakeawayOptionSummaryListServiceBloc,
  TakeawayOptionSummaryListServiceRequested,
} from './takeaway_menu_list_service_blocs';

export interface TakeawayMenuCreateSetItemDetailOptionFormSources extends TakeawayMenuGroupSources {
  /** The catalogue's list holder, lent: the form never closes it. */
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}

type Text = ReturnType<typeof textField>;

/** Typed or set by the user, as opposed to filled in by the form itself. */
const edited = (field: Text) => field.value !== '' && !field.state.isInitial;

/**
 * The option category a set item offers, and the names it goes by there. Picking a category
 * names it after the category until the user types a name; a typed common name is copied into
 * the three names once it has rested; the Simplified name is translated at submit only when the
 * Traditional one was edited.
 */
export class TakeawayMenuCreateSetItemDetailOptionFormBloc extends FormBloc<
  TakeawayMenuSetItemFormOption,
  unknown
> {
  readonly name: Text;
  readonly tcName: Text;
  readonly enName: Text;
  readonly scName: ReturnType<typeof optionalTextField>;
  readonly categoryCode: SelectFieldBloc<TakeawayOptionSummary>;
  readonly #sources: TakeawayMenuCreateSetItemDetailOptionFormSources;
  #loading: (() => void) | undefined;

  constructor(sources: TakeawayMenuCreateSetItemDetailOptionFormSources) {
    super({ isLoading: true });
    this.#sources = sources;
    const clock = sources.clock;
    this.name = textField('name', clock);
    this.tcName = textField('tcName', clock, '', textKey('takeaway_menu_option_name_tc'));
    this.enName = textField('enName', clock, '', textKey('takeaway_menu_option_name_en'));
    this.scName = optionalTextField('scName', clock);
    this.tcName.addValidators([FieldBlocValidators.required]);
    this.enName.addValidators([FieldBlocValidators.required]);
    this.categoryCode = new SelectFieldBloc<TakeawayOptionSummary>({
      name: 'categoryCode',
      validators: [FieldBlocValidators.required],
      clock,
    });
    this.addFieldBlocs({
      fieldBlocs: [this.name, this.tcName, this.enName, this.scName, this.categoryCode],
    });
    this.categoryCode.onValueChanges({
      onData: (_previous, current) => {
        const chosen = current.value;
        if (chosen === undefined) return;
        if ([this.name, this.tcName, this.enName].some(edited)) return;
        for (const field of [this.name, this.tcName, this.enName, this.scName])
          field.updateInitialValue(chosen.name);
      },
    });
    this.name.onValueChanges({
      debounceMs: COMMON_TEXT_DEBOUNCE_MS,
      onData: (_previous, current) => {
        if (current.isInitial) return;
        for (const field of [this.tcName, this.enName, this.scName]) field.updateInitialValue(current.value);
      },
    });
  }

  /** Asks the lent holder for the shop's option categories; the first outcome ends the wait. */
  protected override onLoading(): void {
    const holder = this.#sources.takeawayOptionSummaryListServiceBloc;
    this.#loading?.();
    const stop = holder.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#stopLoading();
        this.categoryCode.updateItems(state.data as readonly TakeawayOptionSummary[]);
        this.emitLoaded();
      } else if (state instanceof ServiceLoadFailure) {
        this.#stopLoading();
        this.emitLoadFailed({ failureResponse: state.error });
      }
    });
    this.#loading = stop;
    holder.add(TakeawayOptionSummaryListServiceRequested.instance);
  }

  #stopLoading(): void {
    this.#loading?.();
    this.#loading = undefined;
  }

  /**
   * Fills the Simplified name from an edited Traditional one, then submits. A failed translation
   * stops here and says so; the fields stay as they are, and another press tries it all again.
   */
  override async submit(): Promise<void> {
    if (this.isClosed || !this.state.canSubmit) return;
    if (!this.tcName.state.isInitial) {
      try {
        this.scName.updateValue(await this.#sources.translateUtils.translateToSc(this.tcName.value));
      } catch (error) {
        this.emitFailure({ failureResponse: new TakeawayMenuTranslationFailure(error) });
        return;
      }
    }
    await super.submit();
  }

  protected override onSubmitting(): void {
    const chosen = this.categoryCode.value;
    if (chosen === undefined) {
      this.emitFailure();
      return;
    }
    this.emitSuccess({
      successResponse: new TakeawayMenuSetItemFormOption(
        chosen.categoryCode,
        this.tcName.value,
        this.enName.value,
        this.scName.value ?? '',
      ),
      canSubmitAgain: true,
    });
  }

  override async close(): Promise<void> {
    this.#stopLoading();
    await super.close();
  }
}
