import type { Clock } from '../../utils/clock';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { appendTypedCharacter, pickupKeyboardCommands } from './pickup_keyboard_commands';
import { type PickupTagServiceBloc, PickupTagServiceRequested } from './pickup_tag_service_bloc';

/** How long the typed text must stand before it is read: a burst of keys is read once. */
export const PICKUP_KEYBOARD_DEBOUNCE_MS = 500;

/**
 * The pickup tag page's hardware keyboard: collects the typed characters and, 500 ms after the
 * last, sends the commands they spell to the tag holder, in order, then empties the text. A text
 * without an operator stays as it is, however long it waits. Never submitted.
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
    for (const { action, pickupTag } of commands) {
      this.#pickupTagServiceBloc.add(new PickupTagServiceRequested(action, pickupTag));
    }
    this.physicalKeyboardText.updateValue('');
  }
}
