/*
 * Drives text, yes/no and choice fields through their public methods and reads the state straight
 * after each call. The groups cover when an error may be shown, how validators are ordered and run
 * again, what choice fields keep, and how value changes are reported. The last group runs on fake
 * timers, because debounced reports and asynchronous verdicts depend on time passing. Its tests
 * therefore move the clock, and where promises are involved they also let pending callbacks run
 * before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BooleanFieldBloc } from './boolean_field_bloc';
import { DurUdudFieldBlocValidators } from './dur_udud_field_bloc_validators';
import { FieldBlocValidatorErrors, FieldBlocValidators } from './field_bloc_validators';
import { MultiSelectFieldBloc } from './multi_select_field_bloc';
import { SelectFieldBloc } from './select_field_bloc';
import { TextFieldBloc } from './text_field_bloc';

const required = FieldBlocValidators.required;
const { required: REQUIRED } = FieldBlocValidatorErrors;

describe('shown-error rules', () => {
  // Picks the five members the table is about, so other parts of the state cannot affect the
  // comparison.
  const flags = (field: TextFieldBloc) => {
    const { value, error, isInitial, isDirty, canShowError } = field.state;
    return { value, error, isInitial, isDirty, canShowError };
  };

  // In every row `canShowError` is true exactly when there is an error and the field is dirty. An
  // error may thus exist long before it is shown: an empty required field has one as built, but
  // typing or a validation must come first.
  it.each([
    [
      'as built',
      (_f: TextFieldBloc) => {},
      { value: '', error: REQUIRED, isInitial: true, isDirty: false, canShowError: false },
    ],
    [
      'set by code',
      (f: TextFieldBloc) => f.updateValue(''),
      { value: '', error: REQUIRED, isInitial: false, isDirty: false, canShowError: false },
    ],
    [
      'typed and erased',
      (f: TextFieldBloc) => {
        // The value ends where it began, yet the two edits leave the field dirty and no longer
        // initial.
        f.changeValue('a');
        f.changeValue('');
      },
      { value: '', error: REQUIRED, isInitial: false, isDirty: true, canShowError: true },
    ],
    [
      'validated for a submission',
      (f: TextFieldBloc) => void f.validate(),
      { value: '', error: REQUIRED, isInitial: true, isDirty: true, canShowError: true },
    ],
    [
      'typed, then given a new initial value',
      (f: TextFieldBloc) => {
        // Typing marks the field dirty even though the value stays ''; the new initial value then
        // takes that mark away.
        f.changeValue('');
        f.updateInitialValue('');
      },
      { value: '', error: REQUIRED, isInitial: true, isDirty: false, canShowError: false },
    ],
    [
      'typed valid',
      (f: TextFieldBloc) => f.changeValue('x'),
      { value: 'x', error: undefined, isInitial: false, isDirty: true, canShowError: false },
    ],
    [
      'typed, then cleared',
      (f: TextFieldBloc) => {
        // `clear` restores the empty value and the initial flags, so the Required error is back
        // but hidden.
        f.changeValue('x');
        f.clear();
      },
      { value: '', error: REQUIRED, isInitial: true, isDirty: false, canShowError: false },
    ],
  ])('%s', (_case, act, expected) => {
    const field = new TextFieldBloc({ name: 'userName', validators: [required] });
    act(field);
    expect(flags(field)).toEqual(expected);
  });

  it('a value changed back to the initial one is no longer initial', () => {
    const answer = new BooleanFieldBloc({ name: 'migrateFromAdminDevice' });
    answer.changeValue(true);
    answer.changeValue(false);
    // `isInitial` records whether the value was ever changed, not whether it equals the initial
    // one.
    expect([answer.value, answer.isInitial]).toEqual([false, false]);
  });

  it('an added error shows at once and the next value change drops it', () => {
    const field = new TextFieldBloc({ initialValue: 'amy' });
    // The field has no validators and nobody has typed, so the error can only come from this call.
    field.addFieldError('username_taken');
    expect([field.state.error, field.state.canShowError]).toEqual(['username_taken', true]);
    field.changeValue('amy2');
    expect(field.state.error).toBeUndefined();
  });
});

describe('validators', () => {
  it('reports the first failing validator, in order', () => {
    // 'not-an-address' passes `required` and fails `email`; '' is stopped by `required`, the first
    // in the list.
    const field = new TextFieldBloc({ validators: [required, FieldBlocValidators.email] });
    field.changeValue('not-an-address');
    expect(field.state.error).toBe(FieldBlocValidatorErrors.email);
    field.changeValue('');
    expect(field.state.error).toBe(REQUIRED);
  });

  it('judges the current value again when validators are added after the field was built', () => {
    const contact = new TextFieldBloc({ initialValue: '1234' });
    expect(contact.state.isValid).toBe(true);
    // No value changes here, so the new error shows that adding a validator runs the validation.
    // The mobile validator answers '1234' with the same error as a missing value.
    contact.addValidators([DurUdudFieldBlocValidators.mobile]);
    expect(contact.state.error).toBe(REQUIRED);
  });

  it('a confirmation follows the field it confirms', () => {
    const password = new TextFieldBloc({ name: 'password' });
    const confirm = new TextFieldBloc({ name: 'confirmPassword' });
    confirm.addValidators([FieldBlocValidators.confirmPassword(password)]);
    // The validator compares with the other field, but this subscription is what makes it run
    // again when that field changes. Without it `confirm` would stay valid after the password
    // becomes 'secret2'.
    confirm.subscribeToFieldBlocs([password]);
    password.changeValue('secret1');
    confirm.changeValue('secret1');
    expect(confirm.state.isValid).toBe(true);
    // `confirm` itself is not touched, but it was typed in before, so its new error may be shown
    // at once.
    password.changeValue('secret2');
    expect([confirm.state.error, confirm.state.canShowError]).toEqual([
      FieldBlocValidatorErrors.confirmPassword,
      true,
    ]);
  });
});

describe('choice fields', () => {
  it('keep a value that is not among the items, and keep the value when the items change', () => {
    // The initial value is deliberately missing from the items.
    const type = new SelectFieldBloc({ items: ['qv', 'kiosk'], initialValue: 'pickupTV' });
    expect(type.value).toBe('pickupTV');
    type.updateItems(['tv']);
    expect([type.value, type.items]).toEqual(['pickupTV', ['tv']]);
    // Clearing a choice field gives undefined, not the initial 'pickupTV'.
    type.clear();
    expect(type.value).toBeUndefined();
  });

  it('select in the order chosen; equal records once, distinct objects twice', () => {
    const languages = new MultiSelectFieldBloc<string>({ items: ['TC', 'SC', 'EN', 'JP'] });
    languages.select('JP');
    languages.select('TC');
    // `select` returns early for a value already chosen, so 'JP' keeps its first place instead of
    // moving to the end.
    languages.select('JP');
    expect(languages.value).toEqual(['JP', 'TC']);
    languages.deselect('JP');
    expect([languages.value, languages.state.isDirty]).toEqual([['TC'], true]);

    class Option {
      /**
       * Plain class instances with the same code are not equal to `valueEquals`, so both stay
       * chosen, unlike the repeated 'JP' string.
       */
      constructor(readonly code: string) {}
    }
    const options = new MultiSelectFieldBloc<Option>();
    options.select(new Option('A'));
    options.select(new Option('A'));
    expect(options.value).toHaveLength(2);
  });
});

