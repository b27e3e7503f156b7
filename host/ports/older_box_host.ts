import {
  type FileHandle,
  mkdir,
  open,
  readFile,
  rename,
  rm,
  stat,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { join } from 'node:path';
import type { OlderBoxContents, OlderBoxPort } from '../../src/platform/older_box';
import { PortError } from '../../src/platform/port_error';

/** The older store's own names for the box file, its interrupted-compaction copy and its lock. */
export const OLDER_BOX_FILES = {
  box: 'hydrated_box.box',
  compacted: 'hydrated_box.boxc',
  lock: 'hydrated_box.lock',
} as const;

/**
 * Opens the older box in the host's temporary folder the way its store did, and keeps the lock
 * file open for the rest of the run so no second copy of the app imports at the same time.
 */
export class OlderBoxHost implements OlderBoxPort {
  private lock: FileHandle | null = null;
  private opened = false;

  constructor(private readonly directory: string) {}

  async open(): Promise<OlderBoxContents> {
    await mkdir(this.directory, { recursive: true, mode: 0o700 });
    const box = join(this.directory, OLDER_BOX_FILES.box);
    const compacted = join(this.directory, OLDER_BOX_FILES.compacted);
    const [hasBox, hasCompacted] = await Promise.all([exists(box), exists(compacted)]);
    let restoredCompactedFile = false;
    if (hasCompacted && !hasBox) {
      await rename(compacted, box);
      restoredCompactedFile = true;
    } else if (hasCompacted) {
      await rm(compacted, { force: true });
    } else if (!hasBox) {
      await writeFile(box, new Uint8Array(0), { mode: 0o600 });
    }
    this.lock ??= await open(join(this.directory, OLDER_BOX_FILES.lock), 'a', 0o600);
    this.opened = true;
    return { bytes: new Uint8Array(await readFile(box)), restoredCompactedFile };
  }

  async truncate(length: number): Promise<void> {
    if (!this.opened) throw new PortError('notFound', 'the older box is not open');
    const box = join(this.directory, OLDER_BOX_FILES.box);
    const { size } = await stat(box);
    if (length > size) throw new PortError('rejected', `the box has ${size} bytes, not ${length}`);
    await truncate(box, length);
  }

  async close(): Promise<void> {
    await this.lock?.close();
    this.lock = null;
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}
