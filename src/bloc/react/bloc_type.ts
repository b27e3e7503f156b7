import type { StateStreamable } from '../../utils/state_streamable';

/** What a component that creates a holder needs from it to end it. */
export type Closable = Pick<StateStreamable<unknown>, 'isClosed' | 'close'>;

/** A holder's class, the key under which it is offered and looked up. */
export type BlocType<B> = abstract new (...args: never[]) => B;

/** Reads a holder offered above, for holders whose creation needs others. */
export type BlocReader = <B>(type: BlocType<B>) => B;