describe('value changes', () => {
  beforeEach(() => {
    // Installed before a field is built, so that the timers it starts belong to the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a debounced subscription reports a burst once, with the state before it and the settled one', () => {
    const keyword = new TextFieldBloc({ name: 'keyword' });
    const seen: [string, string, boolean][] = [];
    keyword.onValueChanges({
      debounceMs: 500,
      onData: (previous, current) => {
        seen.push([previous.value, current.value, current.isInitial]);
      },
    });
    keyword.changeValue('1');
    vi.advanceTimersByTime(300);
    // Restarts the 500 ms wait at 300 ms: nothing has been reported at 799 ms, and one report
    // comes at 800 ms. It goes from '' to '12', and the '1' in between is skipped.
    keyword.changeValue('12');
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([['', '12', false]]);

    keyword.updateInitialValue('preset');
    vi.advanceTimersByTime(500);
    // The previous state is now the one last reported, '12', and a new initial value is reported
    // like any other change.
    expect(seen.at(-1)).toEqual(['12', 'preset', true]);
  });

  it('stops with the field, so a change just before closing is never reported', async () => {
    const field = new TextFieldBloc();
    const onData = vi.fn();
    field.onValueChanges({ debounceMs: 250, onData });
    field.changeValue('4');
    // Closing comes while the 250 ms wait is still running and must cancel it; the second that
    // follows would otherwise bring the report.
    await field.close();
    vi.advanceTimersByTime(1000);
    expect(onData).not.toHaveBeenCalled();
  });

  it('asynchronous validators judge a value once it has stood, and a stale verdict is dropped', async () => {
    // Holds the `resolve` function of each judged value, so that the test decides when a verdict
    // arrives and in which order.
    const verdicts: Record<string, (error: string | undefined) => void> = {};
    const field = new TextFieldBloc({
      asyncValidators: [(value) => new Promise((resolve) => (verdicts[value] = resolve))],
    });
    field.changeValue('taken');
    // The field counts as validating, and not as valid, from the moment of the change, before any
    // validator has answered.
    expect([field.state.isValidating, field.state.isValid]).toEqual([true, false]);
    // Lets 'taken' stand long enough for the validator to be asked about it.
    vi.advanceTimersByTime(500);
    field.changeValue('free');
    // The verdict on 'taken' arrives when the value is already 'free', so it must not become the
    // field's error.
    verdicts.taken?.('username_taken');
    // Moves the clock by nothing but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(field.state.error).toBeUndefined();

    const valid = field.validate();
    // `validate` asks about 'free' without the usual wait. The validator has to have stored its
    // `resolve` by the next line, or the optional call there would do nothing and `valid` would
    // stay pending.
    await vi.advanceTimersByTimeAsync(0);
    verdicts.free?.(undefined);
    await expect(valid).resolves.toBe(true);
    expect([field.state.isValidating, field.state.isValid]).toEqual([false, true]);
  });
});
