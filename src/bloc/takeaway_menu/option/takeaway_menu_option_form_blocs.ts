import { TakeawayOptionDetail } from '../../../json/merchant/takeaway_menu/takeaway_option_detail';
import { textKey } from '../../../l10n/application_localizations';
import type { Clock } from '../../../utils/clock';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import type { FieldValidator } from '../../form/field_validator';
import { FormBloc } from '../../form/form_bloc';
import { ListFieldBloc } from '../../form/list_field_bloc';
import { SelectFieldBloc } from '../../form/select_field_bloc';
import type { ShopRequestSources } from '../../request_pattern';
import type { ServiceBloc } from '../../service_bloc';
import type { ServiceRequested } from '../../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../service_state';
import {
  type Caption,
  COMMON_TEXT_DEBOUNCE_MS,
  optionalTextField,
  priceOf,
  type TakeawayMenuGroupSources,
  TakeawayMenuOptionGroupFieldBloc,
  textField,
} from '../takeaway_menu_common_form_bloc';
import {
  GetTakeawayOptionDetailServiceBloc,
  GetTakeawayOptionDetailServiceRequested,
} from '../takeaway_menu_service_blocs';
import {
  StoredCopyCheck,
  sendWhenUnchanged,
  type TakeawayMenuChangedElsewhere,
} from '../takeaway_menu_stored_copy_check';
import {
  type CreateTakeawayOptionServiceBloc,
  CreateTakeawayOptionServiceRequested,
  UpdateTakeawayOptionServiceBloc,
  UpdateTakeawayOptionServiceRequested,
} from './takeaway_option_service_blocs';

export const MIN_SELECTION_ITEMS = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
export const MAX_SELECTION_ITEMS = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9]);

export const MAX_SELECT_ERROR = textKey('takeaway_menu_option_max_select_error');
export const MIN_SELECT_ABOVE_CHOICES_ERROR = textKey('takeaway_menu_option_min_select_error');

type Bound = SelectFieldBloc<number, Caption>;

/**
 * The maximum's check: an error while either bound is unchosen or the maximum is below the
 * minimum; equal bounds are valid.
 */
export function maxSelectionValidator(minSelection: {
  readonly value: number | undefined;
}): FieldValidator<number | undefined> {
  return (maxSelection) => {
    const min = minSelection.value;
    if (min === undefined || maxSelection === undefined || maxSelection < min) return MAX_SELECT_ERROR;
    return undefined;
  };
}

/**
 * The minimum may not exceed the number of choices: a set item offering such a category could
 * never be ordered. The maximum may.
 */
export function minSelectionValidator(optionList: {
  readonly length: number;
}): FieldValidator<number | undefined> {
  return (minSelection) =>
    minSelection !== undefined && minSelection > optionList.length
      ? MIN_SELECT_ABOVE_CHOICES_ERROR
      : undefined;
}

/** Why a submission stopped before anything was sent: the Simplified Chinese could not be filled in. */
export class TakeawayMenuTranslationFailure {
  constructor(readonly cause: unknown) {}

  toString(): string {
    return `TakeawayMenuTranslationFailure(${String(this.cause)})`;
  }
}

/** The body that was sent, on success; on failure the server's reply or the request's error. */
export type OptionFormFailure =
  | TakeawayMenuTranslationFailure
  | TakeawayMenuChangedElsewhere<TakeawayOptionDetail>
  | unknown;

type OptionCategoryCheck = StoredCopyCheck<GetTakeawayOptionDetailServiceRequested, TakeawayOptionDetail>;

export type OptionCategoryBody = {
  readonly tcName: string;
  readonly enName: string;
  readonly scName: string;
  readonly minSelect: number | null;
  readonly maxSelect: number | null;
  readonly items: readonly Readonly<Record<string, unknown>>[];
};

/**
 * What the create and the edit form share: the names, both bounds, the choices in a list field,
 * the body, and a submit that translates first. Subclasses send the request.
 */
abstract class TakeawayMenuOptionFormBase extends FormBloc<OptionCategoryBody, OptionFormFailure> {
  readonly tcName: ReturnType<typeof textField>;
  readonly enName: ReturnType<typeof textField>;
  readonly scName: ReturnType<typeof optionalTextField>;
  readonly minSelection: Bound;
  readonly maxSelection: Bound;
  readonly optionList = new ListFieldBloc<TakeawayMenuOptionGroupFieldBloc>({ name: 'optionList' });
  protected readonly groupSources: TakeawayMenuGroupSources;
  #subscription: (() => void) | undefined;

