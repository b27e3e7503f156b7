import type { StateStreamable } from '../../utils/state_streamable';

/**
 * Brands by which the observers recognise holders of the form library without depending on its
 * classes: its single-field base carries `[singleFieldBlocBrand]: true`, its form base
 * `[formBlocBrand]: true`.
 */
export const singleFieldBlocBrand: unique symbol = Symbol('SingleFieldBloc');
export const formBlocBrand: unique symbol = Symbol('FormBloc');

/** What every state of a single field has. */
export interface FieldBlocState {
  readonly name: string;
}

/** A holder of one form field. */
export interface SingleFieldBlocMarker {
  readonly [singleFieldBlocBrand]: true;
}

/** A holder of a whole form. */
export interface FormBlocMarker {
  readonly [formBlocBrand]: true;
}

function hasBrand(holder: unknown, brand: symbol): boolean {
  return typeof holder === 'object' && holder !== null && (holder as Record<symbol, unknown>)[brand] === true;
}

export function isSingleFieldBloc(
  holder: unknown,
): holder is SingleFieldBlocMarker & StateStreamable<unknown> {
  return hasBrand(holder, singleFieldBlocBrand);
}

export function isFormBloc(holder: unknown): holder is FormBlocMarker & StateStreamable<unknown> {
  return hasBrand(holder, formBlocBrand);
}

export function isFieldBlocState(state: unknown): state is FieldBlocState {
  return (
    typeof state === 'object' && state !== null && typeof (state as Partial<FieldBlocState>).name === 'string'
  );
}
