/**
 * A coupon editor's text field as its sub-pages read and write it: the editor's own text fields,
 * where the empty text means none, or a text that may be absent.
 */
export interface RackProductTextField {
  readonly value: string | undefined;
  updateValue(value: string | undefined): void;
}

/** The field's text, with the empty text read as none. */
export function textOfField(field: RackProductTextField | undefined): string | undefined {
  const value = field?.value;
  return value === '' ? undefined : value;
}
