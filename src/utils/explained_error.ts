/** A failure that the failure dialog explains in the words of a screen text of its own. */
export class ExplainedError extends Error {
  override readonly name: string = 'ExplainedError';

  constructor(
    /** The screen text the dialog shows. */
    readonly messageKey: string,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
  }
}
