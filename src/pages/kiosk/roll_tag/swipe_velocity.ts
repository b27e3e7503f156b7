/** Faster than this, in logical pixels per second, a vertical drag is a swipe. */
export const ROLL_TAG_SWIPE_MIN_SPEED = 40;

/** Only the last moments of a drag tell how fast the finger left. */
const VELOCITY_WINDOW_MS = 100;

export interface DragSample {
  /** Milliseconds, any origin. */
  readonly time: number;
  readonly y: number;
}

/**
 * The vertical speed of a drag as the finger lifts, from its samples in time order: the distance
 * over the last 100 ms; none when the drag has fewer than two samples or took no time.
 */
export function verticalVelocity(samples: readonly DragSample[]): number | undefined {
  const last = samples.at(-1);
  if (last === undefined) return undefined;
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  if (first === last || elapsed <= 0) return undefined;
  return ((last.y - first.y) / elapsed) * 1000;
}

/** What a drag that ended at `velocity` does: up (negative), down (positive), or nothing. */
export function swipeOf(velocity: number | undefined): 'up' | 'down' | undefined {
  if (velocity === undefined || Math.abs(velocity) <= ROLL_TAG_SWIPE_MIN_SPEED) return undefined;
  return velocity < 0 ? 'up' : 'down';
}
