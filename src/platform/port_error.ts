/**
 * The one error a port raises. `kind` tells failures apart without parsing messages; it crosses
 * the bridge unchanged, so the app sees the same error in the browser and in Node tests.
 */
export class PortError extends Error {
  override readonly name = 'PortError';

  constructor(
    readonly kind: PortErrorKind,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `PortError(${this.kind}): ${this.message}`;
  }
}

export type PortErrorKind =
  /** The bridge refused the call: unknown method or arguments of the wrong shape. */
  | 'invalidCall'
  /** The call or the request it made took longer than allowed. */
  | 'timeout'
  /** A socket could not be opened or broke (refused, reset, unreachable, DNS). */
  | 'socket'
  /** The TLS handshake or certificate check failed. */
  | 'tls'
  /** The named thing (database handle, file, pending request) does not exist. */
  | 'notFound'
  /** The argument was well-formed but not acceptable (a name that is not a plain file name, say). */
  | 'rejected'
  /** The capability does not exist on this platform. */
  | 'unavailable'
  /** The bridge closed before the call completed. */
  | 'closed'
  /** The caller gave the call up (a superseded request) before it completed. */
  | 'aborted'
  /** Anything else the host could not do. */
  | 'failed';

export const PORT_ERROR_KINDS: readonly PortErrorKind[] = [
  'invalidCall',
  'timeout',
  'socket',
  'tls',
  'notFound',
  'rejected',
  'unavailable',
  'closed',
  'aborted',
  'failed',
];

export function isPortError(error: unknown, kind?: PortErrorKind): error is PortError {
  return error instanceof PortError && (kind === undefined || error.kind === kind);
}
