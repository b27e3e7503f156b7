import { z } from 'zod/mini';
import { declarePort } from './port';

/**
 * Stores a takeaway order list reply in "takeaway.db" on the host, read there with the app's own
 * list decoding and order record, so that the page neither builds nor sends the rows of a day's
 * thousands of orders, nor sends the reply back: it names the reply that the platform HTTP port
 * kept for it (`PlatformHttpRequest.keepReply`). The host writes nothing else to the file.
 */
export interface TakeawaySyncStorePort {
  /**
   * Takes the kept reply, decodes it as the app does, and when it is a success, stores its orders
   * and moves the shop's sync mark in one transaction. Gives what was stored, or null when the
   * reply is no success (it does not decode, its return code is not 0, it has no payload) or is
   * no longer kept: nothing is stored then. A statement SQLite refuses is `failed`, and nothing
   * is stored either.
   */
  storeSyncReply(restUrlId: string, keptId: string): Promise<StoredSyncReply | null>;
}

export interface StoredSyncReply {
  /** The orders of the reply that were written. */
  readonly stored: number;
  /** The orders of the shop that the table holds after the write, counted in the same transaction. */
  readonly shopRows: number;
}

const MAX_SHOP_ID_LENGTH = 128;
const MAX_KEPT_ID_LENGTH = 64;

export const takeawaySyncStorePort = declarePort<TakeawaySyncStorePort>()({
  name: 'takeawaySyncStore',
  methods: {
    storeSyncReply: z.tuple([
      z.string().check(z.minLength(1), z.maxLength(MAX_SHOP_ID_LENGTH)),
      z.string().check(z.minLength(1), z.maxLength(MAX_KEPT_ID_LENGTH)),
    ]),
  },
  events: {},
  // A day's reply is stored in one transaction of thousands of rows.
  callTimeoutMs: { storeSyncReply: () => 120_000 },
});
