import { type CSSProperties, memo, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_hooks';
import type { Route } from './route';

// Each layer stacks on its own: nothing a page raises can reach over the routes above it.
const fill: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };
const barrierStyle: CSSProperties = { ...fill, background: 'rgba(0, 0, 0, 0.54)' };
const dialogLayerStyle: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const sheetStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' };
const hiddenStyle: CSSProperties = { display: 'none' };

/**
 * Draws the navigator's stack. Only the top page and the dialogs and sheets above it show;
 * pages below stay mounted but hidden, so their state and holders survive. Only the top route
 * takes input.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <NavigatorContext value={navigator}>
      <div
        className="navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {routes.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            navigator={navigator}
            hidden={index < topPage}
            current={index === routes.length - 1}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

interface RouteLayerProps {
  route: Route;
  navigator: Navigator;
  hidden: boolean;
  current: boolean;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  hidden,
  current,
}: RouteLayerProps): ReactNode {
  // Built once per route: a page that is covered or shown again keeps its drawing, and only its
  // layer's attributes change, rather than the whole page being drawn again for it.
  const content = useMemo(() => <RouteContext value={route}>{route.builder()}</RouteContext>, [route]);
  const common = {
    className: `navigator-${route.kind}`,
    'data-route-name': route.name,
    hidden,
    inert: !current,
  };
  // The barrier asks like the back key does, so a guarded or undismissible route stays.
  const dismiss = () => {
    if (current) void navigator.maybePop();
  };
  switch (route.kind) {
    case 'page':
      return (
        <div {...common} style={hidden ? hiddenStyle : fill}>
          {content}
        </div>
      );
    case 'dialog':
      return (
        <div {...common} style={hidden ? hiddenStyle : dialogLayerStyle}>
          <div className="navigator-barrier" style={barrierStyle} onClick={dismiss} aria-hidden />
          <div role="dialog" aria-modal style={{ position: 'relative' }}>
            {content}
          </div>
        </div>
      );
    case 'bottomSheet':
      return (
        <div {...common} style={hidden ? hiddenStyle : fill}>
          <div className="navigator-barrier" style={barrierStyle} onClick={dismiss} aria-hidden />
          <div role="dialog" aria-modal style={sheetStyle}>
            {content}
          </div>
        </div>
      );
    default: {
      const unknown: never = route.kind;
      throw new Error(`Unknown route kind ${String(unknown)}`);
    }
  }
});
