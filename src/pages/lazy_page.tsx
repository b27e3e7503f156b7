import { type ComponentType, type ReactNode, useEffect, useReducer, useState } from 'react';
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
 * A page drawn from a chunk: blank until the chunk arrives, then the page, at once; a chunk that
 * has arrived draws on the first drawing. A chunk that fails to arrive fails the page. It is not a
 * suspending page: React holds back content revealed after a shown fallback for up to 300 ms,
 * which every page opened at start-up would wait for.
 */
export function lazyPage<M, P extends object>(
  chunk: PageChunk<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level, never while rendering
  function LazyPage(props: P): ReactNode {
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    const [hadChunk] = useState(() => chunk.loaded !== undefined);
    const module = chunk.loaded;
    // Asked for even when the chunk arrived between the drawing and now, so that it is drawn.
    useEffect(() => {
      if (hadChunk) return;
      let shown = true;
      chunk.load().then(
        () => shown && arrived(),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [hadChunk]);
    if (failure !== undefined) throw failure.error;
    if (module === undefined) return <PageLoading />;
    const Page = pick(module);
    return <Page {...props} />;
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
