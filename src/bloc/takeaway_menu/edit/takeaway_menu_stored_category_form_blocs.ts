import {
  TakeawayMenuDetail,
  type TakeawayMenuItem,
} from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { textKey } from '../../../l10n/application_localizations';
import type { TimeOfDay } from '../../../utils/web_service_date_format';
import { Cubit } from '../../cubit';
import { BooleanFieldBloc } from '../../form/boolean_field_bloc';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { FormBloc } from '../../form/form_bloc';
import type { InputFieldBloc } from '../../form/input_field_bloc';
import { ListFieldBloc } from '../../form/list_field_bloc';
import type { TextFieldBloc } from '../../form/text_field_bloc';
import type { ShopRequestSources } from '../../request_pattern';
import type { ServiceBloc } from '../../service_bloc';
import type { ServiceRequested } from '../../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../service_state';
import { TakeawayMenuTranslationFailure } from '../option/takeaway_menu_option_form_blocs';
import {
  type TakeawayMenuAvailabilityFieldBlocs,
  takeawayMenuAvailabilityFieldBlocs,
} from '../takeaway_menu_availability_fields';
import {
  TAKEAWAY_MENU_DAY_KEYS,
  type TakeawayMenuCategoryJson,
  type TakeawayMenuDayKey,
  type TakeawayMenuItemKind,
  takeawayMenuCategoryJson,
  takeawayMenuItemJson,
  takeawayMenuSetItemJson,
} from '../takeaway_menu_category_body';
import {
  type Caption,
  optionalTextField,
  TakeawayMenuItemGroupFieldBloc,
  type TakeawayMenuPictureGroupSources,
  TakeawayMenuSetItemGroupFieldBloc,
  textField,
} from '../takeaway_menu_common_form_bloc';
import {
  CreateTakeawayMenuServiceBloc,
  CreateTakeawayMenuServiceRequested,
  GetTakeawayMenuDetailServiceBloc,
  GetTakeawayMenuDetailServiceRequested,
  UpdateTakeawayMenuServiceBloc,
  UpdateTakeawayMenuServiceRequested,
} from '../takeaway_menu_service_blocs';
import {
  StoredCopyCheck,
  sendWhenUnchanged,
  type TakeawayMenuChangedElsewhere,
} from '../takeaway_menu_stored_copy_check';
import { isUploadingPicture } from '../wizard/takeaway_menu_create_detail_form_blocs';

/** What the forms of a stored category are made with. */
export interface TakeawayMenuStoredCategorySources {
  readonly request: ShopRequestSources;
  readonly groups: TakeawayMenuPictureGroupSources;
  readonly takeawayMenuDetail: TakeawayMenuDetail;
}

/** A stored "HH:mm:ss" as a time of day; a text without ":" gives none, so the field starts empty. */
export function storedTimeOfDay(text: string): TimeOfDay | undefined {
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const hour = Number.parseInt(parts[0] as string, 10);
  const minute = Number.parseInt(parts[1] as string, 10);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return undefined;
  return { hour, minute };
}

/** A stored "yyyy-MM-dd" as local midnight of that day; anything else gives none. */
export function storedDate(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Set once the dishes were put in another order on the reorder page; nothing clears it. */
export class TakeawayMenuItemReorderCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  update(): void {
    this.emit(true);
  }
}

/**
 * A failure carries the server's reply or the request's error, says that the translation failed,
 * or that another device changed the category since the editor opened it.
 */
export type TakeawayMenuStoredCategoryFailure =
  | TakeawayMenuTranslationFailure
  | TakeawayMenuChangedElsewhere<TakeawayMenuDetail>
  | unknown;

type MenuCategoryCheck = StoredCopyCheck<GetTakeawayMenuDetailServiceRequested, TakeawayMenuDetail>;

/** The edit forms' check that the category is still as they opened it. */
function menuCategoryCheck(sources: TakeawayMenuStoredCategorySources): MenuCategoryCheck {
  const opened = sources.takeawayMenuDetail;
  return new StoredCopyCheck({
    holder: new GetTakeawayMenuDetailServiceBloc(sources.request),
    request: () => new GetTakeawayMenuDetailServiceRequested(opened.categoryCode),
    opened,
    equals: (a, b) => TakeawayMenuDetail.equals(a, b),
  });
}

type PictureGroup = TakeawayMenuItemGroupFieldBloc | TakeawayMenuSetItemGroupFieldBloc;

/**
 * A stored category, filled from the server's record so that it starts unchanged: names,
 * availability and its dishes or set items in their stored order. Save translates the name and
 * then each entry in order, then sends the whole category; an edit form first reads the category
 * again and stops, saying so, when another device changed it meanwhile. One save runs at a time,
 * so a double tap never sends it twice, and none starts while a picture is still uploading.
 */
