import { ReplyDecodeError } from '../../src/json/generic_reply_data';
import { RecordReadError } from '../../src/json/record_read_error';
import type { PlatformHttpReply } from '../../src/platform/platform_http';
import type { SqlitePort } from '../../src/platform/sqlite';
import { Database } from '../../src/platform/sqlite_database';
import type { StoredSyncReply, TakeawaySyncStorePort } from '../../src/platform/takeaway_sync_store';
import {
  storedSyncReplyOf,
  TAKEAWAY_DATABASE_FILE,
  writeSyncedList,
} from '../../src/sql_lite/takeaway_database';
import { KesuReply } from '../../src/web_service/kesu_reply';
import { parseTakeawayList } from '../../src/web_service/takeaway/parse_takeaway_list';
import type { KeptReplies } from './kept_replies';

/**
 * Stores takeaway list replies that the platform HTTP port kept, through the host's own SQLite
 * connection to the file the app opened, with the app's decoding, record and transaction: the
 * page only names the reply.
 */
export class TakeawaySyncStoreHost implements TakeawaySyncStorePort {
  constructor(
    private readonly sqlite: SqlitePort,
    private readonly kept: Pick<KeptReplies, 'take'>,
  ) {}

  async storeSyncReply(restUrlId: string, keptId: string): Promise<StoredSyncReply | null> {
    const reply = this.kept.take(keptId);
    const orders = reply === undefined ? null : ordersOf(reply);
    if (orders === null) return null;
    const handle = await this.sqlite.open(TAKEAWAY_DATABASE_FILE);
    const batch = new Database(this.sqlite, TAKEAWAY_DATABASE_FILE, handle).batch();
    writeSyncedList(batch, restUrlId, orders);
    return storedSyncReplyOf(orders, await batch.commit());
  }
}

/** The orders of a success reply; null for any other (the page reports those). */
function ordersOf(reply: PlatformHttpReply) {
  try {
    const envelope = parseTakeawayList(new KesuReply(reply).text());
    return envelope.returnCode === 0 && envelope.payload != null ? envelope.payload : null;
  } catch (error) {
    if (error instanceof ReplyDecodeError || error instanceof RecordReadError) return null;
    throw error;
  }
}
