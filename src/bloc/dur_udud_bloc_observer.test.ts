/*
 * Sends events and errors through small holders and compares the lines that reach two arrays
 * standing for the debug console and the crash log. A handler emits a state, the transition goes
 * to the shared `Bloc.observer`, and the form observer installed there passes on what may be
 * logged to the application's observer. That observer drops secret fields, redacts the text and
 * writes to both sinks. The observer is global to all holders, so it is set before each test and
 * replaced by a plain one afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOG_LINE_LIMIT, redactLineHead } from '../utils/log_redaction';
import { textOf, ValueObject } from '../utils/value_object';
import { Bloc } from './bloc';
import { BlocObserver } from './bloc_observer';
import { DurUdudBlocObserver } from './dur_udud_bloc_observer';
import { formBlocBrand, singleFieldBlocBrand } from './form/field_bloc_marker';
import { FormBlocObserver } from './form/form_bloc_observer';
import { ServiceLoadSuccess } from './service_state';

class TextFieldState extends ValueObject {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.value];
  }
}

class TextChanged extends ValueObject {
  constructor(readonly value: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** Any holder whose state has a name, such as a list of fields. */
class NamedStateBloc extends Bloc<TextChanged, TextFieldState> {
  /**
   * The name is carried from state to state because the secret-field check reads it from the
   * holder's current state at the moment of logging.
   */
  constructor(name: string) {
    super(new TextFieldState(name, ''));
    this.on(TextChanged, (event, emit) => emit(new TextFieldState(this.state.name, event.value)));
  }
}

// These stand in for the form library's holders, which carry its brands.
class TextFieldBloc extends NamedStateBloc {
  /**
   * The brand check compares with exactly `true`. Without this property the holder would not count
   * as a single field, and its name would never be looked at.
   */
  readonly [singleFieldBlocBrand] = true as const;
}

class LoginFormBloc extends NamedStateBloc {
  readonly [formBlocBrand] = true as const;

  constructor() {
    super('form');
  }
}

let printed: string[];
let crashLog: string[];
beforeEach(() => {
  printed = [];
  crashLog = [];
  // The wrapper matters: the inner observer filters only secret single fields, so leaving out the
  // transitions of a whole form depends on the outer one.
  Bloc.observer = new FormBlocObserver(
    new DurUdudBlocObserver({
      debugConsole: { print: (text) => printed.push(text) },
      crashLog: (text) => crashLog.push(text),
    }),
  );
});
afterEach(() => {
  Bloc.observer = new BlocObserver();
});

