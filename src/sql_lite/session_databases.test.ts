/*
 * Runs the same tests against two database classes, for what they share: cleaning by creation time
 * and reopening an existing file. Each test gets its own node platform. Rows are written and read
 * back with raw SQL through the platform's SQLite port, so the class under test is asked only to
 * init and clean.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../test-helpers/node_platform';
import type { SqlitePort } from '../platform/sqlite';
import { QueueDatabase } from './queue_database';
import { TakeawayDatabase } from './takeaway_database';

let node: NodePlatform;

beforeEach(async () => {
  node = await createNodePlatform();
});
afterEach(async () => {
  await node.dispose();
});

async function ids(sqlite: SqlitePort, file: string, table: string): Promise<unknown[]> {
  const rows = await sqlite.rawQuery(await sqlite.open(file), `SELECT id FROM ${table} ORDER BY id`);
  return rows.map((row) => row.id);
}

describe.each([
  ['QueueDatabase', 'ticket.db', 'TICKET', (sqlite: SqlitePort) => new QueueDatabase(sqlite)],
  ['TakeawayDatabase', 'takeaway.db', 'TAKEAWAY', (sqlite: SqlitePort) => new TakeawayDatabase(sqlite)],
])('%s', (_, file, table, create) => {
  it('cleans the rows created before the cut-off, and every row with the largest 64-bit time', async () => {
    const sqlite = node.platform.sqlite;
    const database = create(sqlite);
    await database.init();
    const handle = await sqlite.open(file);
    for (const [id, createTimestamp] of [
      ['old', 1_000],
      ['new', 2_000],
    ] as const) {
      await sqlite.rawInsert(handle, `INSERT INTO ${table} (id, createTimestamp) VALUES (?, ?)`, [
        id,
        createTimestamp,
      ]);
    }
    // The cut-off itself is kept: of the rows at 1,000 and 2,000, only the first is older than
    // 2,000.
    await database.clean(2_000);
    expect(await ids(sqlite, file, table)).toEqual(['new']);
    // A bigint, because a plain number would round this value up to 2^63, one past the largest
    // signed 64-bit integer.
    await database.clean(9_223_372_036_854_775_807n);
    expect(await ids(sqlite, file, table)).toEqual([]);
  });

  it('keeps the rows of an existing file when opened again, and refuses a second init', async () => {
    const sqlite = node.platform.sqlite;
    const first = create(sqlite);
    await first.init();
    await sqlite.rawInsert(await sqlite.open(file), `INSERT INTO ${table} (id) VALUES (?)`, ['kept']);
    await create(sqlite).init();
    expect(await ids(sqlite, file, table)).toEqual(['kept']);
    // The refusal belongs to the object, not the file: another object has just opened the same
    // file without trouble.
    await expect(first.init()).rejects.toThrow('already open');
  });
});
