import { useContext } from 'react';
import { RouteContext } from '../../navigation/navigator_hooks';

const buckets = new WeakMap<object, Map<string, unknown>>();

/**
 * Values that controls of one page keep across rebuilds (a section collapsed by the user, say),
 * for as long as the page's route lives. Outside a route there is none.
 */
export function usePageStorage(): Map<string, unknown> | undefined {
  const route = useContext(RouteContext);
  if (route === null) return undefined;
  let bucket = buckets.get(route);
  if (bucket === undefined) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}
