import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor } from '../constant/color';
import styles from './icon.module.css';
import type { IconName, iconSet } from './icon_set';

/** Every glyph of the set is one path on this canvas. */
const viewBox = '0 -960 960 960';

// The glyphs come in a chunk of their own, fetched while the host connects, so that the page's
// first script does not carry every icon of every screen; start-up waits for them before the
// first screen is drawn.
let glyphs: typeof iconSet | undefined;
let glyphsLoading: Promise<void> | undefined;

/** Fetches the glyphs, or gives the fetch under way; a failed fetch is tried again next time. */
export function loadIconGlyphs(): Promise<void> {
  glyphsLoading ??= import('./icon_set').then(
    (module) => {
      glyphs = module.iconSet;
    },
    (error: unknown) => {
      glyphsLoading = undefined;
      throw error;
    },
  );
  return glyphsLoading;
}

const pathCache = new Map<IconName, string>();

/**
 * The path of an icon of the set; a file of another shape is a programming error. Before the
 * glyphs have arrived (only on a screen shown because start-up failed) the path is empty.
 */
export function iconPath(name: IconName): string {
  if (glyphs === undefined) return '';
  let path = pathCache.get(name);
  if (path === undefined) {
    const match = /<path[^>]*\sd="([^"]+)"/.exec(glyphs[name]);
    if (!match?.[1]) throw new Error(`The icon "${name}" is not a single-path glyph`);
    path = match[1];
    pathCache.set(name, path);
  }
  return path;
}

export interface IconProps {
  readonly name: IconName;
  /** Side in logical pixels; 24 when absent. */
  readonly size?: number;
  /** Takes the height its column leaves over, the glyph keeping its shape (dialog pictures). */
  readonly grow?: boolean;
  /** The surrounding text colour when absent. */
  readonly color?: Argb;
  /** A label for assistive technology; without it the icon is decoration. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A standard icon, drawn inline so that it takes any colour and stays sharp at any size. */
export function Icon({
  name,
  size = 24,
  grow = false,
  color,
  label,
  className,
  style,
}: IconProps): ReactNode {
  const classes = [styles.icon, grow ? styles.grow : undefined, className].filter(Boolean).join(' ');
  return (
    <svg
      className={classes}
      viewBox={viewBox}
      width={grow ? undefined : size}
      height={grow ? undefined : size}
      fill={color === undefined ? 'currentColor' : cssColor(color)}
      style={style}
      data-icon={name}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
    >
      <path d={iconPath(name)} />
    </svg>
  );
}