describe('transitions', () => {
  it('logs a transition as the class name, " onTransition " and the transition', () => {
    new TextFieldBloc('username').add(new TextChanged('amy'));
    // The empty text still takes its place among the props, hence "username, )" with nothing after
    // the comma.
    const text =
      'TextFieldBloc onTransition Transition { currentState: TextFieldState(username, ), ' +
      'event: TextChanged(amy), nextState: TextFieldState(username, amy) }';
    expect(printed).toEqual([text]);
    expect(crashLog).toEqual([text]);
  });

  // Names are lowercased and searched for a part, so `newPassWord2` becomes "newpassword2" and
  // matches "password", while `shopAlbumPhotos` matches "album".
  it.each([
    'oldPassword',
    'confirmPassword',
    'PASSWORD',
    'newPassWord2',
    'passcode',
    'publishPassCode',
    'album',
    'shopAlbumPhotos',
  ])('logs nothing for the field %s', (name) => {
    const field = new TextFieldBloc(name);
    field.add(new TextChanged('secret'));
    // Errors go through a separate method with its own check, so both paths are exercised before
    // the arrays are compared.
    field.addError(new Error('secret'), '    at here');
    expect(printed).toEqual([]);
    expect(crashLog).toEqual([]);
  });

  it('filters only single fields', () => {
    // The name alone would match, but this holder has no single-field brand, so the check ends
    // before it reads the name.
    new NamedStateBloc('password').add(new TextChanged('x'));
    expect(crashLog).toHaveLength(1);
  });

  it('does not log a whole form, but logs its fields and its errors', () => {
    const form = new LoginFormBloc();
    form.add(new TextChanged('amy'));
    new TextFieldBloc('username').add(new TextChanged('amy'));
    form.addError(new Error('submit failed'), '    at submit');
    // Keeps the first two words of each line, the class and the callback, so the missing form
    // transition shows without spelling out the states.
    expect(crashLog.map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual([
      'TextFieldBloc onTransition',
      'LoginFormBloc onError',
    ]);
  });
});

class ListLoaded extends ValueObject {
  /**
   * `props` is not overridden here, so the event prints as `ListLoaded()` and the orders appear
   * only in the next state.
   */
  constructor(readonly orders: readonly Record<string, unknown>[]) {
    super();
  }
}

/** A list holder whose success state carries every order, as a day's order sync does. */
class OrderListBloc extends Bloc<ListLoaded, ServiceLoadSuccess<readonly Record<string, unknown>[]>> {
  constructor() {
    super(new ServiceLoadSuccess([], 'List<Order>'));
    this.on(ListLoaded, (event, emit) => emit(new ServiceLoadSuccess(event.orders, 'List<Order>')));
  }
}

describe('long transitions', () => {
  // The padding moves the cut across the fields: into a secret's value, its key and the text between.
  it.each([0, 7, 13, 21, 30, 44])(
    'cuts the line where the whole line would be cut, secrets masked (pad %i)',
    (pad) => {
      // The codes alone come to more than 120,000 characters, so the observer's bounded writer has
      // to stop long before the end of the list.
      const orders = Array.from({ length: 3_000 }, (_, i) => ({
        label: `A${i}${'-'.repeat(pad)}`,
        redeemCode: `code-${i}-${'9'.repeat(40)}`,
        note: { accessToken: `tok-${i}`, text: 'no onions' },
      }));
      const bloc = new OrderListBloc();
      bloc.add(new ListLoaded(orders));
      // The expected line is cut from the complete text, whereas the observer builds only the
      // head. Equality shows that stopping early changes neither the cut nor the masking.
      const expected = redactLineHead(
        `OrderListBloc onTransition Transition { currentState: ServiceLoadSuccess<List<Order>> { data: [] }, ` +
          `event: ListLoaded(), nextState: ${textOf(new ServiceLoadSuccess(orders, 'List<Order>'))} }`,
      );
      // Cut at the limit (a secret the cut shortens is masked to the end, taking the "…" with it).
      expect(expected.length).toBeGreaterThan(LOG_LINE_LIMIT - 100);
      expect(expected.length).toBeLessThan(LOG_LINE_LIMIT + 20);
      expect(printed).toEqual([expected]);
      expect(crashLog).toEqual([expected]);
      // Both sinks equal `expected`, so this one check proves that no code or token value reached
      // either of them.
      expect(expected).not.toMatch(/code-\d|tok-\d/);
    },
  );
});

describe('errors', () => {
  it('prints the stack under its label and appends label and stack to the crash log', () => {
    new TextFieldBloc('username').addError(new RangeError('too long'), '    at check (field.ts:1)');
    expect(printed).toEqual(['TextFieldBloc onError RangeError: too long\n    at check (field.ts:1)']);
    // The crash log joins label and stack with one space instead of a line break; with the stack's
    // own four spaces of indent that makes five.
    expect(crashLog).toEqual(['TextFieldBloc onError RangeError: too long     at check (field.ts:1)']);
  });

  it('raises nothing when a sink fails', () => {
    const observer = new DurUdudBlocObserver({
      debugConsole: {
        print: () => {
          throw new Error('console gone');
        },
      },
      crashLog: () => {},
    });
    // The console is written first, so its exception also skips the crash log for this error; the
    // observer's guard swallows it.
    expect(() => observer.onError(new TextFieldBloc('a'), new Error('x'), '')).not.toThrow();
  });
});
