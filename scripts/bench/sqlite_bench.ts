/*
 * Times a bulk insert into SQLite files in a temporary directory and returns the result as one
 * line of text. The rows are built once and reused by every round, so their making is not part of
 * the figure. Each round opens a database, times the batch alone, then counts the rows before its
 * time can matter to the result.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createSqliteHost } from '../../host/ports/sqlite_host';
import type { SqlValues } from '../../src/platform/sqlite';
import { openDatabase } from '../../src/platform/sqlite_database';

const ROWS = 10_000;
const TARGET_MS = 100;
const TABLE_TYPES = ['A', 'B', 'C', 'D'];

/**
 * The column names must match the keys that ticketRows gives its rows.
 */
const TICKET =
  'CREATE TABLE TICKET (id TEXT PRIMARY KEY,restUrlId TEXT,tableSize INTEGER,tableType TEXT,ticketLabel TEXT,' +
  'ticketNum INTEGER,status TEXT,timeSessionId TEXT,mobile TEXT,channel TEXT,callTime INTEGER,substitute INTEGER,' +
  'sequence INTEGER,hiddenTableType TEXT,updateTimestamp INTEGER,createTimestamp INTEGER,checkInTimestamp INTEGER,' +
  'substituteTimestamp INTEGER,selectTagList TEXT,encryptedString TEXT)';

/**
 * Odd, so the median is a real round: index 2 of the five sorted times.
 */
const ROUNDS = 5;

/**
 * A ticket list download: ten thousand full rows written as one batch through the app's database
 * wrapper, each round on a new file. Gives the median round, so one stall of a busy machine does not
 * decide the figure.
 */
export async function benchSqliteBatchInsert(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'sqlite-bench-'));
  const host = createSqliteHost({ directory });
  try {
    const rows = ticketRows(Date.now());
    const rounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The same ids return each round; in a fresh file none of them replaces an existing row.
      // Opening and creating the table stay outside the timing.
      const database = await openDatabase(host, `bench_${round}.db`, {
        version: 1,
        onCreate: (batch) => batch.execute(TICKET),
      });
      // The clock covers both filling the batch and committing it.
      const started = performance.now();
      const batch = database.batch();
      batch.insertRows('TICKET', rows, 'replace');
      await batch.commit();
      rounds.push(performance.now() - started);
      const [count] = await database.rawQuery('SELECT COUNT(*) AS n FROM TICKET');
      // Two rows sharing an id would collapse into one under 'replace', and this count would then
      // fall short and stop the bench.
      if (count?.n !== ROWS) throw new Error(`expected ${ROWS} rows, found ${String(count?.n)}`);
      await database.close();
    }
    const median = rounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)] ?? Number.NaN;
    return `sqlite: ${ROWS} rows in one batch: ${median.toFixed(1)} ms (target: median < ${TARGET_MS} ms)`;
  } finally {
    host.closeAll();
    // Runs after a failed round as well, so the database files do not pile up.
    await rm(directory, { recursive: true, force: true });
  }
}

/** Rows as the ticket record writes them: text, whole numbers, a flag, empty times. */
function ticketRows(now: number): SqlValues[] {
  // Values cycle with n: row 9 gets tableSize 1 + 1 = 2 and table type 'B'. The id holds n itself,
  // which keeps it unique.
  return Array.from({ length: ROWS }, (_, n) => ({
    id: `ticket-${n}`,
    restUrlId: 'shop-1',
    tableSize: 1 + (n % 8),
    tableType: TABLE_TYPES[n % TABLE_TYPES.length] ?? 'A',
    ticketLabel: `A${n}`,
    ticketNum: n,
    status: 'WAITING',
    timeSessionId: 'session-1',
    mobile: '91234567',
    channel: 'KIOSK',
    callTime: null,
    substitute: false,
    sequence: n,
    hiddenTableType: TABLE_TYPES[n % TABLE_TYPES.length] ?? 'A',
    updateTimestamp: now + n,
    createTimestamp: now + n,
    checkInTimestamp: null,
    substituteTimestamp: null,
    selectTagList: '[]',
    encryptedString: 'x'.repeat(32),
  }));
}
