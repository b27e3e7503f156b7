/**
 * A colour as 32-bit ARGB, written as the Parts write it (0xFF17C400: opaque green). Numbers
 * keep colours comparable with === and let code blend them; CSS gets them through `cssColor`.
 */
export type Argb = number;

function channel(argb: Argb, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

export function alphaOf(argb: Argb): number {
  return channel(argb, 24);
}

/** The CSS form: "#17c400" when opaque, else "rgba(23, 196, 0, 0.5)". */
export function cssColor(argb: Argb): string {
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  const alpha = alphaOf(argb);
  if (alpha === 255) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1), rounded as the toolkit does. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return alpha * 2 ** 24 + (argb % 2 ** 24);
}

/** The colour a `t` of the way from `from` to `to`, every channel blended linearly. */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const clamped = Math.min(1, Math.max(0, t));
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = channel(from, shift);
    const b = channel(to, shift);
    result += Math.round(a + (b - a) * clamped) * 2 ** shift;
  }
  return result;
}
