/** What the screens and other holders may rely on from any state holder. */
export interface StateStreamable<S> {
  /** The current state. */
  readonly state: S;
  /** Called with every state emitted after subscribing; the current state is not replayed. */
  listen(listener: (state: S) => void): () => void;
  readonly isClosed: boolean;
  close(): Promise<void>;
}
