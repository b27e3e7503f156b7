/*
 * Builds an object with one async method per key of controlArgs; each call posts its arguments as
 * JSON and resolves to the reply's result, or rejects when the status is not a success.
 */
import { CONTROL_PREFIX, controlArgs, type RemoteSimControl } from './control_api';
import { fromWireJson, toWireJson } from './wire_json';

/** Drives a simulator in another process through its HTTP control interface. */
export function createControlClient(restUrl: string): RemoteSimControl {
  // Drops one trailing slash, so a base given with or without it yields the same request address.
  const base = restUrl.replace(/\/$/, '');
  const call = async (operation: string, args: unknown[]): Promise<unknown> => {
    const response = await fetch(`${base}${CONTROL_PREFIX}${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: toWireJson({ args }),
    });
    // Parsed before the status check, since a failed reply carries its error text here too.
    const body = fromWireJson(await response.text()) as { result?: unknown; error?: string };
    if (!response.ok) throw new Error(`control ${operation} failed (${response.status}): ${body.error}`);
    return body.result;
  };
  const client: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of Object.keys(controlArgs)) {
    client[operation] = (...args) => call(operation, args);
  }
  return client as RemoteSimControl;
}
