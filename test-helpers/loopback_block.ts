/**
 * The loopback block of this test worker. Test files run in parallel workers, and a device's LAN
 * server listens on a fixed port, so each worker keeps to addresses of its own: 127.<block>.0.N.
 * 127.0.0.x stays with the demo. E2E_LOOPBACK_OFFSET moves every worker's block, so that two
 * runs of the suite on one machine keep apart too.
 */
export const LOOPBACK_BLOCK = loopbackBlock(process.env);

export function loopbackBlock(env: NodeJS.ProcessEnv): number {
  const worker = whole(env.VITEST_POOL_ID ?? '1', 'VITEST_POOL_ID');
  const offset = whole(env.E2E_LOOPBACK_OFFSET ?? '0', 'E2E_LOOPBACK_OFFSET');
  const block = offset + worker;
  if (block < 1 || block > 254) throw new Error(`loopback block ${block} is outside 1…254`);
  return block;
}

/** The n-th device address of this worker (n from 1 to 254). */
export function workerAddress(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 254) throw new Error(`no device address ${n}`);
  return `127.${LOOPBACK_BLOCK}.0.${n}`;
}

/**
 * A fixed port of this worker's own, for a process that must be started on a known port (the
 * demo); each block gets ten from the base.
 */
export function workerPort(base: number, index = 0): number {
  if (index < 0 || index > 9) throw new Error(`port index ${index} is outside 0…9`);
  return base + LOOPBACK_BLOCK * 10 + index;
}

function whole(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number: ${text}`);
  return value;
}
