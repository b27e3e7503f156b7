/*
 * Drives the digit field through key presses and checks its value after each, with the real
 * observers installed to prove that no digit leaks into their output. Both sinks write to one
 * array, so a single comparison covers console and crash log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { BlocObserver } from '../../bloc/bloc_observer';
import { DurUdudBlocObserver } from '../../bloc/dur_udud_bloc_observer';
import { FormBlocObserver } from '../../bloc/form/form_bloc_observer';
import { textOf } from '../../utils/value_object';
import { PasswordFieldBloc } from './password_field_bloc';

// Bloc.observer is shared by all blocs, so the next test must not inherit this one's.
afterEach(() => {
  Bloc.observer = new BlocObserver();
});

describe('PasswordFieldBloc', () => {
  it('types, deletes and clears digits, and no digit reaches a log or a text form', () => {
    const logged: string[] = [];
    Bloc.observer = new FormBlocObserver(
      new DurUdudBlocObserver({
        debugConsole: { print: (text) => logged.push(text) },
        crashLog: (text) => logged.push(text),
      }),
    );
    const field = new PasswordFieldBloc('exitPassword');
    const seen: (string | undefined)[] = [field.value];
    // Three deletions follow two digits: the last one meets an empty value and leaves it '',
    // whereas clear goes back to undefined.
    const steps = [
      () => field.appendDigit('4'),
      () => field.appendDigit('2'),
      () => field.removeLastDigit(),
      () => field.removeLastDigit(),
      () => field.removeLastDigit(),
      () => field.appendDigit('7'),
      () => field.clear(),
    ];
    for (const step of steps) {
      step();
      seen.push(field.value);
    }
    expect(seen).toEqual([undefined, '4', '42', '4', '', '', '7', undefined]);
    // A digit is typed again so that there is something to redact.
    field.appendDigit('9');
    expect([field.state.isFilled, textOf(field.state), logged]).toEqual([
      true,
      'PasswordFieldState(exitPassword, <redacted>, null, null, false, true, false, null)',
      [],
    ]);
  });

  it('refuses a name that would let the observer log it, and anything but one digit', () => {
    expect(() => new PasswordFieldBloc('exitCode')).toThrow(/password/);
    const field = new PasswordFieldBloc('password');
    // The check comes before the change, so refused keys leave the value undefined.
    for (const key of ['12', 'a', '']) expect(() => field.appendDigit(key)).toThrow(RangeError);
    expect(field.value).toBeUndefined();
  });
});
