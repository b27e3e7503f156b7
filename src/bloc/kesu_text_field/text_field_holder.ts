/**
 * What the text entry page needs of a text field of the calling form: its text, and a way to
 * set it as the user's own change (so the caller's form shows the field's errors from then on).
 */
export interface TextFieldHolder {
  /** The field's text; nothing while it has none. */
  readonly value: string | null | undefined;
  changeValue(value: string): void;
}
