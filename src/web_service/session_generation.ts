/** Stands in for a reply that arrived after the session it was asked in had ended. */
export class EarlierSessionReplyError extends Error {
  override readonly name = 'EarlierSessionReplyError';

  constructor() {
    super('the reply belongs to an earlier session');
  }
}

/**
 * The count of sessions on this device: a logout and a switch of shop each begin a new one. A
 * request notes the count when it starts, and once the count has moved on its reply is refused,
 * so that nothing asked for in an ended session reaches the next one.
 */
export class SessionGeneration {
  #current = 0;
  readonly #waiting = new Set<() => void>();

  get current(): number {
    return this.#current;
  }

  /** Ends the current session: every request still waiting for its reply is refused at once. */
  advance(): void {
    this.#current += 1;
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const refuse of waiting) refuse();
  }

  /** Throws `EarlierSessionReplyError` when the session noted as `generation` has ended. */
  check(generation: number): void {
    if (generation !== this.#current) throw new EarlierSessionReplyError();
  }

  /**
   * The outcome of `exchange` while the session noted as `generation` lasts. When it ends first,
   * the call fails with `EarlierSessionReplyError` at once rather than with the late reply, so the
   * request's holder is free for the next session's requests.
   */
  async within<T>(generation: number, exchange: () => Promise<T>): Promise<T> {
    this.check(generation);
    let refuse: () => void = () => {};
    const ended = new Promise<never>((_, reject) => {
      refuse = () => reject(new EarlierSessionReplyError());
    });
    this.#waiting.add(refuse);
    const outcome = exchange();
    // A reply that comes after the refusal has nobody to go to.
    outcome.catch(() => {});
    try {
      return await Promise.race([outcome, ended]);
    } finally {
      this.#waiting.delete(refuse);
    }
  }
}
