import { isPortError } from '../platform/port_error';

/** The network layer could not reach the server: no connection, a failed secure handshake, a time-out. */
export function isNetworkFailure(error: unknown): boolean {
  if (isPortError(error, 'socket') || isPortError(error, 'tls') || isPortError(error, 'timeout')) return true;
  // The browser's own time-out of an aborted wait.
  return error instanceof DOMException && error.name === 'TimeoutError';
}