abstract class TakeawayMenuStoredCategoryFormBase<G extends PictureGroup> extends FormBloc<
  TakeawayMenuCategoryJson,
  TakeawayMenuStoredCategoryFailure
> {
  readonly tcName: TextFieldBloc<Caption>;
  readonly enName: TextFieldBloc<Caption>;
  readonly scName: InputFieldBloc<string | undefined, Caption>;
  readonly startDate: TakeawayMenuAvailabilityFieldBlocs['startDate'];
  readonly endDate: TakeawayMenuAvailabilityFieldBlocs['endDate'];
  readonly startTime: TakeawayMenuAvailabilityFieldBlocs['startTime'];
  readonly endTime: TakeawayMenuAvailabilityFieldBlocs['endTime'];
  readonly days: Readonly<Record<TakeawayMenuDayKey, BooleanFieldBloc>>;
  readonly itemList = new ListFieldBloc<G>({ name: 'itemList' });
  readonly takeawayMenuDetail: TakeawayMenuDetail;
  protected readonly sources: TakeawayMenuStoredCategorySources;
  #subscription: (() => void) | undefined;
  #saving = false;
  /** From the check before a save until the save's outcome. */
  #pending = false;

  protected constructor(
    sources: TakeawayMenuStoredCategorySources,
    groupOf: (groups: TakeawayMenuPictureGroupSources, item: TakeawayMenuItem) => G,
  ) {
    super();
    this.sources = sources;
    const detail = sources.takeawayMenuDetail;
    this.takeawayMenuDetail = detail;
    const clock = sources.groups.clock;
    this.tcName = textField('tcName', clock, detail.tcName, textKey('takeaway_menu_category_name_tc'));
    this.enName = textField('enName', clock, detail.enName, textKey('takeaway_menu_category_name_en'));
    this.tcName.addValidators([FieldBlocValidators.required]);
    this.enName.addValidators([FieldBlocValidators.required]);
    this.scName = optionalTextField('scName', clock, detail.scName);
    ({
      startDate: this.startDate,
      endDate: this.endDate,
      startTime: this.startTime,
      endTime: this.endTime,
    } = takeawayMenuAvailabilityFieldBlocs());
    this.startDate.updateInitialValue(storedDate(detail.startDate));
    this.endDate.updateInitialValue(storedDate(detail.endDate));
    this.startTime.updateInitialValue(storedTimeOfDay(detail.startTime));
    this.endTime.updateInitialValue(storedTimeOfDay(detail.endTime));
    this.days = Object.fromEntries(
      TAKEAWAY_MENU_DAY_KEYS.map((key) => [
        key,
        new BooleanFieldBloc({ name: key, initialValue: detail[key] }),
      ]),
    ) as Record<TakeawayMenuDayKey, BooleanFieldBloc>;
    this.addFieldBlocs({
      fieldBlocs: [
        this.tcName,
        this.enName,
        this.scName,
        this.startDate,
        this.endDate,
        this.startTime,
        this.endTime,
        ...TAKEAWAY_MENU_DAY_KEYS.map((key) => this.days[key]),
        this.itemList,
      ],
    });
    this.itemList.addFieldBlocs(detail.items.map((item) => groupOf(sources.groups, item)));
  }

  /** The request holder that saves, and the request it is sent. */
  protected abstract get requestHolder(): ServiceBloc<ServiceRequested, unknown>;
  protected abstract requestOf(body: TakeawayMenuCategoryJson): ServiceRequested;
  protected abstract get itemType(): TakeawayMenuItemKind;
  protected abstract itemJson(group: G): TakeawayMenuCategoryJson;
  /** One entry's Simplified Chinese texts, by its kind's rule. */
  protected abstract translateGroup(group: G): Promise<void>;
  /** The edit forms compare the stored copy before they save; a copy has nothing to compare. */
  protected get storedCopyCheck(): MenuCategoryCheck | undefined {
    return undefined;
  }

  /** Saves over the copy another device stored, once the user has chosen to. */
  saveOver(changed: TakeawayMenuChangedElsewhere<TakeawayMenuDetail>): Promise<void> {
    this.storedCopyCheck?.accept(changed);
    return this.submit();
  }

  removeSet(index: number): void {
    this.itemList.removeFieldBlocAt(index);
  }

  get isUploading(): boolean {
    return this.itemList.fieldBlocs.some(isUploadingPicture);
  }

  toJson(): TakeawayMenuCategoryJson {
    const startTime = this.startTime.value ?? { hour: 0, minute: 0 };
    const endTime = this.endTime.value ?? { hour: 0, minute: 0 };
    return takeawayMenuCategoryJson(
      { tcName: this.tcName.value, enName: this.enName.value, scName: this.scName.value ?? '' },
      {
        startDate: this.startDate.value,
        endDate: this.endDate.value,
        startTime,
        endTime,
        days: Object.fromEntries(TAKEAWAY_MENU_DAY_KEYS.map((key) => [key, this.days[key].value])) as Record<
          TakeawayMenuDayKey,
          boolean
        >,
      },
      this.itemList.fieldBlocs.map((group) => this.itemJson(group)),
      this.itemType,
    );
  }

  override async submit(): Promise<void> {
    if (this.isClosed || this.#saving || this.isUploading || !this.state.canSubmit) return;
    this.#saving = true;
    const translate = this.sources.groups.translateUtils;
    try {
      this.scName.updateValue(await translate.translateToSc(this.tcName.value));
      for (const group of this.itemList.fieldBlocs) await this.translateGroup(group);
    } catch (error) {
      // Every value stays, the ones translated so far included; Save works again.
      this.#saving = false;
      this.emitFailure({ failureResponse: new TakeawayMenuTranslationFailure(error) });
      return;
    }
    await super.submit();
    if (!this.#pending) this.#saving = false;
  }

  protected override onSubmitting(): void {
    const body = this.toJson();
    this.#pending = true;
    sendWhenUnchanged(
      this.storedCopyCheck,
      this,
      () => this.#send(body),
      (failureResponse) => this.#end(() => this.emitFailure({ failureResponse })),
    );
  }

  #send(body: TakeawayMenuCategoryJson): void {
    this.#subscription?.();
    this.#subscription = this.requestHolder.listen((state) => {
      if (state instanceof ServiceLoadSuccess) this.#end(() => this.emitSuccess({ successResponse: body }));
      else if (state instanceof ServiceLoadFailure) {
        this.#end(() => this.emitFailure({ failureResponse: state.error }));
      }
    });
    this.requestHolder.add(this.requestOf(body));
  }

  #end(emit: () => void): void {
    this.#subscription?.();
    this.#subscription = undefined;
    this.#saving = false;
    this.#pending = false;
    emit();
  }

  override async close(): Promise<void> {
    this.#subscription?.();
    this.#subscription = undefined;
    await this.requestHolder.close();
    await this.storedCopyCheck?.close();
    await super.close();
  }
}

