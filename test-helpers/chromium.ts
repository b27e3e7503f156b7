import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium } from 'playwright-core';

/** What installs the browser the browser tests drive, on Debian. */
export const CHROMIUM_INSTALL_COMMAND = 'apt-get install chromium';

/** The first of these on PATH, or null. */
export function onPath(names: readonly string[]): string | null {
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // not this one
    }
  }
  return null;
}

/**
 * The system's Chromium: CHROMIUM_PATH when set, else the first chromium on PATH; null when
 * there is none. Never downloaded.
 */
export function locateChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return onPath(['chromium', 'chromium-browser', 'google-chrome']);
}

export function findChromium(): string {
  const found = locateChromium();
  if (found !== null) return found;
  const configured = process.env.CHROMIUM_PATH;
  if (configured) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
  throw new Error(`no Chromium found: install it with "${CHROMIUM_INSTALL_COMMAND}" or set CHROMIUM_PATH`);
}

/** Starts the system Chromium headless; `extraArgs` add switches (a fake camera, for one). */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...extraArgs,
  ];
  // Chromium will not start as root with its sandbox; users are not root, so only then.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}