  protected constructor(
    groupSources: TakeawayMenuGroupSources,
    common: readonly ReturnType<typeof textField>[],
  ) {
    super();
    this.groupSources = groupSources;
    const clock: Clock | undefined = groupSources.clock;
    this.tcName = textField('tcName', clock, '', textKey('takeaway_menu_classification_name_tc'));
    this.enName = textField('enName', clock, '', textKey('takeaway_menu_classification_name_en'));
    this.scName = optionalTextField('scName', clock, '');
    this.tcName.addValidators([FieldBlocValidators.required]);
    this.enName.addValidators([FieldBlocValidators.required]);
    this.minSelection = new SelectFieldBloc<number, Caption>({
      name: 'minSelection',
      items: MIN_SELECTION_ITEMS,
      validators: [FieldBlocValidators.required, minSelectionValidator(this.optionList)],
      extraData: [textKey('takeaway_menu_option_min_select')],
      clock,
    });
    this.maxSelection = new SelectFieldBloc<number, Caption>({
      name: 'maxSelection',
      items: MAX_SELECTION_ITEMS,
      validators: [FieldBlocValidators.required, maxSelectionValidator(this.minSelection)],
      extraData: [textKey('takeaway_menu_option_max_select')],
      clock,
    });
    this.maxSelection.subscribeToFieldBlocs([this.minSelection]);
    this.#revalidateMinOnChoiceCount();
    this.addFieldBlocs({
      fieldBlocs: [
        ...common,
        this.tcName,
        this.enName,
        this.scName,
        this.minSelection,
        this.maxSelection,
        this.optionList,
      ],
    });
  }

  /** The request holder the subclass sends with, and its event for a body. */
  protected abstract get requestHolder(): ServiceBloc<ServiceRequested, unknown>;
  protected abstract requestOf(body: OptionCategoryBody): ServiceRequested;
  /** Step 1 of the translation: the category's own Simplified Chinese name. */
  protected abstract translateName(): Promise<void>;
  /** Whether the body's choices carry their stored codes. */
  protected abstract get sendsItemCodes(): boolean;
  /** The edit form compares the stored copy before it saves; a new category has none. */
  protected get storedCopyCheck(): OptionCategoryCheck | undefined {
    return undefined;
  }

  addOption(): void {
    this.optionList.addFieldBloc(TakeawayMenuOptionGroupFieldBloc.empty(this.groupSources));
  }

  removeOption(index: number): void {
    this.optionList.removeFieldBlocAt(index);
  }

  /** The choices in the order a drag left them. */
  updateOptionList(items: readonly TakeawayMenuOptionGroupFieldBloc[]): void {
    this.optionList.updateFieldBlocs(items);
  }

  toJson(): OptionCategoryBody {
    return {
      tcName: this.tcName.value,
      enName: this.enName.value,
      scName: this.scName.value ?? '',
      minSelect: this.minSelection.value ?? null,
      maxSelect: this.maxSelection.value ?? null,
      items: this.optionList.fieldBlocs.map((choice) => ({
        ...(this.sendsItemCodes && choice.itemCode !== undefined ? { itemCode: choice.itemCode } : {}),
        tcName: choice.tcName.value,
        enName: choice.enName.value,
        scName: choice.scName.value ?? '',
        price: priceOf(choice.price.value),
      })),
    };
  }

  /**
   * Fills the Simplified Chinese names, the category's first and then each choice's, then
   * submits. A failed translation stops here: nothing is sent, and the failure says why.
   */
  override async submit(): Promise<void> {
    if (this.isClosed || !this.state.canSubmit) return;
    try {
      await this.translateName();
      for (const choice of this.optionList.fieldBlocs) await choice.translateToSc();
    } catch (error) {
      this.emitFailure({ failureResponse: new TakeawayMenuTranslationFailure(error) });
      return;
    }
    await super.submit();
  }

  protected override onSubmitting(): void {
    const body = this.toJson();
    sendWhenUnchanged(
      this.storedCopyCheck,
      this,
      () => this.#send(body),
      (failureResponse) => this.emitFailure({ failureResponse }),
    );
  }

  #send(body: OptionCategoryBody): void {
    const holder = this.requestHolder;
    this.#subscription?.();
    this.#subscription = holder.listen((state) => {
      if (state instanceof ServiceLoadSuccess)
        this.emitSuccess({ successResponse: body, canSubmitAgain: true });
      // The reply (or the error) travels with the failure, so the page can show the server's message.
      else if (state instanceof ServiceLoadFailure) this.emitFailure({ failureResponse: state.error });
    });
    holder.add(this.requestOf(body));
  }

  override async close(): Promise<void> {
    this.#subscription?.();
    this.#subscription = undefined;
    await super.close();
  }

  /** The minimum is judged again, its error not yet shown, whenever the number of choices changes. */
  #revalidateMinOnChoiceCount(): void {
    const list = this.optionList;
    this.minSelection.subscribeToFieldBlocs([
      {
        get state() {
          return { value: list.length };
        },
        listen: (listener) => list.listen(() => listener({ value: list.length })),
      },
    ]);
  }
}

export interface TakeawayMenuCreateOptionFormSources extends TakeawayMenuGroupSources {
  readonly createTakeawayOptionServiceBloc: CreateTakeawayOptionServiceBloc;
}

