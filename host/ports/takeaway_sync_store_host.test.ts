/*
 * Puts a reply body among the replies a Node platform has kept, stores it by its id, and reads the
 * outcome back through the takeaway database. Database, kept replies and store belong to the
 * platform made before each test, so an id means something only there. The last test uses
 * KeptReplies alone, with a clock it moves by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MerchantTakeawayDto } from '../../src/json/merchant/merchant_takeaway_dto';
import { TakeawayDatabase } from '../../src/sql_lite/takeaway_database';
import { createNodePlatform, type NodePlatform } from '../../test-helpers/node_platform';
import { takeawayOrder } from '../../test-helpers/takeaway_fixtures';
import { KeptReplies } from './kept_replies';
import type { PlatformHttpHost } from './platform_http_host';

const JSON_TYPE: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];
const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

describe('the host’s store of takeaway sync replies', () => {
  let node: NodePlatform;
  let database: TakeawayDatabase;
  // Reaches past the port's type to the host's own kept replies, and returns the id that
  // storeSyncReply takes in place of a body.
  const keep = (body: Uint8Array, headers: [string, string][] = [JSON_TYPE]) =>
    (node.platform.platformHttp as PlatformHttpHost).kept.keep({ status: 200, headers, body });
  const stored = async () => (await database.getMerchantTakeawayList('shop-1')).map((order) => order.id);

  beforeEach(async () => {
    node = await createNodePlatform();
    database = new TakeawayDatabase(node.platform.sqlite, { syncStore: node.platform.takeawaySyncStore });
    await database.init();
  });
  afterEach(() => node.dispose());

  it('stores a success reply once, leaving out an order that does not read', async () => {
    const good = MerchantTakeawayDto.toJson(takeawayOrder({ id: 'a', updateTimestamp: 300 }));
    const keptId = keep(encode({ returnCode: 0, payload: [good, { id: 'broken' }] }));
    // The inbox's order is counted among the shop's rows: the list is not the reply alone.
    await database.insert(takeawayOrder({ id: 'inbox', updateTimestamp: 400 }));
    expect(await node.platform.takeawaySyncStore.storeSyncReply('shop-1', keptId)).toEqual({
      stored: 1,
      shopRows: 2,
    });
    expect((await stored()).sort()).toEqual(['a', 'inbox']);
    // The sync point is the reply's 300, not the 400 of the inbox's order, which is newer but was
    // inserted outside any sync.
    expect(await database.getSyncSince('shop-1')).toBe(300);
    // Taken once: the same id names nothing any more.
    expect(await node.platform.takeawaySyncStore.storeSyncReply('shop-1', keptId)).toBeNull();
  });

  it.each([
    ['a refusal', encode({ returnCode: 5, message: 'no' })],
    ['a success without payload', encode({ returnCode: 0 })],
    ['text that is not JSON', new TextEncoder().encode('<html>Internal Server Error</html>')],
  ])('stores nothing for %s', async (_, body) => {
    // ordersOf gives null in all three cases, so the store returns before it opens the database
    // file.
    expect(await node.platform.takeawaySyncStore.storeSyncReply('shop-1', keep(body))).toBeNull();
    expect(await stored()).toEqual([]);
    expect(await database.getSyncSince('shop-1')).toBe(0);
  });

  it('keeps only the newest few replies, each for a minute', () => {
    let now = 0;
    const kept = new KeptReplies({ limit: 2, keepMs: 60_000, now: () => now });
    const reply = { status: 200, headers: [JSON_TYPE], body: encode({ returnCode: 0 }) };
    // Three replies against a limit of 2: keeping the third pushes out the first.
    const [pushedOut, late, taken] = [kept.keep(reply), kept.keep(reply), kept.keep(reply)];
    expect(kept.take(pushedOut)).toBeUndefined();
    expect(kept.take(taken)).toBe(reply);
    // One millisecond past keepMs, counted from the keep at 0.
    now = 60_001;
    expect(kept.take(late)).toBeUndefined();
  });
});
