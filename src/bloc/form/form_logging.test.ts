/*
 * Each test drives fields or forms while an observer on the static `BlocBase.observer` turns what
 * it sees into text, then compares the collected lines. The console given to that observer pushes
 * its lines into the shared `logged` array, which is replaced along with the observer before each
 * test. The first tests look at single fields, a form and a field list through the pair of
 * observers. The last ones swap in the application's observer alone and check the text form of a
 * form's end state as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textOf } from '../../utils/value_object';
import { BlocBase } from '../bloc_base';
import { BlocObserver } from '../bloc_observer';
import { DurUdudBlocObserver } from '../dur_udud_bloc_observer';
import { FieldBlocValidators } from './field_bloc_validators';
import { FormBloc } from './form_bloc';
import { FormBlocObserver } from './form_bloc_observer';
import { GroupFieldBloc } from './group_field_bloc';
import { ListFieldBloc } from './list_field_bloc';
import { TextFieldBloc } from './text_field_bloc';

/**
 * A form whose submission succeeds as soon as both required fields pass, so the test meets no
 * failure and no response.
 */
class UpdatePasswordFormBloc extends FormBloc<void, unknown> {
  readonly username = new TextFieldBloc({ name: 'username', validators: [FieldBlocValidators.required] });
  readonly newPassword = new TextFieldBloc({
    name: 'newPassword',
    validators: [FieldBlocValidators.required],
  });

  constructor() {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.username, this.newPassword] });
  }

  protected override onSubmitting(): void {
    this.emitSuccess();
  }
}

let logged: string[];
beforeEach(() => {
  logged = [];
  // As start-up installs them: the form library's observer in front of the application's.
  BlocBase.observer = new FormBlocObserver(
    new DurUdudBlocObserver({ debugConsole: { print: (text) => logged.push(text) }, crashLog: () => {} }),
  );
});
afterEach(() => {
  // The observer is static, so it would outlive this test and go on writing into `logged`; a plain
  // one takes its place.
  BlocBase.observer = new BlocObserver();
});

