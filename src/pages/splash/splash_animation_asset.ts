import { z } from 'zod/mini';

// The splash animation is a small keyframed scene of our own: shapes on one canvas, each with
// tracks of [progress, value] keys over the animation's one pass (progress 0 to 1).

const key = z.tuple([z.number().check(z.minimum(0), z.maximum(1)), z.number()]);
const track = z.array(key).check(z.minLength(1));
const positive = () => z.number().check(z.positive());

const shape = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('circle'), cx: z.number(), cy: z.number(), r: positive() }),
  z.object({
    kind: z.literal('rect'),
    x: z.number(),
    y: z.number(),
    width: positive(),
    height: positive(),
    rx: z.optional(z.number().check(z.minimum(0))),
  }),
  z.object({ kind: z.literal('path'), d: z.string().check(z.minLength(1)) }),
]);

const layer = z.object({
  name: z.string(),
  shape,
  fill: z.string().check(z.regex(/^#[0-9A-Fa-f]{6}$/)),
  /** The point that scaling keeps in place. */
  origin: z.tuple([z.number(), z.number()]),
  tracks: z.prefault(
    z.object({
      opacity: z.optional(track),
      scale: z.optional(track),
      translateY: z.optional(track),
    }),
    {},
  ),
});

export const splashAnimationSchema = z.object({
  name: z.string(),
  /** The length of one pass; the page plays it for exactly this long. */
  durationMs: z.int().check(z.positive()),
  width: positive(),
  height: positive(),
  layers: z.array(layer),
});

export type SplashAnimationAsset = z.infer<typeof splashAnimationSchema>;
export type SplashAnimationLayer = SplashAnimationAsset['layers'][number];
type Track = z.infer<typeof track>;

/** Reads the bundled asset "assets/lottie/splash_screen.json", in a chunk of its own. */
export async function loadSplashAnimation(): Promise<SplashAnimationAsset> {
  const module = await import('../../../assets/lottie/splash_screen.json');
  return splashAnimationSchema.parse(module.default);
}

// Eases in and out between two keys, so that each move starts and ends gently.
function ease(t: number): number {
  return t * t * (3 - 2 * t);
}

/** The track's value at `progress`: the first key's before it, the last key's after it. */
export function valueAt(keys: Track | undefined, progress: number, resting: number): number {
  if (keys === undefined) return resting;
  const first = keys[0]!;
  if (progress <= first[0]) return first[1];
  for (let i = 1; i < keys.length; i++) {
    const [t1, v1] = keys[i]!;
    if (progress <= t1) {
      const [t0, v0] = keys[i - 1]!;
      const span = t1 - t0;
      return span <= 0 ? v1 : v0 + (v1 - v0) * ease((progress - t0) / span);
    }
  }
  return keys[keys.length - 1]![1];
}

export interface LayerPose {
  readonly opacity: number;
  readonly transform: string;
}

/** Where a layer stands and how visible it is at `progress`. */
export function layerPoseAt(layer: SplashAnimationLayer, progress: number): LayerPose {
  const { opacity, scale, translateY } = layer.tracks;
  const s = valueAt(scale, progress, 1);
  const dy = valueAt(translateY, progress, 0);
  const [ox, oy] = layer.origin;
  return {
    opacity: Math.min(1, Math.max(0, valueAt(opacity, progress, 1))),
    transform: `translate(${ox} ${oy + dy}) scale(${s}) translate(${-ox} ${-oy})`,
  };
}
