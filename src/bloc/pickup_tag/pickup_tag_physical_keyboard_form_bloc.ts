import type { Clock } from '../../utils/clock';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { appendTypedCharacter, pickupKeyboardCommands } from './pickup_keyboard_commands';
import { pickupTagLengthValidator } from './pickup_tag_length';
import { type PickupTagServiceBloc, PickupTagServiceRequested } from './pickup_tag_service_bloc';

/** How long the typed text must stand before it is read: a burst of keys is read once. */
export const PICKUP_KEYBOARD_DEBOUNCE_MS = 500;

/**
 * The pickup tag page's hardware keyboard: collects the typed characters and, 500 ms after the
 * last, sends the commands they spell to the tag holder, in order, then empties the text. A text
 * without an operator stays as it is, however long it waits. A number too long for the pickup TV
 * is not added: the emptied text carries the refusal as its error. Never submitted.
 */
export class PickupTagPhysicalKeyboardFormBloc extends FormBloc<unknown, unknown> {
  readonly physicalKeyboardText: TextFieldBloc;
  readonly #pickupTagServiceBloc: PickupTagServiceBloc;

  constructor(pickupTagServiceBloc: PickupTagServiceBloc, options: { readonly clock?: Clock } = {}) {
    super();
    this.#pickupTagServiceBloc = pickupTagServiceBloc;
    this.physicalKeyboardText = new TextFieldBloc({
      name: 'physicalKeyboardText',
      ...(options.clock ? { clock: options.clock } : {}),
    });
    this.addFieldBlocs({ fieldBlocs: [this.physicalKeyboardText] });
    this.physicalKeyboardText.onValueChanges({
      debounceMs: PICKUP_KEYBOARD_DEBOUNCE_MS,
      onData: (_previous, current) => this.#process(current.value),
    });
  }

  /** One typed character. */
  receiveKeyEvent(character: string): void {
    this.physicalKeyboardText.updateValue(appendTypedCharacter(this.physicalKeyboardText.value, character));
  }

  protected override onSubmitting(): void {}

  #process(text: string): void {
    const commands = pickupKeyboardCommands(text);
    if (commands === null) return;
    let refusal: string | undefined;
    for (const { action, pickupTag } of commands) {
      const tooLong = action === 'add' ? pickupTagLengthValidator(pickupTag) : undefined;
      if (tooLong === undefined)
        this.#pickupTagServiceBloc.add(new PickupTagServiceRequested(action, pickupTag));
      else refusal = tooLong;
    }
    this.physicalKeyboardText.updateValue('');
    // Shown until the next key: the number it refused is gone with the text.
    if (refusal !== undefined) this.physicalKeyboardText.addFieldError(refusal);
  }
}
