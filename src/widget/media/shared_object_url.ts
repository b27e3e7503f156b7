export interface HeldObjectUrl {
  readonly url: string;
  /** Lets go of the address; the last holder's release revokes it. */
  release(): void;
}

const held = new Map<Blob, { readonly url: string; holders: number }>();

/**
 * One object address per Blob for everyone who shows or reads it at once: the browser loads and
 * decodes a picture once per address, and a camera's photo is costly to read twice.
 */
export function holdObjectUrl(blob: Blob): HeldObjectUrl {
  let entry = held.get(blob);
  if (entry === undefined) {
    entry = { url: URL.createObjectURL(blob), holders: 0 };
    held.set(blob, entry);
  }
  entry.holders += 1;
  const holding = entry;
  let released = false;
  return {
    url: holding.url,
    release() {
      if (released) return;
      released = true;
      holding.holders -= 1;
      if (holding.holders > 0) return;
      held.delete(blob);
      URL.revokeObjectURL(holding.url);
    },
  };
}
