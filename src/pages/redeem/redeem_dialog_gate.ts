import type { Navigator } from '../../navigation/navigator';

/**
 * Keeps the counter to one redeem dialog at a time. A scan that arrives while a redeem's answer
 * or question is open waits until it closes, so answers never stack and a buried "redeem it
 * anyway?" cannot be confirmed by mistake. Scans go one at a time, each once the scan before it
 * has been handed on, the redeem it started has ended and its dialog has closed, so that codes
 * scanned in quick succession each count instead of falling on a redeem that is still running.
 */
export class RedeemDialogGate {
  #open = 0;
  #passing = false;
  #busy: () => boolean = () => false;
  readonly #waiting: Array<() => void> = [];

  /** How the gate sees that a redeem is running. */
  watch(busy: () => boolean): void {
    this.#busy = busy;
  }

  /**
   * Keeps later scans waiting until `shown` (an open dialog and what its answer sends) settles.
   * A follow-up request sent before it settles keeps them waiting until its own outcome.
   */
  hold<T>(shown: Promise<T>): Promise<T> {
    this.#open += 1;
    return shown.finally(() => {
      this.#open -= 1;
      this.#next();
    });
  }

  /** A redeem ended: a waiting scan may go when no dialog came of it. */
  settled(): void {
    this.#next();
  }

  /** Resolves when a scan may be routed, with what to call once it has been handed on. */
  turn(): Promise<() => void> {
    return new Promise((resolve) => {
      this.#waiting.push(() =>
        resolve(() => {
          this.#passing = false;
          this.#next();
        }),
      );
      this.#next();
    });
  }

  #next(): void {
    if (this.#open > 0 || this.#passing || this.#busy()) return;
    const release = this.#waiting.shift();
    if (release === undefined) return;
    this.#passing = true;
    release();
  }
}

const gates = new WeakMap<Navigator, RedeemDialogGate>();

/** The gate of the screen stack that `navigator` draws. */
export function redeemDialogGateOf(navigator: Navigator): RedeemDialogGate {
  let gate = gates.get(navigator);
  if (gate === undefined) {
    gate = new RedeemDialogGate();
    gates.set(navigator, gate);
  }
  return gate;
}
