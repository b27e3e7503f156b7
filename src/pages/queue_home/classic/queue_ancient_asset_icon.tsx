import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor } from '../../../constant/color';

// The layout's pictures are bundled; each is found by the asset path that names it.
const svgs = import.meta.glob<string>('/assets/svg/*.svg', { query: '?url', import: 'default', eager: true });

/** The URL of a bundled vector picture named by its asset path ("assets/svg/speak.svg"). */
export function assetSvgUrl(path: string): string | undefined {
  return svgs[`/${path}`];
}

export interface AssetIconProps {
  /** "assets/svg/…" */
  readonly path: string;
  /** The surrounding text colour when absent, so a button tints its icon. */
  readonly color?: Argb;
  /** Side in pixels; fills its box when absent. */
  readonly size?: number;
  readonly className?: string;
}

/** A one-colour vector picture, drawn as a mask so that it takes the colour of its place. */
export function AssetIcon({ path, color, size, className }: AssetIconProps): ReactNode {
  const url = assetSvgUrl(path);
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size ?? '100%',
    height: size ?? '100%',
    backgroundColor: color === undefined ? 'currentColor' : cssColor(color),
    maskImage: url === undefined ? undefined : `url("${url}")`,
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    maskSize: 'contain',
  };
  return <span className={className} style={style} data-asset={path} aria-hidden />;
}
