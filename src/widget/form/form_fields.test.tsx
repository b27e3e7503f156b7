/*
 * Checks the form inputs against real field blocs and real text bundles: first the error text
 * builder alone, then each control as a user meets it. The control tests build a bloc, render the
 * input, act through DOM events, and compare both the bloc's state and what is on screen. The
 * default error builder is module state shared by all of them, so it is put back after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadBundle, renderWithApp } from '../../../test-helpers/render_with_app';
import { BooleanFieldBloc } from '../../bloc/form/boolean_field_bloc';
import { DurUdudFieldBlocValidators } from '../../bloc/form/dur_udud_field_bloc_validators';
import { FieldBlocValidatorErrors, FieldBlocValidators } from '../../bloc/form/field_bloc_validators';
import { SelectFieldBloc } from '../../bloc/form/select_field_bloc';
import { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { BooleanFieldBlocInput } from './boolean_field_bloc_input';
import {
  defaultFieldErrorTextBuilder,
  formFieldErrorBuilder,
  setDefaultFieldErrorTextBuilder,
} from './field_error_text';
import { SelectFieldBlocInput } from './select_field_bloc_input';
import { TextFieldBlocInput } from './text_field_bloc_input';

/**
 * Read while the module loads, before a test can install another builder.
 */
const startUpBuilder = defaultFieldErrorTextBuilder();
afterEach(() => {
  cleanup();
  // Without this, a builder installed by one test would also serve the tests after it.
  setDefaultFieldErrorTextBuilder(startUpBuilder);
});

describe('formFieldErrorBuilder', () => {
  // The first case passes through every step: the built-in message becomes a text key,
  // `language_EN` is looked up as "English", and that fills the "%s" placeholder. An item without
  // a text of its own, such as "Dish name", is filled in as it stands, and undefined extra data
  // skips the filling.
  it.each([
    [
      'a built-in message, label key filled',
      FieldBlocValidatorErrors.required,
      ['language_EN'],
      'EN',
      'English is required',
    ],
    [
      'the same in Traditional Chinese',
      FieldBlocValidatorErrors.required,
      ['language_EN'],
      'TC',
      '英文不可留空',
    ],
    [
      'a label that is no key, kept',
      FieldBlocValidatorErrors.required,
      ['Dish name'],
      'EN',
      'Dish name is required',
    ],
    ['a number filled in', 'common_object_is_required', [5], 'EN', '5 is required'],
    [
      'another built-in message',
      FieldBlocValidatorErrors.email,
      undefined,
      'EN',
      'Please enter a valid email address',
    ],
    [
      'an error key without text, shown as the key',
      'username_unknown_error',
      ['language_EN'],
      'EN',
      'username_unknown_error',
    ],
  ])('%s', (_case, error, extraData, language, expected) => {
    const field = new TextFieldBloc({ extraData });
    expect(formFieldErrorBuilder(loadBundle(language as 'EN' | 'TC'), error, field)).toBe(expected);
  });
});

