import { ReplyDecodeError } from '../../src/json/generic_reply_data';
import { RecordReadError } from '../../src/json/record_read_error';
import type { SqlitePort } from '../../src/platform/sqlite';
import { Database } from '../../src/platform/sqlite_database';
import type { ReceivedReply, TakeawaySyncStorePort } from '../../src/platform/takeaway_sync_store';
import { TAKEAWAY_DATABASE_FILE, writeSyncedList } from '../../src/sql_lite/takeaway_database';
import { replyText } from '../../src/web_service/kesu_reply';
import { parseTakeawayList } from '../../src/web_service/takeaway/parse_takeaway_list';

/**
 * Stores takeaway list replies through the host's own SQLite connection to the file the app
 * opened, with the app's decoding, record and transaction: the page only hands the reply over.
 */
export class TakeawaySyncStoreHost implements TakeawaySyncStorePort {
  constructor(private readonly sqlite: SqlitePort) {}

  async storeSyncReply(restUrlId: string, reply: ReceivedReply): Promise<number | null> {
    const orders = ordersOf(reply);
    if (orders === null) return null;
    const handle = await this.sqlite.open(TAKEAWAY_DATABASE_FILE);
    const batch = new Database(this.sqlite, TAKEAWAY_DATABASE_FILE, handle).batch();
    writeSyncedList(batch, restUrlId, orders);
    await batch.commit();
    return orders.length;
  }
}

/** The orders of a success reply; null for any other (the page reports those). */
function ordersOf(reply: ReceivedReply) {
  try {
    const envelope = parseTakeawayList(replyText(reply.contentType, reply.body));
    return envelope.returnCode === 0 && envelope.payload != null ? envelope.payload : null;
  } catch (error) {
    if (error instanceof ReplyDecodeError || error instanceof RecordReadError) return null;
    throw error;
  }
}
