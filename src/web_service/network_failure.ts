import { isPortError } from '../platform/port_error';

/** The request went out but its whole reply did not come within the time-out. */
export function isTimeout(error: unknown): boolean {
  // The browser's own time-out of an aborted wait is the same thing.
  return isPortError(error, 'timeout') || (error instanceof DOMException && error.name === 'TimeoutError');
}

/** The network layer could not reach the server: no connection, a failed secure handshake, a time-out. */
export function isNetworkFailure(error: unknown): boolean {
  return isPortError(error, 'socket') || isPortError(error, 'tls') || isTimeout(error);
}

/**
 * A request was sent but its reply did not come in time, so the server may well have acted on
 * it: unlike a network failure, it must not be reported as "nothing happened". `messageKey` is
 * the screen text that says what the user should expect; `cause` is the time-out itself.
 */
export class UnansweredRequestError extends Error {
  override readonly name = 'UnansweredRequestError';

  constructor(
    readonly messageKey: string,
    options: { readonly cause: unknown },
  ) {
    super(`no answer in time: ${String(options.cause)}`, options);
  }
}
