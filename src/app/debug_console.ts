import type { DebugConsoleSink } from '../bloc/dur_udud_bloc_observer';

const DEFAULT_CAPACITY = 1000;

/**
 * The debug console of the app. A page writes nothing to the browser's console, so the lines are
 * kept here, the most recent ones only, for a technician's diagnostics.
 */
export class DebugConsole implements DebugConsoleSink {
  readonly #capacity: number;
  readonly #lines: string[] = [];

  constructor(capacity = DEFAULT_CAPACITY) {
    this.#capacity = capacity;
  }

  print(text: string): void {
    this.#lines.push(...text.split('\n'));
    if (this.#lines.length > this.#capacity) this.#lines.splice(0, this.#lines.length - this.#capacity);
  }

  /** The lines kept, oldest first. */
  lines(): readonly string[] {
    return [...this.#lines];
  }
}