describe('TextFieldBlocInput', () => {
  it('shows the error only once the user changed the text, through the installed builder', () => {
    setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
    const field = new TextFieldBloc({
      name: 'email',
      validators: [FieldBlocValidators.required, FieldBlocValidators.email],
      extraData: ['language_EN'],
    });
    renderWithApp(<TextFieldBlocInput fieldBloc={field} label="E-mail" type="email" />);
    const input = screen.getByLabelText('E-mail') as HTMLInputElement;
    // The empty field already breaks the required rule, but its error stays hidden until the user
    // makes a change.
    expect(screen.queryByText('English is required')).toBeNull();

    // "amy@" is not empty, so it passes the required rule and fails only the e-mail one.
    fireEvent.change(input, { target: { value: 'amy@' } });
    expect(field.value).toBe('amy@');
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');

    // The change comes from the bloc and not from a DOM event, so `act` is needed for the input to
    // be redrawn before it is read.
    act(() => field.updateInitialValue('amy@example.com'));
    expect(input.value).toBe('amy@example.com');
    expect(input.getAttribute('aria-invalid')).toBe('false');
  });

  it('obscures a password until the eye is pressed, and submits on the action key', () => {
    const field = new TextFieldBloc({ name: 'password' });
    const submitted: string[] = [];
    renderWithApp(
      <TextFieldBlocInput
        look="login"
        fieldBloc={field}
        hint="Password"
        obscure={{ show: 'Show it', hide: 'Hide it' }}
        formatter={{ format: (text) => text.trim() }}
        onSubmitted={() => submitted.push(field.value)}
      />,
    );
    // There is no label, so the hint serves as the accessible name.
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    // The formatter trims the text before the field takes it, so the surrounding spaces never
    // reach the bloc or the input.
    fireEvent.change(input, { target: { value: ' secret ' } });
    // The button's name changes with its state, so finding it as "Hide it" afterwards also proves
    // that the toggle worked.
    fireEvent.click(screen.getByRole('button', { name: 'Show it' }));
    expect([input.type, input.value]).toEqual(['text', 'secret']);
    fireEvent.click(screen.getByRole('button', { name: 'Hide it' }));
    expect(input.type).toBe('password');

    // Keys other than Enter must not submit; the single entry in `submitted` comes from the next
    // event.
    fireEvent.keyDown(input, { key: 'a' });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toEqual(['secret']);
  });

  it('a price field keeps what is typed and names a text that is no amount', () => {
    setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
    const field = new TextFieldBloc<unknown>({
      name: 'price',
      validators: [DurUdudFieldBlocValidators.money],
      extraData: ['takeaway_menu_price'],
    });
    renderWithApp(<TextFieldBlocInput fieldBloc={field} hint="Price" />);
    const input = screen.getByLabelText('Price') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '88.5' } });
    expect([input.value, screen.queryByText('Price must be a number, such as 12.5.')]).toEqual([
      '88.5',
      null,
    ]);
    // A rejected amount stays in the input as typed, so the user can correct it; the error appears
    // beside it. The word "Price" in the message comes from looking up `takeaway_menu_price` in
    // the extra data.
    fireEvent.change(input, { target: { value: '-5' } });
    expect(input.value).toBe('-5');
    expect(screen.getByText('Price must be a number, such as 12.5.')).toBeTruthy();
  });
});

describe('SelectFieldBlocInput', () => {
  it('offers the items, keeps a stored value that is not among them, and reports a choice', () => {
    // The initial value is deliberately missing from `items`, so the control has to add a choice
    // for it.
    const type = new SelectFieldBloc<string>({
      name: 'deviceType',
      items: ['qv', 'kiosk'],
      initialValue: 'pickupTV',
    });
    renderWithApp(
      <SelectFieldBlocInput fieldBloc={type} label="Device type" itemText={(t) => t.toUpperCase()} />,
    );
    const select = screen.getByLabelText('Device type') as HTMLSelectElement;
    // The added choice comes last, after the field's own items.
    expect([...select.options].map((o) => o.text)).toEqual(['QV', 'KIOSK', 'PICKUPTV']);
    expect(select.selectedOptions[0]?.text).toBe('PICKUPTV');

    // Option values are positions and not the items themselves: "1" picks the second choice,
    // "kiosk".
    fireEvent.change(select, { target: { value: '1' } });
    expect([type.value, type.isInitial]).toEqual(['kiosk', false]);
    // The new value is among the items, so the added choice is gone and the old value can't be
    // picked again.
    expect([...select.options].map((o) => o.text)).toEqual(['QV', 'KIOSK']);
  });

  it('shows an empty choice while nothing is chosen', () => {
    // Without an initial value the selection is undefined, which adds an empty option showing the
    // hint.
    const size = new SelectFieldBloc<number>({ items: [1, 2] });
    renderWithApp(<SelectFieldBlocInput fieldBloc={size} label="Size" hint="Choose" itemText={String} />);
    const select = screen.getByLabelText('Size') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.text).toBe('Choose');
  });
});

describe('BooleanFieldBlocInput', () => {
  it("flips the flag as the user's own change", () => {
    const calling = new BooleanFieldBloc({ name: 'callingEnable', initialValue: true });
    renderWithApp(<BooleanFieldBlocInput fieldBloc={calling} label="Calling" />);
    const box = screen.getByLabelText('Calling') as HTMLInputElement;
    expect(box.checked).toBe(true);
    // The click asks for the opposite of the drawn state, true to false; the box reads false
    // afterwards because the bloc took the value and the control was redrawn from it.
    fireEvent.click(box);
    expect([calling.value, calling.state.isDirty, box.checked]).toEqual([false, true, false]);
  });
});
