import { heldPerBlob } from './held_per_blob';

export interface HeldObjectUrl {
  readonly url: string;
  /** Lets go of the address; the last holder's release revokes it. */
  release(): void;
}

const urls = heldPerBlob(
  (blob) => URL.createObjectURL(blob),
  (url) => URL.revokeObjectURL(url),
);

/**
 * One object address per Blob for everyone who shows or reads it at once: the browser loads and
 * decodes a picture once per address, and a camera's photo is costly to read twice.
 */
export function holdObjectUrl(blob: Blob): HeldObjectUrl {
  const { value, release } = urls.hold(blob);
  return { url: value, release };
}
