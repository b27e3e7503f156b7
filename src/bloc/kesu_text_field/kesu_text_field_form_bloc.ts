import { DurUdudFieldBlocValidators, type FieldValidator } from '../../utils/dur_udud_field_bloc_validators';
import type { TranslateUtils } from '../../utils/translate_utils';
import { Cubit } from '../cubit';
import { textOf, ValueObject } from '../value_object';
import type { TextFieldHolder } from './text_field_holder';

/** One of the form's own text fields: the page edits these, never the caller's. */
export class KesuTextFieldCopy extends ValueObject {
  constructor(
    readonly value: string,
    /** The validator's message, or nothing when the text is valid. */
    readonly error: string | undefined,
    /** The user changed the text, or tried to submit: its error may show from then on. */
    readonly canShowError: boolean,
  ) {
    super();
  }

  /** The error as the page shows it: only once the user has had a chance to fill the field. */
  get shownError(): string | undefined {
    return this.canShowError ? this.error : undefined;
  }

  override get props(): readonly unknown[] {
    return [this.value, this.error, this.canShowError];
  }
}

export type KesuTextFieldFormStatus = 'editing' | 'submitting' | 'success' | 'failure';

export class KesuTextFieldFormState extends ValueObject {
  constructor(
    readonly tc: KesuTextFieldCopy,
    readonly en: KesuTextFieldCopy,
    readonly status: KesuTextFieldFormStatus,
    /** Why the last submission failed; only with status 'failure'. */
    readonly failure?: unknown,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tc, this.en, this.status, this.failure];
  }

  override toString(): string {
    return `KesuTextFieldFormState(tc: ${textOf(this.tc.value)}, en: ${textOf(this.en.value)}, status: ${this.status})`;
  }
}

export interface KesuTextFieldFormFields {
  readonly tcFieldBloc: TextFieldHolder;
  readonly enFieldBloc: TextFieldHolder;
  readonly scFieldBloc: TextFieldHolder;
}

/**
 * The form of the text entry page. It edits copies of the caller's Traditional Chinese and
 * English texts, both required, and only a successful submission writes back: the two texts
 * and the Simplified Chinese translation of the Traditional one, all three together. A failed
 * translation writes nothing, so the caller never holds new texts beside a stale translation.
 */
export class KesuTextFieldFormBloc extends Cubit<KesuTextFieldFormState> {
  private readonly validate: FieldValidator<unknown>;

  constructor(
    private readonly fields: KesuTextFieldFormFields,
    requiredErrorText: string,
    private readonly translateUtils: TranslateUtils,
  ) {
    // Blanks are a text: only an absent or empty one is missing.
    const validate = DurUdudFieldBlocValidators.required(requiredErrorText);
    const copy = (value: string | null | undefined) =>
      new KesuTextFieldCopy(value ?? '', validate(value), false);
    super(
      new KesuTextFieldFormState(copy(fields.tcFieldBloc.value), copy(fields.enFieldBloc.value), 'editing'),
    );
    this.validate = validate;
  }

  changeTc(value: string): void {
    this.emit(this.editing({ tc: this.changed(value) }));
  }

  changeEn(value: string): void {
    this.emit(this.editing({ en: this.changed(value) }));
  }

  /** Validates, translates and writes back; the page closes on the success state. */
  async submit(): Promise<void> {
    const { tc, en, status } = this.state;
    if (status === 'submitting' || status === 'success') return;
    const reveal = (copy: KesuTextFieldCopy) => new KesuTextFieldCopy(copy.value, copy.error, true);
    if (tc.error !== undefined || en.error !== undefined) {
      this.emit(new KesuTextFieldFormState(reveal(tc), reveal(en), 'editing'));
      return;
    }
    this.emit(new KesuTextFieldFormState(tc, en, 'submitting'));
    let sc: string;
    try {
      sc = await this.translateUtils.translateToSc(tc.value);
    } catch (error) {
      // For the log; the page tells the user and keeps the edits for another try.
      this.addError(error);
      this.emit(new KesuTextFieldFormState(this.state.tc, this.state.en, 'failure', error));
      return;
    }
    // Left with the back key while translating: the copies are discarded.
    if (this.isClosed) return;
    this.fields.tcFieldBloc.changeValue(tc.value);
    this.fields.enFieldBloc.changeValue(en.value);
    this.fields.scFieldBloc.changeValue(sc);
    this.emit(new KesuTextFieldFormState(this.state.tc, this.state.en, 'success'));
  }

  private changed(value: string): KesuTextFieldCopy {
    return new KesuTextFieldCopy(value, this.validate(value), true);
  }

  private editing(change: { tc?: KesuTextFieldCopy; en?: KesuTextFieldCopy }): KesuTextFieldFormState {
    const { tc, en, status } = this.state;
    // Edits during a translation stay in the copies; they are not what is being written.
    const next = status === 'submitting' ? 'submitting' : 'editing';
    return new KesuTextFieldFormState(change.tc ?? tc, change.en ?? en, next);
  }
}
