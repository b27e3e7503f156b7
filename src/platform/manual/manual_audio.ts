import type { AudioClipPool, AudioEvents, AudioPlayback, AudioPort } from '../audio';
import { EventListeners } from '../event_listeners';
import type { Unsubscribe } from '../port';
import { PortError } from '../port_error';

/** One clip started by a manual pool, with the volume set on it then and the time it started. */
export interface ManualPlayedClip {
  readonly name: string;
  readonly volume: number;
  /** `Date.now()` at the start, so fake timers give test time. */
  readonly at: number;
}

/**
 * A clip pool that decodes nothing and sounds nothing, for Node: it remembers what it loaded and
 * what it was told to play, in order. Bytes that decode to nothing (empty) fail to load.
 */
export class ManualClipPool implements AudioClipPool {
  readonly played: ManualPlayedClip[] = [];
  readonly #clips = new Map<number, { name: string; volume: number }>();
  #nextId = 1;
  released = false;
  /** Clip names whose play fails, as a broken output would. */
  readonly failingPlays = new Set<string>();

  async load(bytes: ArrayBuffer, name: string): Promise<number> {
    if (bytes.byteLength === 0) throw new PortError('rejected', `${name} holds no sound`);
    const soundId = this.#nextId++;
    this.#clips.set(soundId, { name, volume: 1 });
    return soundId;
  }

  async setVolume(soundId: number, volume: number): Promise<void> {
    this.#clip(soundId).volume = volume;
  }

  async play(soundId: number): Promise<void> {
    const clip = this.#clip(soundId);
    if (this.failingPlays.has(clip.name)) throw new PortError('failed', `${clip.name} cannot play`);
    this.played.push({ name: clip.name, volume: clip.volume, at: Date.now() });
  }

  async release(): Promise<void> {
    this.released = true;
    this.#clips.clear();
  }

  get loadedNames(): string[] {
    return [...this.#clips.values()].map((clip) => clip.name);
  }

  #clip(soundId: number): { name: string; volume: number } {
    const clip = this.#clips.get(soundId);
    if (clip === undefined) throw new PortError('notFound', `no clip ${soundId} in the pool`);
    return clip;
  }
}

/** Sound output for Node: allowed unless told otherwise, every pool a `ManualClipPool`. */
export class ManualAudio implements AudioPort {
  readonly pools: ManualClipPool[] = [];
  /** The names `playOnce` played, in order. */
  readonly playedOnce: string[] = [];
  readonly #listeners = new EventListeners<AudioEvents>();
  #playback: AudioPlayback;

  constructor(playback: AudioPlayback = 'allowed') {
    this.#playback = playback;
  }

  createClipPool(): ManualClipPool {
    const pool = new ManualClipPool();
    this.pools.push(pool);
    return pool;
  }

  async playOnce(name: string, _bytes: () => Promise<ArrayBuffer>): Promise<void> {
    this.playedOnce.push(name);
  }

  playback(): AudioPlayback {
    return this.#playback;
  }

  async allowPlayback(): Promise<void> {
    this.setPlayback('allowed');
  }

  /** Moves to `playback`; listeners hear of it only when it is a change. */
  setPlayback(playback: AudioPlayback): void {
    if (playback === this.#playback) return;
    this.#playback = playback;
    this.#listeners.emit('playback', playback);
  }

  subscribe<K extends keyof AudioEvents & string>(
    event: K,
    listener: (payload: AudioEvents[K]) => void,
  ): Unsubscribe {
    return this.#listeners.subscribe(event, listener);
  }
}
