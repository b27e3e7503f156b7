import { ValueObject } from '../../utils/value_object';

/**
 * Where a code pad's form stands: being typed, the last code refused as wrong, accepted, or not
 * checked because the wait after too many wrong codes is running.
 */
export type CodePadStatus = 'editing' | 'failure' | 'success' | 'refused';

/** The state of a code pad's form; the code itself lives only in its password field. */
export class CodePadFormState extends ValueObject {
  constructor(
    readonly status: CodePadStatus,
    /** Until when further codes are not checked (ms since the epoch); 0 when they are. */
    readonly retryAt: number = 0,
    /** Counts submissions, so that two alike outcomes are still two states. */
    readonly submission: number = 0,
  ) {
    super();
  }

  static readonly initial = new CodePadFormState('editing');

  /** The same form back to typing; an edit ends the display of the last outcome. */
  editing(): CodePadFormState {
    return new CodePadFormState('editing', this.retryAt, this.submission);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.retryAt, this.submission];
  }
}
