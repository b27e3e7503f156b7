/** A field validator: an error text (a screen-text key as a rule), or undefined when the value is valid. */
export type FieldValidator<V> = (value: V) => string | undefined;

/** A validator that needs to wait, for example for the server; it runs after the plain ones pass. */
export type AsyncFieldValidator<V> = (value: V) => Promise<string | undefined>;