/** A stored category of single dishes; the edit page translates changed descriptions, the clone never. */
abstract class TakeawayMenuStoredItemFormBase extends TakeawayMenuStoredCategoryFormBase<TakeawayMenuItemGroupFieldBloc> {
  protected constructor(sources: TakeawayMenuStoredCategorySources) {
    super(sources, TakeawayMenuItemGroupFieldBloc.fromTakeawayMenuItem);
  }

  /** Whether a dish's descriptions are translated again (they cannot change on the clone page). */
  protected abstract get translatesDescriptions(): boolean;

  protected get itemType() {
    return 'ITEM' as const;
  }

  protected itemJson(group: TakeawayMenuItemGroupFieldBloc): TakeawayMenuCategoryJson {
    return takeawayMenuItemJson(group, { englishFallback: false });
  }

  protected async translateGroup(group: TakeawayMenuItemGroupFieldBloc): Promise<void> {
    if (this.translatesDescriptions) await group.translateToSc();
    else group.scName.updateValue(await this.sources.groups.translateUtils.translateToSc(group.tcName.value));
  }
}

/** Changes a stored dish category: the whole category goes back under its own code. */
export class TakeawayMenuEditItemFormBloc extends TakeawayMenuStoredItemFormBase {
  readonly updateTakeawayMenuServiceBloc: UpdateTakeawayMenuServiceBloc;
  readonly #check: MenuCategoryCheck;

  constructor(sources: TakeawayMenuStoredCategorySources) {
    super(sources);
    this.updateTakeawayMenuServiceBloc = new UpdateTakeawayMenuServiceBloc(sources.request);
    this.#check = menuCategoryCheck(sources);
  }

  protected override get storedCopyCheck(): MenuCategoryCheck {
    return this.#check;
  }

  protected get requestHolder() {
    return this.updateTakeawayMenuServiceBloc as unknown as ServiceBloc<ServiceRequested, unknown>;
  }

  protected requestOf(body: TakeawayMenuCategoryJson) {
    return new UpdateTakeawayMenuServiceRequested(this.takeawayMenuDetail.categoryCode, body);
  }

  protected get translatesDescriptions(): boolean {
    return true;
  }

  /** A new dish, shown at once; it counts as a change only once one of its fields is set. */
  addSet(): void {
    this.itemList.addFieldBloc(TakeawayMenuItemGroupFieldBloc.empty(this.sources.groups));
  }

  /** The new order from the reorder page, at once. */
  updateItemList(list: readonly TakeawayMenuItemGroupFieldBloc[]): void {
    this.itemList.updateFieldBlocs(list);
  }
}

