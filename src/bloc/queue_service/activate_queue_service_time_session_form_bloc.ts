import type { TranslateUtils } from '../../utils/translate_utils';
import { FormBloc } from '../form/form_bloc';
import { ListFieldBloc } from '../form/list_field_bloc';
import { sameTimeSessions, TimeSessionGroupFieldBloc } from './time_session_group_field_bloc';

/**
 * The time-session page's form: it edits a copy of the set-up form's sessions and, when
 * submitted, writes the copy back into that list, which it does not own. Nothing is sent.
 */
export class ActivateQueueServiceTimeSessionFormBloc extends FormBloc<void, void> {
  readonly timeSessions = new ListFieldBloc<TimeSessionGroupFieldBloc>({ name: 'timeSessions' });

  constructor(
    private readonly target: ListFieldBloc<TimeSessionGroupFieldBloc>,
    private readonly translate: TranslateUtils,
    /** Where a write-back's own translation failure goes; the set-up form translates again before sending. */
    private readonly onTranslationError: (error: unknown) => void,
  ) {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.timeSessions] });
    for (const row of target.fieldBlocs) this.addTimeSessionWithInitValue(row);
  }

  addTimeSession(): void {
    this.timeSessions.addFieldBloc(new TimeSessionGroupFieldBloc(this.translate));
  }

  addTimeSessionWithInitValue(row: TimeSessionGroupFieldBloc): void {
    this.timeSessions.addFieldBloc(new TimeSessionGroupFieldBloc(this.translate, row.values));
  }

  removeTimeSession(index: number): void {
    this.timeSessions.removeFieldBlocAt(index);
  }

  /** Whether the copy differs from the sessions it was made from: a session added, removed or changed. */
  override hasChanges(): boolean {
    const values = (list: ListFieldBloc<TimeSessionGroupFieldBloc>) =>
      list.fieldBlocs.map((row) => row.values);
    return !sameTimeSessions(values(this.timeSessions), values(this.target));
  }

  protected override onSubmitting(): void {
    const own = this.timeSessions.fieldBlocs;
    if (!own.some((row) => row.isActivate.value)) {
      this.emitFailure();
      return;
    }
    const target = this.target.fieldBlocs;
    const shared = Math.min(own.length, target.length);
    for (let i = 0; i < shared; i++) target[i]!.updateAllValue(own[i]!, this.onTranslationError);
    for (let i = target.length - 1; i >= own.length; i--) this.target.removeFieldBlocAt(i);
    for (const row of own.slice(target.length)) {
      this.target.addFieldBloc(new TimeSessionGroupFieldBloc(this.translate, row.values));
    }
    this.emitSuccess({ canSubmitAgain: true });
  }
}
