/** What the platform keeps of a temporary upload until a record that names it is saved. */
export interface StoredMedia {
  id: string;
  name: string;
  /** Where the simulator serves it, below its own address; empty for an encrypted upload. */
  imagePath: string;
  key: string;
  encrypted: boolean;
  contentType: string;
  bytes: Uint8Array;
  /** The account that uploaded it; only that account reads it back. */
  owner: string;
}
