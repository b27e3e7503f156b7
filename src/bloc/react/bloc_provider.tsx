import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
} from 'react';
import type { BlocReader, BlocType, Closable } from './bloc_type';
import { useOwnedBloc } from './use_create_bloc';

interface OfferedBloc {
  get(): unknown;
}

type OfferedBlocs = ReadonlyMap<BlocType<unknown>, OfferedBloc>;

const BlocContext = createContext<OfferedBlocs>(new Map());

function lookUp<B>(offered: OfferedBlocs, type: BlocType<B>): B {
  const entry = offered.get(type);
  if (entry === undefined) {
    throw new Error(
      `No ${type.name} is offered above this component: wrap it in a <BlocProvider> of ${type.name}.`,
    );
  }
  return entry.get() as B;
}

/** The nearest holder of exactly this class offered above the calling component. */
export function useBloc<B>(type: BlocType<B>): B {
  return lookUp(useContext(BlocContext), type);
}

/**
 * Reads holders offered above the calling component when asked, not while rendering: for code
 * that needs a holder only now and then (a scan of a given kind), so none is made before.
 */
export function useBlocReader(): BlocReader {
  const offered = useContext(BlocContext);
  return useCallback(<B,>(type: BlocType<B>) => lookUp(offered, type), [offered]);
}

export type BlocProviderProps<B extends Closable> = { children?: ReactNode } & (
  | {
      /** A holder made elsewhere; the provider offers it and never closes it. */
      value: B;
      /** Key to offer it under; its own class when left out. */
      type?: BlocType<B>;
    }
  | {
      /** Makes the holder; the provider closes it when it leaves. */
      create: (read: BlocReader) => B;
      type?: BlocType<B>;
      /** Made at once (the default) while the provider is first rendered. */
      lazy?: false;
    }
  | {
      create: (read: BlocReader) => B;
      /** A holder made on first use has no instance to take its class from yet. */
      type: BlocType<B>;
      /** Made the first time something below reads it. */
      lazy: true;
    }
);

/** Offers a holder, by class, to everything rendered inside. */
export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>): ReactNode {
  if ('value' in props) return <ValueBlocProvider {...props} />;
  return <CreatedBlocProvider {...props} />;
}

function ValueBlocProvider<B extends Closable>(props: {
  value: B;
  type?: BlocType<B>;
  children?: ReactNode;
}): ReactNode {
  const { value, type, children } = props;
  const parent = useContext(BlocContext);
  const key = type ?? (value.constructor as BlocType<B>);
  const offered = useMemo(() => offer(parent, key, { get: () => value }), [parent, key, value]);
  return <BlocContext value={offered}>{children}</BlocContext>;
}

function CreatedBlocProvider<B extends Closable>(props: {
  create: (read: BlocReader) => B;
  type?: BlocType<B>;
  lazy?: boolean;
  children?: ReactNode;
}): ReactNode {
  const { create, type, lazy = false, children } = props;
  const parent = useContext(BlocContext);
  const owned = useOwnedBloc(() => create((t) => lookUp(parent, t)));
  const key = type ?? (owned.get().constructor as BlocType<B>);
  if (!lazy) owned.get();
  const generation = owned.generation;
  // biome-ignore lint/correctness/useExhaustiveDependencies: generation marks a recreated holder
  const offered = useMemo(() => offer(parent, key, owned), [parent, key, owned, generation]);
  return <BlocContext value={offered}>{children}</BlocContext>;
}

function offer(parent: OfferedBlocs, type: BlocType<unknown>, entry: OfferedBloc): OfferedBlocs {
  const offered = new Map(parent);
  offered.set(type, entry);
  return offered;
}

/** Nests providers given as a flat list, the first outermost, so later ones can read earlier ones. */
export function MultiBlocProvider(props: {
  providers: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}): ReactNode {
  return props.providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    props.children,
  );
}
