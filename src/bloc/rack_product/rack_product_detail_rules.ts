import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { FieldBloc } from '../form/field_bloc';
import type { RackProductDetailMode } from './rack_product_detail_mode_cubit';

// What every kind's detail page decides around its form, as plain functions of the coupon and the
// mode: the app-bar menu, the bottom button, the extend picker and the section to scroll to.

export type RackProductMenuValue = 'modify' | 'delete' | 'remove' | 'share' | 'extend';

/** The menu of the app bar, by the coupon's status, the mode and whether the server allows changes. */
export function rackProductDetailMenu(
  coupon: Pick<MerchantRackProductDto, 'status' | 'editable' | 'endDisplayTimestamp'> | undefined,
  mode: RackProductDetailMode,
): RackProductMenuValue[] {
  if (coupon === undefined || !coupon.editable) return [];
  if (coupon.status === 'pending') return mode === 'view' ? ['modify', 'delete'] : ['delete'];
  if (coupon.status === 'active' && mode === 'view') {
    // Without a display end there is nothing to extend from.
    return coupon.endDisplayTimestamp == null ? ['share', 'remove'] : ['share', 'extend', 'remove'];
  }
  return [];
}

/** The one button under the form: none, preview (create), update (edit) or publish (a stored draft). */
export type RackProductBottomButton = 'preview' | 'update' | 'publish' | undefined;

export function rackProductBottomButton(
  coupon: Pick<MerchantRackProductDto, 'status' | 'editable'> | undefined,
  mode: RackProductDetailMode,
  offersPublish: boolean,
): RackProductBottomButton {
  switch (mode) {
    case 'create':
      return 'preview';
    case 'edit':
      return 'update';
    case 'view':
      return offersPublish && coupon?.editable === true && coupon.status === 'pending'
        ? 'publish'
        : undefined;
  }
}

/**
 * The first section of `sections` (the kind's order) that holds an invalid field. A section the
 * kind does not list, or lists without fields, is never chosen; none when all are valid.
 */
export function firstInvalidSectionOf<S extends string>(
  sections: readonly S[],
  validity: Readonly<Partial<Record<S, readonly boolean[]>>>,
): S | undefined {
  return sections.find((section) => (validity[section] ?? []).some((valid) => !valid));
}

/** The first section of `sections` whose fields (as the form groups them) hold an invalid one. */
export function firstInvalidSectionOfFields<S extends string>(
  sections: readonly S[],
  fields: Readonly<Partial<Record<S, readonly Pick<FieldBloc, 'state'>[]>>>,
): S | undefined {
  return sections.find((section) => (fields[section] ?? []).some((field) => !field.state.isValid));
}

/**
 * The new end of an extended window: the picked day at the current end's time of day. The first
 * day offered is the day after the current end, so an extension never moves the end earlier.
 */
export function extendedEnd(currentEnd: Date, pickedDay: Date): Date {
  const end = new Date(pickedDay.getTime());
  end.setHours(
    currentEnd.getHours(),
    currentEnd.getMinutes(),
    currentEnd.getSeconds(),
    currentEnd.getMilliseconds(),
  );
  return end;
}

/** The first and last days the extend picker offers: the day after the current end, and 365 days on. */
export function extendPickerBounds(currentEnd: Date): { readonly first: Date; readonly last: Date } {
  const first = new Date(currentEnd.getFullYear(), currentEnd.getMonth(), currentEnd.getDate() + 1);
  const last = new Date(currentEnd.getFullYear(), currentEnd.getMonth(), currentEnd.getDate() + 365);
  return { first, last };
}
