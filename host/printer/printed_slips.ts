import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

/** Where the host shows the slips it printed. */
export const PRINTS_PATH = '/prints/';

const SLIP_NAME = /^(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})(\d{3})-(\d{4})\.png$/;

export interface PrintedSlipsOptions {
  readonly directory: string;
  /** Older slips are removed past this many, so that a busy shop does not fill the disk. */
  readonly keep?: number;
  readonly clock?: () => Date;
}

/**
 * The pictures of printed slips, one PNG each, named by the time they were printed (UTC), and the
 * page that shows them newest first.
 */
export class PrintedSlips {
  private readonly keep: number;
  private readonly clock: () => Date;
  private sequence = 0;

  constructor(private readonly options: PrintedSlipsOptions) {
    this.keep = options.keep ?? 500;
    this.clock = options.clock ?? (() => new Date());
  }

  get directory(): string {
    return this.options.directory;
  }

  /** Keeps one slip's picture; resolves with its file name. */
  async save(png: Buffer): Promise<string> {
    await mkdir(this.directory, { recursive: true, mode: 0o700 });
    const stamp = this.clock()
      .toISOString()
      .replace(/^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/, '$1$2$3-$4$5$6$7');
    this.sequence = (this.sequence % 9999) + 1;
    const name = `${stamp}-${String(this.sequence).padStart(4, '0')}.png`;
    await writeFile(join(this.directory, name), png, { mode: 0o600, flag: 'wx' });
    const stale = (await this.names()).slice(this.keep);
    await Promise.all(stale.map((old) => rm(join(this.directory, old), { force: true })));
    return name;
  }

  /** The kept slips' file names, newest first. */
  async names(): Promise<string[]> {
    const entries = await readdir(this.directory).catch(() => [] as string[]);
    return entries.filter((name) => SLIP_NAME.test(name)).sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  }

  /**
   * Serves the page of slips and the pictures on it; false for any other path. Only the host's
   * own addresses are answered (`hosts`, as the Host header names them), so a web page on some
   * other name that resolves to loopback cannot read the slips.
   */
  handle(request: IncomingMessage, response: ServerResponse, hosts: readonly string[]): boolean {
    const path = new URL(request.url ?? '/', 'http://host.invalid').pathname;
    if (path !== PRINTS_PATH.slice(0, -1) && !path.startsWith(PRINTS_PATH)) return false;
    void this.respond(path, request, response, hosts).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
    return true;
  }

  private async respond(
    path: string,
    request: IncomingMessage,
    response: ServerResponse,
    hosts: readonly string[],
  ): Promise<void> {
    response.setHeader('Cache-Control', 'no-store');
    if (
      !hosts.includes(request.headers.host ?? '') ||
      (request.method !== 'GET' && request.method !== 'HEAD')
    ) {
      response.writeHead(403).end();
      return;
    }
    // The pictures are addressed relative to the page, which must end in a slash.
    if (!path.startsWith(PRINTS_PATH)) {
      response.writeHead(308, { Location: PRINTS_PATH }).end();
      return;
    }
    const name = path.slice(PRINTS_PATH.length);
    if (name === '') {
      const body = slipsPage(await this.names());
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'self'; style-src 'unsafe-inline'",
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    const picture = SLIP_NAME.test(name)
      ? await readFile(join(this.directory, name)).catch(() => null)
      : null;
    if (picture === null) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length });
    response.end(request.method === 'HEAD' ? undefined : picture);
  }
}

function slipsPage(names: readonly string[]): string {
  const items = names
    .map((name) => {
      const [, y, mo, d, h, mi, s] = SLIP_NAME.exec(name)!;
      const printed = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}Z`).toLocaleString('en-GB');
      return `<figure><img src="${name}" alt="slip printed ${printed}" loading="lazy"><figcaption>${printed}</figcaption></figure>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Printed slips</title>
<style>
body { font-family: sans-serif; background: #eee; margin: 24px; }
main { display: flex; flex-wrap: wrap; gap: 24px; align-items: flex-start; }
figure { margin: 0; background: #fff; box-shadow: 0 1px 4px #0003; }
img { display: block; width: 288px; }
figcaption { font-size: 12px; color: #555; padding: 6px 8px; }
</style></head>
<body><h1>Printed slips</h1>
${names.length === 0 ? '<p>Nothing has been printed yet.</p>' : `<main>\n${items}\n</main>`}
</body></html>
`;
}
