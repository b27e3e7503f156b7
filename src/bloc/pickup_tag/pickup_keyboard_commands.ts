import type { PickupTagAction } from '../../json/merchant/pickup_tag';

/** An operator of the keyboard's command language: add, remove, or clear them all. */
export const OPERATOR_PATTERN = /\+|-|\*\*/;
const WHOLE_OPERATOR = /^(?:\+|-|\*\*)$/;
const NON_DIGIT = /[^0-9]/g;
const NON_ASTERISK = /[^*]/g;

export interface PickupKeyboardCommand {
  readonly action: PickupTagAction;
  readonly pickupTag?: string;
}

/**
 * The typed text with one more character: an operator never follows itself, which also absorbs
 * the second "+" that the release of Enter brings.
 */
export function appendTypedCharacter(text: string, character: string): string {
  if (WHOLE_OPERATOR.test(character) && text.endsWith(character)) return text;
  return text + character;
}

/**
 * The commands of a typed text, in the order typed; null while it holds no operator yet (its
 * digits then wait for one). Each operator acts on the digits before it (letters dropped): "+"
 * adds, "-" removes, two asterisks clear all whatever the digits; an operator with nothing to
 * act on sends nothing, and so does a run of mixed operators such as "+-". Digits after the last
 * operator are dropped. Where a mixed run leaves the later parts out of reach, the reading stops
 * there: what came before it still counts.
 */
export function pickupKeyboardCommands(typed: string): PickupKeyboardCommand[] | null {
  const text = typed.trim();
  if (text === '' || !OPERATOR_PATTERN.test(text)) return null;
  const parts = text.split(OPERATOR_PATTERN);
  const commands: PickupKeyboardCommand[] = [];
  let position = 0;
  for (let i = 0; i < parts.length - 1; i += 1) {
    const part = parts[i] as string;
    const next = parts[i + 1] as string;
    const digits = part.replace(NON_DIGIT, '');
    position += part.length;
    const end = next === '' ? text.length : text.indexOf(next, position);
    if (end < 0) break;
    const operator = text.slice(position, end);
    if (operator === '+') {
      if (digits !== '') commands.push({ action: 'add', pickupTag: digits });
    } else if (operator === '-') {
      if (digits !== '') commands.push({ action: 'remove', pickupTag: digits });
    } else if (operator.replace(NON_ASTERISK, '').length >= 2) {
      commands.push({ action: 'clear' });
    }
    position += operator.length;
  }
  return commands;
}
