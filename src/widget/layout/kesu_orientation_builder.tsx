import type { ReactNode } from 'react';
import { getIsLandscape, useScreenSize } from '../../utils/screen_shape';

export interface KesuOrientationBuilderProps {
  readonly portraitBuilder: (child: ReactNode) => ReactNode;
  readonly landscapeBuilder: (child: ReactNode) => ReactNode;
  readonly child?: ReactNode;
}

/** One layout for a screen wider than high, another for the rest (a square screen included). */
export function KesuOrientationBuilder({
  portraitBuilder,
  landscapeBuilder,
  child,
}: KesuOrientationBuilderProps): ReactNode {
  const landscape = getIsLandscape(useScreenSize());
  return landscape ? landscapeBuilder(child) : portraitBuilder(child);
}
