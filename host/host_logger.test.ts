/*
 * Gives the logger a writer that collects lines in an array, then checks the line format and the
 * length cap.
 */
import { describe, expect, it } from 'vitest';
import { createHostLogger } from './host_logger';

describe('createHostLogger', () => {
  it('writes one dated line per event and cuts a huge one', () => {
    const lines: string[] = [];
    const log = createHostLogger('mqtt', (line) => lines.push(line));

    log.warn('malformed message on shop/7/queue');
    log.error(`payload ${'z'.repeat(999_960)}`);

    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z WARN \[mqtt\] malformed message on shop\/7\/queue$/);
    // The cap counts the whole line, date and level included: 2048 characters stay, then a note of
    // how many were cut.
    expect(lines[1]).toMatch(/^.{2048}… \(\d+ more characters\)$/);
    expect(lines[1]).toContain('ERROR [mqtt] payload zzz');
    expect(lines[1]?.length).toBeLessThan(2_100);
  });
});
