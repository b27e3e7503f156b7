import { FormBloc } from '../../form/form_bloc';
import { ListFieldBloc } from '../../form/list_field_bloc';
import type { ShopRequestSources } from '../../request_pattern';
import { ServiceLoadFailure, ServiceLoadingInProgress, ServiceLoadSuccess } from '../../service_state';
import { TakeawayMenuTranslationFailure } from '../option/takeaway_menu_option_form_blocs';
import {
  type TakeawayMenuAvailability,
  type TakeawayMenuCategoryJson,
  type TakeawayMenuCategoryNames,
  takeawayMenuCategoryJson,
  takeawayMenuItemJson,
  takeawayMenuSetItemJson,
} from '../takeaway_menu_category_body';
import {
  TakeawayMenuItemGroupFieldBloc,
  type TakeawayMenuPictureGroupSources,
  TakeawayMenuSetItemGroupFieldBloc,
} from '../takeaway_menu_common_form_bloc';
import {
  CreateTakeawayMenuServiceBloc,
  CreateTakeawayMenuServiceRequested,
} from '../takeaway_menu_service_blocs';

/** What the last wizard step's forms are made with: the request's sources, the groups', and the earlier steps' values. */
export interface TakeawayMenuCreateDetailSources {
  readonly request: ShopRequestSources;
  readonly groups: TakeawayMenuPictureGroupSources;
  readonly names: TakeawayMenuCategoryNames;
  readonly availability: TakeawayMenuAvailability;
}

type PictureGroup = TakeawayMenuItemGroupFieldBloc | TakeawayMenuSetItemGroupFieldBloc;

/** Whether a group's picture is still on its way up; a save then waits, so it is never left out. */
export function isUploadingPicture(group: PictureGroup): boolean {
  return group.uploadTempMediaServiceBloc.state instanceof ServiceLoadingInProgress;
}

/** A failure carries the server's reply or the request's error, or says that the translation failed. */
export type TakeawayMenuCreateFailure = TakeawayMenuTranslationFailure | unknown;

/**
 * The last step of the create wizard: the list of groups, the translation of each in order, the
 * body and the create request. One finish runs at a time: a second tap while the first
 * translates or sends does nothing, so a category is never created twice.
 */
abstract class TakeawayMenuCreateDetailFormBase<G extends PictureGroup> extends FormBloc<
  TakeawayMenuCategoryJson,
  TakeawayMenuCreateFailure
> {
  readonly itemList = new ListFieldBloc<G>({ name: 'itemList' });
  readonly createTakeawayMenuServiceBloc: CreateTakeawayMenuServiceBloc;
  protected readonly sources: TakeawayMenuCreateDetailSources;
  #subscription: (() => void) | undefined;
  #finishing = false;

  protected constructor(sources: TakeawayMenuCreateDetailSources) {
    super();
    this.sources = sources;
    this.createTakeawayMenuServiceBloc = new CreateTakeawayMenuServiceBloc(sources.request);
    this.addFieldBlocs({ fieldBlocs: [this.itemList] });
    this.addSet();
  }

  protected abstract emptyGroup(): G;
  protected abstract itemsJson(): readonly TakeawayMenuCategoryJson[];
  protected abstract get itemType(): 'ITEM' | 'SET_ITEM';

  addSet(): void {
    this.itemList.addFieldBloc(this.emptyGroup());
  }

  /** The list closes the group it lets go of. */
  removeSet(index: number): void {
    this.itemList.removeFieldBlocAt(index);
  }

  get isUploading(): boolean {
    return this.itemList.fieldBlocs.some(isUploadingPicture);
  }

  toJson(): TakeawayMenuCategoryJson {
    return takeawayMenuCategoryJson(
      this.sources.names,
      this.sources.availability,
      this.itemsJson(),
      this.itemType,
    );
  }

  override async submit(): Promise<void> {
    if (this.isClosed || this.#finishing || this.isUploading || !this.state.canSubmit) return;
    this.#finishing = true;
    try {
      for (const group of this.itemList.fieldBlocs) await group.translateToSc();
    } catch (error) {
      this.#finishing = false;
      this.emitFailure({ failureResponse: new TakeawayMenuTranslationFailure(error) });
      return;
    }
    await super.submit();
    // Still sending: the request's outcome ends the finish.
    if (!this.#subscription) this.#finishing = false;
  }

  protected override onSubmitting(): void {
    const body = this.toJson();
    this.#subscription?.();
    this.#subscription = this.createTakeawayMenuServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) this.#end(() => this.emitSuccess({ successResponse: body }));
      else if (state instanceof ServiceLoadFailure) {
        this.#end(() => this.emitFailure({ failureResponse: state.error }));
      }
    });
    this.createTakeawayMenuServiceBloc.add(new CreateTakeawayMenuServiceRequested(body));
  }

  #end(emit: () => void): void {
    this.#subscription?.();
    this.#subscription = undefined;
    this.#finishing = false;
    emit();
  }

  override async close(): Promise<void> {
    this.#subscription?.();
    this.#subscription = undefined;
    await this.createTakeawayMenuServiceBloc.close();
    await super.close();
  }
}

/** The dishes of a new category of single dishes; an empty English name is sent as the Chinese one. */
export class TakeawayMenuCreateItemDetailFormBloc extends TakeawayMenuCreateDetailFormBase<TakeawayMenuItemGroupFieldBloc> {
  constructor(sources: TakeawayMenuCreateDetailSources) {
    super(sources);
  }

  protected emptyGroup(): TakeawayMenuItemGroupFieldBloc {
    return TakeawayMenuItemGroupFieldBloc.empty(this.sources.groups);
  }

  protected itemsJson(): readonly TakeawayMenuCategoryJson[] {
    return this.itemList.fieldBlocs.map((group) => takeawayMenuItemJson(group, { englishFallback: true }));
  }

  protected get itemType() {
    return 'ITEM' as const;
  }
}

/** The set items of a new set-item category, in the order a drag left them. */
export class TakeawayMenuCreateSetItemDetailFormBloc extends TakeawayMenuCreateDetailFormBase<TakeawayMenuSetItemGroupFieldBloc> {
  constructor(sources: TakeawayMenuCreateDetailSources) {
    super(sources);
  }

  protected emptyGroup(): TakeawayMenuSetItemGroupFieldBloc {
    return TakeawayMenuSetItemGroupFieldBloc.empty(this.sources.groups);
  }

  protected itemsJson(): readonly TakeawayMenuCategoryJson[] {
    return this.itemList.fieldBlocs.map(takeawayMenuSetItemJson);
  }

  protected get itemType() {
    return 'SET_ITEM' as const;
  }

  updateItemList(list: readonly TakeawayMenuSetItemGroupFieldBloc[]): void {
    this.itemList.updateFieldBlocs(list);
  }
}