/**
 * A new dish category copied from a stored one: the dishes travel as they are, with their
 * pictures' addresses; nothing of the source's identity (codes, id, status) goes along.
 */
export class TakeawayMenuCloneItemFormBloc extends TakeawayMenuStoredItemFormBase {
  readonly createTakeawayMenuServiceBloc: CreateTakeawayMenuServiceBloc;

  constructor(sources: TakeawayMenuStoredCategorySources) {
    super(sources);
    this.createTakeawayMenuServiceBloc = new CreateTakeawayMenuServiceBloc(sources.request);
  }

  protected get requestHolder() {
    return this.createTakeawayMenuServiceBloc as unknown as ServiceBloc<ServiceRequested, unknown>;
  }

  protected requestOf(body: TakeawayMenuCategoryJson) {
    return new CreateTakeawayMenuServiceRequested(body);
  }

  protected get translatesDescriptions(): boolean {
    return false;
  }
}

/**
 * A stored category of set items. A set item's picture lives beside the form's fields, and the
 * list's order is no field either, so both are looked at here: leaving asks when a stored set item
 * was removed or moved, or any picture was uploaded or cleared. A set item added and left empty is
 * no change.
 */
abstract class TakeawayMenuStoredSetItemFormBase extends TakeawayMenuStoredCategoryFormBase<TakeawayMenuSetItemGroupFieldBloc> {
  readonly #stored: readonly TakeawayMenuSetItemGroupFieldBloc[];

  protected constructor(sources: TakeawayMenuStoredCategorySources) {
    super(sources, TakeawayMenuSetItemGroupFieldBloc.fromTakeawayMenuItem);
    this.#stored = [...this.itemList.fieldBlocs];
  }

  protected get itemType() {
    return 'SET_ITEM' as const;
  }

  protected itemJson(group: TakeawayMenuSetItemGroupFieldBloc): TakeawayMenuCategoryJson {
    return takeawayMenuSetItemJson(group);
  }

  protected translateGroup(group: TakeawayMenuSetItemGroupFieldBloc): Promise<void> {
    return group.translateToSc();
  }

  /** A new, empty set item at the end of the list. */
  addSet(): void {
    this.itemList.addFieldBloc(TakeawayMenuSetItemGroupFieldBloc.empty(this.sources.groups));
  }

  /** The order a drag left. */
  updateItemList(list: readonly TakeawayMenuSetItemGroupFieldBloc[]): void {
    this.itemList.updateFieldBlocs(list);
  }

  override hasChanges(): boolean {
    const groups = this.itemList.fieldBlocs;
    const kept = groups.filter((group) => this.#stored.includes(group));
    const storedMoved =
      kept.length !== this.#stored.length || kept.some((group, i) => group !== this.#stored[i]);
    return storedMoved || groups.some((group) => !group.imageUrl.isInitial) || super.hasChanges();
  }
}

/** Changes a stored set-item category: the whole category goes back under its own code. */
export class TakeawayMenuEditSetItemFormBloc extends TakeawayMenuStoredSetItemFormBase {
  readonly updateTakeawayMenuServiceBloc: UpdateTakeawayMenuServiceBloc;
  readonly #check: MenuCategoryCheck;

  constructor(sources: TakeawayMenuStoredCategorySources) {
    super(sources);
    this.updateTakeawayMenuServiceBloc = new UpdateTakeawayMenuServiceBloc(sources.request);
    this.#check = menuCategoryCheck(sources);
  }

  protected override get storedCopyCheck(): MenuCategoryCheck {
    return this.#check;
  }

  protected get requestHolder() {
    return this.updateTakeawayMenuServiceBloc as unknown as ServiceBloc<ServiceRequested, unknown>;
  }

  protected requestOf(body: TakeawayMenuCategoryJson) {
    return new UpdateTakeawayMenuServiceRequested(this.takeawayMenuDetail.categoryCode, body);
  }
}

/**
 * A new set-item category copied from a stored one: the set items travel with their pictures'
 * addresses and option categories; nothing of the source's identity (codes, id, status) goes along.
 */
export class TakeawayMenuCloneSetItemFormBloc extends TakeawayMenuStoredSetItemFormBase {
  readonly createTakeawayMenuServiceBloc: CreateTakeawayMenuServiceBloc;

  constructor(sources: TakeawayMenuStoredCategorySources) {
    super(sources);
    this.createTakeawayMenuServiceBloc = new CreateTakeawayMenuServiceBloc(sources.request);
  }

  protected get requestHolder() {
    return this.createTakeawayMenuServiceBloc as unknown as ServiceBloc<ServiceRequested, unknown>;
  }

  protected requestOf(body: TakeawayMenuCategoryJson) {
    return new CreateTakeawayMenuServiceRequested(body);
  }
}