/** The form of a new option category: a common name, the language names, the bounds and one empty choice. */
export class TakeawayMenuCreateOptionFormBloc extends TakeawayMenuOptionFormBase {
  readonly commonName: ReturnType<typeof textField>;
  readonly #holder: CreateTakeawayOptionServiceBloc;

  constructor(sources: TakeawayMenuCreateOptionFormSources) {
    const commonName = textField('commonName', sources.clock);
    super(sources, [commonName]);
    this.commonName = commonName;
    this.#holder = sources.createTakeawayOptionServiceBloc;
    commonName.onValueChanges({
      debounceMs: COMMON_TEXT_DEBOUNCE_MS,
      onData: (_previous, current) => {
        for (const field of [this.tcName, this.enName, this.scName]) field.updateInitialValue(current.value);
      },
    });
    this.addOption();
  }

  protected get requestHolder() {
    return this.#holder as unknown as ServiceBloc<ServiceRequested, unknown>;
  }

  protected requestOf(body: OptionCategoryBody) {
    return new CreateTakeawayOptionServiceRequested(body);
  }

  protected get sendsItemCodes(): boolean {
    return false;
  }

  /** Typed only as the common name: the three names are that text, and nothing is translated. */
  protected async translateName(): Promise<void> {
    if (this.commonName.value === this.tcName.value) return;
    this.scName.updateValue(await this.groupSources.translateUtils.translateToSc(this.tcName.value));
  }
}

export interface TakeawayMenuOptionEditFormSources extends TakeawayMenuGroupSources, ShopRequestSources {
  readonly takeawayOptionDetail: TakeawayOptionDetail;
}

/** The form of a stored option category: its names, bounds and choices, each keeping its code. */
export class TakeawayMenuOptionEditFormBloc extends TakeawayMenuOptionFormBase {
  readonly takeawayOptionDetail: TakeawayOptionDetail;
  readonly updateTakeawayOptionServiceBloc: UpdateTakeawayOptionServiceBloc;
  readonly #check: OptionCategoryCheck;

  constructor(sources: TakeawayMenuOptionEditFormSources) {
    super(sources, []);
    const detail = sources.takeawayOptionDetail;
    this.takeawayOptionDetail = detail;
    this.updateTakeawayOptionServiceBloc = new UpdateTakeawayOptionServiceBloc(sources);
    this.#check = new StoredCopyCheck({
      holder: new GetTakeawayOptionDetailServiceBloc(sources),
      request: () => new GetTakeawayOptionDetailServiceRequested(detail.categoryCode),
      opened: detail,
      equals: (a, b) => TakeawayOptionDetail.equals(a, b),
    });
    this.tcName.updateInitialValue(detail.tcName);
    this.enName.updateInitialValue(detail.enName);
    this.scName.updateInitialValue(detail.scName);
    // A stored bound outside the items is kept as it is, and judged by the same rules.
    this.minSelection.updateInitialValue(detail.minSelect);
    this.maxSelection.updateInitialValue(detail.maxSelect);
    this.optionList.addFieldBlocs(
      detail.items.map((item) => TakeawayMenuOptionGroupFieldBloc.fromTakeawayOptionItem(sources, item)),
    );
  }

  protected get requestHolder() {
    return this.updateTakeawayOptionServiceBloc as unknown as ServiceBloc<ServiceRequested, unknown>;
  }

  protected requestOf(body: OptionCategoryBody) {
    return new UpdateTakeawayOptionServiceRequested(this.takeawayOptionDetail.categoryCode, body);
  }

  protected get sendsItemCodes(): boolean {
    return true;
  }

  protected override get storedCopyCheck(): OptionCategoryCheck {
    return this.#check;
  }

  /** Saves over the copy another device stored, once the user has chosen to. */
  saveOver(changed: TakeawayMenuChangedElsewhere<TakeawayOptionDetail>): Promise<void> {
    this.#check.accept(changed);
    return this.submit();
  }

  protected async translateName(): Promise<void> {
    this.scName.updateValue(await this.groupSources.translateUtils.translateToSc(this.tcName.value));
  }

  /**
   * A field the user changed, or stored choices removed or put in another order. A choice added
   * and left empty is no change.
   */
  override hasChanges(): boolean {
    const stored = this.takeawayOptionDetail.items.map((item) => item.itemCode);
    const kept = this.optionList.fieldBlocs.flatMap((choice) =>
      choice.itemCode === undefined ? [] : [choice.itemCode],
    );
    const storedChoicesMoved = kept.length !== stored.length || kept.some((code, i) => code !== stored[i]);
    return storedChoicesMoved || super.hasChanges();
  }

  override async close(): Promise<void> {
    await this.updateTakeawayOptionServiceBloc.close();
    await this.#check.close();
    await super.close();
  }
}
