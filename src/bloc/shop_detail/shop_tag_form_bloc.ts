import type { ShopTag } from '../../json/merchant/shop_tag';
import { valueEquals } from '../../utils/value_object';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';

/** The most tags of one kind a shop may have. */
export const SHOP_TAG_LIMIT = 5;

/** The profile form's field that the page writes its choice into on save. */
export interface ShopTagTarget {
  readonly value: readonly ShopTag[];
  changeValue(value: readonly ShopTag[]): void;
}

/** What tells the category page from the cuisine page. */
export interface ShopTagFamily {
  /** The name of the choice field, and of the profile field it is saved into. */
  readonly fieldName: 'categoryList' | 'cuisineList';
  /** The app bar's title and the offered section's. */
  readonly titleKey: string;
  /** The chosen section's title, filled with the limit. */
  readonly selectedKey: string;
  /** The too-many message, filled with the limit. */
  readonly dialogKey: string;
  readonly routeName: string;
}

export const shopCategoryFamily: ShopTagFamily = {
  fieldName: 'categoryList',
  titleKey: 'shop_category',
  selectedKey: 'shop_category_selected',
  dialogKey: 'shop_category_dialog',
  routeName: 'ShopCategoryPage',
};

export const shopCuisineFamily: ShopTagFamily = {
  fieldName: 'cuisineList',
  titleKey: 'shop_cuisine',
  selectedKey: 'shop_cuisine_selected',
  dialogKey: 'shop_cuisine_dialog',
  routeName: 'ShopCuisinePage',
};

/**
 * The two sections of the page: the chosen tags in the order chosen, and the offered ones not
 * chosen, in the server's order. Tags are the same only by code and name both, so a stored tag
 * the server now names otherwise, or no longer offers, stays chosen beside what is offered.
 */
export function splitShopTags(
  chosen: readonly ShopTag[],
  offered: readonly ShopTag[],
): { readonly chosen: readonly ShopTag[]; readonly offered: readonly ShopTag[] } {
  return { chosen, offered: offered.filter((tag) => !chosen.some((picked) => valueEquals(picked, tag))) };
}

/**
 * A copy of the profile's tags of one kind. Saving writes the copy back (at most five, and at
 * least one); leaving without saving changes nothing in the profile. A failure carries the text
 * key of the too-many message.
 */
export class ShopTagFormBloc extends FormBloc<void, string> {
  readonly tags: MultiSelectFieldBloc<ShopTag, readonly number[]>;

  constructor(
    private readonly target: ShopTagTarget,
    offered: readonly ShopTag[],
    readonly family: ShopTagFamily,
  ) {
    super();
    this.tags = new MultiSelectFieldBloc<ShopTag, readonly number[]>({
      name: family.fieldName,
      validators: [FieldBlocValidators.required],
      extraData: [SHOP_TAG_LIMIT],
    });
    this.addFieldBlocs({ fieldBlocs: [this.tags] });
    this.tags.updateItems(offered);
    this.tags.updateInitialValue(target.value);
  }

  protected override onSubmitting(): void {
    if (this.tags.value.length > SHOP_TAG_LIMIT) {
      this.emitFailure({ failureResponse: this.family.dialogKey });
      return;
    }
    this.target.changeValue(this.tags.value);
    this.emitSuccess();
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.tags.close();
    await super.close();
  }
}

export class ShopCategoryFormBloc extends ShopTagFormBloc {
  constructor(target: ShopTagTarget, offered: readonly ShopTag[]) {
    super(target, offered, shopCategoryFamily);
  }
}

export class ShopCuisineFormBloc extends ShopTagFormBloc {
  constructor(target: ShopTagTarget, offered: readonly ShopTag[]) {
    super(target, offered, shopCuisineFamily);
  }
}
