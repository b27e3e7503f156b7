/** Stands in for a reply that arrived after the session it was asked in had ended. */
export class EarlierSessionReplyError extends Error {
  override readonly name = 'EarlierSessionReplyError';

  constructor() {
    super('the reply belongs to an earlier session');
  }
}

/**
 * The count of sessions on this device: a logout and a switch of shop each begin a new one. A
 * request notes the count when it starts and its reply is refused once the count has moved on, so
 * that nothing asked for in an ended session reaches the next one.
 */
export class SessionGeneration {
  #current = 0;

  get current(): number {
    return this.#current;
  }

  /** Ends the current session; every reply still on its way is refused. */
  advance(): void {
    this.#current += 1;
  }

  /** Throws `EarlierSessionReplyError` when the session noted as `generation` has ended. */
  check(generation: number): void {
    if (generation !== this.#current) throw new EarlierSessionReplyError();
  }
}
