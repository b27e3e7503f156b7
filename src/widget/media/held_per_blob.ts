/** A value made from a Blob and the way to let go of it. */
export interface BlobHold<T> {
  readonly value: T;
  /** Lets go of the value; the last holder's release frees it. Twice is once. */
  release(): void;
}

/**
 * One value per Blob for everyone who needs it at once (an object address, a whole reading of a
 * picture), made on the first hold and freed on the last release, since each is costly to make
 * twice and holds memory until freed.
 */
export function heldPerBlob<T>(make: (blob: Blob) => T, free: (value: T) => void) {
  const held = new Map<Blob, { readonly value: T; holders: number }>();
  return {
    hold(blob: Blob): BlobHold<T> {
      let entry = held.get(blob);
      if (entry === undefined) {
        entry = { value: make(blob), holders: 0 };
        held.set(blob, entry);
      }
      entry.holders += 1;
      const holding = entry;
      let released = false;
      return {
        value: holding.value,
        release() {
          if (released) return;
          released = true;
          holding.holders -= 1;
          if (holding.holders > 0) return;
          if (held.get(blob) === holding) held.delete(blob);
          free(holding.value);
        },
      };
    },
    /** The value someone holds now for `blob`, if any; it stays theirs to release. */
    current(blob: Blob): T | undefined {
      return held.get(blob)?.value;
    },
  };
}
