import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseFile } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { KESU_SOUND_ASSET_FOLDER, KESU_SOUND_DURATIONS, NEW_TICKET_SOUND_FILE } from './kesu_sound_durations';

const folder = join(import.meta.dirname, '..', '..', '..', KESU_SOUND_ASSET_FOLDER);

describe('the committed sounds', () => {
  it('hold every clip of the table, as long as the table says within 20 ms', async () => {
    expect(KESU_SOUND_DURATIONS.size).toBe(85);
    const off: string[] = [];
    for (const [name, recorded] of KESU_SOUND_DURATIONS) {
      const path = join(folder, name);
      if (!existsSync(path)) {
        off.push(`${name}: missing`);
        continue;
      }
      const { format } = await parseFile(path, { duration: true });
      const measured = (format.duration ?? Number.NaN) * 1000;
      if (!(Math.abs(measured - recorded) <= 20))
        off.push(`${name}: ${measured.toFixed(1)} ms, table ${recorded}`);
      // Mono: the set is small enough to bundle whole.
      if (format.numberOfChannels !== 1) off.push(`${name}: ${format.numberOfChannels} channels`);
    }
    expect(off).toEqual([]);
  });

  it('hold the new-ticket chime that is played once outside the pool', () => {
    expect(existsSync(join(folder, NEW_TICKET_SOUND_FILE))).toBe(true);
  });
});
