/*
 * Turns the controller's progress into an SVG picture of the asset's layers. Each change of the
 * value redraws the scene, and every layer computes its own pose from that one number, so the
 * drawing keeps no animation state itself.
 */
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { AnimationController } from './animation_controller';
import { layerPoseAt, type SplashAnimationAsset, type SplashAnimationLayer } from './splash_animation_asset';

export interface SplashAnimationProps {
  readonly asset: SplashAnimationAsset;
  readonly controller: AnimationController;
  readonly className?: string;
}

/** Draws the splash scene at the controller's value, filling its box's height. */
export function SplashAnimation({ asset, controller, className }: SplashAnimationProps): ReactNode {
  // Kept stable per controller: a new function on each render would make React drop and renew the
  // subscription at every tick.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const progress = useSyncExternalStore(subscribe, () => controller.value);
  return (
    <svg
      className={className}
      viewBox={`0 0 ${asset.width} ${asset.height}`}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
      data-progress={progress.toFixed(3)}
    >
      {asset.layers.map((layer) => (
        <Layer key={layer.name} layer={layer} progress={progress} />
      ))}
    </svg>
  );
}

function Layer({ layer, progress }: { layer: SplashAnimationLayer; progress: number }): ReactNode {
  // The pose depends on layer and progress alone, so a jump back to 0 needs no reset.
  const pose = layerPoseAt(layer, progress);
  const common = { fill: layer.fill, opacity: pose.opacity, transform: pose.transform };
  const shape = layer.shape;
  switch (shape.kind) {
    case 'circle':
      return <circle cx={shape.cx} cy={shape.cy} r={shape.r} {...common} />;
    case 'rect':
      return (
        <rect x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} {...common} />
      );
    case 'path':
      return <path d={shape.d} {...common} />;
    // A new shape kind fails type checking at the `never` assignment until it gets a case above.
    default: {
      const unknown: never = shape;
      throw new Error(`Unknown splash shape ${String(unknown)}`);
    }
  }
}
