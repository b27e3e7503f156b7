import { textKey } from '../../l10n/application_localizations';
import type { TranslateUtils } from '../../utils/translate_utils';
import type { TimeOfDay } from '../../utils/web_service_date_format';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import type { FieldValidator } from '../form/field_validator';
import { GroupFieldBloc } from '../form/group_field_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/**
 * A session ends strictly after it starts on the same day: an unset time, an end equal to the
 * start, or one across midnight is refused.
 */
export function sessionEndTimeValidator(
  start: () => TimeOfDay | undefined,
): FieldValidator<TimeOfDay | undefined> {
  return (end) => {
    const from = start();
    if (from === undefined || end === undefined) return 'shop_business_hour_error';
    return minutesOf(from) < minutesOf(end) ? undefined : 'shop_business_hour_error';
  };
}

export interface TimeSessionValues {
  readonly tcSessionLabel?: string | undefined;
  readonly enSessionLabel?: string | undefined;
  readonly scSessionLabel?: string | undefined;
  readonly sessionStartTime?: TimeOfDay | undefined;
  readonly sessionEndTime?: TimeOfDay | undefined;
  readonly isActivate?: boolean;
}

/**
 * Whether two lists of sessions say the same, row by row. The Simplified Chinese name is left out:
 * it is only ever translated from the Traditional one, and a translation may still be on its way.
 */
export function sameTimeSessions(a: readonly TimeSessionValues[], b: readonly TimeSessionValues[]): boolean {
  const sameText = (x: string | undefined, y: string | undefined) => (x ?? '') === (y ?? '');
  const sameTime = (x: TimeOfDay | undefined, y: TimeOfDay | undefined) =>
    x === y || (x !== undefined && y !== undefined && x.hour === y.hour && x.minute === y.minute);
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i]!;
      return (
        sameText(x.tcSessionLabel, y.tcSessionLabel) &&
        sameText(x.enSessionLabel, y.enSessionLabel) &&
        sameTime(x.sessionStartTime, y.sessionStartTime) &&
        sameTime(x.sessionEndTime, y.sessionEndTime) &&
        (x.isActivate ?? true) === (y.isActivate ?? true)
      );
    })
  );
}

/** One time session: its three names, its start and end of day, and whether the set-up keeps it. */
export class TimeSessionGroupFieldBloc extends GroupFieldBloc {
  readonly tcSessionLabel: TextFieldBloc;
  readonly enSessionLabel: TextFieldBloc;
  readonly scSessionLabel: InputFieldBloc<string | undefined>;
  readonly sessionStartTime: InputFieldBloc<TimeOfDay | undefined>;
  readonly sessionEndTime: InputFieldBloc<TimeOfDay | undefined>;
  readonly isActivate: BooleanFieldBloc;
  readonly #translate: TranslateUtils;

  constructor(translate: TranslateUtils, values: TimeSessionValues = {}) {
    super();
    this.#translate = translate;
    const nameKey = [textKey('activate_queue_service_time_session_name')];
    const hourKey = [textKey('shop_business_hour')];
    this.tcSessionLabel = new TextFieldBloc<unknown>({
      initialValue: values.tcSessionLabel ?? '',
      validators: [FieldBlocValidators.required],
      extraData: nameKey,
    });
    this.enSessionLabel = new TextFieldBloc<unknown>({
      initialValue: values.enSessionLabel ?? '',
      validators: [FieldBlocValidators.required],
      extraData: nameKey,
    });
    this.scSessionLabel = new InputFieldBloc<string | undefined>({ initialValue: values.scSessionLabel });
    this.sessionStartTime = new InputFieldBloc<TimeOfDay | undefined>({
      initialValue: values.sessionStartTime,
      validators: [FieldBlocValidators.required],
      extraData: hourKey,
    });
    this.sessionEndTime = new InputFieldBloc<TimeOfDay | undefined>({
      initialValue: values.sessionEndTime,
      validators: [FieldBlocValidators.required, sessionEndTimeValidator(() => this.sessionStartTime.value)],
      extraData: hourKey,
    });
    this.sessionEndTime.subscribeToFieldBlocs([this.sessionStartTime]);
    this.isActivate = new BooleanFieldBloc({ initialValue: values.isActivate ?? true });
    this.addFieldBlocs([
      this.tcSessionLabel,
      this.enSessionLabel,
      this.scSessionLabel,
      this.sessionStartTime,
      this.sessionEndTime,
      this.isActivate,
    ]);
  }

  /** The row's six values as they stand. */
  get values(): TimeSessionValues {
    return {
      tcSessionLabel: this.tcSessionLabel.value,
      enSessionLabel: this.enSessionLabel.value,
      scSessionLabel: this.scSessionLabel.value,
      sessionStartTime: this.sessionStartTime.value,
      sessionEndTime: this.sessionEndTime.value,
      isActivate: this.isActivate.value,
    };
  }

  /**
   * Fills the Simplified Chinese name from the Traditional Chinese one; an empty name is never
   * sent. A failed translation rejects and leaves the name as it was.
   */
  async translateToSc(): Promise<void> {
    const tc = this.tcSessionLabel.value;
    if (tc === '') return;
    const sc = await this.#translate.translateToSc(tc);
    this.scSessionLabel.updateValue(sc);
  }

  /**
   * Takes another row's values; the Simplified Chinese name is translated anew, not copied. The
   * translation is not waited for: the set-up form translates again before it sends, so a failure
   * here loses nothing and is left to `onTranslationError`.
   */
  updateAllValue(source: TimeSessionGroupFieldBloc, onTranslationError: (error: unknown) => void): void {
    this.tcSessionLabel.updateValue(source.tcSessionLabel.value);
    this.enSessionLabel.updateValue(source.enSessionLabel.value);
    this.sessionStartTime.updateValue(source.sessionStartTime.value);
    this.sessionEndTime.updateValue(source.sessionEndTime.value);
    this.isActivate.updateValue(source.isActivate.value);
    this.translateToSc().catch(onTranslationError);
  }
}
