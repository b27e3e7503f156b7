// Run first by `npm test`: the browser tests need the system's Chromium. When there is none it
// installs Debian's package (as root, or through sudo when that works without a password), or
// stops at once with the one command that installs it.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_INSTALL_COMMAND, locateChromium, onPath } from '../test-helpers/chromium';

export interface MachineFacts {
  /** The Chromium found, or null. */
  readonly chromium: string | null;
  readonly isRoot: boolean;
  /** sudo is there and runs without asking for a password. */
  readonly sudo: boolean;
  readonly aptGet: boolean;
}

export type ChromiumPlan =
  | { readonly kind: 'ready'; readonly chromium: string }
  | { readonly kind: 'install'; readonly commands: readonly (readonly string[])[] }
  | { readonly kind: 'stop'; readonly message: string };

export function planChromium(facts: MachineFacts): ChromiumPlan {
  if (facts.chromium !== null) return { kind: 'ready', chromium: facts.chromium };
  const prefix = facts.isRoot ? [] : facts.sudo ? ['sudo', '-n'] : null;
  if (!facts.aptGet || prefix === null) {
    const command = facts.isRoot ? CHROMIUM_INSTALL_COMMAND : `sudo ${CHROMIUM_INSTALL_COMMAND}`;
    return {
      kind: 'stop',
      message: `No Chromium for the browser tests: install it with "${command}" (or set CHROMIUM_PATH).`,
    };
  }
  return {
    kind: 'install',
    commands: [
      [...prefix, 'apt-get', 'update', '-qq'],
      [...prefix, 'apt-get', 'install', '-y', '-qq', 'chromium'],
    ],
  };
}

function succeeds(command: string, args: readonly string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function machineFacts(): MachineFacts {
  const isRoot = process.getuid?.() === 0;
  return {
    chromium: locateChromium(),
    isRoot,
    sudo: !isRoot && onPath(['sudo']) !== null && succeeds('sudo', ['-n', 'true']),
    aptGet: onPath(['apt-get']) !== null,
  };
}

function main(): void {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && locateChromium() === null) {
    console.error(`CHROMIUM_PATH points at nothing: ${configured}`);
    process.exit(1);
  }
  const plan = planChromium(machineFacts());
  if (plan.kind === 'ready') return;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.error('No Chromium for the browser tests: installing Debian\'s "chromium".');
  for (const [command, ...args] of plan.commands) {
    execFileSync(command as string, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  if (locateChromium() === null) {
    console.error(`Chromium is still missing after the install: try "${CHROMIUM_INSTALL_COMMAND}" by hand.`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