describe('what the logs see of a form', () => {
  it('logs the transitions of a user-name field, none of a password field and none of the form', async () => {
    const form = new UpdatePasswordFormBloc();
    // Drops anything logged while the form was built, so that the expected list holds what the
    // edits and the submission cause.
    logged = [];
    form.username.changeValue('amy');
    form.newPassword.changeValue('s3cret!');
    await form.submit();

    // Compares the whole array, so one extra line from the password field or the form would fail
    // it. In the line kept, typing 'amy' turns the Required error into null and the first two
    // flags from true, false into false, true.
    expect(logged).toEqual([
      'TextFieldBloc onTransition Transition { ' +
        'currentState: TextFieldBlocState(username, , , Required - Validator Error, true, false, false, null), ' +
        'event: ChangeFieldBlocValue(amy), ' +
        'nextState: TextFieldBlocState(username, amy, , null, false, true, false, null) }',
    ]);
    expect(logged.join('\n')).not.toContain('s3cret!');
  });

  // The first two fields carry no `secret` option, so their names alone must cause the redaction;
  // the third has an ordinary name and relies on the option.
  it.each([
    ['a PIN field, by its name', { name: 'inputPin' }],
    ['a lock code field, by its name', { name: 'lockCode' }],
    ['a field declared secret', { name: 'answer', secret: true as const }],
  ])('logs the transitions of %s without its value', async (_, options) => {
    // The initial value satisfies `required`, so the error prints as null, and the redacted parts
    // are the value and not an empty text.
    const field = new TextFieldBloc({
      ...options,
      initialValue: '2468',
      validators: [FieldBlocValidators.required],
    });
    field.changeValue('4321');
    field.updateValue('4321x');
    field.updateInitialValue('1357');
    await field.close();

    // One line for each of the three changes above, and none for the close.
    expect(logged).toHaveLength(3);
    expect(logged[0]).toBe(
      'TextFieldBloc onTransition Transition { ' +
        `currentState: TextFieldBlocState(${options.name}, <redacted>, <redacted>, null, true, false, false, null), ` +
        'event: ChangeFieldBlocValue(<redacted>), ' +
        `nextState: TextFieldBlocState(${options.name}, <redacted>, <redacted>, null, false, true, false, null) }`,
    );
    // The pattern 4321 also finds '4321x', so the three values set and the initial one are all
    // covered.
    expect(logged.join('\n')).not.toMatch(/2468|4321|1357/);
    // The redaction belongs to the state's own text form, not just to the log: '1357' is the
    // current value after `updateInitialValue`.
    expect(textOf(field.state)).not.toContain('1357');
  });

  it('a field list logs the names of its fields, never their values', () => {
    const list = new ListFieldBloc<TextFieldBloc>({ name: 'itemList' });
    const dish = new TextFieldBloc({ name: 'tcName', initialValue: '雲吞麵' });
    // Goes through `replaceFieldBlocs`, whose `UpdateMultiFieldBlocs` event yields the list's
    // transition. Both the event and the next state print the field by its own text form, a type
    // and a name.
    list.addFieldBloc(dish);
    expect(
      logged.some(
        (line) => line.startsWith('ListFieldBloc onTransition') && line.includes('TextFieldBloc(tcName)'),
      ),
    ).toBe(true);
    // The dish is not declared secret, so its absence here comes from the list printing names, not
    // from redaction of the field.
    expect(logged.join('\n')).not.toContain('雲吞麵');
  });

  /** A PIN form whose outcome the test decides: what `onSubmitting` is given it hands on. */
  class PinFormBloc extends FormBloc<unknown, unknown> {
    readonly shop = new TextFieldBloc({ name: 'shop' });
    /**
     * Named 'answer' so that the `secret` option, not the name, is what marks it.
     */
    readonly pin = new TextFieldBloc({ name: 'answer', secret: true });

    /**
     * The outcome receives the form itself, so that a case can build its response from the values
     * typed.
     */
    constructor(private readonly outcome: (form: PinFormBloc) => void) {
      super();
      // Inside a group too, as a wizard's steps keep their fields.
      this.addFieldBlocs({
        fieldBlocs: [this.shop, new GroupFieldBloc({ name: 'g', fieldBlocs: [this.pin] })],
      });
    }

    protected override onSubmitting(): void {
      this.outcome(this);
    }
  }

  // Each row holds a title, the outcome and the expected text. With `secretResponse` the whole
  // response is hidden, although 'central' is no secret. Without it just the secret field's value
  // is cut out: 'pin 8642' becomes 'pin <redacted>' while the shop stays readable, and the same
  // happens inside an error's message.
  it.each<[string, (form: PinFormBloc) => void, string]>([
    [
      'a success response marked secret',
      (form) => form.emitSuccess({ successResponse: 'central', canSubmitAgain: true, secretResponse: true }),
      'FormBlocSuccess(step 1 of 1, <redacted>, true, 0)',
    ],
    [
      'an unmarked response that carries the PIN',
      (form) =>
        form.emitSuccess({ successResponse: { shop: form.shop.value, sent: `pin ${form.pin.value}` } }),
      'FormBlocSuccess(step 1 of 1, {shop: central, sent: pin <redacted>}, false, 0)',
    ],
    [
      'a failure that echoes the PIN',
      (form) => form.emitFailure({ failureResponse: new Error(`no device waits for ${form.pin.value}`) }),
      'FormBlocFailure(step 1 of 1, Error: no device waits for <redacted>)',
    ],
  ])('a form state leaves the secret out of its text form: %s', async (_, outcome, text) => {
    // The application's observer alone prints every state of a form.
    BlocBase.observer = new DurUdudBlocObserver({
      debugConsole: { print: (line) => logged.push(line) },
      crashLog: () => {},
    });
    const form = new PinFormBloc(outcome);
    form.shop.changeValue('central');
    form.pin.changeValue('8642');
    await form.submit();

    expect(textOf(form.state)).toBe(text);
    // Proves that the form's states were printed at all; otherwise the next check could pass on a
    // log without them.
    expect(logged.filter((line) => line.startsWith('PinFormBloc'))).not.toEqual([]);
    expect(logged.join('\n')).not.toContain('8642');
    await form.close();
  });
});
