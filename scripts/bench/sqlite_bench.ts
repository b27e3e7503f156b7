import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createSqliteHost } from '../../host/ports/sqlite_host';
import { openDatabase } from '../../src/platform/sqlite_database';

const ROWS = 10_000;
const TARGET_MS = 100;

const TICKET =
  'CREATE TABLE TICKET (id TEXT PRIMARY KEY,restUrlId TEXT,tableSize INTEGER,tableType TEXT,ticketLabel TEXT,' +
  'ticketNum INTEGER,status TEXT,timeSessionId TEXT,mobile TEXT,channel TEXT,callTime INTEGER,substitute INTEGER,' +
  'sequence INTEGER,hiddenTableType TEXT,updateTimestamp INTEGER,createTimestamp INTEGER,checkInTimestamp INTEGER,' +
  'substituteTimestamp INTEGER,selectTagList TEXT,encryptedString TEXT)';

/** A ticket list download: ten thousand full rows written as one batch, through the app's database wrapper. */
export async function benchSqliteBatchInsert(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'sqlite-bench-'));
  const host = createSqliteHost({ directory });
  try {
    const database = await openDatabase(host, 'ticket.db', {
      version: 1,
      onCreate: (batch) => batch.execute(TICKET),
    });
    const now = Date.now();
    const started = performance.now();
    const batch = database.batch();
    for (let n = 0; n < ROWS; n++) {
      batch.insert(
        'TICKET',
        {
          id: `ticket-${n}`,
          restUrlId: 'shop-1',
          tableSize: 1 + (n % 8),
          tableType: 'ABCD'[n % 4] ?? 'A',
          ticketLabel: `A${n}`,
          ticketNum: n,
          status: 'WAITING',
          timeSessionId: 'session-1',
          mobile: '91234567',
          channel: 'KIOSK',
          callTime: null,
          substitute: false,
          sequence: n,
          hiddenTableType: 'ABCD'[n % 4] ?? 'A',
          updateTimestamp: now + n,
          createTimestamp: now + n,
          checkInTimestamp: null,
          substituteTimestamp: null,
          selectTagList: '[]',
          encryptedString: 'x'.repeat(32),
        },
        'replace',
      );
    }
    await batch.commit();
    const elapsed = performance.now() - started;
    const [row] = await database.rawQuery('SELECT COUNT(*) AS n FROM TICKET');
    if (row?.n !== ROWS) throw new Error(`expected ${ROWS} rows, found ${String(row?.n)}`);
    return `sqlite: ${ROWS} rows in one batch: ${elapsed.toFixed(1)} ms (target < ${TARGET_MS} ms)`;
  } finally {
    host.closeAll();
    await rm(directory, { recursive: true, force: true });
  }
}
