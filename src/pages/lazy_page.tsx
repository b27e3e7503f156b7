import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { KesuShopLogo } from '../widget/logos/kesu_animated_logo';
import styles from './lazy_page.module.css';

/** Code fetched on first use, once; later uses read it at once. */
export interface PageChunk<M> {
  /** Fetches the chunk, or gives the fetch under way; a failed fetch is tried again next time. */
  load(): Promise<M>;
  /** The chunk's module once it has arrived. */
  readonly loaded: M | undefined;
}

export function pageChunk<M>(fetch: () => Promise<M>): PageChunk<M> {
  let loading: Promise<M> | undefined;
  const chunk = {
    loaded: undefined as M | undefined,
    load(): Promise<M> {
      loading ??= fetch().then(
        (module) => {
          chunk.loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return chunk;
}

/**
 * A page drawn from a chunk. It waits in its own boundary, so the page or route around it stays as
 * it is; a chunk that has arrived draws at once. A chunk that fails to arrive fails the page.
 */
export function lazyPage<M, P extends object>(
  chunk: PageChunk<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Page = lazy((): Promise<{ default: ComponentType<P> }> => {
    const module = chunk.loaded;
    if (module === undefined) return chunk.load().then((loaded) => ({ default: pick(loaded) }));
    // Fetched before: a thenable that settles at once, so the first drawing does not wait.
    const page = { default: pick(module) };
    // biome-ignore lint/suspicious/noThenProperty: the lazy loader takes any thenable, and reads one settled at once without waiting
    return { then: (onLoaded: (value: typeof page) => unknown) => onLoaded(page) } as never;
  });
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level, never while rendering
  function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** Blank while the chunk is fetched; the logo shows only if that takes long enough to notice. */
function PageLoading(): ReactNode {
  return (
    <div className={styles.loading} aria-busy="true" data-testid="page-loading">
      <div className={styles.logo}>
        <KesuShopLogo />
      </div>
    </div>
  );
}
