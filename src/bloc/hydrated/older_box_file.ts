/** The box file as the device host opens it, before the app reads its frames. */
export interface OlderBoxContents {
  readonly bytes: Uint8Array;
  /** True when only an interrupted compaction's copy was there and it became the box file. */
  readonly restoredCompactedFile: boolean;
}

/**
 * The key-value box that earlier versions kept persisted states in, in the device's temporary
 * folder. The host opens it as its store did: a lone compacted copy becomes the box file, a
 * compacted copy beside the box file is deleted, a missing box file is created empty, and the
 * lock file is taken for the rest of the run.
 */
export interface OlderBoxFile {
  open(): Promise<OlderBoxContents>;
  /** Cuts the box file to `length` bytes, dropping a damaged tail. */
  truncate(length: number): Promise<void>;
}
