import type { AudioClipPool, AudioEvents, AudioPlayback, AudioPort } from '../audio';
import { EventListeners } from '../event_listeners';
import type { Unsubscribe } from '../port';
import { PortError } from '../port_error';

/** What counts as the user touching the page, for the browser's autoplay rule. */
const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;
/** How many played clip names the page keeps on its root element for a browser test to read. */
const PLAYED_KEPT = 200;

/** The page's window: its context class is read from it so a test can give its own. */
export type AudioWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'document'> & {
  readonly AudioContext: typeof AudioContext;
};

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}

/**
 * Sound on Web Audio, one context for the page. Until the browser lets sound out, the context
 * is suspended; the first tap or key anywhere on the page resumes it.
 */
export class WebAudio implements AudioPort {
  readonly #context: AudioContext;
  readonly #window: AudioWindow;
  readonly #listeners = new EventListeners<AudioEvents>();
  readonly #onceBuffers = new Map<string, Promise<AudioBuffer>>();
  #last: AudioPlayback;

  constructor(window: AudioWindow) {
    this.#window = window;
    this.#context = new window.AudioContext();
    this.#last = this.playback();
    this.#context.addEventListener('statechange', () => this.#stateChanged());
    for (const gesture of GESTURES) window.addEventListener(gesture, this.#onGesture, { capture: true });
  }

  readonly #onGesture = (): void => {
    this.allowPlayback().catch(() => {
      // the next gesture tries again
    });
  };

  #stateChanged(): void {
    const playback = this.playback();
    if (playback === 'allowed') {
      for (const gesture of GESTURES)
        this.#window.removeEventListener(gesture, this.#onGesture, { capture: true });
    }
    if (playback === this.#last) return;
    this.#last = playback;
    this.#listeners.emit('playback', playback);
  }

  playback(): AudioPlayback {
    return this.#context.state === 'running' ? 'allowed' : 'blocked';
  }

  async allowPlayback(): Promise<void> {
    if (this.#context.state !== 'running') await this.#context.resume();
  }

  subscribe<K extends keyof AudioEvents & string>(
    event: K,
    listener: (payload: AudioEvents[K]) => void,
  ): Unsubscribe {
    return this.#listeners.subscribe(event, listener);
  }

  createClipPool(): AudioClipPool {
    return new WebAudioClipPool(this.#context, (name) => this.#played(name));
  }

  async playOnce(name: string, bytes: () => Promise<ArrayBuffer>): Promise<void> {
    let decoded = this.#onceBuffers.get(name);
    if (decoded === undefined) {
      decoded = bytes().then((data) => this.#context.decodeAudioData(data));
      this.#onceBuffers.set(name, decoded);
      // A sound that failed to arrive is fetched again next time.
      decoded.catch(() => this.#onceBuffers.delete(name));
    }
    const buffer = await decoded;
    if (this.#context.state !== 'running') return;
    start(this.#context, buffer, 1);
    this.#played(name);
  }

  /**
   * The root element's `data-sounds-played`: the names of the clips that sounded so far, oldest
   * first; the clips that passed unheard while the page was kept silent are not among them.
   */
  #played(name: string): void {
    const root = this.#window.document.documentElement;
    const names = root.dataset.soundsPlayed ? root.dataset.soundsPlayed.split(' ') : [];
    names.push(name);
    root.dataset.soundsPlayed = names.slice(-PLAYED_KEPT).join(' ');
  }
}

function start(context: AudioContext, buffer: AudioBuffer, volume: number): AudioBufferSourceNode {
  const source = context.createBufferSource();
  source.buffer = buffer;
  const gain = context.createGain();
  gain.gain.value = volume;
  source.connect(gain).connect(context.destination);
  source.start();
  return source;
}

interface LoadedClip {
  readonly name: string;
  readonly buffer: AudioBuffer;
  volume: number;
}

class WebAudioClipPool implements AudioClipPool {
  readonly #context: AudioContext;
  readonly #onPlayed: (name: string) => void;
  readonly #clips = new Map<number, LoadedClip>();
  readonly #sounding = new Set<AudioBufferSourceNode>();
  #nextId = 1;
  #released = false;

  constructor(context: AudioContext, onPlayed: (name: string) => void) {
    this.#context = context;
    this.#onPlayed = onPlayed;
  }

  async load(bytes: ArrayBuffer, name: string): Promise<number> {
    const buffer = await this.#context.decodeAudioData(bytes);
    if (this.#released) throw new PortError('unavailable', 'the clip pool was released');
    const soundId = this.#nextId++;
    this.#clips.set(soundId, { name, buffer, volume: 1 });
    return soundId;
  }

  async setVolume(soundId: number, volume: number): Promise<void> {
    this.#clip(soundId).volume = clampVolume(volume);
  }

  async play(soundId: number): Promise<void> {
    const clip = this.#clip(soundId);
    // A suspended context would hold every clip started meanwhile and sound them all at once
    // when it resumes: while the page is kept silent, a clip passes unheard.
    if (this.#context.state !== 'running') return;
    const source = start(this.#context, clip.buffer, clip.volume);
    this.#sounding.add(source);
    source.addEventListener('ended', () => this.#sounding.delete(source));
    this.#onPlayed(clip.name);
  }

  async release(): Promise<void> {
    this.#released = true;
    this.#clips.clear();
    for (const source of this.#sounding) source.stop();
    this.#sounding.clear();
  }

  #clip(soundId: number): LoadedClip {
    const clip = this.#clips.get(soundId);
    if (clip === undefined) throw new PortError('notFound', `no clip ${soundId} in the pool`);
    return clip;
  }
}
