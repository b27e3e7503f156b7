import type { ReactNode } from 'react';
import { Route, type RouteOptions } from '../../navigation/route';

/**
 * A full-screen page that shows at once, without a transition (the campaign station's result
 * pages, which replace each other quickly).
 */
export class NoAnimationMaterialPageRoute<T = unknown> extends Route<T> {
  constructor(builder: () => ReactNode, options?: RouteOptions) {
    super('page', builder, options);
  }
}
