import type { EventSource } from './port';

/**
 * Clips decoded once and kept in memory, each known by the identifier the pool gave it. The pool
 * plays what it is told, when it is told: keeping clips from overlapping is its caller's job.
 */
export interface AudioClipPool {
  /** Decodes a clip; `name` is for diagnostics only. Resolves to the clip's identifier. */
  load(bytes: ArrayBuffer, name: string): Promise<number>;
  /** The volume of the clip's next plays, 0 (silent) to 1 (full). */
  setVolume(soundId: number, volume: number): Promise<void>;
  /** Starts the clip; resolves once it has started, not when it ends. */
  play(soundId: number): Promise<void>;
  /** Frees every clip; the pool plays nothing after. */
  release(): Promise<void>;
}

/** 'blocked' until the user first touches the page, where the browser demands it. */
export type AudioPlayback = 'allowed' | 'blocked';

export interface AudioEvents {
  /** Sent only when the state changes. */
  playback: AudioPlayback;
}

/**
 * Sound output. The browser plays it itself (Web Audio), so it is not a host port. Browsers may
 * refuse sound until the user has touched the page; until then clips "play" silently.
 */
export interface AudioPort extends EventSource<AudioEvents> {
  createClipPool(): AudioClipPool;
  /** Plays one sound once at full volume, decoding it on first use. */
  playOnce(name: string, bytes: () => Promise<ArrayBuffer>): Promise<void>;
  playback(): AudioPlayback;
  /** Asks the browser to let sound out; call it from a user's tap or key. */
  allowPlayback(): Promise<void>;
}
