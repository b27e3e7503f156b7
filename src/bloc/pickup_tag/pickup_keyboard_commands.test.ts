/*
 * Checks the keyboard's command language with tables: whole typed texts against the commands they
 * give, and single keystrokes against the text they leave.
 */
import { describe, expect, it } from 'vitest';
import { appendTypedCharacter, type PickupKeyboardCommand, pickupKeyboardCommands } from './pickup_keyboard_commands';

const add = (pickupTag: string): PickupKeyboardCommand => ({ action: 'add', pickupTag });
const remove = (pickupTag: string): PickupKeyboardCommand => ({ action: 'remove', pickupTag });
const clear: PickupKeyboardCommand = { action: 'clear' };

describe('the pickup keyboard commands', () => {
  it.each<[string, PickupKeyboardCommand[] | null]>([
    ['12+', [add('12')]],
    ['12+34', [add('12')]],
    ['12+34+', [add('12'), add('34')]],
    ['34', null],
    ['  ', null],
    ['7-', [remove('7')]],
    ['**', [clear]],
    ['9**', [clear]],
    ['**5+', [clear, add('5')]],
    ['12+-', []],
    ['+', []],
    ['-', []],
    ['A12+', [add('12')]],
    ['5+5-', [add('5'), remove('5')]],
    // The later parts of a mixed run cannot be found after it: what came before still counts.
    ['1+2+-3+', [add('1')]],
    ['12+-3+', []],
  ])('%j sends %j', (typed, commands) => {
    // `null` (no operator yet) and `[]` (nothing to send) are different results. "12+-3+" splits
    // into "12", "", "3", "": the first step takes "+-3+" as its operator and sends nothing, then
    // "3" is not found past the end and the loop breaks.
    expect(pickupKeyboardCommands(typed)).toEqual(commands);
  });

  it.each([
    ['12', '+', '12+'],
    ['12+', '+', '12+'],
    ['7-', '-', '7-'],
    ['*', '*', '**'],
    ['**', '*', '***'],
    ['12+', '-', '12+-'],
  ])('%j typed with %j gives %j', (text, character, result) => {
    // A lone asterisk is only half an operator, so it may repeat where "+" and "-" may not.
    expect(appendTypedCharacter(text, character)).toBe(result);
  });
});
