import { ValueObject } from '../value_object';

/** One clip loaded into the pool, with its recorded length from the duration table. */
export class KesuSound extends ValueObject {
  constructor(
    readonly name: string,
    readonly soundId: number,
    /** Milliseconds. */
    readonly duration: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.soundId, this.duration];
  }
}

/** One entry of the play queue; without a sound when its clip was not loaded: skipped, costing no time. */
export class KesuSoundPlay extends ValueObject {
  constructor(
    readonly sound: KesuSound | undefined,
    readonly volume: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sound, this.volume];
  }
}

/** Clips by the character they voice: letters under "A" to "Z", digits under "0" to "9". */
export type KesuSoundMap = ReadonlyMap<string, KesuSound>;
