/*
 * Runs the zone module in a fresh Node process for each case, since importing it reads the command
 * line, sets TZ and may end the process.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const zoneModule = join(import.meta.dirname, 'demo_time_zone.ts');
// What the demo's own lines read once the module has run: TZ, the zone the clock follows, and
// the hour of the epoch there.
const probe = `await import(${JSON.stringify(zoneModule)});
console.log([process.env.TZ, Intl.DateTimeFormat().resolvedOptions().timeZone, new Date(0).getHours()].join(' '));`;

async function runWith(...args: string[]): Promise<string> {
  // The arguments after the bare -- are left to the module instead of being read as Node's
  // options. TZ starts as UTC, so the machine's own zone cannot decide the outcome.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', probe, '--', ...args],
    { env: { ...process.env, TZ: 'UTC' } },
  );
  return stdout.trim();
}

describe('the demo --time-zone option', () => {
  // London gives 1 because Britain kept UTC+1 all through the winter of 1970.
  it.each([
    [['--time-zone=asia/hong_kong'], 'Asia/Hong_Kong Asia/Hong_Kong 8'],
    [['--time-zone', 'ASIA/TOKYO'], 'Asia/Tokyo Asia/Tokyo 9'],
    [['--time-zone=Europe/London'], 'Europe/London Europe/London 1'],
  ])('%j runs the clock in the zone under its own name', async (args, seen) => {
    expect(await runWith(...args)).toBe(seen);
  });

  it('refuses a name that is no zone', async () => {
    await expect(runWith('--time-zone=nowhere/else')).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('--time-zone must name a zone'),
    });
  });
});
