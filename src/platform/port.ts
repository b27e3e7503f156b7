import type { z } from 'zod/mini';

/**
 * A port is one capability the device host offers the app. Each is declared once: a TypeScript
 * interface (what the app calls) plus a declaration with a zod schema for every method's arguments
 * and the names of the events it sends. The host implementation `satisfies` the interface; the
 * browser proxy and the host's call table are derived from the declaration, so a method missing on
 * either side fails the type check.
 */

export type Unsubscribe = () => void;

/** Host-to-app events of a port, as a typed map from event name to payload. */
export interface EventSource<E> {
  subscribe<K extends keyof E & string>(event: K, listener: (payload: E[K]) => void): Unsubscribe;
}

// biome-ignore lint/suspicious/noExplicitAny: matches any async method signature
type AsyncFn = (...args: any[]) => Promise<unknown>;

/** The keys of an interface that are bridge calls: every method that returns a promise. */
export type CallKeys<I> = { [K in keyof I]-?: I[K] extends AsyncFn ? K : never }[keyof I] & string;

export type ArgSchemas<I> = {
  readonly [K in CallKeys<I>]-?: I[K] extends (...args: infer A) => Promise<unknown>
    ? z.ZodMiniType<A>
    : never;
};

export type EventNames<E> = { readonly [K in keyof E]-?: true };

export interface PortDeclaration<I, E> {
  /** Capability name, for logs and errors. */
  readonly name: string;
  readonly methods: ArgSchemas<I>;
  readonly events: EventNames<E>;
  /**
   * How long the bridge waits for a call before failing it. Methods that carry their own
   * time-out (an HTTP request, say) give one a little longer than theirs.
   */
  readonly callTimeoutMs?: { readonly [K in CallKeys<I>]?: (args: unknown[]) => number };
  /** Phantom: lets the registry recover the interface and event map from a declaration. */
  readonly __types?: { port: I; events: E };
}

/** Declares a port for interface I with events E; the curried form keeps I and E explicit. */
export function declarePort<I, E = Record<never, never>>() {
  return <const D extends PortDeclaration<I, E>>(declaration: D): D & PortDeclaration<I, E> => declaration;
}

// biome-ignore lint/suspicious/noExplicitAny: any declaration, whatever its interface
export type AnyPortDeclaration = PortDeclaration<any, any>;
export type PortOf<D> = D extends PortDeclaration<infer I, unknown> ? I : never;
export type EventsOf<D> = D extends PortDeclaration<unknown, infer E> ? E : never;

export const DEFAULT_CALL_TIMEOUT_MS = 30_000;
