/*
 * Takes a control request through its checks in order (method, operation name, body, arguments),
 * then runs the operation. A failed check answers at once and returns, so an operation runs only
 * with arguments its schema accepted.
 */
import type { ServerResponse } from 'node:http';
import { controlArgs, isControlMethod, type SimControl } from './control_api';
import { fromWireJson, toWireJson } from './wire_json';

/**
 * POST <prefix><operation> with {"args": [...]} (an empty body means no arguments);
 * answers {"result": ...} or {"error": "..."}.
 */
export async function handleControlRequest(
  control: SimControl,
  method: string,
  operation: string,
  rawBody: Buffer,
  res: ServerResponse,
): Promise<void> {
  if (method !== 'POST') return send(res, 405, { error: 'control operations take POST' }, { allow: 'POST' });
  if (!isControlMethod(operation)) return send(res, 404, { error: `no control operation ${operation}` });

  let args: unknown;
  try {
    args = rawBody.length === 0 ? [] : (fromWireJson(rawBody.toString('utf8')) as { args?: unknown }).args;
  } catch {
    return send(res, 400, { error: 'body must be JSON: {"args": [...]}' });
  }
  // A body such as {} leaves args undefined, which is checked as an empty list, just like an empty
  // body.
  const parsed = controlArgs[operation].safeParse(args ?? []);
  if (!parsed.success) return send(res, 400, { error: parsed.error.message });

  try {
    // Taken off the object and called without a receiver, so operations must not rely on `this`.
    const call = control[operation] as (...callArgs: unknown[]) => unknown;
    // Awaiting inside the try turns a rejected promise into the 500 reply, like a synchronous
    // throw.
    const result = await call(...parsed.data);
    send(res, 200, { result: result ?? null });
  } catch (error) {
    send(res, 500, { error: error instanceof Error ? error.message : String(error) });
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(toWireJson(body));
}
